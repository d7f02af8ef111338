// The back end's own message for each field it refused. A refused save answers an envelope
// whose `error.fields` holds a message or a list of messages per field name; the request
// layer keeps the parsed body as the error's `payload` (RequestV1Error).
import { flattenMessages, shownMessage } from "../api/errors";

function member(value: unknown, name: string): unknown {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Field name → its messages joined by a space, for the fields of `payload.error.fields`
 * that carry words (shortened like any shown message). Empty for an error without them.
 * The names are the back end's (`sku`, `project_id`): an editor maps them to its inputs.
 */
export function fieldErrorsOf(error: unknown): Record<string, string> {
  // No prototype: a field named "__proto__" or "constructor" is a field like any other.
  const errors = Object.create(null) as Record<string, string>;
  const fields = member(member(member(error, "payload"), "error"), "fields");
  if (typeof fields !== "object" || fields === null || Array.isArray(fields)) return errors;
  for (const [name, value] of Object.entries(fields)) {
    const text = shownMessage(flattenMessages(value).join(" "), "");
    if (text !== "") errors[name] = text;
  }
  return errors;
}
