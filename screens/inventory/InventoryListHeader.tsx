// The head of the product list, drawn above its rows: "Envanter" with "Yenile" and
// "+ Ürün", the search input with the count, and the top of the list card with the loading
// indicator and the error. While the user types only the count changes, so the rest is
// kept as it was drawn.
import { memo, useMemo } from "react";
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { Card, InlineAlert, SectionHeader } from "../../ui";
import { CardTop } from "../../ui/CardPieces";
import { spacing, typography, type Theme } from "../../ui/theme";
import { listTextColors } from "../listCardParts";
import { ListSearchInput } from "../ListSearchInput";
import { TextButton } from "../TextButton";

export interface InventoryListHeaderProps {
  theme: Theme;
  /** The products the search keeps. */
  count: number;
  loading: boolean;
  error: string | null;
  onRefresh: () => void;
  onNew: () => void;
  onSearch: (text: string) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

function InventoryListHeaderView(props: InventoryListHeaderProps) {
  const { theme, count, loading, error, onRefresh, onNew, onSearch, onLayout } = props;
  const title = useMemo(
    () => (
      <SectionHeader
        theme={theme}
        title="Envanter"
        action={
          <View style={styles.actions}>
            <TextButton
              label="Yenile"
              color={theme.accent}
              testID="inventory-refresh"
              onPress={onRefresh}
            />
            <TextButton
              label="+ Ürün"
              color={theme.accent}
              testID="inventory-new"
              onPress={onNew}
            />
          </View>
        }
      />
    ),
    [theme, onRefresh, onNew],
  );
  const cardTop = useMemo(
    () => (
      <CardTop theme={theme} testID="inventory-card">
        {loading ? (
          <View style={styles.loadingRow}>
            <ActivityIndicator testID="inventory-loading" color={theme.accent} />
          </View>
        ) : null}
        {error ? <InlineAlert theme={theme} tone="danger" message={error} /> : null}
      </CardTop>
    ),
    [theme, loading, error],
  );
  return (
    <View style={styles.header} onLayout={onLayout}>
      {title}
      <Card theme={theme} variant="muted">
        <ListSearchInput
          theme={theme}
          testID="inventory-search"
          label="Ürün ara (ad, SKU)"
          onSearch={onSearch}
        />
        <Text testID="inventory-count" style={[styles.count, listTextColors(theme).muted]}>
          {`Toplam: ${count}`}
        </Text>
      </Card>
      {cardTop}
    </View>
  );
}

export const InventoryListHeader = memo(InventoryListHeaderView);

const styles = StyleSheet.create({
  header: { gap: spacing.md },
  actions: { flexDirection: "row", alignItems: "center" },
  count: { fontSize: typography.label, fontWeight: "600", marginTop: spacing.sm },
  loadingRow: { alignItems: "center" },
});
