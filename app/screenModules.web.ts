// The screens the shell shows, for the web build: their code is one script of its own
// (screenModules.bundle.ts), fetched when the first screen is shown, so that the portal
// selection needs only the shell's script. Screens loaded as scripts of their own would
// put the code they share into a script that the page loads at its start. The shell shows
// them under a Suspense boundary, inside a boundary that offers to retry a failed load.
// Once the page has started and is idle, the script is fetched ahead of the first screen.
import type { ComponentType } from "react";

import { onDemand } from "./onDemand";
import type * as ScreenModule from "./screenModules.bundle";

type Screens = typeof ScreenModule;

let screens: Promise<Screens> | null = null;

function loadScreens(): Promise<Screens> {
  if (screens === null) {
    const loading = import("./screenModules.bundle");
    screens = loading;
    // A failed fetch is forgotten, so that "Tekrar dene" fetches the script again.
    loading.catch(() => {
      if (screens === loading) screens = null;
    });
  }
  return screens;
}

function screen<Props extends object>(
  pick: (module: Screens) => ComponentType<Props>,
): ComponentType<Props> {
  return onDemand(() => loadScreens().then(pick));
}

export const CrmCoreScreen = screen((module) => module.CrmCoreScreen);
export const CustomerPortalScreen = screen((module) => module.CustomerPortalScreen);
export const DashboardScreen = screen((module) => module.DashboardScreen);
export const InventoryScreen = screen((module) => module.InventoryScreen);
export const ManagementScreen = screen((module) => module.ManagementScreen);
export const NotificationsScreen = screen((module) => module.NotificationsScreen);
export const ProjectsScreen = screen((module) => module.ProjectsScreen);
export const TasksScreen = screen((module) => module.TasksScreen);

// The first idle time after the start, or three seconds at the latest.
if (typeof requestIdleCallback === "function") {
  requestIdleCallback(() => void loadScreens().catch(() => {}), { timeout: 3000 });
}
