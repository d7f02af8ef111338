// What the start scripts of a web export are made of: each script's bytes summed per source
// file (or per package) through its source map, largest first. The export must carry source
// maps, so this script makes its own (`--source-maps`, with the build's environment of
// scripts/build-web.mjs), or reads one made before:
//   npx tsx bench/startModules.ts [exportDir] [--files] [--all] [--top=N] [--hello]
// Without `--files` the bytes are summed per package (node_modules/<name>) and per folder of
// the app (app/, ui/, api/, ...); `--files` lists single files. `--all` takes every script of
// the export, not only those the page loads at its start; `--hello` looks at bench/hello's
// export instead of the app's. A gzip column estimates each group's share of the gzip-compressed
// script: the group's raw share of the script times the script's gzip size (gzip compresses
// across module borders, so a module's own compressed size would overstate it).
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";

import { startScripts } from "./startSize";

const ROOT = resolve(__dirname, "..");

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment (a source map's base64 VLQ). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * The bytes of `code` per source of `map`: each generated stretch counts for the source of
 * the segment it starts with (a stretch without a source for "(unmapped)").
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split("\n");
  const sums = new Map<string, number>();
  const add = (source: string, text: string) => {
    if (text.length === 0) return;
    sums.set(source, (sums.get(source) ?? 0) + Buffer.byteLength(text));
  };
  let sourceIndex = 0;
  map.mappings.split(";").forEach((group, lineIndex) => {
    const line = lines[lineIndex] ?? "";
    let column = 0;
    let from = 0;
    let owner = "(unmapped)";
    for (const segment of group.split(",")) {
      if (segment.length === 0) continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      add(owner, line.slice(from, column));
      from = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        owner = map.sources[sourceIndex] ?? "(unmapped)";
      } else {
        owner = "(unmapped)";
      }
    }
    add(owner, line.slice(from));
    // the line break
    if (lineIndex < lines.length - 1) add(owner, "\n");
  });
  return sums;
}

/** The package of a source path (node_modules/<name> or <@scope/name>), else its top folder. */
export function groupOf(source: string): string {
  const path = source.replace(/^\/+/, "");
  const at = path.lastIndexOf("node_modules/");
  if (at >= 0) {
    const rest = path.slice(at + "node_modules/".length).split("/");
    const name = rest[0]?.startsWith("@") ? `${rest[0]}/${rest[1] ?? ""}` : (rest[0] ?? "");
    // react-native-web's parts are worth telling apart
    if (name === "react-native-web" && rest[1] === "dist") {
      const part = rest.slice(2, rest[2] === "exports" || rest[2] === "vendor" ? 4 : 3).join("/");
      return `${name}/${part}`;
    }
    return name;
  }
  const slash = path.indexOf("/");
  return slash < 0 ? path : `${path.slice(0, slash)}/`;
}

function exportWithMaps(outDir: string, hello: boolean): void {
  const buildTemp = mkdtempSync(join(tmpdir(), "tiven-start-modules-"));
  const site = "http://localhost:8000";
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--source-maps", "--output-dir", outDir, "--clear"],
    {
      cwd: hello ? join(ROOT, "bench/hello") : ROOT,
      stdio: "inherit",
      env: {
        ...process.env,
        TMPDIR: buildTemp,
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        TIVEN_MANAGEMENT_SITE: site,
        TIVEN_CUSTOMER_SITE: site,
        TIVEN_API_BASE_URL: `${site}/api`,
        TIVEN_CUSTOMER_API_BASE_URL: `${site}/api`,
      },
    },
  );
  rmSync(buildTemp, { recursive: true, force: true });
  if (result.status !== 0) throw new Error("The export failed.");
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;

function report(exportDir: string, options: { files: boolean; all: boolean; top: number }): void {
  const scriptDir = "_expo/static/js/web";
  const files = options.all
    ? readdirSync(join(exportDir, scriptDir))
        .filter((name) => name.endsWith(".js"))
        .map((name) => `${scriptDir}/${name}`)
    : startScripts(exportDir).map((script) => script.file);
  for (const file of files) {
    const code = readFileSync(join(exportDir, file), "utf8");
    const mapFile = join(exportDir, `${file}.map`);
    if (!existsSync(mapFile)) {
      console.log(`${file}: no source map (export with --source-maps)`);
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, "utf8")) as SourceMap;
    const raw = Buffer.byteLength(code);
    const gzip = gzipSync(code, { level: 9 }).length;
    const sums = new Map<string, number>();
    for (const [source, bytes] of bytesPerSource(code, map)) {
      const key = options.files ? source.replace(/^\/+/, "") : groupOf(source);
      sums.set(key, (sums.get(key) ?? 0) + bytes);
    }
    const rows = [...sums].sort((a, b) => b[1] - a[1]);
    console.log(`${file}: ${kb(raw).trim()} raw, ${kb(gzip).trim()} gzip`);
    console.log("      raw   ~gzip  source");
    for (const [key, bytes] of rows.slice(0, options.top)) {
      console.log(`${kb(bytes)} ${kb((bytes / raw) * gzip)}  ${key}`);
    }
    const rest = rows.slice(options.top).reduce((sum, [, bytes]) => sum + bytes, 0);
    if (rest > 0)
      console.log(`${kb(rest)} ${kb((rest / raw) * gzip)}  (${rows.length - options.top} more)`);
  }
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const flag = (name: string) => args.includes(`--${name}`);
  const topArg = args.find((arg) => arg.startsWith("--top="));
  const options = {
    files: flag("files"),
    all: flag("all"),
    top: topArg ? Number(topArg.slice("--top=".length)) : 40,
  };
  const given = args.find((arg) => !arg.startsWith("--"));
  if (given !== undefined) {
    report(given, options);
  } else {
    const out = mkdtempSync(join(tmpdir(), "tiven-start-modules-out-"));
    try {
      exportWithMaps(out, flag("hello"));
      report(out, options);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  }
}
