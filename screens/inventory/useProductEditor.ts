// The product editor: the product draft and payload on the shared editor sequence
// (`useRecordEditor`): one save at a time, whose outcome applies only to the opening of the
// sheet it started in. A failed save asks for no login. The fields the back end names in
// its refusal show their own messages under their inputs until that input is edited or
// the next save has ended.
import { useCallback, useMemo, useRef, useState } from "react";

import { createProduct, updateProduct, type ProductPayload } from "../../api/products";
import { resolveErrorMessage } from "../editorValues";
import { fieldErrorsOf } from "../fieldErrors";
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

export type ProductFieldErrors = Partial<Record<ProductDraftField, string>>;

const NO_FIELD_ERRORS: ProductFieldErrors = {};

/** The back end's members (`default_price`) by the draft's inputs (`defaultPrice`). */
const BACKEND_MEMBERS: Readonly<Record<ProductDraftField, string>> = {
  name: "name",
  sku: "sku",
  defaultPrice: "default_price",
  vatRate: "vat_rate",
  stock: "stock",
};

export function productFieldErrors(error: unknown): ProductFieldErrors {
  const messages = fieldErrorsOf(error);
  const errors: ProductFieldErrors = {};
  for (const [field, member] of Object.entries(BACKEND_MEMBERS) as [ProductDraftField, string][]) {
    const message = messages[member];
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

export interface ProductEditor {
  visible: boolean;
  /** From the opening until the closed sheet has left the screen. */
  onScreen: boolean;
  draft: ProductDraft;
  formError: string | null;
  /** The back end's message for each input it refused in the last save. */
  fieldErrors: ProductFieldErrors;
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
  const [fieldErrors, setFieldErrors] = useState<ProductFieldErrors>(NO_FIELD_ERRORS);
  // Counts the openings: a refusal marks the inputs only of the opening its save began in.
  const opening = useRef(0);
  const build = useCallback((draft: ProductDraft) => {
    const built = buildProductPayload(draft);
    // Stopped before sending: the back end's earlier words no longer hold.
    if ("error" in built) setFieldErrors(NO_FIELD_ERRORS);
    return built;
  }, []);
  const send = useCallback(async (draft: ProductDraft, payload: ProductPayload) => {
    const startedIn = opening.current;
    try {
      const saved = await sendDraft(draft, payload);
      if (opening.current === startedIn) setFieldErrors(NO_FIELD_ERRORS);
      return saved;
    } catch (error) {
      if (opening.current === startedIn) setFieldErrors(productFieldErrors(error));
      throw error;
    }
  }, []);
  const editor = useRecordEditor<ProductDraft, ProductPayload>({
    initial: emptyDraft,
    build,
    send,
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
    (product?: unknown) => {
      opening.current += 1;
      setFieldErrors(NO_FIELD_ERRORS);
      openDraft(product === undefined || product === null ? emptyDraft() : mapDraft(product));
    },
    [openDraft],
  );
  const setField = useCallback(
    (field: ProductDraftField, value: string) => {
      setFieldErrors((current) => withoutField(current, field));
      update((current) => withField(current, field, value));
    },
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
      fieldErrors,
      saving: editor.saving,
      open,
      close: editor.close,
      dismissed: editor.dismissed,
      save: editor.save,
      setField,
    }),
    [editor, fieldErrors, open, setField],
  );
}

/** The errors without the edited input's: the same object when it had none. */
function withoutField<K extends string>(
  errors: Partial<Record<K, string>>,
  field: K,
): Partial<Record<K, string>> {
  if (errors[field] === undefined) return errors;
  const rest = { ...errors };
  delete rest[field];
  return rest;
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
