// The management panel's product screen: every product of the back end under a search by
// name and SKU, with an editor sheet to create and edit products. The whole list is shown,
// through a virtualised list that carries the whole page. A failure that needs a login is
// shown like any other; this screen asks for no login.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, type ListRenderItem } from "react-native";

import { Screen } from "../../ui";
import { type Theme } from "../../ui/theme";
import { recordKeys } from "../listKeys";
import { useReloadOnSignal } from "../useReloadSignal";
import { useListCardParts } from "../listCardParts";
import { useListSearch } from "../useListSearch";
import { useRevealRecord } from "../useRevealRecord";
import { LONG_LIST_PROPS, useRowLayout } from "../rowLayout";
import { indexProducts, type ProductRecord } from "./productFormat";
import { InventoryListHeader } from "./InventoryListHeader";
import { ProductEditorSheet } from "./ProductEditorSheet";
import { ProductRow } from "./ProductRow";
import { useProductEditor } from "./useProductEditor";
import { useProductList } from "./useProductList";

export interface InventoryScreenProps {
  theme: Theme;
  /** Changes after each completed login: the list loads once more. */
  reloadSignal?: number;
}

export function InventoryScreen({ theme, reloadSignal }: InventoryScreenProps) {
  const [search, setSearch] = useState("");
  const { products, loading, error, refreshing, load, refresh } = useProductList();

  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnSignal(reloadSignal, () => void load());

  // The index is made once per loaded list, not on every keystroke (its search lines when
  // a search first reads them).
  const index = useMemo(() => indexProducts(products), [products]);
  const found = useListSearch(index, search);
  const filtered = found.records;
  // Keys per loaded list: unique, and the same while a search narrows the list.
  const keys = useMemo(() => recordKeys(products), [products]);
  const keyOf = useCallback(
    (product: ProductRecord, at: number) => keys.get(product) ?? `at:${at}`,
    [keys],
  );

  // Every row's height follows from its lines: the list never measures its rows.
  const { getItemLayout, onHeaderLayout } = useRowLayout(found.kept);

  // A new product is brought into view once the list has been reloaded and the sheet has
  // gone, so that the focus going back does not scroll the list away again.
  const listRef = useRef<FlatList<ProductRecord>>(null);
  const revealCreated = useRef<(id: number | string) => void>(() => {});
  const onCreated = useCallback((id: number | string) => revealCreated.current(id), []);
  const editor = useProductEditor({ reload: load, onCreated });
  const { reveal, onScrollToIndexFailed } = useRevealRecord(
    listRef,
    "products",
    filtered,
    editor.onScreen,
  );
  useEffect(() => {
    revealCreated.current = (id) => reveal("products", id);
  }, [reveal]);
  const openEditor = editor.open;

  const renderItem = useCallback<ListRenderItem<ProductRecord>>(
    ({ item, index: at }) => (
      <ProductRow product={item} theme={theme} separated={at > 0} onEdit={openEditor} />
    ),
    [theme, openEditor],
  );

  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const onNew = useCallback(() => openEditor(), [openEditor]);
  const cardParts = useListCardParts({
    theme,
    loading,
    emptyText: "Ürün bulunamadı.",
    refreshing,
    onRefresh,
  });
  // The sheet is drawn again only when its own state changes.
  const editorSheet = useMemo(
    () => <ProductEditorSheet theme={theme} editor={editor} />,
    [theme, editor],
  );

  return (
    <Screen theme={theme} scrollable={false}>
      <FlatList
        testID="inventory-list"
        ref={listRef}
        data={filtered}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        renderItem={renderItem}
        ListHeaderComponent={
          <InventoryListHeader
            theme={theme}
            count={filtered.length}
            loading={loading}
            error={error}
            onRefresh={onRefresh}
            onNew={onNew}
            onSearch={setSearch}
            onLayout={onHeaderLayout}
          />
        }
        {...cardParts}
        {...LONG_LIST_PROPS}
      />
      {editorSheet}
    </Screen>
  );
}
