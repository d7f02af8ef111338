// The head of the CRM list, drawn above its rows: the tab's title with "Yenile", the search
// input with the count and "+ Yeni", and the top of the list card with the loading
// indicator and the tab's error. While the user types only the count changes, so the rest
// is kept as it was drawn.
import { memo, useMemo } from "react";
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { Card, InlineAlert, SectionHeader } from "../../ui";
import { CardTop } from "../../ui/CardPieces";
import { spacing, typography, type Theme } from "../../ui/theme";
import { listTextColors } from "../listCardParts";
import { ListSearchInput } from "../ListSearchInput";
import { TextButton } from "../TextButton";
import { crmTitle, type CrmTab } from "./crmFormat";

export interface CrmListHeaderProps {
  theme: Theme;
  tab: CrmTab;
  /** The records the search keeps. */
  count: number;
  loading: boolean;
  error: string | null;
  onRefresh: () => void;
  onNew: () => void;
  onSearch: (text: string) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

function CrmListHeaderView(props: CrmListHeaderProps) {
  const { theme, tab, count, loading, error, onRefresh, onNew, onSearch, onLayout } = props;
  const title = useMemo(
    () => (
      <SectionHeader
        theme={theme}
        title={crmTitle(tab)}
        action={
          <TextButton
            label="Yenile"
            color={theme.accent}
            testID="crm-refresh"
            onPress={onRefresh}
          />
        }
      />
    ),
    [theme, tab, onRefresh],
  );
  const newButton = useMemo(
    () => <TextButton label="+ Yeni" color={theme.accent} testID="crm-new" onPress={onNew} />,
    [theme.accent, onNew],
  );
  const cardTop = useMemo(
    () => (
      <CardTop theme={theme} testID={`crm-tab-${tab}`}>
        {loading ? <ActivityIndicator testID="crm-loading" color={theme.accent} /> : null}
        {error ? <InlineAlert theme={theme} tone="danger" message={error} /> : null}
      </CardTop>
    ),
    [theme, tab, loading, error],
  );
  return (
    <View style={styles.header} onLayout={onLayout}>
      {title}
      <Card theme={theme} variant="muted">
        <ListSearchInput theme={theme} testID="crm-search" label="Arama" onSearch={onSearch} />
        <View style={styles.countRow}>
          <Text testID="crm-count" style={[styles.count, listTextColors(theme).muted]}>
            {`Toplam: ${count}`}
          </Text>
          {newButton}
        </View>
      </Card>
      {cardTop}
    </View>
  );
}

export const CrmListHeader = memo(CrmListHeaderView);

const styles = StyleSheet.create({
  header: { gap: spacing.md },
  countRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: spacing.sm,
  },
  count: { fontSize: typography.label, fontWeight: "600" },
});
