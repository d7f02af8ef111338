// The texts and the rows of the notifications screen.
import { isNotificationRead, type NotificationItem } from "../../api/notifications";

/** The rows shown at most. */
export const NOTIFICATION_ROW_LIMIT = 12;

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** The title, or "Bildirim" when it is empty. */
export function notificationTitle(item: NotificationItem): string {
  const title = text(item.title);
  return title === "" ? "Bildirim" : title;
}

/** The message, else the body, else "—". */
export function notificationText(item: NotificationItem): string {
  const message = text(item.message);
  if (message !== "") return message;
  const body = text(item.body);
  return body === "" ? "—" : body;
}

/** The notifications of a list; entries that are no record are left out. */
export function notificationRecords(results: unknown): NotificationItem[] {
  if (!Array.isArray(results)) return [];
  return results.filter(
    (entry): entry is NotificationItem =>
      typeof entry === "object" && entry !== null && !Array.isArray(entry),
  );
}

/** The unread ones when the switch is on, else all, in the order received; twelve at most. */
export function visibleNotifications(
  items: readonly NotificationItem[],
  onlyUnread: boolean,
): NotificationItem[] {
  const kept = onlyUnread ? items.filter((item) => !isNotificationRead(item)) : items;
  return kept.slice(0, NOTIFICATION_ROW_LIMIT);
}

/** The error's own message when it is not blank (shown as it came), else the fallback. */
export function markErrorText(error: unknown, fallback: string): string {
  const message =
    typeof error === "object" && error !== null ? (error as { message?: unknown }).message : null;
  return typeof message === "string" && message.trim() !== "" ? message : fallback;
}
