// What the older, unversioned endpoints share. They answer without the envelope and
// are asked with the HTTP client directly.
import { type HttpResponse } from "./http";

/**
 * Whether an older endpoint answered for itself: a 2xx status, reached without a
 * redirect, and no HTML. An older endpoint that needs a login sends an anonymous caller
 * to the login page, which the HTTP client follows to an HTML page answered 200: that
 * is a refusal, not a success.
 */
export function isLegacySuccess(answer: HttpResponse): boolean {
  if (answer.status < 200 || answer.status > 299) return false;
  if (answer.redirected) return false;
  return !/^\s*(text\/html|application\/xhtml\+xml)\b/i.test(answer.contentType);
}

/** The body as JSON; null when it is not JSON. */
export function parseJsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
