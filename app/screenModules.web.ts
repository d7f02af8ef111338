// The screens the shell shows, for the web build: their code is one script of its own
// (screenModules.bundle.ts), fetched when the first screen is shown, so that the portal
// selection needs only the shell's script. The shell shows them under a Suspense boundary.
// Once the page has started and is idle, the script is fetched ahead of the first screen.
import { lazy, type ComponentType } from "react";

import type * as ScreenModule from "./screenModules.bundle";

type Screens = typeof ScreenModule;

let screens: Promise<Screens> | null = null;

function loadScreens(): Promise<Screens> {
  screens ??= import("./screenModules.bundle");
  return screens;
}

/** A screen whose module is loaded on its first render; later renders use it at once. */
function onDemand<Props extends object>(
  pick: (module: Screens) => ComponentType<Props>,
): ComponentType<Props> {
  return lazy(() => loadScreens().then((module) => ({ default: pick(module) })));
}

export const CrmCoreScreen = onDemand((module) => module.CrmCoreScreen);
export const CustomerPortalScreen = onDemand((module) => module.CustomerPortalScreen);
export const DashboardScreen = onDemand((module) => module.DashboardScreen);
export const InventoryScreen = onDemand((module) => module.InventoryScreen);
export const ManagementScreen = onDemand((module) => module.ManagementScreen);
export const NotificationsScreen = onDemand((module) => module.NotificationsScreen);
export const ProjectsScreen = onDemand((module) => module.ProjectsScreen);
export const TasksScreen = onDemand((module) => module.TasksScreen);

// The first idle time after the start, or three seconds at the latest.
if (typeof requestIdleCallback === "function") {
  requestIdleCallback(() => void loadScreens().catch(() => {}), { timeout: 3000 });
}
