// The management panel's notification screen: the unread count, a switch for the unread
// ones alone, up to twelve rows each with its own "Okundu", and "Tümünü Oku". A failure
// that needs a login offers "Giriş yap" when the shell gives the screen a way to log in.
//
// "Okundu" keeps the focus on its row: on the row itself once it reads "Okundu" (its
// button has gone), or, when the row has left the unread ones shown, on the next row's
// "Okundu" (else the previous row's, else the heading). "Tümünü Oku" hands the focus to
// the heading. Both buttons keep the focus while they run.
import { memo, useCallback, useMemo } from "react";
import { Platform, StyleSheet, Switch, Text, View, type HostInstance } from "react-native";

import { AccentRefreshControl } from "../../ui/AccentRefreshControl";

import { isNotificationRead, type NotificationItem } from "../../api/notifications";
import { Card, Screen, SectionHeader, Spinner } from "../../ui";
import { spacing, typography, type Theme } from "../../ui/theme";
import { FocusTextButton } from "../FocusTextButton";
import { focusOrigin } from "../focusOrigin";
import { recordKeys } from "../listKeys";
import { listItemProps, listProps } from "../listRoles";
import { LoadNotice } from "../LoadNotice";
import { TextButton } from "../TextButton";
import { useFocusAfterRemoval } from "../useFocusAfterRemoval";
import { useHeadingTarget } from "../useHeadingTarget";
import { useReloadOnSignal } from "../useReloadSignal";
import { notificationText, notificationTitle, visibleNotifications } from "./notificationFormat";
import { useNotifications } from "./useNotifications";

export { LOAD_ERROR } from "./useNotifications";

export interface NotificationsScreenProps {
  theme: Theme;
  /** Called after every load with the unread count shown (0 after a failed load). */
  onUnreadChange?: (count: number) => void;
  /** Changes after each completed login: the list loads once more. */
  reloadSignal?: number;
  /** Opens the login dialog: offered when the back end asks for a login. */
  onRequireLogin?: () => void;
}

/** A row's focus targets: its "Okundu" button, and the row once it is read. */
const MARK_TARGET = "mark";
const ROW_TARGET = "row";
// The row is a focus target on the web; a device's screen reader cannot be sent to a view
// that is no element of its own, so there its "Okundu" label stands for it.
const rowIsTarget = Platform.OS === "web";

function NotificationRowView(props: {
  item: NotificationItem;
  rowKey: string;
  register: (key: string, slot: string, node: HostInstance | null) => void;
  theme: Theme;
  separated: boolean;
  marking: boolean;
  onMark: (item: NotificationItem, rowKey: string) => void;
}) {
  const { item, rowKey, register, theme } = props;
  const read = isNotificationRead(item);
  const rowRef = useCallback(
    (node: HostInstance | null) => register(rowKey, ROW_TARGET, node),
    [register, rowKey],
  );
  const markRef = useCallback(
    (node: View | null) => register(rowKey, MARK_TARGET, node),
    [register, rowKey],
  );
  return (
    <View
      testID="notification-row"
      ref={rowIsTarget ? rowRef : undefined}
      {...listItemProps()}
      style={[
        styles.row,
        props.separated
          ? { borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.border }
          : null,
      ]}
    >
      <View style={styles.main}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
          {notificationTitle(item)}
        </Text>
        <Text numberOfLines={2} style={[styles.message, { color: theme.muted }]}>
          {notificationText(item)}
        </Text>
      </View>
      {read ? (
        <Text
          ref={rowIsTarget ? undefined : rowRef}
          testID="notification-read"
          style={[styles.readLabel, { color: theme.muted }]}
        >
          Okundu
        </Text>
      ) : (
        <View style={styles.unread}>
          <View testID="notification-dot" style={[styles.dot, { backgroundColor: theme.accent }]} />
          <FocusTextButton
            ref={markRef}
            label={props.marking ? "..." : "Okundu"}
            accessibilityLabel="Okundu"
            color={theme.accent}
            testID="notification-mark"
            disabled={props.marking}
            onPress={() => props.onMark(item, rowKey)}
          />
        </View>
      )}
    </View>
  );
}

const NotificationRow = memo(NotificationRowView);

export function NotificationsScreen({
  theme,
  onUnreadChange,
  reloadSignal,
  onRequireLogin,
}: NotificationsScreenProps) {
  const state = useNotifications(onUnreadChange);
  const { items, unread, loading, error, refreshing, onlyUnread, setOnlyUnread } = state;
  const { markingId, markingAll, load, refresh, markOne, markAll } = state;

  useReloadOnSignal(reloadSignal, () => void load());

  const rows = useMemo(() => visibleNotifications(items, onlyUnread), [items, onlyUnread]);
  const keys = useMemo(() => recordKeys(items), [items]);
  const rowKeys = useMemo(
    () => rows.map((item, index) => keys.get(item) ?? `at:${index}`),
    [rows, keys],
  );
  const { anchorRef: headingAnchor, heading } = useHeadingTarget();
  const { register, snapshot, restore, restoreToHeading } = useFocusAfterRemoval(rowKeys, heading);

  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const markAndFocus = useCallback(
    async (item: NotificationItem, rowKey: string) => {
      const before = snapshot();
      const origin = focusOrigin();
      if (!(await markOne(item))) return;
      restore({
        key: rowKey,
        stay: [MARK_TARGET, ROW_TARGET],
        slot: MARK_TARGET,
        before,
        origin,
      });
    },
    [markOne, snapshot, restore],
  );
  const onMark = useCallback(
    (item: NotificationItem, rowKey: string) => void markAndFocus(item, rowKey),
    [markAndFocus],
  );
  const onMarkAll = useCallback(async () => {
    const origin = focusOrigin();
    if (await markAll()) restoreToHeading(origin);
  }, [markAll, restoreToHeading]);

  return (
    <Screen
      theme={theme}
      refreshControl={
        <AccentRefreshControl theme={theme} refreshing={refreshing} onRefresh={onRefresh} />
      }
      contentStyle={styles.content}
    >
      <View ref={headingAnchor}>
        <SectionHeader
          theme={theme}
          title="Bildirimler"
          action={
            <View style={styles.actions}>
              <TextButton
                label="Yenile"
                color={theme.accent}
                testID="notifications-refresh"
                onPress={onRefresh}
              />
              <FocusTextButton
                label={markingAll ? "İşleniyor…" : "Tümünü Oku"}
                color={theme.accent}
                testID="notifications-mark-all"
                disabled={markingAll}
                onPress={() => void onMarkAll()}
              />
            </View>
          }
        />
      </View>
      <Card theme={theme} variant="muted" style={styles.stack}>
        <View style={styles.switchRow}>
          <Text style={[styles.switchLabel, { color: theme.text }]}>Sadece okunmayanlar</Text>
          <Switch
            testID="notifications-only-unread"
            accessibilityLabel="Sadece okunmayanlar"
            value={onlyUnread}
            onValueChange={setOnlyUnread}
            trackColor={{ true: theme.accent, false: theme.border }}
          />
        </View>
        <Text testID="notifications-unread" style={{ color: theme.muted }}>
          {`Okunmamış: ${unread}`}
        </Text>
      </Card>
      <Card theme={theme} testID="notifications-list" style={styles.stack}>
        {loading ? <Spinner theme={theme} testID="notifications-loading" /> : null}
        <LoadNotice
          theme={theme}
          error={error}
          loginRequired={state.loginRequired}
          onRequireLogin={onRequireLogin}
          testID="notifications-error"
        />
        <View {...listProps()}>
          {rows.map((item, index) => (
            <NotificationRow
              key={rowKeys[index]}
              rowKey={rowKeys[index]!}
              register={register}
              item={item}
              theme={theme}
              separated={index > 0}
              marking={markingId !== null && markingId === item.id}
              onMark={onMark}
            />
          ))}
        </View>
        {rows.length === 0 && !loading ? (
          <Text style={{ color: theme.muted }}>Gösterilecek bildirim yok.</Text>
        ) : null}
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  actions: { flexDirection: "row" },
  stack: { gap: spacing.sm },
  switchRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  switchLabel: { fontWeight: "600" },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: spacing.sm, gap: spacing.sm },
  main: { flex: 1, minWidth: 0 },
  title: { fontSize: typography.body, fontWeight: "700" },
  message: { fontSize: typography.small, marginTop: 2 },
  readLabel: { fontSize: typography.small },
  unread: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
