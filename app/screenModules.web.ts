// The screens the shell shows, for the web build: each screen's code is a script of its
// own (the CRM and inventory screens share one), fetched when the screen is first shown,
// so that the portal selection needs only the shell's. The shell shows them under a
// Suspense boundary, inside a boundary that offers to retry a failed load. Code that two
// of these scripts share goes into a script that the page loads at its start: screens
// that share much are loaded together instead.
import { onDemand } from "./onDemand";

export const CrmCoreScreen = onDemand(() =>
  import("./recordScreens").then((module) => module.CrmCoreScreen),
);
export const CustomerPortalScreen = onDemand(() =>
  import("../screens/customer/CustomerPortalScreen").then((module) => module.CustomerPortalScreen),
);
export const DashboardScreen = onDemand(() =>
  import("../screens/dashboard/DashboardScreen").then((module) => module.DashboardScreen),
);
export const InventoryScreen = onDemand(() =>
  import("./recordScreens").then((module) => module.InventoryScreen),
);
export const ManagementScreen = onDemand(() =>
  import("../screens/management/ManagementScreen").then((module) => module.ManagementScreen),
);
export const NotificationsScreen = onDemand(() =>
  import("../screens/notifications/NotificationsScreen").then(
    (module) => module.NotificationsScreen,
  ),
);
export const ProjectsScreen = onDemand(() =>
  import("../screens/projects/ProjectsScreen").then((module) => module.ProjectsScreen),
);
export const TasksScreen = onDemand(() =>
  import("../screens/tasks/TasksScreen").then((module) => module.TasksScreen),
);
