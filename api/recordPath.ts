// A record's address below its collection.

/** A record's key as the back end sends it (an integer; a text is passed on as it is). */
export type RecordId = number | string;

/**
 * One record's path: the key as a single percent-encoded path segment, whatever it
 * holds. An empty key, "." and ".." would address the collection or its parent (URL
 * parsers resolve dot segments, even encoded ones), so they are refused.
 */
export function recordPath(collection: string, id: RecordId, tail = ""): string {
  const segment = encodeURIComponent(String(id));
  if (segment === "" || segment === "." || segment === "..") {
    throw new Error("Geçersiz kayıt numarası.");
  }
  return `${collection}${segment}/${tail}`;
}
