// The start size of a web export: the scripts its page loads at its start (the `<script>`
// tags of index.html), raw and gzip-compressed, held against the smallest Expo web app's
// (bench/hello, exported here). The bench runs it on the app's build; on its own:
//   npx tsx bench/startSize.ts [appExportDir]   (without one, the app is built first)
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import { exportSmallApp } from "./smallApps";

export interface StartScript {
  file: string;
  raw: number;
  gzip: number;
}

/** The scripts `index.html` of an export loads at its start, in their order. */
export function startScripts(exportDir: string): StartScript[] {
  const html = readFileSync(join(exportDir, "index.html"), "utf8");
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => {
    const src = match[1] ?? "";
    const at = src.indexOf("_expo/");
    const file = at >= 0 ? src.slice(at) : src.replace(/^\/+/, "");
    const body = readFileSync(join(exportDir, file));
    return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
}

/** The goal: the app's first scripts, gzip-compressed, at most this many times the hello app's. */
export const START_SIZE_GOAL = 1.3;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (scripts: readonly StartScript[], key: "raw" | "gzip") =>
  scripts.reduce((sum, script) => sum + script[key], 0);

/** The report of the app's start scripts against the hello app's. */
export function formatStartSize(
  app: readonly StartScript[],
  hello: readonly StartScript[],
): string {
  const ratio = total(app, "gzip") / total(hello, "gzip");
  const lines = [
    "start: the scripts the page loads at its start, raw / gzip",
    ...app.map((script) => `  app    ${script.file}: ${kb(script.raw)} / ${kb(script.gzip)}`),
    ...hello.map((script) => `  hello  ${script.file}: ${kb(script.raw)} / ${kb(script.gzip)}`),
    `  app ${kb(total(app, "raw"))} / ${kb(total(app, "gzip"))}, hello ${kb(total(hello, "raw"))} / ` +
      `${kb(total(hello, "gzip"))}: ${ratio.toFixed(2)}× the hello app's gzip size`,
    `  ${ratio <= START_SIZE_GOAL ? "PASS" : "FAIL"}  first scripts ≤ ${START_SIZE_GOAL}× the hello app's gzip size`,
  ];
  return lines.join("\n");
}

/** Exports the hello app into a temporary folder and measures its start scripts. */
export function helloStartScripts(): StartScript[] {
  const out = mkdtempSync(join(tmpdir(), "tiven-bench-hello-"));
  try {
    exportSmallApp("hello", out);
    return startScripts(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) {
  void (async () => {
    let appDir = process.argv[2];
    let built: string | null = null;
    if (appDir === undefined) {
      const { buildWebApp } = await import("../e2e/webBuild");
      built = mkdtempSync(join(tmpdir(), "tiven-bench-web-"));
      buildWebApp(built, "http://localhost:8000");
      appDir = built;
    }
    try {
      console.log(formatStartSize(startScripts(appDir), helloStartScripts()));
    } finally {
      if (built !== null) rmSync(built, { recursive: true, force: true });
    }
  })();
}
