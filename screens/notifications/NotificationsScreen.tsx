// The management panel's notification screen: the unread count, a switch for the unread
// ones alone, up to twelve rows each with its own "Okundu", and "Tümünü Oku". A failure
// that needs a login offers "Giriş yap" when the shell gives the screen a way to log in.
import { memo, useCallback, useMemo } from "react";
import { ActivityIndicator, StyleSheet, Switch, Text, View } from "react-native";

import { AccentRefreshControl } from "../../ui/AccentRefreshControl";

import { isNotificationRead, type NotificationItem } from "../../api/notifications";
import { Card, Screen, SectionHeader } from "../../ui";
import { spacing, typography, type Theme } from "../../ui/theme";
import { recordKeys } from "../listKeys";
import { LoadNotice } from "../LoadNotice";
import { TextButton } from "../TextButton";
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

function NotificationRowView(props: {
  item: NotificationItem;
  theme: Theme;
  separated: boolean;
  marking: boolean;
  onMark: (item: NotificationItem) => void;
}) {
  const { item, theme } = props;
  const read = isNotificationRead(item);
  return (
    <View
      testID="notification-row"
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
        <Text style={[styles.readLabel, { color: theme.muted }]}>Okundu</Text>
      ) : (
        <View style={styles.unread}>
          <View testID="notification-dot" style={[styles.dot, { backgroundColor: theme.accent }]} />
          <TextButton
            label={props.marking ? "..." : "Okundu"}
            accessibilityLabel="Okundu"
            color={theme.accent}
            testID="notification-mark"
            disabled={props.marking}
            onPress={() => props.onMark(item)}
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

  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const onMark = useCallback((item: NotificationItem) => void markOne(item), [markOne]);
  const rows = visibleNotifications(items, onlyUnread);
  const keys = useMemo(() => recordKeys(items), [items]);

  return (
    <Screen
      theme={theme}
      refreshControl={
        <AccentRefreshControl theme={theme} refreshing={refreshing} onRefresh={onRefresh} />
      }
      contentStyle={styles.content}
    >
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
            <TextButton
              label={markingAll ? "İşleniyor…" : "Tümünü Oku"}
              color={theme.accent}
              testID="notifications-mark-all"
              disabled={markingAll}
              onPress={() => void markAll()}
            />
          </View>
        }
      />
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
        {loading ? <ActivityIndicator testID="notifications-loading" color={theme.accent} /> : null}
        <LoadNotice
          theme={theme}
          error={error}
          loginRequired={state.loginRequired}
          onRequireLogin={onRequireLogin}
          testID="notifications-error"
        />
        <View>
          {rows.map((item, index) => (
            <NotificationRow
              key={keys.get(item) ?? `at:${index}`}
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
