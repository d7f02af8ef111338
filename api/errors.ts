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

/** The longest message of a back end shown as it came; a longer one is cut with "…". */
export const MAX_SHOWN_MESSAGE_LENGTH = 300;

// The text forms that flattening gives non-text values: no words for the user.
const VALUE_WORDS = /\b(true|false|null|undefined|NaN|Infinity)\b/g;
const LETTER = /\p{L}/u;

/**
 * What the user is shown of a message taken from an answer's body: the fallback when
 * there is none or when it holds no words (only "false", digits or punctuation, as a
 * failed envelope with an empty error object gives); else the message, cut after
 * MAX_SHOWN_MESSAGE_LENGTH characters with "…".
 */
export function shownMessage(message: string | null | undefined, fallback: string): string {
  if (typeof message !== "string") return fallback;
  let text = message;
  if (text.length > MAX_SHOWN_MESSAGE_LENGTH) {
    let end = MAX_SHOWN_MESSAGE_LENGTH - 1;
    // Never cut between the two halves of a character outside the basic plane.
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    text = `${text.slice(0, end).trimEnd()}…`;
  }
  return LETTER.test(text.replace(VALUE_WORDS, "")) ? text : fallback;
}
