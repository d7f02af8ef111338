// Reading an answer's body as text. Where the answer's body is a readable stream (the
// browsers), its bytes are decoded as they arrive: with a body of megabytes this takes
// the page less than half the time of `Response.text()`, which the long lists' answers
// wait for before their first rows. Elsewhere (React Native's fetch) `text()` reads it.
// Either way the text is the same: UTF-8, a byte order mark left out, a broken sequence
// read as U+FFFD.

/** What of a fetch answer the reading needs. */
export interface BodySource {
  body?: { getReader?: () => ReadableStreamDefaultReader<Uint8Array> } | null;
  text(): Promise<string>;
}

export async function readBodyText(response: BodySource): Promise<string> {
  const reader = typeof TextDecoder === "function" ? response.body?.getReader?.() : undefined;
  if (reader === undefined) return response.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join("");
}
