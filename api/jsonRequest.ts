// What the two back ends' request functions share: the headers of a JSON request,
// the CSRF token with Origin and Referer on state-changing requests, and the reading
// of the answer's body.
import { createCsrfTokenCache, type CsrfTokenCache } from "./csrf";
import { httpRequest, requestTimeout, withinTime, type HttpRequestOptions } from "./http";
import { parseJsonOrNull } from "./json";

/** Options of a request: all optional; any other setting goes to the HTTP client. */
export interface RequestOptions extends HttpRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Already serialised; the API modules set "Content-Type" themselves. */
  body?: string;
}

export interface BackendSite {
  url: (path: string) => string;
  origin: () => string;
  referer: () => string;
  tokens: CsrfTokenCache;
}

/**
 * A back end's versioned API under `buildUrl` (which joins a path to its API base URL),
 * with a CSRF token cache of its own at "/v1/csrf/".
 */
export function createBackendSite(
  buildUrl: (path: string) => string,
  origin: () => string,
  referer: () => string,
): BackendSite {
  return {
    url: (path) => buildUrl(`/v1${normalizePath(path)}`),
    origin,
    referer,
    tokens: createCsrfTokenCache(() => buildUrl("/v1/csrf/")),
  };
}

/** The value as a record, or null for anything else (lists included). */
export function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

export interface JsonAnswer {
  status: number;
  /** The parsed body; null for 204, an empty or a non-JSON body, and a login redirect. */
  body: unknown;
  /**
   * The answer came through a redirect to a login page or to another site: whatever its
   * status and body, nothing was done and the user has to log in.
   */
  loginRedirect: boolean;
}

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

export function normalizePath(path: string): string {
  return path.startsWith("/") ? path : `/${path}`;
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
}

export function isEnvelope(value: unknown): value is { ok: unknown; [member: string]: unknown } {
  return typeof value === "object" && value !== null && "ok" in value;
}

/**
 * Sends one request to a back end and parses its answer; failures are the caller's to
 * judge. The time limit (the options' `timeoutMs`, else requestTimeout()) covers the
 * wait for the CSRF token as well as the request.
 */
export async function sendJsonRequest(
  site: BackendSite,
  path: string,
  options: RequestOptions = {},
): Promise<JsonAnswer> {
  const url = site.url(path);
  const method = (options.method ?? "GET").toUpperCase();
  // The caller's own Accept wins, whatever its letter case: both would be sent joined.
  const headers: Record<string, string> = { ...options.headers };
  if (!hasHeader(headers, "Accept")) headers.Accept = "application/json";
  const stateChanging = !SAFE_METHODS.has(method);

  const timeoutMs = options.timeoutMs ?? requestTimeout();
  const started = Date.now();
  let token: string | null = null;
  if (stateChanging) {
    token = await withinTime(site.tokens.ensure(), timeoutMs);
    if (token !== null) headers["X-CSRFToken"] = token;
    if (!hasHeader(headers, "Origin")) headers.Origin = site.origin();
    if (!hasHeader(headers, "Referer")) headers.Referer = site.referer();
  }

  const response = await httpRequest(url, {
    ...options,
    headers,
    timeoutMs: timeoutMs - (Date.now() - started),
  });

  // A token from before a login is refused with 403: forget it, so that the next
  // state-changing request obtains the renewed one (unless one was obtained meanwhile).
  if (stateChanging && response.status === 403 && token !== null) site.tokens.forget(token);

  // The body of a login page or of another site is no answer of this back end.
  const unread = response.status === 204 || response.loginRedirect;
  const body = unread ? null : parseJsonOrNull(response.text);
  return { status: response.status, body, loginRedirect: response.loginRedirect };
}
