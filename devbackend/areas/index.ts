// Every area of the local back end, registered in this order.
import { type Area } from "../kit";
import { authArea } from "./auth";
import { crmArea } from "./crm";
import { customerArea } from "./customer";
import { mobileArea } from "./mobile";
import { operationsArea } from "./operations";
import { productsArea } from "./products";

export const areas: Area[] = [
  mobileArea,
  authArea,
  customerArea,
  crmArea,
  operationsArea,
  productsArea,
];
