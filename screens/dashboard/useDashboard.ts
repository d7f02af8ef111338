// The dashboard's five loads, one section each: the configuration, the notifications, the
// health, the projects and the tasks. Each has its own loading flag and error and touches
// nothing else; none waits for another, and the newest run of each wins. Only the
// configuration asks for a login and keeps what it showed before; the other sections empty
// on a failure and show their own text whatever the back end said.
import { useCallback } from "react";

import { checkBackendHealth, fetchMobileConfig, type MobileConfig } from "../../api/mobile";
import { fetchNotifications, type NotificationList } from "../../api/notifications";
import { fetchProjectList, type ProjectItem } from "../../api/projects";
import { fetchTaskList, type TaskItem } from "../../api/tasks";
import { notificationRecords } from "../notifications/notificationFormat";
import { taskRecords } from "../tasks/taskFormat";
import { failureText, isLoginRequired } from "../errorText";
import { asRecord } from "../recordText";
import { useLoad, type Load } from "../useLoad";
import { useRefresh } from "../useRefresh";
import { type DashboardStatus } from "./dashboardFormat";

export const MESSAGES = {
  configFailed: "Portal verisi alınamadı.",
  notificationsFailed: "Bildirimler yüklenemedi.",
  projectsFailed: "Projeler yüklenemedi.",
  tasksFailed: "Görev özeti yüklenemedi.",
} as const;

/** What the panel reads of a section: its data, its state and its own reload. */
export type DashboardSection<T> = Pick<
  Load<T>,
  "data" | "loading" | "error" | "loginRequired" | "load"
>;

export interface DashboardSections {
  config: DashboardSection<MobileConfig | null>;
  notifications: DashboardSection<NotificationList | null>;
  health: DashboardSection<DashboardStatus>;
  projects: DashboardSection<ProjectItem[]>;
  tasks: DashboardSection<TaskItem[]>;
}

function projectRecords(results: unknown): ProjectItem[] {
  if (!Array.isArray(results)) return [];
  return results.filter((entry): entry is ProjectItem => asRecord(entry) !== null);
}

function notificationListOf(value: unknown): NotificationList {
  const list = asRecord(value) ?? {};
  const unread = list.unread_count;
  return {
    results: notificationRecords(list.results),
    unread_count: typeof unread === "number" && Number.isFinite(unread) ? unread : 0,
  };
}

const loadConfig = () => fetchMobileConfig();
const loadNotifications = async () => notificationListOf(await fetchNotifications());
/** The probe does not fail; should it, the back end reads as not reachable. */
const loadHealth = () => checkBackendHealth().catch((): DashboardStatus => "error");
const loadProjects = async () => projectRecords((await fetchProjectList())?.results);
const loadTasks = async () => taskRecords((await fetchTaskList())?.results);

const noProjects = (): ProjectItem[] => [];
const noTasks = (): TaskItem[] => [];

export function useDashboard(onRequireLogin?: () => void) {
  // Declared in this order, the five first loads start in it: configuration,
  // notifications, health, projects, tasks.
  const config: Load<MobileConfig | null> = useLoad(loadConfig, {
    initial: null,
    fallback: MESSAGES.configFailed,
    wording: "fallback",
    warning: "Portal verisi alınamadı",
    onLoginRequired: onRequireLogin,
    // A needed login is told in the back end's words (the login page's message); any other
    // failure in the screen's own.
    onError: (failure) => {
      if (isLoginRequired(failure)) {
        config.setError(failureText(failure, MESSAGES.configFailed, "message"));
      }
    },
  });
  const notifications = useLoad(loadNotifications, {
    initial: null,
    fallback: MESSAGES.notificationsFailed,
    wording: "fallback",
    warning: "Bildirimler yüklenemedi",
    onFailure: "empty",
  });
  const health = useLoad<DashboardStatus>(loadHealth, {
    initial: "unknown",
    // Never shown: a failed probe reads as "error".
    fallback: "Backend kontrolü başarısız.",
    warning: "Backend kontrolü başarısız",
  });
  const projects = useLoad(loadProjects, {
    initial: noProjects,
    fallback: MESSAGES.projectsFailed,
    wording: "fallback",
    warning: "Projeler yüklenemedi",
    onFailure: "empty",
  });
  const tasks = useLoad(loadTasks, {
    initial: noTasks,
    fallback: MESSAGES.tasksFailed,
    wording: "fallback",
    warning: "Görev özeti yüklenemedi",
    onFailure: "empty",
  });

  const { load: reloadConfig } = config;
  const { load: reloadNotifications } = notifications;
  const { load: reloadHealth } = health;
  const { load: reloadProjects } = projects;
  const { load: reloadTasks } = tasks;

  /** All five at once, in this order; settles when the last has ended. */
  const reloadAll = useCallback(
    () =>
      Promise.all([
        reloadConfig(),
        reloadNotifications(),
        reloadHealth(),
        reloadProjects(),
        reloadTasks(),
      ]),
    [reloadConfig, reloadNotifications, reloadHealth, reloadProjects, reloadTasks],
  );
  const { refreshing, refresh } = useRefresh(reloadAll);

  const sections: DashboardSections = { config, notifications, health, projects, tasks };
  return { sections, refreshing, refresh, reloadAll };
}
