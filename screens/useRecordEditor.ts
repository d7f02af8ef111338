// The state and save sequence that the record editors share (CRM records, products): the
// sheet's visibility, the form, the form error and the saving flag. One save runs at a
// time. The outcome of a save applies to the sheet only while the same opening of the sheet
// is shown: once the user has opened it again, a late success still reloads the list but
// leaves the new sheet open, and a late failure keeps its message off it.
import { useCallback, useMemo, useRef, useState } from "react";

import { asRecord } from "./recordText";
import { type PayloadResult } from "./editorValues";

export type { PayloadResult } from "./editorValues";

export interface RecordEditorOptions<F, P> {
  initial: () => F;
  /** The check on save and the payload; an error is shown and nothing is sent. */
  build: (form: F) => PayloadResult<P>;
  /** The create or update; its answer may carry the saved record. */
  send: (form: F, payload: P) => Promise<unknown>;
  /** Whether the form is for a new record. */
  isNew: (form: F) => boolean;
  /** The screen's reload after a successful save; it reports its own failures. */
  reload: (form: F) => Promise<void>;
  /** Logs a failed save (and asks for a login where the editor does); gives its message. */
  failureMessage: (error: unknown) => string;
  /** After a new record is saved and the list reloaded: the id the back end answered. */
  onCreated?: (form: F, id: number | string) => void;
  /** Whether an earlier form error goes as soon as a save starts (else when it ends). */
  clearErrorOnSave: boolean;
}

export interface RecordEditorState<F> {
  visible: boolean;
  /** From the opening until the closed sheet has left the screen. */
  onScreen: boolean;
  form: F;
  formError: string | null;
  saving: boolean;
  open: (form: F) => void;
  close: () => void;
  /** The closed sheet has left the screen. */
  dismissed: () => void;
  update: (change: (form: F) => F) => void;
  save: () => Promise<void>;
}

export function useRecordEditor<F, P>(options: RecordEditorOptions<F, P>): RecordEditorState<F> {
  const { build, send, isNew, reload, failureMessage, onCreated, clearErrorOnSave } = options;
  const [visible, setVisible] = useState(false);
  const [onScreen, setOnScreen] = useState(false);
  const [form, setForm] = useState<F>(options.initial);
  const [formError, setFormError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Counts the openings of the sheet; a save belongs to the opening it started in.
  const opening = useRef(0);
  const savingNow = useRef(false);

  const open = useCallback((next: F) => {
    opening.current += 1;
    setForm(next);
    setFormError(null);
    setVisible(true);
    setOnScreen(true);
  }, []);
  const dismissed = useCallback(() => setOnScreen(false), []);

  const close = useCallback(() => {
    setVisible(false);
    setFormError(null);
  }, []);

  const update = useCallback((change: (current: F) => F) => setForm(change), []);

  const save = useCallback(async () => {
    if (savingNow.current) return;
    if (clearErrorOnSave) setFormError(null);
    const built = build(form);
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
        saved = await send(form, built.payload);
      } catch (error) {
        const message = failureMessage(error);
        if (opening.current === startedIn) setFormError(message);
        return;
      }
      // The button keeps reading "Kaydediliyor…" until the list has been reloaded.
      await reload(form);
      if (opening.current === startedIn) close();
      const savedId = asRecord(saved)?.id;
      if (isNew(form) && (typeof savedId === "number" || typeof savedId === "string")) {
        onCreated?.(form, savedId);
      }
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [form, build, send, isNew, reload, failureMessage, onCreated, clearErrorOnSave, close]);

  // The same object while nothing in it changes, so that a sheet drawn from it is drawn
  // again only then.
  return useMemo(
    () => ({ visible, onScreen, form, formError, saving, open, close, dismissed, update, save }),
    [visible, onScreen, form, formError, saving, open, close, dismissed, update, save],
  );
}
