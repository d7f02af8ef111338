// A FlatList's row layout worked out from the rows' data (see rowMeasures): the list
// draws rows without measuring them.
import { useCallback, useMemo, useState } from "react";
import { PixelRatio, StyleSheet, type LayoutChangeEvent } from "react-native";

import { createRowPlaces, type RowLines } from "./rowMeasures";

export { ROW_MEASURES, type RowLines } from "./rowMeasures";

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * A FlatList's `getItemLayout` for rows drawn with ROW_MEASURES, one entry of `rows` per
 * item, and the `onLayout` of the list header (its height comes before the first row).
 * `leading` is the list content's own space above the header.
 */
export function useRowLayout(rows: readonly RowLines[], leading: number) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const fontScale = PixelRatio.getFontScale();
  const places = useMemo(
    () => createRowPlaces(rows, StyleSheet.hairlineWidth, fontScale),
    [rows, fontScale],
  );
  const start = leading + headerHeight;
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
