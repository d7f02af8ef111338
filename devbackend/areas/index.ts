// Every area of the local back end, registered in this order.
import { type Area } from "../kit";
import { crmArea } from "./crm";
import { customerArea } from "./customer";
import { mobileArea } from "./mobile";
import { operationsArea } from "./operations";

export const areas: Area[] = [mobileArea, customerArea, crmArea, operationsArea];
