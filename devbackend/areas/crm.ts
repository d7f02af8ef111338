// Placeholder: the CRM area (customers, orders, payments, productions) comes here.
import { type Area } from "../kit";

export const crmArea: Area = () => {};
