// Notifications of the management back end: the list, marking one as read and marking
// all. Each operation asks the versioned API first and, when that fails for any reason,
// the older endpoint of the same path under the API base URL; when both fail the caller
// gets the first attempt's error.
import { buildApiUrl, getEndpointConfig } from "../config/endpoints";
import { httpRequest } from "./http";
import { asObject } from "./jsonRequest";
import { isLegacySuccess, parseJsonOrNull } from "./legacy";
import { recordPath, type RecordId } from "./recordPath";
import { ensureCsrfToken, managementSite, requestV1 } from "./request";

/** A notification as the back end sends it; other members come along untouched. */
export interface NotificationItem {
  id?: RecordId | null;
  title?: string | null;
  message?: string | null;
  /** Shown in place of an empty `message`. */
  body?: string | null;
  /** Unread while missing, null or empty text. */
  read_at?: unknown;
  [member: string]: unknown;
}

export interface NotificationList {
  results: NotificationItem[];
  unread_count: number;
}

/** Read once `read_at` is set: present, not null and not empty text. */
export function isNotificationRead(notification: unknown): boolean {
  const readAt = asObject(notification)?.read_at;
  return readAt !== undefined && readAt !== null && readAt !== "";
}

function countUnread(results: readonly unknown[]): number {
  return results.filter((item) => !isNotificationRead(item)).length;
}

/** Any body as a NotificationList: a bare list, `results` or `notifications`, or nothing. */
export function normalizeNotifications(body: unknown): NotificationList {
  if (Array.isArray(body)) {
    return { results: body as NotificationItem[], unread_count: countUnread(body) };
  }
  const record = asObject(body);
  if (record === null) return { results: [], unread_count: 0 };
  const list = Array.isArray(record.results)
    ? record.results
    : Array.isArray(record.notifications)
      ? record.notifications
      : [];
  const unread = record.unread_count;
  return {
    results: list as NotificationItem[],
    unread_count: typeof unread === "number" ? unread : countUnread(list),
  };
}

const NOTIFICATIONS = "/notifications/";

function markOnePath(id: RecordId): string {
  return recordPath(NOTIFICATIONS, id, "read/");
}

const MARK_ALL = `${NOTIFICATIONS}read-all/`;

/** The older list; throws when its answer is no success of its own. */
async function fetchLegacyNotifications(): Promise<NotificationList> {
  const answer = await httpRequest(buildApiUrl(NOTIFICATIONS), {
    method: "GET",
    headers: { Accept: "application/json" },
  });
  if (!isLegacySuccess(answer)) throw new Error(`older list answered ${answer.status}`);
  return normalizeNotifications(parseJsonOrNull(answer.text));
}

/** An older mark request: a POST without a body, with the shared CSRF token when there is one. */
async function postLegacyNotification(path: string): Promise<void> {
  const { API_ORIGIN, API_REFERER } = getEndpointConfig();
  const token = await ensureCsrfToken();
  const headers: Record<string, string> = {
    Accept: "application/json",
    Origin: API_ORIGIN,
    Referer: API_REFERER,
  };
  if (token !== null) headers["X-CSRFToken"] = token;
  const answer = await httpRequest(buildApiUrl(path), { method: "POST", headers });
  // A token from before a login is refused: the next state-changing request gets a new one.
  if (answer.status === 403 && token !== null) managementSite.tokens.forget(token);
  if (!isLegacySuccess(answer)) throw new Error(`older mark answered ${answer.status}`);
}

export async function fetchNotifications(): Promise<NotificationList> {
  try {
    return normalizeNotifications(
      await requestV1(NOTIFICATIONS, undefined, "Bildirimler alınamadı"),
    );
  } catch (firstError) {
    try {
      return await fetchLegacyNotifications();
    } catch {
      throw firstError;
    }
  }
}

async function markWithFallback(path: string, fallbackMessage: string): Promise<void> {
  try {
    await requestV1(path, { method: "POST" }, fallbackMessage);
  } catch (firstError) {
    try {
      await postLegacyNotification(path);
    } catch {
      throw firstError;
    }
  }
}

export async function markNotificationRead(id: RecordId): Promise<void> {
  await markWithFallback(markOnePath(id), "Bildirim okunamadı");
}

export async function markAllNotificationsRead(): Promise<void> {
  await markWithFallback(MARK_ALL, "Bildirimler okunamadı");
}
