// The long list of the CRM and product screens: every loaded record under the search, as
// a virtualised list that carries the whole page (the head with the search, the rows in
// the list card, the card's empty text and bottom). The screen hands it the shown list's
// index, its rows and its head, with the load's state; the search text, the row keys and
// the rows' places live here, so that a keystroke draws this list again and nothing of
// the screen around it.
import { memo, useCallback, useMemo, useState, type ReactElement } from "react";
import { FlatList, type ListRenderItem } from "react-native";

import { type Theme } from "../../ui/theme";
import { type ListIndex } from "../listIndex";
import { type DataRecord } from "../recordText";
import { placeKeys } from "../listKeys";
import { useListSearch } from "../useListSearch";
import { useListCardParts } from "./listCardParts";
import { LongListHeader, type LongListHead } from "./LongListHeader";
import { LONG_LIST_PROPS, useRowLayout } from "./rowLayout";
import { useRowSide, type RowSide } from "./rowSide";
import { useRevealRecord, type RevealTarget, type RowTargets } from "./useRevealRecord";

export type { LongListHead } from "./LongListHeader";
export type { RevealTarget, RowTargets } from "./useRevealRecord";
export type { RowSide } from "./rowSide";

export interface LongListProps<T extends DataRecord, K extends string> {
  theme: Theme;
  /** The start of the views' identifiers: the list is `<prefix>-list`. */
  testIDPrefix: string;
  /** The list shown; a new kind is a new list under the same search text. */
  kind: K;
  /** The shown list's index, made once per loaded list (see listIndex). */
  index: ListIndex<T>;
  /**
   * The row of a record in the list card, drawn with the row measures (see rowStyles)
   * inside `side`, the card's sides; `at` is its place among the rows shown.
   */
  renderRow: (record: T, at: number, side: RowSide) => ReactElement;
  head: LongListHead;
  emptyText: string;
  loading: boolean;
  error: string | null;
  loginRequired: boolean;
  onRequireLogin?: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  onNew: () => void;
  /** A record acted on, to bring into view and focus once its list holds it. */
  reveal: RevealTarget<K> | null;
  /** The rows' focus targets, which the rows hand their buttons to. */
  targets?: RowTargets<K>;
  /** While the editor's sheet is on the screen, the list waits with the reveal. */
  revealPaused: boolean;
}

function LongListView<T extends DataRecord, K extends string>(props: LongListProps<T, K>) {
  const { theme, testIDPrefix, kind, index, renderRow, head, emptyText } = props;
  const { loading, error, loginRequired, onRequireLogin, refreshing, onRefresh, onNew } = props;

  // One search text for every list the screen shows in turn; the input keeps its own.
  const [search, setSearch] = useState("");
  // The list's items are the places of the records shown in the loaded list.
  const { records } = index;
  const rows = useListSearch(index, search).rows;

  // Keys per loaded list: unique, and the same while a search narrows the list.
  const keys = useMemo(() => placeKeys(records), [records]);
  const keyOf = useCallback((row: number) => keys(row), [keys]);
  const side = useRowSide(theme);
  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item, index: at }) => renderRow(records[item] as T, at, side),
    [records, renderRow, side],
  );

  // Every row's height follows from its record: the list never measures its rows.
  const { getItemLayout, onHeaderLayout } = useRowLayout(index.detailLines, rows);

  // The list moves only once the sheet has gone, so that the focus going back does not
  // scroll it away again.
  const { list, onScrollToIndexFailed } = useRevealRecord<T, K>(
    kind,
    records,
    rows,
    props.reveal,
    props.revealPaused,
    props.targets,
  );

  const cardParts = useListCardParts({ theme, loading, emptyText, refreshing, onRefresh });

  return (
    <FlatList
      testID={`${testIDPrefix}-list`}
      ref={list}
      data={rows}
      onScrollToIndexFailed={onScrollToIndexFailed}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      renderItem={renderItem}
      ListHeaderComponent={
        <LongListHeader
          theme={theme}
          testIDPrefix={testIDPrefix}
          {...head}
          count={rows.length}
          loading={loading}
          error={error}
          loginRequired={loginRequired}
          onRequireLogin={onRequireLogin}
          onRefresh={onRefresh}
          onNew={onNew}
          onSearch={setSearch}
          onLayout={onHeaderLayout}
        />
      }
      {...cardParts}
      {...LONG_LIST_PROPS}
    />
  );
}

/** Drawn again when one of its own inputs changes: an editor's typing does not reach it. */
export const LongList = memo(LongListView) as <T extends DataRecord, K extends string>(
  props: LongListProps<T, K>,
) => ReactElement;
