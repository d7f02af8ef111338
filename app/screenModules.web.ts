// The screens the shell shows, the login dialog and the push registration, for the web
// build: their code is one script of its own (screenModules.bundle.ts), fetched once the
// page has started and is idle, or when the first screen is shown if that comes first, so
// that the portal selection needs only the shell's script. Screens loaded as scripts of
// their own would put the code they share into a script that the page loads at its start.
// The shell shows the screens under a Suspense boundary, inside a boundary that offers to
// retry a failed load. The login dialog is drawn once the script is in: only a screen asks
// for a login, so by then it opens at once. The push registration waits for the script
// too (the web build registers no token, and the script is not fetched for it).
import { createElement, useEffect, useSyncExternalStore, type ComponentType } from "react";

import { onDemand } from "./onDemand";
import type { PanelLoginProps } from "./PanelLogin";
import type * as ScreenModule from "./screenModules.bundle";

type Screens = typeof ScreenModule;

let screens: Promise<Screens> | null = null;
let arrived: Screens | null = null;
const arrivalListeners = new Set<() => void>();

function loadScreens(): Promise<Screens> {
  if (screens === null) {
    const loading = import("./screenModules.bundle");
    screens = loading;
    loading.then(
      (module) => {
        arrived = module;
        for (const listener of [...arrivalListeners]) listener();
      },
      // A failed fetch is forgotten, so that "Tekrar dene" fetches the script again.
      () => {
        if (screens === loading) screens = null;
      },
    );
  }
  return screens;
}

function onArrival(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => arrivalListeners.delete(listener);
}

const arrivedScreens = () => arrived;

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

/** The login dialog, nothing until the script is in; asked for before that, it fetches it. */
export function PanelLogin(props: PanelLoginProps) {
  const module = useSyncExternalStore(onArrival, arrivedScreens, arrivedScreens);
  const { visible } = props;
  // A failed fetch leaves the dialog closed; the next time it is asked for fetches again.
  useEffect(() => {
    if (visible && module === null) loadScreens().catch(() => {});
  }, [visible, module]);
  return module === null ? null : createElement(module.PanelLogin, props);
}

/** Registers for push once the script is in. */
export function initPushService(): Promise<void> {
  if (arrived !== null) return arrived.initPushService();
  return new Promise((resolve, reject) => {
    const stop = onArrival(() => {
      stop();
      arrived?.initPushService().then(resolve, reject);
    });
  });
}

// The first idle time after the start, or three seconds at the latest.
if (typeof requestIdleCallback === "function") {
  requestIdleCallback(() => void loadScreens().catch(() => {}), { timeout: 3000 });
}
