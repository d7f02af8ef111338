// The CRM record editor: the kinds' forms and payloads on the shared editor sequence
// (`useRecordEditor`): one save at a time, whose outcome applies only to the opening of the
// sheet it started in. The fields the back end names in its refusal show their own
// messages under their inputs until that input is edited or the next save starts.
import { useCallback, useMemo, useRef, useState } from "react";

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
import { isLoginRequired } from "../../api/errors";
import {
  buildPayload,
  formFor,
  todayIsoDate,
  withField,
  type CrmForm,
  type CrmPayload,
} from "./crmDrafts";
import { resolveErrorMessage } from "../editorValues";
import { fieldErrorsOf } from "../fieldErrors";
import {
  createLinkList,
  customerEntry,
  orderEntry,
  type LinkList,
} from "../recordPicker/linkedRecords";
import { type Load } from "../useLoad";
import { useRecordEditor } from "../useRecordEditor";
import { type CrmRecord, type CrmTab } from "./crmFormat";

export const SAVE_FALLBACK = "İşlem başarısız. Yetki veya alan hatası olabilir.";

const NO_FIELD_ERRORS: Readonly<Record<string, string>> = {};

/** The refused members by the draft's input names: `customer_id` is `customerId`. */
export function crmFieldErrors(error: unknown): Record<string, string> {
  // No prototype: a member named "__proto__" is a name like any other.
  const errors = Object.create(null) as Record<string, string>;
  for (const [member, message] of Object.entries(fieldErrorsOf(error))) {
    errors[member.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase())] = message;
  }
  return errors;
}

export interface CrmEditorState {
  visible: boolean;
  /** From the opening until the closed sheet has left the screen. */
  onScreen: boolean;
  form: CrmForm;
  formError: string | null;
  /** The back end's message for each input it refused in the last save, by input name. */
  fieldErrors: Readonly<Record<string, string>>;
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
  const [fieldErrors, setFieldErrors] = useState(NO_FIELD_ERRORS);
  // Counts the openings: a refusal marks the inputs only of the opening its save began in.
  const opening = useRef(0);
  const send = useCallback(async (form: CrmForm, payload: CrmPayload) => {
    const startedIn = opening.current;
    try {
      return await sendForm(form, payload);
    } catch (error) {
      if (opening.current === startedIn) setFieldErrors(crmFieldErrors(error));
      throw error;
    }
  }, []);
  const editor = useRecordEditor<CrmForm, CrmPayload>({
    initial: useCallback(() => formFor("customers"), []),
    build: useCallback((form: CrmForm) => buildPayload(form, todayIsoDate()), []),
    send,
    isNew: isNewForm,
    reload: useCallback((form: CrmForm) => reload(form.kind), [reload]),
    failureMessage: useCallback(
      (error: unknown) => {
        console.warn("CRM kayıt işlemi başarısız", error);
        if (isLoginRequired(error)) requireLogin();
        return resolveErrorMessage(error, SAVE_FALLBACK);
      },
      [requireLogin],
    ),
    onCreated: useCallback(
      (form: CrmForm, id: number | string) => onCreated?.(form.kind, id),
      [onCreated],
    ),
    clearErrorOnSave: true,
  });
  const { open: openForm, update, save: saveForm } = editor;

  const open = useCallback(
    (kind: CrmTab, record?: unknown) => {
      opening.current += 1;
      setFieldErrors(NO_FIELD_ERRORS);
      openForm(formFor(kind, record));
    },
    [openForm],
  );
  const setField = useCallback(
    (name: string, value: string) => {
      setFieldErrors((current) => withoutField(current, name));
      update((current) => withField(current, name, value));
    },
    [update],
  );
  // Like the form error, the inputs' errors go as the save starts.
  const save = useCallback(() => {
    setFieldErrors(NO_FIELD_ERRORS);
    return saveForm();
  }, [saveForm]);

  // The same object while the shared editor's is the same: the screen draws the sheet
  // again only when it changes.
  return useMemo(
    () => ({
      visible: editor.visible,
      onScreen: editor.onScreen,
      form: editor.form,
      formError: editor.formError,
      fieldErrors,
      saving: editor.saving,
      open,
      close: editor.close,
      dismissed: editor.dismissed,
      save,
      setField,
    }),
    [editor, fieldErrors, open, save, setField],
  );
}

/** The errors without the edited input's: the same object when it had none. */
function withoutField(
  errors: Readonly<Record<string, string>>,
  name: string,
): Readonly<Record<string, string>> {
  if (!Object.prototype.hasOwnProperty.call(errors, name)) return errors;
  const rest = { ...errors };
  delete rest[name];
  return rest;
}

function isNewForm(form: CrmForm): boolean {
  return form.draft.id === undefined;
}

/** The records the editor's id inputs point to: the screen's own lists. */
export interface CrmLinks {
  customers: LinkList;
  orders: LinkList;
}

/** A list counts as loaded unless it is empty while its first load runs or after a failure. */
function isLoaded(list: Load<CrmRecord[]>): boolean {
  return list.data.length > 0 || (!list.loading && list.error === null);
}

/**
 * The customers and orders the screen holds, for the editor's pickers and hints; the same
 * object while those two lists are the same. Nothing is read from them until the editor
 * asks.
 */
export function useCrmLinks(lists: {
  customers: Load<CrmRecord[]>;
  orders: Load<CrmRecord[]>;
}): CrmLinks {
  const customers = lists.customers.data;
  const orders = lists.orders.data;
  const customersLoaded = isLoaded(lists.customers);
  const ordersLoaded = isLoaded(lists.orders);
  return useMemo(() => {
    const customerList = createLinkList(customers, customerEntry, customersLoaded);
    return {
      customers: customerList,
      orders: createLinkList(orders, orderEntry(customerList), ordersLoaded),
    };
  }, [customers, customersLoaded, orders, ordersLoaded]);
}
