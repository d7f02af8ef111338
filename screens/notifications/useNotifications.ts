// The notifications screen's state: the list and its unread count, the load, and the two
// markings with the id being marked and the mark-all busy flag. The newest load sets the
// list and the count: a reload after an earlier "Okundu" that answers last is dropped.
import { useCallback, useRef, useState } from "react";

import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  type NotificationItem,
} from "../../api/notifications";
import { isLoginRequired } from "../errorText";
import { useLoad } from "../useLoad";
import { markErrorText, notificationRecords } from "./notificationFormat";

export const LOAD_ERROR = "Bildirimler yüklenemedi.";

interface NotificationsData {
  items: NotificationItem[];
  unread: number;
}

async function loadNotifications(): Promise<NotificationsData> {
  const list = await fetchNotifications();
  return {
    items: notificationRecords(list?.results),
    unread: typeof list?.unread_count === "number" ? list.unread_count : 0,
  };
}

export function useNotifications(onUnreadChange?: (count: number) => void) {
  const [onlyUnread, setOnlyUnread] = useState(false);
  // Only one id is held: a second "Okundu" moves the mark; the first marking to end clears
  // it. The ref holds the same id for presses that come before the next draw.
  const [markingId, setMarkingId] = useState<unknown>(null);
  const markingRef = useRef<unknown>(null);
  const [markingAll, setMarkingAll] = useState(false);
  const markingAllRef = useRef(false);
  // Whether the error shown, a load's or a marking's, came from an answer asking for a login.
  const [needsLogin, setNeedsLogin] = useState(false);

  const list = useLoad(loadNotifications, {
    initial: { items: [], unread: 0 },
    fallback: LOAD_ERROR,
    wording: "fallback",
    warning: "Bildirimler yüklenemedi",
    onData: (data) => {
      setNeedsLogin(false);
      onUnreadChange?.(data.unread);
    },
    // The rows stay; the count drops to 0.
    onError: (failure) => {
      setNeedsLogin(isLoginRequired(failure));
      list.setData((current) => ({ ...current, unread: 0 }));
      onUnreadChange?.(0);
    },
  });
  const { load, setError } = list;

  const showActionError = useCallback(
    (failure: unknown, fallback: string) => {
      setError(markErrorText(failure, fallback));
      setNeedsLogin(isLoginRequired(failure));
    },
    [setError],
  );

  // Both markings resolve to whether the back end took them (the reload after them run).
  const markOne = useCallback(
    async (item: NotificationItem): Promise<boolean> => {
      const id = item.id;
      if (markingRef.current !== null && markingRef.current === id) return false;
      markingRef.current = id;
      setMarkingId(id);
      const clear = () => {
        markingRef.current = null;
        setMarkingId(null);
      };
      try {
        // A notification without a usable id has no address to mark.
        if (typeof id !== "number" && typeof id !== "string") throw new Error("");
        await markNotificationRead(id);
      } catch (failure) {
        console.warn("Bildirim okundu yapılamadı", failure);
        showActionError(failure, "Bildirim güncellenemedi.");
        clear();
        return false;
      }
      await load();
      clear();
      return true;
    },
    [load, showActionError],
  );

  const markAll = useCallback(async (): Promise<boolean> => {
    if (markingAllRef.current) return false;
    markingAllRef.current = true;
    setMarkingAll(true);
    try {
      try {
        await markAllNotificationsRead();
      } catch (failure) {
        console.warn("Tüm bildirimler okundu yapılamadı", failure);
        showActionError(failure, "Bildirimler güncellenemedi.");
        return false;
      }
      await load();
      return true;
    } finally {
      markingAllRef.current = false;
      setMarkingAll(false);
    }
  }, [load, showActionError]);

  return {
    items: list.data.items,
    unread: list.data.unread,
    loading: list.loading,
    error: list.error,
    loginRequired: list.error !== null && needsLogin,
    refreshing: list.refreshing,
    onlyUnread,
    setOnlyUnread,
    markingId,
    markingAll,
    load,
    refresh: list.refresh,
    markOne,
    markAll,
  };
}
