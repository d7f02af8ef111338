// The dashboard's five loads: the configuration, the notifications, the health, the
// projects and the tasks. Each has its own flag and error and touches nothing else;
// none waits for another. Only the configuration asks for a login.
import { useCallback, useEffect, useRef, useState } from "react";

import {
  checkBackendHealth,
  fetchMobileConfig,
  isApiError,
  type MobileConfig,
} from "../../api/mobile";
import { fetchNotifications, type NotificationList } from "../../api/notifications";
import { fetchProjectList, type ProjectItem } from "../../api/projects";
import { fetchTaskList, type TaskItem } from "../../api/tasks";
import { notificationRecords } from "../notifications/notificationFormat";
import { taskRecords } from "../tasks/taskFormat";
import { type DashboardStatus } from "./dashboardFormat";
import { useRefresh } from "../useRefresh";

export const MESSAGES = {
  configFailed: "Portal verisi alınamadı.",
  notificationsFailed: "Bildirimler yüklenemedi.",
  projectsFailed: "Projeler yüklenemedi.",
  tasksFailed: "Görev özeti yüklenemedi.",
} as const;

function projectRecords(results: unknown): ProjectItem[] {
  if (!Array.isArray(results)) return [];
  return results.filter(
    (entry): entry is ProjectItem =>
      typeof entry === "object" && entry !== null && !Array.isArray(entry),
  );
}

function notificationListOf(value: unknown): NotificationList {
  const list =
    typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  const unread = list.unread_count;
  return {
    results: notificationRecords(list.results),
    unread_count: typeof unread === "number" && Number.isFinite(unread) ? unread : 0,
  };
}

export function useDashboard(onRequireLogin?: () => void) {
  // The loads start at the first show: their indicators show from the first draw rather
  // than the empty texts for a moment.
  const [config, setConfig] = useState<MobileConfig | null>(null);
  const [configLoading, setConfigLoading] = useState(true);
  const [configError, setConfigError] = useState<string | null>(null);
  const [status, setStatus] = useState<DashboardStatus>("unknown");
  const [notifications, setNotifications] = useState<NotificationList | null>(null);
  const [notificationsLoading, setNotificationsLoading] = useState(true);
  const [notificationsError, setNotificationsError] = useState<string | null>(null);
  const [projects, setProjects] = useState<ProjectItem[]>([]);
  const [projectsLoading, setProjectsLoading] = useState(true);
  const [projectsError, setProjectsError] = useState<string | null>(null);
  const [tasks, setTasks] = useState<TaskItem[]>([]);
  const [tasksLoading, setTasksLoading] = useState(true);
  const [tasksError, setTasksError] = useState<string | null>(null);

  // The shell may hand a new callback on each render.
  const loginCallback = useRef(onRequireLogin);
  useEffect(() => {
    loginCallback.current = onRequireLogin;
  }, [onRequireLogin]);

  const loadConfig = useCallback(async () => {
    setConfigLoading(true);
    try {
      setConfig(await fetchMobileConfig());
      setConfigError(null);
    } catch (error) {
      // The configuration shown before stays.
      if (isApiError(error) && error.requiresAuth) {
        loginCallback.current?.();
        setConfigError(error.message);
      } else {
        setConfigError(MESSAGES.configFailed);
      }
    } finally {
      setConfigLoading(false);
    }
  }, []);

  const loadNotifications = useCallback(async () => {
    setNotificationsLoading(true);
    try {
      setNotifications(notificationListOf(await fetchNotifications()));
      setNotificationsError(null);
    } catch (error) {
      console.warn("Bildirimler yüklenemedi", error);
      setNotificationsError(MESSAGES.notificationsFailed);
      setNotifications(null);
    } finally {
      setNotificationsLoading(false);
    }
  }, []);

  const loadHealth = useCallback(async () => {
    try {
      setStatus(await checkBackendHealth());
    } catch {
      setStatus("error");
    }
  }, []);

  const loadProjects = useCallback(async () => {
    setProjectsLoading(true);
    try {
      const list = await fetchProjectList();
      setProjects(projectRecords(list?.results));
      setProjectsError(null);
    } catch (error) {
      console.warn("Projeler yüklenemedi", error);
      setProjectsError(MESSAGES.projectsFailed);
      setProjects([]);
    } finally {
      setProjectsLoading(false);
    }
  }, []);

  const loadTasks = useCallback(async () => {
    setTasksLoading(true);
    try {
      const list = await fetchTaskList();
      setTasks(taskRecords(list?.results));
      setTasksError(null);
    } catch (error) {
      console.warn("Görev özeti yüklenemedi", error);
      setTasksError(MESSAGES.tasksFailed);
      setTasks([]);
    } finally {
      setTasksLoading(false);
    }
  }, []);

  /** All five at once, in this order; settles when the last has ended. */
  const reloadAll = useCallback(
    () =>
      Promise.all([loadConfig(), loadNotifications(), loadHealth(), loadProjects(), loadTasks()]),
    [loadConfig, loadNotifications, loadHealth, loadProjects, loadTasks],
  );

  const { refreshing, refresh } = useRefresh(reloadAll);

  // The first loads start once the first commit is done.
  useEffect(() => {
    void Promise.resolve().then(reloadAll);
  }, [reloadAll]);

  return {
    config,
    configLoading,
    configError,
    refreshing,
    status,
    notifications,
    notificationsLoading,
    notificationsError,
    projects,
    projectsLoading,
    projectsError,
    tasks,
    tasksLoading,
    tasksError,
    loadConfig,
    loadNotifications,
    loadHealth,
    loadProjects,
    loadTasks,
    reloadAll,
    refresh,
  };
}

export type DashboardState = ReturnType<typeof useDashboard>;
