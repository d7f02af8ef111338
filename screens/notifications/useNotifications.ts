// The notifications screen's state: the list and its unread count, the load, and the two
// markings with the id being marked and the mark-all busy flag.
import { useCallback, useEffect, useRef, useState } from "react";

import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  type NotificationItem,
} from "../../api/notifications";
import { markErrorText, notificationRecords } from "./notificationFormat";
import { useRefresh } from "../useRefresh";

export const LOAD_ERROR = "Bildirimler yüklenemedi.";

export function useNotifications(onUnreadChange?: (count: number) => void) {
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [unread, setUnread] = useState(0);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [onlyUnread, setOnlyUnread] = useState(false);
  // Only one id is held: a second "Okundu" moves the mark; the first marking to end clears it.
  const [markingId, setMarkingId] = useState<unknown>(null);
  const [markingAll, setMarkingAll] = useState(false);

  const unreadCallback = useRef(onUnreadChange);
  useEffect(() => {
    unreadCallback.current = onUnreadChange;
  }, [onUnreadChange]);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const list = await fetchNotifications();
      const count = typeof list?.unread_count === "number" ? list.unread_count : 0;
      setItems(notificationRecords(list?.results));
      setUnread(count);
      unreadCallback.current?.(count);
      setError(null);
    } catch (failure) {
      console.warn("Bildirimler yüklenemedi", failure);
      setError(LOAD_ERROR);
      setUnread(0);
      unreadCallback.current?.(0);
    } finally {
      setLoading(false);
    }
  }, []);

  const { refreshing, refresh } = useRefresh(load);

  const markOne = useCallback(
    async (item: NotificationItem) => {
      const id = item.id;
      setMarkingId(id);
      try {
        // A notification without a usable id has no address to mark.
        if (typeof id !== "number" && typeof id !== "string") throw new Error("");
        await markNotificationRead(id);
      } catch (failure) {
        console.warn("Bildirim okundu yapılamadı", failure);
        setError(markErrorText(failure, "Bildirim güncellenemedi."));
        setMarkingId(null);
        return;
      }
      await load();
      setMarkingId(null);
    },
    [load],
  );

  const markAll = useCallback(async () => {
    setMarkingAll(true);
    try {
      await markAllNotificationsRead();
    } catch (failure) {
      console.warn("Tüm bildirimler okundu yapılamadı", failure);
      setError(markErrorText(failure, "Bildirimler güncellenemedi."));
      setMarkingAll(false);
      return;
    }
    await load();
    setMarkingAll(false);
  }, [load]);

  return {
    items,
    unread,
    loading,
    error,
    refreshing,
    onlyUnread,
    setOnlyUnread,
    markingId,
    markingAll,
    load,
    refresh,
    markOne,
    markAll,
  };
}
