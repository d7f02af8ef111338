// The customer panel's one screen: the shell keeps one instance for all five customer
// keys and passes the tab to show. Each tab loads its own data (useCustomerLoads); the
// other tabs keep theirs until their next load.
import { StyleSheet, Text, View } from "react-native";

import { AccentRefreshControl } from "../../ui/AccentRefreshControl";
import { Card, Screen, SectionHeader, Spinner } from "../../ui";
import { spacing, typography, type Theme } from "../../ui/theme";
import { LoadNotice } from "../LoadNotice";
import { TextButton } from "../TextButton";
import { useReloadOnSignal } from "../useReloadSignal";
import { useRefresh } from "../useRefresh";
import { renderTabContent } from "./CustomerTabContent";
import { tabTitle, type CustomerTab } from "./format";
import { useCustomerLoads } from "./useCustomerLoads";

export { type CustomerTab } from "./format";

export interface CustomerPortalScreenProps {
  theme: Theme;
  tab: CustomerTab;
  /** Changes after each completed login: the shown tab loads once more. */
  reloadSignal?: number;
  /**
   * Used twice: the loads hook calls it when a load reports that a login is required, and the
   * notice below receives it as well. When it is absent, the hook's call does nothing.
   */
  onRequireLogin?: () => void;
}

export function CustomerPortalScreen({
  theme,
  tab,
  onRequireLogin,
  reloadSignal,
}: CustomerPortalScreenProps) {
  // `loading` speaks of the shown tab only, while `message` and `loginRequired` belong to the load
  // that ended last, which may be another tab's. The two must not be read as one state.
  const { data, loading, message, loginRequired, load } = useCustomerLoads(tab, onRequireLogin);
  useReloadOnSignal(reloadSignal, () => void load());
  // `load` is rebuilt when `tab` changes, so a refresh always asks for the tab now shown.
  const { refreshing, refresh } = useRefresh(load);

  const title = tabTitle(tab);
  // The pull gesture and the "Yenile" button share this handler. `void` marks the promise as
  // deliberately not awaited, since neither caller uses its result.
  const onRefresh = () => {
    void refresh();
  };

  // The notice is drawn whatever `loading` says, so a message stays visible while a new load runs.
  // The tab's content is different: the loading card takes its place entirely, and `data` is drawn
  // again once `loading` is false, also after a failed load.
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
          <TextButton
            label="Yenile"
            color={theme.accent}
            testID="customer-refresh"
            onPress={onRefresh}
          />
        }
      />
      <LoadNotice
        theme={theme}
        error={message}
        loginRequired={loginRequired}
        onRequireLogin={onRequireLogin}
      />
      <Card theme={theme} variant="muted">
        <Text style={[styles.scopeLine, { color: theme.text }]}>{`Sekme: ${title}`}</Text>
        <Text style={[styles.scopeLine, { color: theme.muted }]}>
          Kapsam: Sadece müşteri portalı verileri
        </Text>
      </Card>
      {loading ? (
        <Card theme={theme} testID="customer-loading">
          <View style={styles.loading}>
            <Spinner theme={theme} />
          </View>
        </Card>
      ) : (
        renderTabContent(tab, theme, data)
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  scopeLine: { fontSize: typography.label },
  loading: { alignItems: "center", justifyContent: "center" },
});
