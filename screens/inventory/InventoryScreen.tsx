// The management panel's product screen: every product of the back end under a search by
// name and SKU, with an editor sheet to create and edit products. The whole list is shown,
// through the long list (screens/longList) with the product rows and editor. A failure
// that needs a login is shown like any other: this screen never opens the login by
// itself, and offers "Giriş yap" under the message when the shell gives it the login.
//
// After a save "Kaydedildi" is reported and the focus goes to the saved product's
// "Düzenle", a new product's row brought into view. A new product that the search leaves
// out leaves the focus where the sheet gives it back, on "+ Ürün".
import { useCallback, useMemo, useState } from "react";

import { fetchProducts } from "../../api/products";
import { Screen } from "../../ui";
import { type Theme } from "../../ui/theme";
import { LongList, type LongListHead, type RevealTarget, type RowSide } from "../longList/LongList";
import { useLatestCallback } from "../longList/useLatestCallback";
import { useRowTargets, useSaveReveal } from "../longList/useRevealRecord";
import { useLoad } from "../useLoad";
import { useReloadOnSignal } from "../useReloadSignal";
import { StatusLine } from "../StatusLine";
import { STATUS_SAVED, useStatusMessage } from "../useStatusMessage";
import { indexProducts, productRecords, type ProductRecord } from "./productFormat";
import { ProductEditorSheet } from "./ProductEditorSheet";
import { createProductEdits, ProductRow } from "./ProductRow";
import { useProductEditor } from "./useProductEditor";

const LOAD_FALLBACK = "Ürün listesi alınamadı.";
const EMPTY_LIST_TEXT = "Ürün bulunamadı.";

const HEAD: LongListHead = {
  title: "Envanter",
  searchLabel: "Ürün ara (ad, SKU)",
  newLabel: "+ Ürün",
  newAt: "title",
  cardTestID: "inventory-card",
};

const NO_PRODUCTS: ProductRecord[] = [];

// An answer of another shape (a login page reached through a redirect) is no list.
async function loadProducts(): Promise<ProductRecord[]> {
  return productRecords(await fetchProducts());
}

export interface InventoryScreenProps {
  theme: Theme;
  /** Given, a failed load that needs a login offers "Giriş yap", which calls it. */
  onRequireLogin?: () => void;
  /** Changes after each completed login: the list loads once more. */
  reloadSignal?: number;
}

export function InventoryScreen({ theme, onRequireLogin, reloadSignal }: InventoryScreenProps) {
  const login = useLatestCallback(onRequireLogin);
  const products = useLoad(loadProducts, {
    initial: NO_PRODUCTS,
    fallback: LOAD_FALLBACK,
    warning: "Ürünler alınamadı",
  });
  const { data, load: loadNow, refresh } = products;
  useReloadOnSignal(reloadSignal, () => void loadNow());

  // The index is made once per loaded list, not on every keystroke (its search lines in
  // idle time after the rows, or when a search first reads them).
  const index = useMemo(() => indexProducts(data), [data]);

  // The product saved last, brought into view and focused once the list has been reloaded.
  const [reveal, setReveal] = useState<RevealTarget<"products"> | null>(null);
  const targets = useRowTargets<"products">();
  const { created, reloaded } = useSaveReveal(targets, setReveal);
  const onCreated = useCallback((id: number | string) => created("products", id), [created]);
  // A save is reported on the status line once the sheet has gone.
  const status = useStatusMessage();
  const showStatus = status.show;
  // The editor reloads only after a save succeeded.
  const reload = useCallback(
    () =>
      reloaded("products", async () => {
        await loadNow();
        showStatus(STATUS_SAVED);
      }),
    [reloaded, loadNow, showStatus],
  );
  const editor = useProductEditor({ reload, onCreated });
  const openForm = editor.open;
  const openEditor = useCallback(
    (product?: ProductRecord) => {
      targets.noteOpening(product?.id);
      openForm(product);
    },
    [openForm, targets],
  );

  // Each product's press handler and focus target are made once, on its row's first show.
  const editOf = useMemo(() => createProductEdits(openEditor, targets), [openEditor, targets]);
  const renderRow = useCallback(
    (product: ProductRecord, at: number, side: RowSide) => (
      <ProductRow
        product={product}
        theme={theme}
        side={side}
        separated={at > 0}
        edit={editOf(product)}
      />
    ),
    [theme, editOf],
  );

  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const onNew = useCallback(() => openEditor(), [openEditor]);

  // The sheet is drawn again only when its own state changes.
  const editorSheet = useMemo(
    () => <ProductEditorSheet theme={theme} editor={editor} />,
    [theme, editor],
  );

  return (
    <Screen theme={theme} scrollable={false}>
      <StatusLine theme={theme} status={status} testID="inventory-status" />
      <LongList
        theme={theme}
        testIDPrefix="inventory"
        kind="products"
        index={index}
        renderRow={renderRow}
        head={HEAD}
        emptyText={EMPTY_LIST_TEXT}
        loading={products.loading}
        error={products.error}
        loginRequired={products.loginRequired}
        onRequireLogin={login}
        refreshing={products.refreshing}
        onRefresh={onRefresh}
        onNew={onNew}
        reveal={reveal}
        targets={targets}
        revealPaused={editor.onScreen}
      />
      {editorSheet}
    </Screen>
  );
}
