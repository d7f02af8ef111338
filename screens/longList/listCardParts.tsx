// The parts of a long list's card around its rows: the empty text, the card's bottom edge
// and the pull-to-refresh control. The list is drawn again on every keystroke; these are
// made again only when their own inputs change.
import { useMemo } from "react";
import { StyleSheet, Text } from "react-native";

import { AccentRefreshControl } from "../../ui/AccentRefreshControl";
import { CardBottom, CardSide } from "../../ui/CardPieces";
import { themedStyles } from "../../ui/themedStyles";
import { spacing, type Theme } from "../../ui/theme";

/** The list's own texts in the theme's muted colour: the count and the empty text. */
export const listTextColors = themedStyles((theme) => ({ muted: { color: theme.muted } }));

export interface ListCardPartsOptions {
  theme: Theme;
  /** No empty text while the list loads. */
  loading: boolean;
  emptyText: string;
  refreshing: boolean;
  onRefresh: () => void;
}

/** The FlatList props `ListEmptyComponent`, `ListFooterComponent` and `refreshControl`. */
export function useListCardParts(options: ListCardPartsOptions) {
  const { theme, loading, emptyText, refreshing, onRefresh } = options;
  const ListEmptyComponent = useMemo(
    () =>
      loading ? null : (
        <CardSide theme={theme}>
          <Text style={[styles.empty, listTextColors(theme).muted]}>{emptyText}</Text>
        </CardSide>
      ),
    [loading, theme, emptyText],
  );
  const ListFooterComponent = useMemo(() => <CardBottom theme={theme} />, [theme]);
  const refreshControl = useMemo(
    () => <AccentRefreshControl theme={theme} refreshing={refreshing} onRefresh={onRefresh} />,
    [theme, refreshing, onRefresh],
  );
  return { ListEmptyComponent, ListFooterComponent, refreshControl };
}

const styles = StyleSheet.create({
  empty: { paddingVertical: spacing.md },
});
