// A back end's CSRF token: one cached value and at most one token request in flight,
// shared by every state-changing request to that back end.
import { httpRequest } from "./http";

export interface CsrfTokenCache {
  /** The cached token, or the outcome of the one shared token request. */
  ensure(): Promise<string | null>;
  /** Asks the back end for a fresh token; on success it replaces the cached one. */
  fetch(): Promise<string | null>;
  /**
   * Drops the cached token, so that the next state-changing request asks for a new
   * one. The back end renews its token at login and refuses the old one; a token
   * request already under way is left alone. Given the token that was refused, it
   * drops the cache only while that token is still the cached one: a fresher token
   * obtained in the meantime stays.
   */
  forget(refused?: string): void;
}

function readToken(text: string): string | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== "object" || body === null) return null;
  const { ok, data } = body as { ok?: unknown; data?: unknown };
  if (!ok || typeof data !== "object" || data === null) return null;
  const token = (data as { csrfToken?: unknown }).csrfToken;
  return typeof token === "string" && token !== "" ? token : null;
}

export function createCsrfTokenCache(tokenUrl: () => string): CsrfTokenCache {
  let cached: string | null = null;
  let pending: Promise<string | null> | null = null;

  async function fetchToken(): Promise<string | null> {
    // A failure of the HTTP client itself (no answer) reaches the caller.
    const response = await httpRequest(tokenUrl(), {
      method: "GET",
      headers: { Accept: "application/json" },
    });
    if (response.status < 200 || response.status > 299) return null;
    const token = readToken(response.text);
    if (token !== null) cached = token;
    return token;
  }

  return {
    ensure() {
      if (cached !== null) return Promise.resolve(cached);
      if (pending === null) {
        const request = fetchToken();
        pending = request;
        const clear = () => {
          if (pending === request) pending = null;
        };
        request.then(clear, clear);
      }
      return pending;
    },
    fetch: fetchToken,
    forget(refused) {
      if (refused === undefined || cached === refused) cached = null;
    },
  };
}
