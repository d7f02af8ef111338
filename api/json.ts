// Reading the back ends' JSON. JSON has no infinity, but a number too large for a
// double (1e400) reads as Infinity: such a value is dropped, as if the member were
// absent, so that no module takes it for a number.

// Only a number with a three-digit exponent or of more than 300 digits can overflow;
// other bodies are read without the slower reviver.
const MAY_OVERFLOW = /\d[eE][+]?\d{3}|\d{300}/;

function dropNonFinite(_key: string, value: unknown): unknown {
  return typeof value === "number" && !Number.isFinite(value) ? undefined : value;
}

/** The parsed body, or null when the text is not JSON. */
export function readJson(text: string): { value: unknown } | null {
  try {
    const value: unknown = MAY_OVERFLOW.test(text)
      ? JSON.parse(text, dropNonFinite)
      : JSON.parse(text);
    return { value };
  } catch {
    return null;
  }
}

/** The body as JSON; null when it is not JSON. */
export function parseJsonOrNull(text: string): unknown {
  return readJson(text)?.value ?? null;
}
