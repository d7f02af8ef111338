// The screens the shell shows, with what only they lead to, as one module. A device build
// takes them from here with the shell (screenModules.ts); the web build loads this module
// as one script of its own, once the page is idle after its start or when the first screen
// is shown (screenModules.web.ts), so that the page starts with the shell's script alone:
// screens loaded as scripts of their own would put the code they share into a script that
// the page loads at its start. Besides the screens: the login dialog (only a screen asks
// for a login) and the push registration (it has nothing to show).
export { initPushService } from "../api/push";
export { CrmCoreScreen } from "../screens/crm/CrmCoreScreen";
export { CustomerPortalScreen } from "../screens/customer/CustomerPortalScreen";
export { DashboardScreen } from "../screens/dashboard/DashboardScreen";
export { InventoryScreen } from "../screens/inventory/InventoryScreen";
export { ManagementScreen } from "../screens/management/ManagementScreen";
export { NotificationsScreen } from "../screens/notifications/NotificationsScreen";
export { ProjectsScreen } from "../screens/projects/ProjectsScreen";
export { TasksScreen } from "../screens/tasks/TasksScreen";
export { PanelLogin } from "./PanelLogin";
