// Reading the back ends' JSON. JSON has no infinity, but a number too large for a
// double (1e400) reads as Infinity: such a value is dropped, as if the member were
// absent, so that no module takes it for a number.

// Only a number with a three-digit exponent or of more than 300 digits can overflow;
// other bodies are read without the slower reviver.
const LONG_EXPONENT = /\d[eE][+]?\d{3}/;
const LONG_DIGITS = 300;
// A run of LONG_DIGITS digits holds one of every (LONG_DIGITS / 2)-th places: only those
// places are looked at, then the run around one that is a digit. With a list answer of
// megabytes, a search of every digit for such a run would take longer than all the rest
// of this test.
const STRIDE = LONG_DIGITS / 2;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function hasLongDigitRun(text: string): boolean {
  for (let at = STRIDE - 1; at < text.length; at += STRIDE) {
    if (!isDigit(text.charCodeAt(at))) continue;
    let start = at;
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start -= 1;
    let end = at + 1;
    while (end < text.length && isDigit(text.charCodeAt(end))) end += 1;
    if (end - start >= LONG_DIGITS) return true;
    // The rest of this run is not worth a second look.
    at = Math.max(at, end - STRIDE);
  }
  return false;
}

/** Whether the text may hold a number that reads as an infinity. */
export function mayOverflow(text: string): boolean {
  return LONG_EXPONENT.test(text) || hasLongDigitRun(text);
}

function dropNonFinite(_key: string, value: unknown): unknown {
  return typeof value === "number" && !Number.isFinite(value) ? undefined : value;
}

/** The parsed body, or null when the text is not JSON. */
export function readJson(text: string): { value: unknown } | null {
  try {
    const value: unknown = mayOverflow(text) ? JSON.parse(text, dropNonFinite) : JSON.parse(text);
    return { value };
  } catch {
    return null;
  }
}

/** The body as JSON; null when it is not JSON. */
export function parseJsonOrNull(text: string): unknown {
  return readJson(text)?.value ?? null;
}
