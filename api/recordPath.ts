// A record's address below its collection.
import { RequestV1Error } from "./request";

/** A record's key as the back end sends it (an integer; a text is passed on as it is). */
export type RecordId = number | string;

export const UNUSABLE_ID_MESSAGE = "Geçersiz kayıt numarası.";

/**
 * One record's path: the key as a single percent-encoded path segment, whatever it
 * holds. An empty key, "." and ".." would address the collection or its parent (URL
 * parsers resolve dot segments, even encoded ones), so they are refused with the
 * request layer's error, as the back end would refuse a malformed request (400).
 */
export function recordPath(collection: string, id: RecordId, tail = ""): string {
  const segment = encodeURIComponent(String(id));
  if (segment === "" || segment === "." || segment === "..") {
    throw new RequestV1Error(UNUSABLE_ID_MESSAGE, 400, null);
  }
  return `${collection}${segment}/${tail}`;
}
