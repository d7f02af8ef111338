// Failures for tests: the error an operation fails with, and one failure of each kind the
// screens tell apart (an answer asking for a login, any other answered failure, no answer).
import { NetworkError } from "../api/http";
import { RequestV1Error } from "../api/request";

/** The error `promise` fails with, checked to be a `type` (the test fails when it is not). */
export async function failureOf<E extends Error>(
  promise: Promise<unknown>,
  type: abstract new (...args: any[]) => E,
): Promise<E> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(type);
  return error as E;
}

/** What an API mock can throw, one of each kind. */
export const failures = {
  /** The back end asked for a login (403). */
  loginRequired: (message = "Oturum gerekli.") => new RequestV1Error(message, 403, null),
  /** The back end answered with a failure that needs no login. */
  answered: (message = "Sunucu hatası.", status = 500) => new RequestV1Error(message, status, null),
  /** The request got no answer. */
  network: () => new NetworkError("unreachable", null),
};
