// The HTTP client: the one place in the app that calls fetch. It sends the session
// cookies (the login web view shares the same store), follows redirects, gives every
// request a time limit and reports what the callers read of an answer.

/** How long a request may go without an answer before it fails. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface HttpRequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The caller's cancellation; a cancelled request fails with an error named "AbortError". */
  signal?: AbortSignal | null;
  /** Overrides REQUEST_TIMEOUT_MS for this request. */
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
  const { signal: callerSignal, timeoutMs = REQUEST_TIMEOUT_MS, ...init } = options;
  if (callerSignal?.aborted) throw abortError();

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
    const text = await response.text();
    const finalUrl = response.url || url;
    return {
      status: response.status,
      contentType: response.headers.get("content-type") ?? "",
      // React Native's fetch does not fill `redirected`; a changed address tells it too.
      redirected: response.redirected === true || comparableUrl(finalUrl) !== comparableUrl(url),
      url: finalUrl,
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
