// How the long lists (CRM records, products) are laid out: their content, their render
// window, and each row's place worked out from the rows' data (see rowMeasures), so that
// the list draws rows without measuring them.
import { useCallback, useMemo, useState } from "react";
import {
  PixelRatio,
  Platform,
  StyleSheet,
  type FlatListProps,
  type LayoutChangeEvent,
  type ViewStyle,
} from "react-native";

import { spacing } from "../../ui/theme";
import { createRowHeights, createRowPlaces } from "../rowMeasures";

/** The list content's own space above its header: the first row's place counts it. */
const LIST_PADDING_TOP = spacing.md;

// On the web a list's cells sit in a column flexbox by default, and the browser lays out
// every drawn row again whenever anything above them changes (a typed character in the
// search input, the count): a flexbox measures each item before placing it. The cells
// stretch to the list's width and carry no margins or flex sizes of their own, so a block
// container shows them the same and lays out only what changed.
const blockContent: ViewStyle | null =
  Platform.OS === "web" ? ({ display: "block" } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: spacing.sm,
    paddingTop: LIST_PADDING_TOP,
    paddingBottom: spacing.xl,
  },
});

/**
 * The FlatList props both long lists share: the content's padding and layout, and a render
 * window for a phone (the rows of the first screen, then half a screen drawn above and
 * below the visible rows), so that each keystroke builds few rows.
 */
export const LONG_LIST_PROPS: Pick<
  FlatListProps<unknown>,
  | "contentContainerStyle"
  | "keyboardShouldPersistTaps"
  | "initialNumToRender"
  | "maxToRenderPerBatch"
  | "windowSize"
> = {
  contentContainerStyle: [styles.content, blockContent],
  keyboardShouldPersistTaps: "handled",
  initialNumToRender: 12,
  maxToRenderPerBatch: 10,
  windowSize: 2,
};

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * A FlatList's `getItemLayout` for rows drawn with ROW_MEASURES in a list drawn with
 * LONG_LIST_PROPS: `detailLines` are the loaded list's rows' lines (the heights are worked
 * out once per loaded list), `rows` the places of the rows shown; and the `onLayout` of the
 * list header (its height comes before the first row).
 */
export function useRowLayout(detailLines: ArrayLike<number>, rows: readonly number[]) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const fontScale = PixelRatio.getFontScale();
  const heights = useMemo(() => createRowHeights(detailLines, fontScale), [detailLines, fontScale]);
  const places = useMemo(
    () => createRowPlaces(heights, rows, StyleSheet.hairlineWidth),
    [heights, rows],
  );
  const start = LIST_PADDING_TOP + headerHeight;
  const getItemLayout = useCallback(
    (_data: unknown, index: number): ItemLayout => {
      const { length, offset } = places(index);
      return { length, offset: start + offset, index };
    },
    [places, start],
  );
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeaderHeight((previous) => (Math.abs(previous - height) < 0.5 ? previous : height));
  }, []);
  return { getItemLayout, onHeaderLayout };
}
