// State and save sequence of the CRM record editor. The outcome of a save applies to the
// sheet only while the same opening of the sheet is shown: once the user has opened it
// again, a late success still reloads the list but leaves the new sheet open, and a late
// failure keeps its message off it.
import { useCallback, useRef, useState } from "react";

import {
  createCrmCustomer,
  createCrmOrder,
  createCrmPayment,
  createCrmProduction,
  updateCrmCustomer,
  updateCrmOrder,
  updateCrmPayment,
  updateCrmProduction,
  type CrmCustomerPayload,
  type CrmOrderPayload,
  type CrmPaymentPayload,
  type CrmProductionPayload,
} from "../../api/crm";
import {
  buildPayload,
  formFor,
  todayIsoDate,
  withField,
  type CrmForm,
  type CrmPayload,
} from "./crmDrafts";
import { resolveErrorMessage } from "../editorValues";
import { asRecord, isAuthError, type CrmTab } from "./crmFormat";

export const SAVE_FALLBACK = "İşlem başarısız. Yetki veya alan hatası olabilir.";

export interface CrmEditorState {
  visible: boolean;
  /** From the opening until the closed sheet has left the screen. */
  onScreen: boolean;
  form: CrmForm;
  formError: string | null;
  saving: boolean;
}

export interface CrmEditor extends CrmEditorState {
  open: (kind: CrmTab, record?: unknown) => void;
  close: () => void;
  /** The closed sheet has left the screen. */
  dismissed: () => void;
  save: () => Promise<void>;
  setField: (name: string, value: string) => void;
}

/** Sends the payload as an update when the draft has an ID, else as a create. */
function sendForm(form: CrmForm, payload: CrmPayload): Promise<unknown> {
  const id = form.draft.id;
  switch (form.kind) {
    case "customers": {
      const body = payload as CrmCustomerPayload;
      return id === undefined ? createCrmCustomer(body) : updateCrmCustomer(id, body);
    }
    case "orders": {
      const body = payload as CrmOrderPayload;
      return id === undefined ? createCrmOrder(body) : updateCrmOrder(id, body);
    }
    case "payments": {
      const body = payload as CrmPaymentPayload;
      return id === undefined ? createCrmPayment(body) : updateCrmPayment(id, body);
    }
    case "productions": {
      const body = payload as CrmProductionPayload;
      return id === undefined ? createCrmProduction(body) : updateCrmProduction(id, body);
    }
  }
}

export function useCrmEditor(options: {
  /** The screen's load of a kind; it reports its own failures and never rejects. */
  reload: (kind: CrmTab) => Promise<void>;
  requireLogin: () => void;
  /** After a new record is saved and its list reloaded: the id the back end answered. */
  onCreated?: (kind: CrmTab, id: number | string) => void;
}): CrmEditor {
  const { reload, requireLogin, onCreated } = options;
  const [visible, setVisible] = useState(false);
  const [onScreen, setOnScreen] = useState(false);
  const [form, setForm] = useState<CrmForm>(() => formFor("customers"));
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Counts the openings of the sheet; a save belongs to the opening it started in.
  const opening = useRef(0);
  const savingNow = useRef(false);

  const open = useCallback((kind: CrmTab, record?: unknown) => {
    opening.current += 1;
    setForm(formFor(kind, record));
    setFormError(null);
    setVisible(true);
    setOnScreen(true);
  }, []);
  const dismissed = useCallback(() => setOnScreen(false), []);

  const close = useCallback(() => {
    setVisible(false);
    setFormError(null);
  }, []);

  const setField = useCallback((name: string, value: string) => {
    setForm((current) => withField(current, name, value));
  }, []);

  const save = useCallback(async () => {
    if (savingNow.current) return;
    setFormError(null);
    const built = buildPayload(form, todayIsoDate());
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
        saved = await sendForm(form, built.payload);
      } catch (error) {
        console.warn("CRM kayıt işlemi başarısız", error);
        if (isAuthError(error)) requireLogin();
        if (opening.current === startedIn) setFormError(resolveErrorMessage(error, SAVE_FALLBACK));
        return;
      }
      // The button keeps reading "Kaydediliyor…" until the list has been reloaded.
      await reload(form.kind);
      if (opening.current === startedIn) close();
      const savedId = asRecord(saved)?.id;
      if (
        form.draft.id === undefined &&
        (typeof savedId === "number" || typeof savedId === "string")
      ) {
        onCreated?.(form.kind, savedId);
      }
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [form, reload, requireLogin, close, onCreated]);

  return { visible, onScreen, form, formError, saving, open, close, dismissed, save, setField };
}
