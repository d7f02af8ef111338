// Text forms of the back end's values shared by the screens' rows and editors. Records
// may hold anything: every reader here takes unknown input and never throws.

/** A record as the back end sends it; every member may be missing or of any shape. */
export type DataRecord = Record<string, unknown>;

export const EMPTY_TEXT = "—";

/** Missing, null, the empty text, zero or false: left out of joined lines. */
export function isEmptyPiece(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0 || value === false;
}

/** Missing, null or the empty text. */
export function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

export function asRecord(value: unknown): DataRecord | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as DataRecord)
    : null;
}

/**
 * A value as text: a text as received, a number in its shortest decimal form (12.0 → "12"),
 * anything else by its text form; a record or a list is written as JSON.
 */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value) ?? "";
    } catch {
      return "";
    }
  }
  return String(value);
}

/** "—" for a missing value or the empty text, else its text form. */
export function displayText(value: unknown): string {
  return isBlankValue(value) ? EMPTY_TEXT : textOf(value);
}

export function compactJoin(pieces: readonly unknown[]): string {
  const kept = pieces.filter((piece) => !isEmptyPiece(piece)).map(textOf);
  return kept.length === 0 ? EMPTY_TEXT : kept.join(" • ");
}
