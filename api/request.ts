// The request layer of the management back end's versioned API.
import { buildApiUrl, getEndpointConfig } from "../config/endpoints";
import { flattenMessages, isLoginStatus, ServiceError, shownMessage } from "./errors";
import {
  asObject,
  createBackendSite,
  isEnvelope,
  sendJsonRequest,
  type BackendSite,
  type RequestOptions,
} from "./jsonRequest";

export { type RequestOptions } from "./jsonRequest";
export { flattenMessages, MAX_MESSAGE_DEPTH } from "./errors";

export class RequestV1Error extends ServiceError {
  override name = "RequestV1Error";
  readonly payload: unknown;

  /**
   * `requiresAuth` follows the status (401 and 403) unless given: an answer that came
   * through a redirect to the login page keeps its own status (mostly 200) and is a
   * login need all the same.
   */
  constructor(
    message: string,
    status: number,
    payload: unknown,
    requiresAuth: boolean = isLoginStatus(status),
  ) {
    super(message, status, requiresAuth);
    // An absent body is stored as null, so readers of payload have one empty value to check.
    this.payload = payload ?? null;
  }
}

export function isRequestV1Error(error: unknown): error is RequestV1Error {
  return error instanceof RequestV1Error;
}

/**
 * The origin and referer are passed as functions, so they are not read while this module loads.
 * The site also holds the CSRF tokens, so a second one would not see this one's token being
 * forgotten.
 */
export const managementSite: BackendSite = createBackendSite(
  buildApiUrl,
  () => getEndpointConfig().API_ORIGIN,
  () => getEndpointConfig().API_REFERER,
);
const managementTokens = managementSite.tokens;

/**
 * Gives the cached token or obtains one, sharing a request already under way. Null means that the
 * endpoint gave none.
 */
export function ensureCsrfToken(): Promise<string | null> {
  return managementTokens.ensure();
}

/**
 * Asks for a new token even when one is cached, and the new one takes its place.
 */
export function fetchCsrfToken(): Promise<string | null> {
  return managementTokens.fetch();
}

/** Forgets the cached token; the shell calls it after a successful web login. */
export function forgetCsrfToken(): void {
  managementTokens.forget();
}

/** A truthy `ok`: anything but false, null, 0, "" (and absent). */
export function isOkValue(value: unknown): boolean {
  return Boolean(value);
}

/**
 * Anything but text counts as blank, which is what makes the casts to string below hold.
 */
function isBlank(value: unknown): boolean {
  return typeof value !== "string" || value.trim() === "";
}

/**
 * The first usable text wins, from the most specific place to the least. A list passes the object
 * check too, and is read by the last step.
 */
export function extractErrorMessage(body: unknown): string | null {
  if (typeof body !== "object" || body === null) return null;
  const record = body as Record<string, unknown>;
  if (!isBlank(record.message)) return (record.message as string).trim();
  if (!isBlank(record.detail)) return (record.detail as string).trim();
  const error = asObject(record.error);
  if (error && !isBlank(error.message)) return (error.message as string).trim();
  if (error && error.fields !== undefined && error.fields !== null) {
    const fields = flattenMessages(error.fields).join(" ");
    if (fields !== "") return fields;
  }
  if (error && !isBlank(error.detail)) return (error.detail as string).trim();
  // The last resort takes in every value, the envelope's "ok" included: { ok: false, error: {
  // code: 12 } } gives "false 12".
  const all = flattenMessages(body).join(" ");
  return all === "" ? null : all;
}

/** The login need of an answer that a redirect took to the login page or to another site. */
export function loginRedirectError(status: number, fallbackMessage: string): RequestV1Error {
  return new RequestV1Error(fallbackMessage, status, null, true);
}

export async function requestV1<T = unknown>(
  path: string,
  options: RequestOptions = {},
  fallbackMessage = "İstek başarısız.",
): Promise<T> {
  const { status, body, loginRedirect } = await sendJsonRequest(managementSite, path, options);
  // Checked before the status, because a followed redirect to the login page mostly ends in a 200
  // and would otherwise pass for a success.
  if (loginRedirect) throw loginRedirectError(status, fallbackMessage);
  // Built on demand, since a successful answer needs no message search.
  const failure = () =>
    new RequestV1Error(shownMessage(extractErrorMessage(body), fallbackMessage), status, body);
  if (status < 200 || status > 299) throw failure();
  // A body without the envelope is handed over as it came. The cast to T checks nothing at run
  // time.
  if (!isEnvelope(body)) return body as T;
  if (isOkValue(body.ok)) return body.data as T;
  throw failure();
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue | readonly QueryValue[]>;

function isSkipped(value: QueryValue): boolean {
  return value === undefined || value === null || value === "";
}

export function buildQuery(params?: QueryParams | null): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    const values = Array.isArray(value) ? value : [value as QueryValue];
    for (const item of values) {
      if (!isSkipped(item)) search.append(name, String(item));
    }
  }
  const text = search.toString();
  return text === "" ? "" : `?${text}`;
}

export interface ListResult<T = Record<string, unknown>> {
  results: T[];
  pagination?: Record<string, unknown>;
}

export function normalizeList<T = Record<string, unknown>>(value: unknown): ListResult<T> {
  if (Array.isArray(value)) return { results: value as T[] };
  const record = asObject(value);
  if (record && Array.isArray(record.results)) {
    // A null pagination falls through to meta as well, not just an absent one.
    const pagination = record.pagination ?? record.meta;
    return pagination === undefined || pagination === null
      ? { results: record.results as T[] }
      : { results: record.results as T[], pagination: pagination as Record<string, unknown> };
  }
  // An unknown shape counts as an empty list instead of an error: { items: [1] } gives no results.
  return { results: [] };
}
