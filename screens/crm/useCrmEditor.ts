// The CRM record editor: the kinds' forms and payloads on the shared editor sequence
// (`useRecordEditor`): one save at a time, whose outcome applies only to the opening of the
// sheet it started in.
import { useCallback, useMemo } from "react";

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
  const editor = useRecordEditor<CrmForm, CrmPayload>({
    initial: useCallback(() => formFor("customers"), []),
    build: useCallback((form: CrmForm) => buildPayload(form, todayIsoDate()), []),
    send: sendForm,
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
  const { open: openForm, update } = editor;

  const open = useCallback(
    (kind: CrmTab, record?: unknown) => openForm(formFor(kind, record)),
    [openForm],
  );
  const setField = useCallback(
    (name: string, value: string) => update((current) => withField(current, name, value)),
    [update],
  );

  // The same object while the shared editor's is the same: the screen draws the sheet
  // again only when it changes.
  return useMemo(
    () => ({
      visible: editor.visible,
      onScreen: editor.onScreen,
      form: editor.form,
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
