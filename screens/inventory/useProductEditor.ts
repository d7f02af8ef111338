// State and save sequence of the product editor. The outcome of a save applies to the
// sheet only while the same opening of the sheet is shown: once the user has closed it
// and opened it again, a late success still reloads the list but leaves the new sheet
// open, and a late failure keeps its message off it.
import { useCallback, useRef, useState } from "react";

import { createProduct, updateProduct } from "../../api/products";
import { asRecord } from "../crm/crmFormat";
import { resolveErrorMessage } from "../editorValues";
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
  const [visible, setVisible] = useState(false);
  const [onScreen, setOnScreen] = useState(false);
  const [draft, setDraft] = useState<ProductDraft>(emptyDraft);
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Counts the openings of the sheet; a save belongs to the opening it started in.
  const opening = useRef(0);
  const savingNow = useRef(false);

  const open = useCallback((product?: unknown) => {
    opening.current += 1;
    setDraft(product === undefined || product === null ? emptyDraft() : mapDraft(product));
    setFormError(null);
    setVisible(true);
    setOnScreen(true);
  }, []);
  const dismissed = useCallback(() => setOnScreen(false), []);

  const close = useCallback(() => {
    setVisible(false);
    setFormError(null);
  }, []);

  const setField = useCallback((field: ProductDraftField, value: string) => {
    setDraft((current) => withField(current, field, value));
  }, []);

  const save = useCallback(async () => {
    if (savingNow.current) return;
    // An earlier form error stays on view until this save has ended.
    const built = buildProductPayload(draft);
    if ("error" in built) {
      setFormError(built.error);
      return;
    }
    const startedIn = opening.current;
    savingNow.current = true;
    setSaving(true);
    try {
      let saved: unknown;
      try {
        saved = await (draft.id === undefined
          ? createProduct(built.payload)
          : updateProduct(draft.id, built.payload));
      } catch (error) {
        console.warn("Ürün kaydı başarısız", error);
        if (opening.current === startedIn) setFormError(resolveErrorMessage(error, SAVE_FALLBACK));
        return;
      }
      // The button keeps reading "Kaydediliyor…" until the list has been reloaded.
      await reload();
      if (opening.current === startedIn) close();
      const savedId = asRecord(saved)?.id;
      if (draft.id === undefined && (typeof savedId === "number" || typeof savedId === "string")) {
        onCreated?.(savedId);
      }
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [draft, reload, close, onCreated]);

  return { visible, onScreen, draft, formError, saving, open, close, dismissed, save, setField };
}
