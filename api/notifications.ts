// Notifications of the management back end: the list, marking one as read and marking
// all. Each operation asks the versioned API first and, when that fails for any reason,
// the older endpoint of the same path under the API base URL; when both fail the caller
// gets the first attempt's error, unless only the older answer asks for a login. Both
// attempts share one time limit, and a versioned attempt that ran out of time ends the
// call.
import { buildApiUrl, getEndpointConfig } from "../config/endpoints";
import { httpRequest, withinTime, type Deadline } from "./http";
import { asObject } from "./jsonRequest";
import { isLegacySuccess, parseJsonOrNull, withOlderFallback } from "./legacy";
import { recordPath, type RecordId } from "./recordPath";
import { ensureCsrfToken, loginRedirectError, managementSite, requestV1 } from "./request";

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
    // A number too large for JSON's reader (1e400) is no count.
    unread_count:
      typeof unread === "number" && Number.isFinite(unread) ? unread : countUnread(list),
  };
}

const NOTIFICATIONS = "/notifications/";

function markOnePath(id: RecordId): string {
  return recordPath(NOTIFICATIONS, id, "read/");
}

const MARK_ALL = `${NOTIFICATIONS}read-all/`;

/**
 * The older list; throws when its answer is no success of its own, with a login need
 * when a redirect took it to the login page. A 2xx body that is not JSON (an HTML page
 * answered for itself) is an empty list.
 */
async function fetchLegacyNotifications(
  deadline: Deadline,
  fallbackMessage: string,
): Promise<NotificationList> {
  const answer = await httpRequest(buildApiUrl(NOTIFICATIONS), {
    method: "GET",
    headers: { Accept: "application/json" },
    timeoutMs: deadline.remaining(),
  });
  if (answer.loginRedirect) throw loginRedirectError(answer.status, fallbackMessage);
  if (!isLegacySuccess(answer)) throw new Error(`older list answered ${answer.status}`);
  return normalizeNotifications(parseJsonOrNull(answer.text));
}

/**
 * An older mark request: a POST without a body, with the shared CSRF token when there is
 * one. Any 2xx answer reached without a redirect has marked, whatever its body.
 */
async function postLegacyNotification(
  path: string,
  deadline: Deadline,
  fallbackMessage: string,
): Promise<void> {
  const { API_ORIGIN, API_REFERER } = getEndpointConfig();
  const token = await withinTime(ensureCsrfToken(), deadline.remaining());
  const headers: Record<string, string> = {
    Accept: "application/json",
    Origin: API_ORIGIN,
    Referer: API_REFERER,
  };
  if (token !== null) headers["X-CSRFToken"] = token;
  const answer = await httpRequest(buildApiUrl(path), {
    method: "POST",
    headers,
    timeoutMs: deadline.remaining(),
  });
  // A token from before a login is refused: the next state-changing request gets a new one.
  if (answer.status === 403 && token !== null) managementSite.tokens.forget(token);
  if (answer.loginRedirect) throw loginRedirectError(answer.status, fallbackMessage);
  if (!isLegacySuccess(answer)) throw new Error(`older mark answered ${answer.status}`);
}

export async function fetchNotifications(): Promise<NotificationList> {
  const fallbackMessage = "Bildirimler alınamadı";
  return withOlderFallback(
    async (deadline) =>
      normalizeNotifications(
        await requestV1(NOTIFICATIONS, { timeoutMs: deadline.remaining() }, fallbackMessage),
      ),
    (deadline) => fetchLegacyNotifications(deadline, fallbackMessage),
  );
}

async function markWithFallback(path: string, fallbackMessage: string): Promise<void> {
  await withOlderFallback(
    async (deadline) => {
      await requestV1(path, { method: "POST", timeoutMs: deadline.remaining() }, fallbackMessage);
    },
    (deadline) => postLegacyNotification(path, deadline, fallbackMessage),
  );
}

export async function markNotificationRead(id: RecordId): Promise<void> {
  await markWithFallback(markOnePath(id), "Bildirim okunamadı");
}

export async function markAllNotificationsRead(): Promise<void> {
  await markWithFallback(MARK_ALL, "Bildirimler okunamadı");
}
