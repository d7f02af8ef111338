// The failure an awaited operation ends with; the test fails when the operation
// succeeds, or when the failure is not of the expected error type.
// `failure(promise, CustomerPortalApiError)` and `failure(promise, ApiError)` serve the
// other two back-end error types; the mobile client is not imported here, since it
// reaches the device module that its tests replace.
import { NetworkError } from "../api/http";
import { RequestV1Error } from "../api/request";

type ErrorType<E> = abstract new (...args: never[]) => E;

export async function failure(promise: Promise<unknown>): Promise<unknown>;
export async function failure<E>(promise: Promise<unknown>, type: ErrorType<E>): Promise<E>;
export async function failure<E>(
  promise: Promise<unknown>,
  type?: ErrorType<E>,
): Promise<E | unknown> {
  const outcome = await promise.then(
    (value: unknown) => ({ failed: false as const, value }),
    (error: unknown) => ({ failed: true as const, error }),
  );
  if (!outcome.failed) {
    throw new Error(`expected a failure, got ${JSON.stringify(outcome.value) ?? "nothing"}`);
  }
  if (type !== undefined) expect(outcome.error).toBeInstanceOf(type);
  return outcome.error;
}

/** The RequestV1Error of the management back end's request layer. */
export function requestV1Failure(promise: Promise<unknown>): Promise<RequestV1Error> {
  return failure(promise, RequestV1Error);
}

/** What an API mock can throw, one of each kind the screens tell apart. */
export const failures = {
  /** The back end asked for a login (403). */
  loginRequired: (message = "Oturum gerekli.") => new RequestV1Error(message, 403, null),
  /** The back end answered with a failure that needs no login. */
  answered: (message = "Sunucu hatası.", status = 500) => new RequestV1Error(message, status, null),
  /** The request got no answer. */
  network: () => new NetworkError("unreachable", null),
};
