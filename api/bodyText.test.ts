/*
 * Runs the body reader against a real local HTTP server that sends its answers as prepared byte
 * pieces, so that chunk borders can fall inside a character. The test table registers the pieces
 * under a name while the tests are being collected; the server later finds them by the request
 * path, and the result is compared with the platform's own text(). Two further tests cover an
 * answer without a stream and an abort in the middle of a body.
 */
import { createServer, type Server } from "node:http";
import { type AddressInfo } from "node:net";

import { readBodyText } from "./bodyText";

// Each answer is sent as these byte pieces, one write per piece with a pause between, so
// that the reader meets them in several reads.
const PIECES: Record<string, Buffer[]> = {};
function pieces(name: string, ...parts: Buffer[]): string {
  PIECES[name] = parts;
  return name;
}

const TEXT = '{"name":"Çağrı Işık","city":"İzmir 😀"}';
const BYTES = Buffer.from(TEXT, "utf8");
// "Ç" is two bytes and the emoji four: the cuts fall inside them.
const CUT_IN_LETTER = BYTES.indexOf(Buffer.from("Ç")) + 1;
/**
 * Both cuts count bytes, not characters: "Ç" starts at byte 9, so its cut is 10, and the emoji
 * starts at byte 41, so its cut is 43.
 */
const CUT_IN_EMOJI = BYTES.indexOf(Buffer.from("😀")) + 2;

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const parts = PIECES[(request.url ?? "/").slice(1)] ?? [];
    response.writeHead(200, { "Content-Type": "application/json" });
    let at = 0;
    let closed = false;
    response.on("close", () => {
      closed = true;
    });
    const next = () => {
      // After an abort the pending timer still fires once; this check ends the chain instead of
      // writing to a closed response.
      if (closed) return;
      if (at === parts.length) return void response.end();
      response.write(parts[at]);
      at += 1;
      setTimeout(next, 5);
    };
    next();
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server's close waits for open connections, and fetch may keep some alive, so they are
  // dropped first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe("readBodyText", () => {
  test.each<[string, string, string]>([
    ["in one piece", pieces("whole", BYTES), TEXT],
    [
      "cut inside a two-byte and a four-byte character",
      pieces(
        "cut",
        BYTES.subarray(0, CUT_IN_LETTER),
        BYTES.subarray(CUT_IN_LETTER, CUT_IN_EMOJI),
        BYTES.subarray(CUT_IN_EMOJI),
      ),
      TEXT,
    ],
    [
      "with a byte order mark, cut inside it",
      pieces("bom", Buffer.from([0xef, 0xbb]), Buffer.concat([Buffer.from([0xbf]), BYTES])),
      TEXT,
    ],
    ["ending in half a character", pieces("broken", Buffer.from([0x7b, 0xc3])), "{\uFFFD"],
    ["empty", pieces("empty"), ""],
  ])("reads a body %s as text() does", async (_case, path, expected) => {
    const read = await readBodyText(await fetch(`${base}/${path}`));
    expect(read).toBe(expected);
    // A body can be read only once, so the comparison needs a second request.
    expect(read).toBe(await (await fetch(`${base}/${path}`)).text());
  });

  test("without a readable body it is the answer's own text()", async () => {
    const text = jest.fn(async () => "[1]");
    await expect(readBodyText({ body: null, text })).resolves.toBe("[1]");
    await expect(readBodyText({ text })).resolves.toBe("[1]");
    expect(text).toHaveBeenCalledTimes(2);
  });

  test("a request cancelled while its body arrives fails", async () => {
    const controller = new AbortController();
    const response = await fetch(`${base}/cut`, { signal: controller.signal });
    const reading = readBodyText(response);
    controller.abort();
    await expect(reading).rejects.toThrow();
  });
});
