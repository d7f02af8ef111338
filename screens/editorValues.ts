// Value rules shared by the editors of the management screens: how a typed amount is
// read, and which message an error shows.

// An optional sign, digits with at most one point (digits on at least one side of it),
// and an optional exponent.
const NUMBER_SYNTAX = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number the text writes, or null; a value too large to hold is no number. */
export function readNumber(text: string): number | null {
  if (!NUMBER_SYNTAX.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A number when the text reads as one after its first comma became a point; else the text. */
export function numericValue(text: string): number | string | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  return readNumber(trimmed.replace(",", ".")) ?? trimmed;
}

/** The error's own message, trimmed, when it has one that is not blank; else the fallback. */
export function resolveErrorMessage(error: unknown, fallback: string): string {
  const message =
    typeof error === "object" && error !== null ? (error as { message?: unknown }).message : null;
  return typeof message === "string" && message.trim() !== "" ? message.trim() : fallback;
}

/** What an editor's check on save gives: the payload to send, or the message to show. */
export type PayloadResult<P> = { payload: P } | { error: string };
