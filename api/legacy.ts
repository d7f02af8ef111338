// What the calls that fall back to an older, unversioned endpoint share. The older
// endpoints answer without the envelope and are asked with the HTTP client directly.
import { isLoginRequired } from "./errors";
import {
  isAbortError,
  isTimeoutError,
  startDeadline,
  type Deadline,
  type HttpResponse,
} from "./http";

export { parseJsonOrNull } from "./json";

/**
 * Whether an older endpoint answered for itself: a 2xx status reached without a
 * redirect, whatever its body and type (Django's bare HttpResponse sends "ok" as
 * text/html). An older endpoint that needs a login sends an anonymous caller to the
 * login page, which the HTTP client follows to a page answered 200: that is a refusal
 * (`loginRedirect`), not a success.
 */
export function isLegacySuccess(answer: HttpResponse): boolean {
  return answer.status >= 200 && answer.status <= 299 && !answer.redirected;
}

/**
 * Whether the older endpoint may be asked after the versioned attempt failed: not when
 * the time limit ran out (the call has one limit for both attempts, and a silent server
 * would keep the user waiting twice) nor when the caller cancelled.
 */
export function mayAskOlder(versionedError: unknown): boolean {
  return !isTimeoutError(versionedError) && !isAbortError(versionedError);
}

/**
 * The failure of a call whose both attempts failed: the versioned attempt's, unless only
 * the older answer says that a login is needed (the versioned path answering 404 on a
 * back end that has only the older one).
 */
export function bothFailed(versionedError: unknown, olderError: unknown): unknown {
  return isLoginRequired(olderError) && !isLoginRequired(versionedError)
    ? olderError
    : versionedError;
}

/**
 * The versioned attempt, else the older one, within one time limit for both (each
 * attempt gets what is left of it). When both fail, `combine` picks the failure to give.
 */
export async function withOlderFallback<T>(
  versioned: (deadline: Deadline) => Promise<T>,
  older: (deadline: Deadline) => Promise<T>,
  combine: (versionedError: unknown, olderError: unknown) => unknown = bothFailed,
): Promise<T> {
  const deadline = startDeadline();
  try {
    return await versioned(deadline);
  } catch (versionedError) {
    if (!mayAskOlder(versionedError)) throw versionedError;
    try {
      return await older(deadline);
    } catch (olderError) {
      throw combine(versionedError, olderError);
    }
  }
}
