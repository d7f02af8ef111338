// CRM records of the management back end: customers, orders, payments and
// productions. One request per operation; failures reach the caller unchanged.
import {
  buildQuery,
  normalizeList,
  requestV1,
  type ListResult,
  type QueryParams,
  type RequestOptions,
} from "./request";
import { recordPath } from "./recordPath";

/** A record's ID as the back end sends it (an integer; a text is passed on as it is). */
export type CrmId = number | string;

/** Query keys to values; a list value repeats its key once per item. */
export type CrmFilter = QueryParams;

/** A link to a customer: its ID, a record with `id` and `name`, or a text. */
export type CrmCustomerRef =
  number | string | { id?: CrmId | null; name?: string | null; [member: string]: unknown } | null;

/** A link to an order: its ID, a record with `id` and `code`, or a text. */
export type CrmOrderRef =
  number | string | { id?: CrmId | null; code?: string | null; [member: string]: unknown } | null;

/** Amounts come as numbers or as decimal texts, never formatted. */
export type CrmAmount = number | string;

// The records as the back end sends them; any member may be missing or null.
export interface CrmCustomer {
  id?: CrmId | null;
  name?: string | null;
  segment?: string | null;
  city?: string | null;
  risk?: string | null;
  tags?: string[] | string | null;
  [member: string]: unknown;
}

export interface CrmOrder {
  id?: CrmId | null;
  customer?: CrmCustomerRef;
  code?: string | null;
  status?: string | null;
  /** Year-month-day. */
  date?: string | null;
  total?: CrmAmount | null;
  notes?: string | null;
  [member: string]: unknown;
}

export interface CrmPayment {
  id?: CrmId | null;
  /** "inflow" or "outflow" as a rule, any text in fact. */
  direction?: string | null;
  amount?: CrmAmount | null;
  date?: string | null;
  order?: CrmOrderRef;
  customer?: CrmCustomerRef;
  [member: string]: unknown;
}

export interface CrmProduction {
  id?: CrmId | null;
  code?: string | null;
  status?: string | null;
  order?: CrmOrderRef;
  [member: string]: unknown;
}

// What the editor sends. Links go as `customer_id` / `order_id`; a member without a
// value is left out of the JSON text.
export interface CrmCustomerPayload {
  name: string;
  segment?: string;
  city?: string;
  risk?: string;
  /** The tags as typed, separated by commas. */
  tags?: string;
}

export interface CrmOrderPayload {
  customer_id: number;
  code: string;
  status?: string;
  date?: string;
  /** A number, or the typed text when it does not read as one. */
  total?: CrmAmount;
  notes?: string;
}

export interface CrmPaymentPayload {
  direction: string;
  /** A number, or the typed text when it does not read as one. */
  amount: CrmAmount;
  date?: string;
  order_id?: number;
  customer_id?: number;
}

export interface CrmProductionPayload {
  code?: string;
  status?: string;
  order_id?: number;
}

export type CrmCustomerList = ListResult<CrmCustomer>;
export type CrmOrderList = ListResult<CrmOrder>;
export type CrmPaymentList = ListResult<CrmPayment>;
export type CrmProductionList = ListResult<CrmProduction>;

const CUSTOMERS = "/crm/customers/";
const ORDERS = "/crm/orders/";
const PAYMENTS = "/crm/payments/";
const PRODUCTIONS = "/crm/productions/";

/** One record's path: the ID as a single percent-encoded path segment ("", "." and ".." refused). */
export function crmRecordPath(collection: string, id: CrmId): string {
  return recordPath(collection, id);
}

function hasValue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  // JSON writes NaN and the infinities as null.
  return typeof value !== "number" || Number.isFinite(value);
}

/** The payload as JSON text, without the members that have no value. */
export function serializeCrmPayload(payload: object): string {
  const kept: Record<string, unknown> = {};
  for (const [member, value] of Object.entries(payload)) {
    if (hasValue(value)) kept[member] = value;
  }
  return JSON.stringify(kept);
}

function jsonOptions(method: "POST" | "PATCH", payload: object): RequestOptions {
  return {
    method,
    headers: { "Content-Type": "application/json" },
    body: serializeCrmPayload(payload),
  };
}

async function fetchList<T>(path: string, filter: CrmFilter | undefined, fallback: string) {
  const data = await requestV1(`${path}${buildQuery(filter)}`, undefined, fallback);
  return normalizeList<T>(data);
}

export function fetchCrmCustomers(filter?: CrmFilter): Promise<CrmCustomerList> {
  return fetchList<CrmCustomer>(CUSTOMERS, filter, "Müşteriler alınamadı.");
}

export function fetchCrmOrders(filter?: CrmFilter): Promise<CrmOrderList> {
  return fetchList<CrmOrder>(ORDERS, filter, "Siparişler alınamadı.");
}

export function fetchCrmPayments(filter?: CrmFilter): Promise<CrmPaymentList> {
  return fetchList<CrmPayment>(PAYMENTS, filter, "Ödemeler alınamadı.");
}

export function fetchCrmProductions(filter?: CrmFilter): Promise<CrmProductionList> {
  return fetchList<CrmProduction>(PRODUCTIONS, filter, "Üretimler alınamadı.");
}

/** Whatever the back end answers; nothing in the app reads it. */
export function fetchCrmPaymentsSummary(filter?: CrmFilter): Promise<unknown> {
  return requestV1(`${PAYMENTS}summary/${buildQuery(filter)}`, undefined, "Ödeme özeti alınamadı.");
}

/** Whatever the back end answers; nothing in the app reads it. */
export function fetchCrmProductionsSummary(filter?: CrmFilter): Promise<unknown> {
  return requestV1(
    `${PRODUCTIONS}summary/${buildQuery(filter)}`,
    undefined,
    "Üretim özeti alınamadı.",
  );
}

export async function createCrmCustomer(payload: CrmCustomerPayload): Promise<unknown> {
  return requestV1(CUSTOMERS, jsonOptions("POST", payload), "Müşteri oluşturulamadı.");
}

export async function createCrmOrder(payload: CrmOrderPayload): Promise<unknown> {
  return requestV1(ORDERS, jsonOptions("POST", payload), "Sipariş oluşturulamadı.");
}

export async function createCrmPayment(payload: CrmPaymentPayload): Promise<unknown> {
  return requestV1(PAYMENTS, jsonOptions("POST", payload), "Ödeme oluşturulamadı.");
}

export async function createCrmProduction(payload: CrmProductionPayload): Promise<unknown> {
  return requestV1(PRODUCTIONS, jsonOptions("POST", payload), "Üretim oluşturulamadı.");
}

export async function updateCrmCustomer(
  id: CrmId,
  payload: Partial<CrmCustomerPayload>,
): Promise<unknown> {
  return requestV1(
    crmRecordPath(CUSTOMERS, id),
    jsonOptions("PATCH", payload),
    "Müşteri güncellenemedi.",
  );
}

export async function updateCrmOrder(
  id: CrmId,
  payload: Partial<CrmOrderPayload>,
): Promise<unknown> {
  return requestV1(
    crmRecordPath(ORDERS, id),
    jsonOptions("PATCH", payload),
    "Sipariş güncellenemedi.",
  );
}

export async function updateCrmPayment(
  id: CrmId,
  payload: Partial<CrmPaymentPayload>,
): Promise<unknown> {
  return requestV1(
    crmRecordPath(PAYMENTS, id),
    jsonOptions("PATCH", payload),
    "Ödeme güncellenemedi.",
  );
}

export async function updateCrmProduction(
  id: CrmId,
  payload: Partial<CrmProductionPayload>,
): Promise<unknown> {
  return requestV1(
    crmRecordPath(PRODUCTIONS, id),
    jsonOptions("PATCH", payload),
    "Üretim güncellenemedi.",
  );
}

export async function deleteCrmPayment(id: CrmId): Promise<void> {
  await requestV1(crmRecordPath(PAYMENTS, id), { method: "DELETE" }, "Ödeme silinemedi.");
}

export async function deleteCrmProduction(id: CrmId): Promise<void> {
  await requestV1(crmRecordPath(PRODUCTIONS, id), { method: "DELETE" }, "Üretim silinemedi.");
}
