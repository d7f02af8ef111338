// The customer panel's one screen: the shell keeps one instance for all five customer
// keys and passes the tab to show. Each tab loads its own data; the other tabs keep
// theirs until their next load.
import { useCallback, useEffect, useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { AccentRefreshControl } from "../../ui/AccentRefreshControl";

import {
  fetchPortalDashboard,
  fetchPortalInventory,
  fetchPortalOrders,
  fetchPortalPayments,
  fetchPortalPaymentsSummary,
  fetchPortalProductions,
  isCustomerPortalApiError,
  type CustomerListResult,
} from "../../api/customerPortal";
import { Card, InlineAlert, Screen, SectionHeader } from "../../ui";
import { spacing, typography, type Theme } from "../../ui/theme";
import { renderTabContent } from "./CustomerTabContent";
import { useReloadOnSignal } from "../useReloadSignal";
import { loadFailureMessage, tabTitle, type CustomerTab } from "./format";
import { useRefresh } from "../useRefresh";

export { type CustomerTab } from "./format";

export interface CustomerPortalScreenProps {
  theme: Theme;
  tab: CustomerTab;
  /** Changes after each completed login: the shown tab loads once more. */
  reloadSignal?: number;
  onRequireLogin?: () => void;
}

const EMPTY_LIST: CustomerListResult = { results: [], total: 0 };

export function CustomerPortalScreen({
  theme,
  tab,
  onRequireLogin,
  reloadSignal,
}: CustomerPortalScreenProps) {
  const [summary, setSummary] = useState<unknown>(null);
  const [orders, setOrders] = useState<CustomerListResult>(EMPTY_LIST);
  const [payments, setPayments] = useState<CustomerListResult>(EMPTY_LIST);
  const [productions, setProductions] = useState<CustomerListResult>(EMPTY_LIST);
  const [inventory, setInventory] = useState<CustomerListResult>(EMPTY_LIST);
  const [paymentSummary, setPaymentSummary] = useState<unknown>(null);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The tab whose load started last. A tab whose load has not started yet shows the
  // loading card at once, not the data of an earlier visit or an empty list.
  const [startedTab, setStartedTab] = useState<string | null>(null);

  // The shell may hand a new callback on every render; a load must not restart for that.
  const requireLogin = useRef(onRequireLogin);
  useEffect(() => {
    requireLogin.current = onRequireLogin;
  }, [onRequireLogin]);

  const load = useCallback(async () => {
    setStartedTab(tab);
    setLoading(true);
    try {
      switch (tab) {
        case "dashboard":
          setSummary(await fetchPortalDashboard());
          break;
        case "orders":
          setOrders(await fetchPortalOrders());
          break;
        case "payments": {
          // Both or neither: a failure of either keeps the list and the summary as they were.
          const [list, totals] = await Promise.all([
            fetchPortalPayments(),
            fetchPortalPaymentsSummary(),
          ]);
          setPayments(list);
          setPaymentSummary(totals);
          break;
        }
        case "productions":
          setProductions(await fetchPortalProductions());
          break;
        case "inventory":
          setInventory(await fetchPortalInventory());
          break;
        default:
          break;
      }
      setMessage(null);
    } catch (error: unknown) {
      if (isCustomerPortalApiError(error) && error.requiresAuth) requireLogin.current?.();
      setMessage(loadFailureMessage(error, tab));
    } finally {
      setLoading(false);
    }
  }, [tab]);

  // First show and every tab change; the load starts once this commit is done.
  useEffect(() => {
    void Promise.resolve().then(load);
  }, [load]);
  useReloadOnSignal(reloadSignal, () => void load());

  const { refreshing, refresh } = useRefresh(load);

  const title = tabTitle(tab);
  const showLoading = loading || startedTab !== tab;
  const onRefresh = () => {
    void refresh();
  };

  return (
    <Screen
      theme={theme}
      contentStyle={styles.content}
      refreshControl={
        <AccentRefreshControl theme={theme} refreshing={refreshing} onRefresh={onRefresh} />
      }
    >
      <SectionHeader
        theme={theme}
        title={title}
        subtitle="Müşteri paneli"
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Yenile"
            testID="customer-refresh"
            onPress={onRefresh}
            hitSlop={8}
            style={({ pressed }) => (pressed ? styles.pressed : null)}
          >
            <Text style={[styles.action, { color: theme.accent }]}>Yenile</Text>
          </Pressable>
        }
      />
      {message ? <InlineAlert theme={theme} tone="danger" message={message} /> : null}
      <Card theme={theme} variant="muted">
        <Text style={[styles.scopeLine, { color: theme.text }]}>{`Sekme: ${title}`}</Text>
        <Text style={[styles.scopeLine, { color: theme.muted }]}>
          Kapsam: Sadece müşteri portalı verileri
        </Text>
      </Card>
      {showLoading ? (
        <Card theme={theme} testID="customer-loading">
          <View style={styles.loading}>
            <ActivityIndicator color={theme.accent} />
          </View>
        </Card>
      ) : (
        renderTabContent(tab, theme, {
          summary,
          orders,
          payments,
          productions,
          inventory,
          paymentSummary,
        })
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  action: { fontSize: typography.body, fontWeight: "700" },
  pressed: { opacity: 0.6 },
  scopeLine: { fontSize: typography.label },
  loading: { alignItems: "center", justifyContent: "center" },
});
