// The record editor's drafts (every input as text), the value rules that read them, and
// the payloads built from them. Pure: today's date is passed in by the caller.
import {
  type CrmCustomerPayload,
  type CrmId,
  type CrmOrderPayload,
  type CrmPaymentPayload,
  type CrmProductionPayload,
} from "../../api/crm";
import { numericValue, readNumber, type PayloadResult } from "../editorValues";
import {
  asRecord,
  isEmptyPiece,
  normalizeTags,
  PAYMENT_DIRECTIONS,
  tabInfo,
  textOf,
  type CrmTab,
} from "./crmFormat";

/** Present only while an existing record is edited. */
interface DraftId {
  id?: CrmId;
  /** Set when the record being edited has no usable id: such a draft is never sent. */
  unusableId?: true;
}

/** Refused before anything is sent: an edit must never become a create. */
export const UNUSABLE_ID_MESSAGE = "Geçersiz kayıt numarası.";

export interface CustomerDraft extends DraftId {
  name: string;
  segment: string;
  city: string;
  risk: string;
  tags: string;
}

export interface OrderDraft extends DraftId {
  customerId: string;
  code: string;
  status: string;
  date: string;
  total: string;
  notes: string;
}

export interface PaymentDraft extends DraftId {
  direction: string;
  amount: string;
  date: string;
  orderId: string;
  customerId: string;
}

export interface ProductionDraft extends DraftId {
  code: string;
  status: string;
  orderId: string;
}

/** The kind being edited with its draft. */
export type CrmForm =
  | { kind: "customers"; draft: CustomerDraft }
  | { kind: "orders"; draft: OrderDraft }
  | { kind: "payments"; draft: PaymentDraft }
  | { kind: "productions"; draft: ProductionDraft };

export function emptyCustomerDraft(): CustomerDraft {
  return { name: "", segment: "", city: "", risk: "", tags: "" };
}

export function emptyOrderDraft(): OrderDraft {
  return { customerId: "", code: "", status: "", date: "", total: "", notes: "" };
}

export function emptyPaymentDraft(): PaymentDraft {
  return { direction: "", amount: "", date: "", orderId: "", customerId: "" };
}

export function emptyProductionDraft(): ProductionDraft {
  return { code: "", status: "", orderId: "" };
}

/** A member as text; empty when missing, null, empty or zero. */
function memberText(value: unknown): string {
  return isEmptyPiece(value) ? "" : textOf(value);
}

/** An amount as text; empty only when missing or null, so zero gives "0". */
function amountText(value: unknown): string {
  return value === undefined || value === null ? "" : textOf(value);
}

/** The ID of a link: a number, or a record's numeric `id`; none for anything else. */
const DECIMAL_DIGITS = /^[0-9]+$/;

/** The id of a reference: a number, a text of decimal digits, or a record's numeric `id`. */
export function resolveId(reference: unknown): number | null {
  if (typeof reference === "number") return reference;
  if (typeof reference === "string" && DECIMAL_DIGITS.test(reference.trim())) {
    return Number(reference.trim());
  }
  const id = asRecord(reference)?.id;
  return typeof id === "number" ? id : null;
}

function idText(reference: unknown): string {
  const id = resolveId(reference);
  return id === null || id === 0 ? "" : String(id);
}

function recordId(record: unknown): DraftId {
  const id = asRecord(record)?.id;
  return typeof id === "number" || typeof id === "string" ? { id } : { unusableId: true };
}

export function mapCustomerDraft(record: unknown): CustomerDraft {
  const r = asRecord(record) ?? {};
  return {
    ...recordId(r),
    name: memberText(r.name),
    segment: memberText(r.segment),
    city: memberText(r.city),
    risk: memberText(r.risk),
    tags: normalizeTags(r.tags),
  };
}

export function mapOrderDraft(record: unknown): OrderDraft {
  const r = asRecord(record) ?? {};
  return {
    ...recordId(r),
    customerId: idText(r.customer),
    code: memberText(r.code),
    status: memberText(r.status),
    date: memberText(r.date),
    total: amountText(r.total),
    notes: memberText(r.notes),
  };
}

export function mapPaymentDraft(record: unknown): PaymentDraft {
  const r = asRecord(record) ?? {};
  return {
    ...recordId(r),
    direction: memberText(r.direction),
    amount: amountText(r.amount),
    date: memberText(r.date),
    orderId: idText(r.order),
    customerId: idText(r.customer),
  };
}

export function mapProductionDraft(record: unknown): ProductionDraft {
  const r = asRecord(record) ?? {};
  return {
    ...recordId(r),
    code: memberText(r.code),
    status: memberText(r.status),
    orderId: idText(r.order),
  };
}

/** The form for a kind: the record's draft, or the empty draft for a new record. */
export function formFor(kind: CrmTab, record?: unknown): CrmForm {
  const has = record !== undefined && record !== null;
  switch (kind) {
    case "customers":
      return { kind, draft: has ? mapCustomerDraft(record) : emptyCustomerDraft() };
    case "orders":
      return { kind, draft: has ? mapOrderDraft(record) : emptyOrderDraft() };
    case "payments":
      return { kind, draft: has ? mapPaymentDraft(record) : emptyPaymentDraft() };
    case "productions":
      return { kind, draft: has ? mapProductionDraft(record) : emptyProductionDraft() };
  }
}

export function editorTitle(kind: CrmTab, id: CrmId | undefined): string {
  return `${tabInfo(kind).label}${id === undefined ? " Yeni" : " Düzenle"}`;
}

export function safeValue(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === "" ? undefined : trimmed;
}

/** A number when the text reads as one (commas are not converted); else nothing. */
export function optionalNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  return readNumber(trimmed) ?? undefined;
}

/** The date of `now` on the device's calendar, as year-month-day. */
export function todayIsoDate(now: Date = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, "0");
  const day = String(now.getDate()).padStart(2, "0");
  return `${now.getFullYear()}-${month}-${day}`;
}

export const CHECK_MESSAGES = {
  customers: "Müşteri adı zorunlu.",
  orders: "Müşteri ID ve sipariş kodu zorunlu.",
  payments: "Ödeme yönü ve tutar zorunlu.",
} as const;

export type { PayloadResult } from "../editorValues";

/** Copies the members that have a value; the others stay out of the object. */
function withValues<T extends object>(members: { [K in keyof T]: T[K] | undefined }): T {
  const kept: Partial<T> = {};
  for (const key of Object.keys(members) as (keyof T)[]) {
    const value = members[key];
    if (value !== undefined) kept[key] = value;
  }
  return kept as T;
}

export function buildCustomerPayload(draft: CustomerDraft): PayloadResult<CrmCustomerPayload> {
  const name = draft.name.trim();
  if (name === "") return { error: CHECK_MESSAGES.customers };
  return {
    payload: withValues<CrmCustomerPayload>({
      name,
      segment: safeValue(draft.segment),
      city: safeValue(draft.city),
      risk: safeValue(draft.risk),
      tags: safeValue(draft.tags),
    }),
  };
}

export function buildOrderPayload(
  draft: OrderDraft,
  today: string,
): PayloadResult<CrmOrderPayload> {
  const idTyped = draft.customerId.trim();
  const customerId = idTyped === "" ? 0 : readNumber(idTyped);
  const code = draft.code.trim();
  if (customerId === null || customerId === 0 || code === "") {
    return { error: CHECK_MESSAGES.orders };
  }
  const date = safeValue(draft.date) ?? (draft.id === undefined ? today : undefined);
  return {
    payload: withValues<CrmOrderPayload>({
      customer_id: customerId,
      code,
      status: safeValue(draft.status),
      date,
      total: numericValue(draft.total),
      notes: safeValue(draft.notes),
    }),
  };
}

export function buildPaymentPayload(draft: PaymentDraft): PayloadResult<CrmPaymentPayload> {
  const direction = draft.direction.trim();
  const amount = numericValue(draft.amount);
  if (direction === "" || amount === undefined) return { error: CHECK_MESSAGES.payments };
  return {
    payload: withValues<CrmPaymentPayload>({
      direction,
      amount,
      date: safeValue(draft.date),
      order_id: optionalNumber(draft.orderId),
      customer_id: optionalNumber(draft.customerId),
    }),
  };
}

export function buildProductionPayload(
  draft: ProductionDraft,
): PayloadResult<CrmProductionPayload> {
  return {
    payload: withValues<CrmProductionPayload>({
      code: safeValue(draft.code),
      status: safeValue(draft.status),
      order_id: optionalNumber(draft.orderId),
    }),
  };
}

export type CrmPayload =
  CrmCustomerPayload | CrmOrderPayload | CrmPaymentPayload | CrmProductionPayload;

/** The payload of the form's draft, or the message of its failed check. */
export function buildPayload(form: CrmForm, today: string): PayloadResult<CrmPayload> {
  if (form.draft.unusableId) return { error: UNUSABLE_ID_MESSAGE };
  switch (form.kind) {
    case "customers":
      return buildCustomerPayload(form.draft);
    case "orders":
      return buildOrderPayload(form.draft, today);
    case "payments":
      return buildPaymentPayload(form.draft);
    case "productions":
      return buildProductionPayload(form.draft);
  }
}

export type DraftField = {
  name: string;
  placeholder: string;
  numeric?: boolean;
  multiline?: boolean;
  /** The id input of a linked record: a picker of that kind goes with it. */
  link?: "customers" | "orders";
  /** Codes offered under a free-text input. */
  options?: readonly { code: string; label: string }[];
};

/** The inputs of each kind, in their order on the sheet. */
export const DRAFT_FIELDS: Readonly<Record<CrmTab, readonly DraftField[]>> = {
  customers: [
    { name: "name", placeholder: "Müşteri adı" },
    { name: "segment", placeholder: "Segment" },
    { name: "city", placeholder: "Şehir" },
    { name: "risk", placeholder: "Risk" },
    { name: "tags", placeholder: "Etiketler (virgül)" },
  ],
  orders: [
    { name: "customerId", placeholder: "Müşteri ID", numeric: true, link: "customers" },
    { name: "code", placeholder: "Sipariş kodu" },
    { name: "status", placeholder: "Durum" },
    { name: "date", placeholder: "Tarih (YYYY-AA-GG)" },
    { name: "total", placeholder: "Toplam tutar" },
    { name: "notes", placeholder: "Not", multiline: true },
  ],
  payments: [
    { name: "direction", placeholder: "Yön (inflow/outflow)", options: PAYMENT_DIRECTIONS },
    { name: "amount", placeholder: "Tutar", numeric: true },
    { name: "date", placeholder: "Tarih (YYYY-AA-GG)" },
    { name: "orderId", placeholder: "Sipariş ID (opsiyonel)", numeric: true, link: "orders" },
    { name: "customerId", placeholder: "Müşteri ID (opsiyonel)", numeric: true, link: "customers" },
  ],
  productions: [
    { name: "code", placeholder: "Üretim kodu" },
    { name: "status", placeholder: "Durum" },
    { name: "orderId", placeholder: "Sipariş ID (opsiyonel)", numeric: true, link: "orders" },
  ],
};

/** The text of one input of the form's draft. */
export function fieldValue(form: CrmForm, name: string): string {
  const value = (form.draft as unknown as Record<string, unknown>)[name];
  return typeof value === "string" ? value : "";
}

/** The form with one input changed; `id` is not an input. */
export function withField(form: CrmForm, name: string, value: string): CrmForm {
  if (name === "id") return form;
  return { ...form, draft: { ...form.draft, [name]: value } } as CrmForm;
}

/**
 * An id input's value as the payload reads it: undefined when it is empty, the number it
 * writes, or the text as typed when it writes none.
 */
export function typedId(text: string): number | string | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  return readNumber(trimmed) ?? trimmed;
}
