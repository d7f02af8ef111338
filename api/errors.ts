// What every error of the back ends' request functions shares: the HTTP status and
// whether the answer asked for a login, and the one reading of field messages.

/** An answered failure of a back end: the base of the request layers' error types. */
export class ServiceError extends Error {
  override name = "ServiceError";
  readonly status: number;
  readonly requiresAuth: boolean;

  constructor(message: string, status: number, requiresAuth: boolean) {
    super(message);
    this.status = status;
    this.requiresAuth = requiresAuth;
  }
}

/** 401 and 403 ask for a login. */
export function isLoginStatus(status: number): boolean {
  return status === 401 || status === 403;
}

/** True when a failure of any back end means the user has to log in (again). */
export function isLoginRequired(error: unknown): boolean {
  return error instanceof ServiceError && error.requiresAuth;
}

/** Messages nested deeper than this are not read: a hostile answer cannot exhaust the stack. */
export const MAX_MESSAGE_DEPTH = 32;

/**
 * The texts a value holds, in order: a text trimmed (blank ones left out), a number or a
 * boolean in its text form, the texts of each element of a list and of each member of
 * any other object.
 */
export function flattenMessages(value: unknown, depth = 0): string[] {
  if (value === null || value === undefined || depth > MAX_MESSAGE_DEPTH) return [];
  if (typeof value === "string") {
    const trimmed = value.trim();
    return trimmed === "" ? [] : [trimmed];
  }
  if (typeof value === "number" || typeof value === "boolean") return [String(value)];
  const inner = (item: unknown) => flattenMessages(item, depth + 1);
  if (Array.isArray(value)) return value.flatMap(inner);
  if (typeof value === "object") return Object.values(value).flatMap(inner);
  return [];
}

function isEmptyPart(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === false ||
    value === 0 ||
    value === "" ||
    (typeof value === "number" && Number.isNaN(value))
  );
}

/**
 * An error's `fields` record as texts: its member values in member order, each list
 * standing for its elements (one level deep), empty texts, zeros, false and null left
 * out. A text is kept as sent; a nested record gives the texts it holds.
 */
export function fieldMessages(fields: unknown): string[] {
  if (typeof fields !== "object" || fields === null) return [];
  return Object.values(fields)
    .flatMap((value: unknown) => (Array.isArray(value) ? (value as unknown[]) : [value]))
    .filter((part) => !isEmptyPart(part))
    .map((part) => (typeof part === "string" ? part : flattenMessages(part).join(" ")))
    .filter((part) => part !== "");
}
