// The screens the shell shows. A device build carries them all in its one bundle; the web
// build loads each on its first show (screenModules.web.ts).
export { CrmCoreScreen } from "../screens/crm/CrmCoreScreen";
export { CustomerPortalScreen } from "../screens/customer/CustomerPortalScreen";
export { DashboardScreen } from "../screens/dashboard/DashboardScreen";
export { InventoryScreen } from "../screens/inventory/InventoryScreen";
export { ManagementScreen } from "../screens/management/ManagementScreen";
export { NotificationsScreen } from "../screens/notifications/NotificationsScreen";
export { ProjectsScreen } from "../screens/projects/ProjectsScreen";
export { TasksScreen } from "../screens/tasks/TasksScreen";
