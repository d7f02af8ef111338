// The product editor: the product draft and payload on the shared editor sequence
// (`useRecordEditor`): one save at a time, whose outcome applies only to the opening of the
// sheet it started in. A failed save asks for no login.
import { useCallback, useMemo } from "react";

import { createProduct, updateProduct, type ProductPayload } from "../../api/products";
import { resolveErrorMessage } from "../editorValues";
import { useRecordEditor } from "../useRecordEditor";
import {
  buildProductPayload,
  emptyDraft,
  mapDraft,
  withField,
  type ProductDraft,
  type ProductDraftField,
} from "./productDrafts";

export const SAVE_FALLBACK = "Ürün kaydı başarısız oldu.";

export interface ProductEditor {
  visible: boolean;
  /** From the opening until the closed sheet has left the screen. */
  onScreen: boolean;
  draft: ProductDraft;
  formError: string | null;
  saving: boolean;
  open: (product?: unknown) => void;
  close: () => void;
  /** The closed sheet has left the screen. */
  dismissed: () => void;
  save: () => Promise<void>;
  setField: (field: ProductDraftField, value: string) => void;
}

export function useProductEditor(options: {
  /** The screen's load; it reports its own failures and never rejects. */
  reload: () => Promise<void>;
  /** After a new product is saved and the list reloaded: the id the back end answered. */
  onCreated?: (id: number | string) => void;
}): ProductEditor {
  const { reload, onCreated } = options;
  const editor = useRecordEditor<ProductDraft, ProductPayload>({
    initial: emptyDraft,
    build: buildProductPayload,
    send: sendDraft,
    isNew: isNewDraft,
    reload,
    failureMessage: productSaveFailure,
    onCreated: useCallback(
      (_draft: ProductDraft, id: number | string) => onCreated?.(id),
      [onCreated],
    ),
    // An earlier form error stays on view until this save has ended.
    clearErrorOnSave: false,
  });
  const { open: openDraft, update } = editor;

  const open = useCallback(
    (product?: unknown) =>
      openDraft(product === undefined || product === null ? emptyDraft() : mapDraft(product)),
    [openDraft],
  );
  const setField = useCallback(
    (field: ProductDraftField, value: string) =>
      update((current) => withField(current, field, value)),
    [update],
  );

  // The same object while the shared editor's is the same: the screen draws the sheet
  // again only when it changes.
  return useMemo(
    () => ({
      visible: editor.visible,
      onScreen: editor.onScreen,
      draft: editor.form,
      formError: editor.formError,
      saving: editor.saving,
      open,
      close: editor.close,
      dismissed: editor.dismissed,
      save: editor.save,
      setField,
    }),
    [editor, open, setField],
  );
}

function isNewDraft(draft: ProductDraft): boolean {
  return draft.id === undefined;
}

function sendDraft(draft: ProductDraft, payload: ProductPayload): Promise<unknown> {
  return draft.id === undefined ? createProduct(payload) : updateProduct(draft.id, payload);
}

function productSaveFailure(error: unknown): string {
  console.warn("Ürün kaydı başarısız", error);
  return resolveErrorMessage(error, SAVE_FALLBACK);
}
