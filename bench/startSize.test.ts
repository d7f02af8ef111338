/*
 * Checks reading start scripts from an export folder on disk and turning measured sizes into a
 * verdict against the hello app. The first part writes a small export into a fresh temporary
 * folder for each test and removes it afterwards; the second works on made-up sizes and touches no
 * files.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { formatStartSize, startScripts, type StartScript } from "./startSize";

describe("startScripts", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "tiven-start-size-"));
    mkdirSync(join(dir, "_expo/static/js/web"), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test("the page's scripts in their order, under the export's base path, raw and gzipped", () => {
    const runtime = "var runtime = 1;";
    // The "ş" takes two bytes in UTF-8, so the 1050 characters make 1100 bytes. The expected raw
    // size below therefore counts bytes, not string length.
    const entry = "console.log('giriş');".repeat(50);
    writeFileSync(join(dir, "_expo/static/js/web/runtime-1.js"), runtime);
    writeFileSync(join(dir, "_expo/static/js/web/index-2.js"), entry);
    // A screen's script is not in the page: it is fetched later.
    writeFileSync(join(dir, "_expo/static/js/web/screens-3.js"), "var later;");
    // One tag has `defer` after `src` and the other before it, so both attribute orders must
    // match. The "/app/" prefix is dropped because the file path starts at "_expo/".
    writeFileSync(
      join(dir, "index.html"),
      '<html><body><script src="/app/_expo/static/js/web/runtime-1.js" defer></script>' +
        '<script defer src="/app/_expo/static/js/web/index-2.js"></script></body></html>',
    );
    expect(startScripts(dir)).toEqual([
      {
        file: "_expo/static/js/web/runtime-1.js",
        raw: runtime.length,
        gzip: gzipSync(runtime, { level: 9 }).length,
      },
      {
        file: "_expo/static/js/web/index-2.js",
        raw: Buffer.byteLength(entry),
        gzip: gzipSync(entry, { level: 9 }).length,
      },
    ]);
  });
});

describe("formatStartSize", () => {
  const script = (gzip: number): StartScript => ({ file: "index.js", raw: gzip * 3, gzip });

  // Sizes are summed before dividing: (100 + 29) / 100 = 1.29 passes the 1.3 limit, while 131 /
  // 100 = 1.31 fails.
  test.each([
    [[script(100), script(29)], "PASS", "1.29×"],
    [[script(131)], "FAIL", "1.31×"],
  ])("the app's gzip size against the hello app's", (app, verdict, ratio) => {
    const report = formatStartSize(app, [script(100)]);
    expect(report).toContain(`${ratio} the hello app's gzip size`);
    expect(report).toMatch(new RegExp(`^ {2}${verdict} {2}first scripts ≤ 1.3×`, "m"));
  });
});
