// The management panel's home screen: the greeting with the back end's status, the latest
// notifications, the configuration's highlights, a task summary and the first projects,
// with shortcuts to the tasks and projects screens. It holds the sections and runs their
// loads; DashboardPanel draws them.
import { useCallback } from "react";
import { useWindowDimensions } from "react-native";

import { type LinkRecord } from "../../api/mobile";
import { Screen } from "../../ui";
import { type Theme } from "../../ui/theme";
import { useReloadOnSignal } from "../useReloadSignal";
import { DashboardPanel } from "./DashboardPanel";
import { PROJECTS_LINK, TASKS_LINK } from "./dashboardFormat";
import { useDashboard } from "./useDashboard";

export { summarizeTasks, taskStatusLabel, taskTone } from "./dashboardFormat";
export { DashboardPanel } from "./DashboardPanel";
export { StatusPill } from "./StatusPill";

export interface DashboardScreenProps {
  theme: Theme;
  /** Shows the screen that the link record leads to. */
  onOpenLink?: (link: LinkRecord) => void;
  /** Opens the web login dialog. */
  onRequireLogin?: () => void;
  /** Changes after each completed login: all five loads run once more. */
  reloadSignal?: number;
}

export function DashboardScreen({
  theme,
  onOpenLink,
  onRequireLogin,
  reloadSignal,
}: DashboardScreenProps) {
  const { width } = useWindowDimensions();
  const { sections, refreshing, refresh, reloadAll } = useDashboard(onRequireLogin);
  useReloadOnSignal(reloadSignal, () => void reloadAll());

  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const openTasks = useCallback(() => onOpenLink?.(TASKS_LINK), [onOpenLink]);
  const openProjects = useCallback(() => onOpenLink?.(PROJECTS_LINK), [onOpenLink]);

  return (
    <Screen theme={theme} scrollable={false}>
      <DashboardPanel
        theme={theme}
        width={width}
        sections={sections}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onOpenTasks={openTasks}
        onOpenProjects={openProjects}
        onRequireLogin={onRequireLogin}
      />
    </Screen>
  );
}
