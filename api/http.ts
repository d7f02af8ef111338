// The HTTP client: the one place in the app that calls fetch. It sends the session
// cookies (the login web view shares the same store), follows redirects, gives every
// request a time limit and reports what the callers read of an answer.
import { readBodyText } from "./bodyText";

/** How long a request, or a call that tries an older endpoint after it, may take. */
export const REQUEST_TIMEOUT_MS = 30_000;

let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/** The time limit in force: REQUEST_TIMEOUT_MS unless a test has shortened it. */
export function requestTimeout(): number {
  return requestTimeoutMs;
}

/**
 * Sets the time limit of the requests and calls started from now on; without a value,
 * back to REQUEST_TIMEOUT_MS. Tests use it to meet a silent server in a short time.
 */
export function setRequestTimeout(ms?: number): void {
  requestTimeoutMs = ms ?? REQUEST_TIMEOUT_MS;
}

export interface HttpRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The caller's cancellation; a cancelled request fails with an error named "AbortError". */
  signal?: AbortSignal | null;
  /** Overrides the time limit (requestTimeout()) for this request. */
  timeoutMs?: number;
  /** Any other request setting is handed to fetch unchanged. */
  [setting: string]: unknown;
}

export interface HttpResponse {
  status: number;
  /** The Content-Type header, "" when absent. */
  contentType: string;
  /** Whether a redirect was followed on the way to the answer. */
  redirected: boolean;
  /** The address that finally answered. */
  url: string;
  /**
   * Whether a redirect led to a login page (a path holding "/login/") or to another
   * site than the one asked: the back end wants a login, whatever the final answer.
   */
  loginRedirect: boolean;
  /** The body as text ("" when empty). */
  text: string;
}

export type NetworkErrorReason = "unreachable" | "timeout";

const NETWORK_MESSAGES: Record<NetworkErrorReason, string> = {
  unreachable: "Sunucuya ulaşılamadı.",
  timeout: "Sunucu zamanında yanıt vermedi.",
};

/** A request that got no answer: no network, host not found, or the time limit ran out. */
export class NetworkError extends Error {
  override name = "NetworkError";
  readonly reason: NetworkErrorReason;
  override readonly cause: unknown;

  constructor(reason: NetworkErrorReason, cause: unknown) {
    super(NETWORK_MESSAGES[reason]);
    this.reason = reason;
    this.cause = cause;
  }
}

export function isNetworkError(error: unknown): error is NetworkError {
  return error instanceof NetworkError;
}

export function isAbortError(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { name?: unknown }).name === "AbortError"
  );
}

function abortError(): Error {
  const error = new Error("İstek iptal edildi.");
  error.name = "AbortError";
  return error;
}

/** The time limit of one call, shared by its requests: each gets what is left of it. */
export interface Deadline {
  /** Milliseconds left, never below 0. */
  remaining(): number;
}

export function startDeadline(totalMs: number = requestTimeout()): Deadline {
  const end = Date.now() + totalMs;
  return { remaining: () => Math.max(0, end - Date.now()) };
}

/** Whether a failure is the time limit running out. */
export function isTimeoutError(error: unknown): boolean {
  return isNetworkError(error) && error.reason === "timeout";
}

/**
 * The promise's outcome, or the timeout error when it takes longer than `ms`. What the
 * promise stands for goes on (a shared token request, for one); only the wait ends.
 */
export function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new NetworkError("timeout", null)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function parsedUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A redirect that ended on a login page or on another site than the one asked. */
function isLoginRedirect(requestUrl: string, finalUrl: string): boolean {
  const asked = parsedUrl(requestUrl);
  const reached = parsedUrl(finalUrl);
  if (reached === null) return finalUrl.includes("/login/");
  if (reached.pathname.includes("/login/")) return true;
  return asked !== null && asked.origin !== reached.origin;
}

function comparableUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = "";
    return parsed.href;
  } catch {
    return url;
  }
}

export async function httpRequest(
  url: string,
  options: HttpRequestOptions = {},
): Promise<HttpResponse> {
  const { signal: callerSignal, timeoutMs = requestTimeout(), ...init } = options;
  if (callerSignal?.aborted) throw abortError();
  // A call whose time is used up sends nothing more.
  if (timeoutMs <= 0) throw new NetworkError("timeout", null);

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onCallerAbort = () => controller.abort();
  callerSignal?.addEventListener("abort", onCallerAbort);

  try {
    const response = await fetch(url, {
      credentials: "include",
      redirect: "follow",
      ...init,
      signal: controller.signal,
    } as RequestInit);
    const text = await readBodyText(response);
    const finalUrl = response.url || url;
    // React Native's fetch does not fill `redirected`; a changed address tells it too.
    const redirected =
      response.redirected === true || comparableUrl(finalUrl) !== comparableUrl(url);
    return {
      status: response.status,
      contentType: response.headers.get("content-type") ?? "",
      redirected,
      url: finalUrl,
      loginRedirect: redirected && isLoginRedirect(url, finalUrl),
      text,
    };
  } catch (error) {
    if (timedOut) throw new NetworkError("timeout", error);
    if (callerSignal?.aborted || isAbortError(error)) throw abortError();
    throw new NetworkError("unreachable", error);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener("abort", onCallerAbort);
  }
}
