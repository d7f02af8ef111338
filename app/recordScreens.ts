// The CRM and inventory screens, which the web build loads as one script: they share
// the list, editor and record helpers, which would otherwise go into a script that
// every page loads at its start.
export { CrmCoreScreen } from "../screens/crm/CrmCoreScreen";
export { InventoryScreen } from "../screens/inventory/InventoryScreen";
