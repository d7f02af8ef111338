// The customer back end's versioned API: its own request function, CSRF token and
// error type, and the customer portal's operations. Failures reach the caller unchanged.
import { buildCustomerApiUrl, getEndpointConfig } from "../config/endpoints";
import { fieldMessages, isLoginStatus, ServiceError, shownMessage } from "./errors";
import {
  asObject,
  createBackendSite,
  isEnvelope,
  sendJsonRequest,
  type BackendSite,
  type RequestOptions,
} from "./jsonRequest";
import { buildQuery, isOkValue, type QueryParams } from "./request";

export { type RequestOptions } from "./jsonRequest";

export class CustomerPortalApiError extends ServiceError {
  override name = "CustomerPortalApiError";

  /**
   * `requiresAuth` follows the status (401 and 403) unless given: an answer that came
   * through a redirect to the login page keeps its own status and is a login need.
   */
  constructor(message: string, status: number, requiresAuth: boolean = isLoginStatus(status)) {
    super(message, status, requiresAuth);
  }
}

export function isCustomerPortalApiError(error: unknown): error is CustomerPortalApiError {
  return error instanceof CustomerPortalApiError;
}

// Separate from the management back end's token: neither stands in for the other.
export const customerSite: BackendSite = createBackendSite(
  buildCustomerApiUrl,
  () => getEndpointConfig().CUSTOMER_API_ORIGIN,
  () => getEndpointConfig().CUSTOMER_API_REFERER,
);
const customerTokens = customerSite.tokens;

export function ensureCustomerCsrfToken(): Promise<string | null> {
  return customerTokens.ensure();
}

export function fetchCustomerCsrfToken(): Promise<string | null> {
  return customerTokens.fetch();
}

/** Forgets the cached customer token; the shell calls it after a successful web login. */
export function forgetCustomerCsrfToken(): void {
  customerTokens.forget();
}

/**
 * The customer back end's message: only `error.message` (as sent) or the texts of
 * `error.fields` count; top-level `message` and `detail` members are not read.
 */
export function extractErrorMessage(body: unknown): string | null {
  const record = asObject(body);
  if (record === null) return null;
  const error = asObject(record.error);
  if (error === null) return null;

  const { message, fields } = error;
  if (typeof message === "string" && message !== "") return message;
  if ((typeof message === "number" && message !== 0) || message === true) return String(message);

  if (typeof fields === "object" && fields !== null) {
    const joined = fieldMessages(fields).join(" ");
    return joined === "" ? null : joined;
  }
  return null;
}

export async function requestCustomerV1<T = unknown>(
  path: string,
  options: RequestOptions = {},
  fallbackMessage = "İstek başarısız.",
): Promise<T> {
  const { status, body, loginRedirect } = await sendJsonRequest(customerSite, path, options);
  // Through a redirect to the login page or to another site: nothing was done.
  if (loginRedirect) throw new CustomerPortalApiError(fallbackMessage, status, true);
  const failure = () =>
    new CustomerPortalApiError(shownMessage(extractErrorMessage(body), fallbackMessage), status);
  if (status < 200 || status > 299) throw failure();
  if (!isEnvelope(body)) return body as T;
  if (isOkValue(body.ok)) return body.data as T;
  throw failure();
}

/** A record as the back end sends it; every member may be missing or of any shape. */
export type PortalRecord = Record<string, unknown>;

export interface CustomerListResult<T = PortalRecord> {
  results: T[];
  total: number;
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

export function normalizeListResponse<T = PortalRecord>(payload: unknown): CustomerListResult<T> {
  if (Array.isArray(payload)) return { results: payload as T[], total: payload.length };
  const record = asObject(payload);
  if (record === null) return { results: [], total: 0 };
  const results = (
    Array.isArray(record.results) ? record.results : Array.isArray(record.items) ? record.items : []
  ) as T[];
  const total = isNumber(record.total)
    ? record.total
    : isNumber(record.count)
      ? record.count
      : results.length;
  return { results, total };
}

export interface OrderDetail {
  order: PortalRecord;
  [member: string]: unknown;
}

export function normalizeOrderDetail(payload: unknown): OrderDetail {
  const record = asObject(payload);
  if (record !== null && asObject(record.order) !== null) return record as OrderDetail;
  return { order: { code: "" } };
}

const UNUSABLE_ID_MESSAGE = "Geçersiz kayıt numarası.";
const PORTAL = "/customer-portal";
const AUTH = "/customer-auth";
const ORDERS = `${PORTAL}/orders/`;

/**
 * One order's path: the ID as a single percent-encoded path segment. An empty ID, "."
 * and ".." would address the collection or its parent (URL parsers resolve dot
 * segments), so they are refused before any request, as the back end would refuse a
 * malformed request (400).
 */
export function portalOrderPath(id: string | number): string {
  const segment = encodeURIComponent(String(id));
  if (segment === "" || segment === "." || segment === "..") {
    throw new CustomerPortalApiError(UNUSABLE_ID_MESSAGE, 400);
  }
  return `${ORDERS}${segment}/`;
}

function postJson(record: unknown): RequestOptions {
  return {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(record ?? {}),
  };
}

async function fetchList(path: string, params: QueryParams | undefined, fallback: string) {
  const payload = await requestCustomerV1(`${path}${buildQuery(params)}`, undefined, fallback);
  return normalizeListResponse(payload);
}

export function fetchPortalDashboard(): Promise<unknown> {
  return requestCustomerV1(`${PORTAL}/dashboard/`, undefined, "Portal özeti alınamadı.");
}

export function fetchPortalOrders(params?: QueryParams): Promise<CustomerListResult> {
  return fetchList(ORDERS, params, "Siparişler alınamadı.");
}

export async function fetchPortalOrderDetail(id: string | number): Promise<OrderDetail> {
  const payload = await requestCustomerV1(
    portalOrderPath(id),
    undefined,
    "Sipariş detayı alınamadı.",
  );
  return normalizeOrderDetail(payload);
}

export async function createPortalOrder(order: PortalRecord): Promise<OrderDetail> {
  const payload = await requestCustomerV1(ORDERS, postJson(order), "Sipariş oluşturulamadı.");
  return normalizeOrderDetail(payload);
}

export function fetchPortalPayments(params?: QueryParams): Promise<CustomerListResult> {
  return fetchList(`${PORTAL}/payments/`, params, "Ödemeler alınamadı.");
}

export function fetchPortalPaymentsSummary(params?: QueryParams): Promise<unknown> {
  return requestCustomerV1(
    `${PORTAL}/payments/summary/${buildQuery(params)}`,
    undefined,
    "Ödeme özeti alınamadı.",
  );
}

export function fetchPortalProductions(params?: QueryParams): Promise<CustomerListResult> {
  return fetchList(`${PORTAL}/productions/`, params, "Üretimler alınamadı.");
}

export function fetchPortalInventory(): Promise<CustomerListResult> {
  return fetchList(`${PORTAL}/inventory/`, undefined, "Envanter alınamadı.");
}

export function fetchCustomerMe(): Promise<unknown> {
  return requestCustomerV1(`${AUTH}/me/`, undefined, "Portal oturumu alınamadı.");
}

export async function customerLogout(): Promise<void> {
  await requestCustomerV1(`${AUTH}/logout/`, { method: "POST" }, "Portal çıkışı başarısız.");
}

export async function requestMagicLink(request: PortalRecord): Promise<void> {
  await requestCustomerV1(
    `${AUTH}/magic-link/request/`,
    postJson(request),
    "Magic link isteği başarısız.",
  );
}

export async function verifyMagicLink(verification: PortalRecord): Promise<unknown> {
  return requestCustomerV1(
    `${AUTH}/magic-link/verify/`,
    postJson(verification),
    "Magic link doğrulanamadı.",
  );
}

export async function requestOtp(request: PortalRecord): Promise<void> {
  await requestCustomerV1(`${AUTH}/otp/request/`, postJson(request), "OTP isteği başarısız.");
}

export async function verifyOtp(verification: PortalRecord): Promise<unknown> {
  return requestCustomerV1(`${AUTH}/otp/verify/`, postJson(verification), "OTP doğrulanamadı.");
}
