// `npx tsx bench/keyProfile.ts`: a CPU profile of the keys typed into a long list's search,
// in one or more web builds of the app and in the deferred (and naive) floor page, its self
// time summed by function and by module, for finding where a key's work goes. Each page
// types the same letters (typed and erased, spread over the letter plan) with real key
// presses, the profiler running from the first key to the last key's rows.
//
//   KEY_PROFILE_BUILDS=/tmp/a,/tmp/b KEY_PROFILE_PORT=47391 KEY_PROFILE_FLOOR=/tmp/floor \
//     npx tsx bench/keyProfile.ts
//
// Settings (environment): KEY_PROFILE_BUILDS (web builds made for http://localhost:<port>,
// default: builds this clone), KEY_PROFILE_PORT (their port), KEY_PROFILE_FLOOR (the floor
// export, default: exports bench/floor), KEY_PROFILE_LIST (customers or products, default
// customers), KEY_PROFILE_SIZE (records, default 10000), KEY_PROFILE_RATE (CPU throttle,
// default 4), KEY_PROFILE_LETTERS (default 5: ten keys), KEY_PROFILE_FLOORS (floor pages,
// default deferred,naive), KEY_PROFILE_OUT (a folder for the .cpuprofile files),
// KEY_PROFILE_TRACE=1 (a trace of the renderer instead of a CPU profile: the page's main
// thread's events by kind: in all; from each keydown to the commit of the frame that paints
// its character, with the main thread's busy time in it and the first key's on their own;
// and from that commit to the next, mostly the frame that paints the rows). Builds
// exported with `--source-maps` are summed by their sources' functions and modules;
// without maps, by the minified names and the script.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { loadavg, tmpdir, uptime } from "node:os";
import { basename, join } from "node:path";

import { chromium, type CDPSession, type Page } from "@playwright/test";
import { SourceMapConsumer, type RawSourceMap } from "source-map-js";

import { startTrace, type TraceEvent } from "../e2e/browserTrace";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { buildWebApp, freePort } from "../e2e/webBuild";
import { choose, openProbePage, pressKey, reachCustomers, startBenchBackend } from "./pageSteps";
import { startFloorServer } from "./floorServer";
import {
  best,
  COUNTED,
  customerFloorRows,
  customerSearchLine,
  median,
  planTypeClear,
  productFloorRows,
  productSearchLine,
  recordsOf,
  worst,
  type FloorRow,
  type PlannedKey,
} from "./plan";
import {
  CRM_TARGET,
  FLOOR_TARGET,
  INVENTORY_TARGET,
  type KeyProbe,
  type ProbeTarget,
} from "./probe";
import { exportSmallApp } from "./smallApps";

const TIMEOUT_MS = 60_000;

/**
 * What the run needs to know of one list. searchLine and floorRows are both fed the same loaded
 * records, so the keys planned from the one suit the rows drawn from the other.
 */
interface ListSetting {
  navKey: string;
  target: ProbeTarget;
  listPath: string;
  searchLine: (record: unknown) => string;
  floorRows: (records: readonly unknown[]) => FloorRow[];
}

const LISTS: Record<string, ListSetting> = {
  customers: {
    navKey: "crmCustomers",
    target: CRM_TARGET,
    listPath: "/api/v1/crm/customers/",
    searchLine: customerSearchLine,
    floorRows: customerFloorRows,
  },
  products: {
    navKey: "inventory",
    target: INVENTORY_TARGET,
    listPath: "/api/v1/crm/products/",
    searchLine: productSearchLine,
    floorRows: productFloorRows,
  },
};

function log(line: string): void {
  console.log(`[key profile] ${line}`);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const WANTED = [
  "RunTask",
  "FunctionCall",
  "EvaluateScript",
  "TimerFire",
  "FireAnimationFrame",
  "EventDispatch",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "UpdateLayer",
  "RasterTask",
  "Commit",
  "ParseHTML",
  "HitTest",
  "MinorGC",
  "MajorGC",
  "V8.GC_SCAVENGER",
  "ScheduleStyleRecalculation",
  "IntersectionObserverController::computeIntersections",
  "ProfileCall",
];

/** The complete events of the busiest renderer main thread (the page's own renderer). */
function mainThreadEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const busy = new Map<string, number>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph === "X" && event.name === "RunTask" && mains.has(thread)) {
      busy.set(thread, (busy.get(thread) ?? 0) + (event.dur ?? 0));
    }
  }
  const [busiest] = [...busy.entries()].sort((a, b) => b[1] - a[1])[0] ?? [""];
  return events
    .filter((event) => event.ph === "X" && `${event.pid}:${event.tid}` === busiest)
    .sort((a, b) => a.ts - b.ts);
}

function sumsOf(events: readonly TraceEvent[], keys: number): string[] {
  const sums = new Map<string, number>();
  for (const event of events) {
    sums.set(event.name, (sums.get(event.name) ?? 0) + (event.dur ?? 0) / 1000 / keys);
  }
  return [...sums.entries()]
    .filter(([name]) => WANTED.includes(name) || (sums.get(name) ?? 0) > 1)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([name, ms]) => `  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

/** The events of `main` (sorted by start) that start within [from, to). */
function eventsIn(main: readonly TraceEvent[], from: number, to: number): TraceEvent[] {
  return main.filter((event) => event.ts >= from && event.ts < to);
}

/** How long, in ms, the main thread's tasks ran within [from, to). */
function busyIn(main: readonly TraceEvent[], from: number, to: number): number {
  let sum = 0;
  for (const task of main) {
    if (task.name !== "RunTask") continue;
    const start = Math.max(task.ts, from);
    const stop = Math.min(task.ts + (task.dur ?? 0), to);
    if (stop > start) sum += stop - start;
  }
  return sum / 1000;
}

/**
 * The renderer main thread's work by kind (style, layout, paint, script), per key: all of
 * it; from each keydown to the end of the first commit after it (the frame that paints the
 * character), with the main thread's busy time in it and the first key's on their own; and
 * from that commit to the end of the next one (mostly the frame that paints the rows).
 */
function summarizeTrace(events: readonly TraceEvent[], keys: number): string {
  const main = mainThreadEvents(events);
  const commits = main.filter((event) => event.name === "Commit");
  const end = (commit: TraceEvent) => commit.ts + (commit.dur ?? 0);
  const frames = main
    .filter((event) => event.name === "EventDispatch" && event.args?.data?.type === "keydown")
    .map((keydown) => {
      const [first, second] = commits.filter((commit) => commit.ts > keydown.ts);
      const characterEnd = first ? end(first) : keydown.ts;
      return {
        character: eventsIn(main, keydown.ts, characterEnd),
        characterMs: (characterEnd - keydown.ts) / 1000,
        // Unlike the span, the main thread's own work in it does not depend on where in the
        // frame interval the key came.
        busyMs: busyIn(main, keydown.ts, characterEnd),
        next: first && second ? eventsIn(main, characterEnd, end(second)) : null,
        nextMs: first && second ? (end(second) - characterEnd) / 1000 : null,
      };
    });
  const withNext = frames.filter((frame) => frame.next !== null);
  const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : "—");
  return [
    "  the main thread's events per key (inclusive ms):",
    ...sumsOf(main, keys),
    `  from each keydown to the first commit after it (median ${ms(
      median(frames.map((frame) => frame.characterMs)),
    )} ms, the main thread busy for a median ${ms(
      median(frames.map((frame) => frame.busyMs)),
    )} ms of it; per key ${frames.map((frame) => ms(frame.characterMs)).join(" ")} ms):`,
    ...sumsOf(
      frames.flatMap((frame) => frame.character),
      Math.max(1, frames.length),
    ),
    "  the first key's:",
    ...sumsOf(frames[0]?.character ?? [], 1),
    `  from that commit to the next (median ${ms(
      median(withNext.map((frame) => frame.nextMs ?? 0)),
    )} ms):`,
    ...sumsOf(
      withNext.flatMap((frame) => frame.next ?? []),
      Math.max(1, withNext.length),
    ),
  ].join("\n");
}

/** Types `keys` with the profiler running; the rows' ms of each key and the profile. */
async function typeProfiled(
  page: Page,
  session: CDPSession,
  target: ProbeTarget,
  keys: readonly PlannedKey[],
): Promise<{
  rowsMs: number[];
  charMs: number[];
  profile: Profile;
  trace: TraceEvent[] | null;
}> {
  await page.locator(target.search).click();
  await page.waitForTimeout(1000);
  const browser = page.context().browser();
  const tracing =
    process.env.KEY_PROFILE_TRACE === "1" && browser ? await startTrace(browser, page) : null;
  if (!tracing) {
    await session.send("Profiler.enable");
    await session.send("Profiler.setSamplingInterval", { interval: 100 });
    await session.send("Profiler.start");
  }
  const rowsMs: number[] = [];
  const charMs: number[] = [];
  for (const step of keys) {
    await page.evaluate(
      `window.__listBench.armKey(${JSON.stringify(step.value)}, true, ${TIMEOUT_MS})`,
    );
    await pressKey(page, session, step.key);
    const figures = (await page.evaluate("window.__listBench.keyResult()")) as KeyProbe;
    if (figures.shown !== step.expected) {
      log(`note: ${JSON.stringify(step.value)} shows ${figures.shown}, not ${step.expected}`);
    }
    rowsMs.push(figures.rowsMs ?? 0);
    charMs.push(figures.charMs);
  }
  if (tracing) {
    return {
      rowsMs,
      charMs,
      profile: { nodes: [], samples: [], timeDeltas: [] },
      trace: await tracing.stop(),
    };
  }
  const { profile } = (await session.send("Profiler.stop")) as { profile: Profile };
  await session.send("Profiler.disable");
  return { rowsMs, charMs, profile, trace: null };
}

/** The source maps of the scripts of `roots`, by the script's file name. */
function loadMaps(roots: readonly string[]): Map<string, SourceMapConsumer> {
  // The key is the bare file name without `.map`: `entry.js.map` is kept as `entry.js`, which is
  // how summarize looks it up from a script's URL. When a name occurs twice, the map read last
  // stays.
  const maps = new Map<string, SourceMapConsumer>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith(".js.map")) {
        const raw = JSON.parse(readFileSync(path, "utf8")) as RawSourceMap;
        maps.set(entry.name.slice(0, -".map".length), new SourceMapConsumer(raw));
      }
    }
  };
  for (const root of roots) if (existsSync(root)) walk(root);
  return maps;
}

/** The part of the code a source file belongs to, for the sums by module. */
export function moduleOf(source: string): string {
  const path = source.replace(/\\/g, "/");
  // The first matching rule wins, so narrow patterns must stand before wide ones. A path with
  // `react-native-web/dist/exports/View/` gives "rnw View"; were the general react-native-web rule
  // higher, it would give "rnw other". The node_modules rule comes last and takes whatever package
  // is left.
  const rules: [RegExp, string][] = [
    [/react-dom\//, "react-dom"],
    [/\/scheduler\//, "scheduler"],
    [
      /VirtualizedList|VirtualizeUtils|ViewabilityHelper|FillRateHelper|CellRenderMask/,
      "VirtualizedList",
    ],
    [/\/FlatList\//, "FlatList"],
    [/\/ScrollView\//, "rnw ScrollView"],
    [/react-native-web\/.*StyleSheet|styleq|\/compiler\/|preprocess/, "rnw StyleSheet"],
    [/createDOMProps|createElement|AccessibilityUtil/, "rnw createDOMProps/createElement"],
    [/react-native-web\/dist\/exports\/View\//, "rnw View"],
    [/react-native-web\/dist\/exports\/Text\//, "rnw Text"],
    [/react-native-web\/dist\/exports\/TextInput\//, "rnw TextInput"],
    [
      /react-native-web\/.*(useResponderEvents|ResponderSystem|usePlatformMethods|useElementLayout|useMergeRefs|useStable)/,
      "rnw hooks (responder, layout, refs)",
    ],
    [/react-native-web\//, "rnw other"],
    [/\/react\//, "react"],
    [/node_modules\/([^/]+)/, "$1"],
  ];
  for (const [pattern, name] of rules) {
    const match = pattern.exec(path);
    // Only the node_modules rule has `$1` in its name, so `node_modules/expo/build/x.js` becomes
    // "expo". The other names pass through unchanged.
    if (match) return name.replace("$1", match[1] ?? "");
  }
  // The leftmost of these folders starts the name: `/work/screens/longList/rowLayout.ts` becomes
  // `screens/longList/rowLayout.ts`. A path with none of them is returned whole.
  const app = /(?:^|\/)(screens|ui|app|api|bench)\/(.+)$/.exec(path);
  return app ? `${app[1]}/${app[2]}` : path;
}

function top(sums: Map<string, number>, count: number, total: number): string[] {
  // total must be in the same unit as the sums. Both are per key here: 15 ms of a busy 60 ms shows
  // as 25.0%.
  return [...sums.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([key, ms]) =>
        `  ${ms.toFixed(1).padStart(8)} ms ${((100 * ms) / total).toFixed(1).padStart(5)}%  ${key}`,
    );
}

/** Self time by function and by module, per key. */
function summarize(profile: Profile, keys: number, maps: Map<string, SourceMapConsumer>): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const byFunction = new Map<string, number>();
  const byModule = new Map<string, number>();
  const add = (sums: Map<string, number>, key: string, ms: number) =>
    sums.set(key, (sums.get(key) ?? 0) + ms);
  // Each node's place is worked out once, before the samples are read, so the source map is
  // searched once per node and not once per sample. Nodes that end with the same text are summed
  // together, such as one function reached through different callers.
  const place = new Map<number, { fn: string; module: string }>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    // Nodes without a script are the engine's own, such as "(garbage collector)" or "(idle)". They
    // keep their name in both tables.
    if (!url) {
      place.set(node.id, { fn: functionName || "(native)", module: functionName || "(native)" });
      continue;
    }
    const map = maps.get(basename(url.split("?")[0] ?? ""));
    // The profiler counts lines from 0 and the source map from 1, hence the added one; both count
    // columns from 0. Without it the lookup would land on the wrong line of the script.
    const original = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (original?.source) {
      const module = moduleOf(original.source);
      const name = original.name ?? functionName ?? "(anonymous)";
      // The profile's own function name comes first, and the map's name stands in when that is
      // empty. The source line keeps functions of the same name in one module apart.
      place.set(node.id, {
        fn: `${functionName || name || "(anonymous)"}  ${module}:${original.line}`,
        module,
      });
    } else {
      place.set(node.id, {
        fn: `${functionName || "(anonymous)"} ${basename(url)}:${lineNumber}:${columnNumber}`,
        module: basename(url),
      });
    }
  }
  let total = 0;
  for (let at = 0; at < profile.samples.length; at += 1) {
    const id = profile.samples[at] as number;
    // A delta is the time since the sample before, so a sample's own time is the next delta. With
    // deltas 0, 100 and 250 µs, the first sample gets 0.1 ms, the second 0.25 ms and the last 0.
    const ms = (profile.timeDeltas[at + 1] ?? 0) / 1000;
    const where = place.get(id) ?? { fn: "?", module: "?" };
    // Skipped before the total grows, so the percentages are shares of busy time and waiting
    // between keys does not thin them out.
    if (where.fn === "(idle)") continue;
    total += ms;
    add(byFunction, where.fn, ms / keys);
    add(byModule, where.module, ms / keys);
  }
  void byId;
  const perKey = total / keys;
  return [
    `  busy ${perKey.toFixed(1)} ms per key (idle left out); self time per key by module:`,
    ...top(byModule, 25, perKey),
    "  by function:",
    ...top(byFunction, 40, perKey),
  ].join("\n");
}

function spread(values: readonly number[]): string {
  if (values.length === 0) return "—";
  const whole = (value: number) => Math.round(value);
  return `min ${whole(best(values))} / median ${whole(median(values))} / max ${whole(worst(values))} ms`;
}

function figures(rowsMs: readonly number[], charMs: readonly number[]): string {
  return `rows ${spread(rowsMs)}, character ${spread(charMs)}`;
}

async function main(): Promise<void> {
  const list = LISTS[process.env.KEY_PROFILE_LIST ?? "customers"];
  if (!list) throw new Error("KEY_PROFILE_LIST: customers or products.");
  const size = Number(process.env.KEY_PROFILE_SIZE ?? 10000);
  const rate = Number(process.env.KEY_PROFILE_RATE ?? 4);
  const letters = Number(process.env.KEY_PROFILE_LETTERS ?? 5);
  const floorPages = (process.env.KEY_PROFILE_FLOORS ?? "deferred,naive")
    .split(",")
    .filter(Boolean);
  const out = process.env.KEY_PROFILE_OUT;
  if (out) mkdirSync(out, { recursive: true });

  const temporary: string[] = [];
  let builds = (process.env.KEY_PROFILE_BUILDS ?? "").split(",").filter(Boolean);
  let port = Number(process.env.KEY_PROFILE_PORT ?? 0);
  if (builds.length === 0) {
    port = port || (await freePort());
    const dir = mkdtempSync(join(tmpdir(), "tiven-key-profile-"));
    temporary.push(dir);
    log(`building the web app for http://localhost:${port}`);
    buildWebApp(dir, `http://localhost:${port}`);
    builds = [dir];
  } else if (!port) throw new Error("KEY_PROFILE_PORT: the port the builds were made for.");
  let floorRoot = process.env.KEY_PROFILE_FLOOR ?? "";
  if (!floorRoot && floorPages.length > 0) {
    floorRoot = mkdtempSync(join(tmpdir(), "tiven-key-profile-floor-"));
    temporary.push(floorRoot);
    log("exporting the floor pages");
    exportSmallApp("floor", floorRoot);
  }
  const maps = loadMaps([...builds, floorRoot].filter(Boolean));
  const floor = floorRoot ? await startFloorServer(floorRoot) : null;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const origin = `http://localhost:${port}`;
  const notes: string[] = [];
  try {
    for (const build of builds) {
      const backend = await startBenchBackend(port, build, size);
      const { context, page } = await openProbePage(browser, TIMEOUT_MS, log);
      try {
        await reachCustomers(page, `${origin}/app/`, 2 * TIMEOUT_MS);
        const answer = await context.request.get(`${origin}${list.listPath}`, {
          headers: { Accept: "application/json" },
        });
        const loaded = recordsOf(await answer.json());
        const keys = planTypeClear(loaded.map(list.searchLine), COUNTED, letters);
        floor?.setRows(process.env.KEY_PROFILE_LIST ?? "customers", list.floorRows(loaded));
        const session = await context.newCDPSession(page);
        await page.evaluate(`window.__listBench.target(${JSON.stringify(list.target)})`);
        if (list.navKey !== "crmCustomers") {
          await choose(page, list.navKey);
        } else {
          await choose(page, "projects");
          await page.locator(list.target.row).first().waitFor({ state: "detached" });
          await choose(page, list.navKey);
        }
        await page.locator(list.target.row).first().waitFor();
        await page.waitForTimeout(4000);
        await session.send("Emulation.setCPUThrottlingRate", { rate });
        const { rowsMs, charMs, profile, trace } = await typeProfiled(
          page,
          session,
          list.target,
          keys,
        );
        if (out) writeFileSync(join(out, `${basename(build)}.cpuprofile`), JSON.stringify(profile));
        const summary = trace
          ? summarizeTrace(trace, keys.length)
          : summarize(profile, keys.length, maps);
        notes.push(`${basename(build)}: ${figures(rowsMs, charMs)}\n${summary}`);

        for (const floorPage of floor ? floorPages : []) {
          const other = await context.newPage();
          const otherSession = await context.newCDPSession(other);
          await other.goto(
            `${floor?.url}/?page=${floorPage}&list=${process.env.KEY_PROFILE_LIST ?? "customers"}`,
          );
          await other.evaluate(`window.__listBench.target(${JSON.stringify(FLOOR_TARGET)})`);
          await other.locator(FLOOR_TARGET.row).first().waitFor();
          await other.waitForTimeout(2000);
          await otherSession.send("Emulation.setCPUThrottlingRate", { rate });
          const typed = await typeProfiled(other, otherSession, FLOOR_TARGET, keys);
          if (out) {
            writeFileSync(
              join(out, `floor-${floorPage}.cpuprofile`),
              JSON.stringify(typed.profile),
            );
          }
          const summary = typed.trace
            ? summarizeTrace(typed.trace, keys.length)
            : summarize(typed.profile, keys.length, maps);
          notes.push(`floor ${floorPage}: ${figures(typed.rowsMs, typed.charMs)}\n${summary}`);
          await other.close();
        }
      } finally {
        await context.close().catch(() => {});
        await backend.close().catch(() => {});
      }
    }
  } finally {
    await browser.close().catch(() => {});
    await floor?.close();
    for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    `\nkey profile, ${size} records at ×${rate}, load ${loadavg()
      .map((n) => n.toFixed(2))
      .join(" ")}, up ${Math.round(uptime() / 60)} min`,
  );
  for (const note of notes) console.log(note);
}

// The explicit exit ends the process even if something still holds it open, and code 1 tells a
// calling script that the run failed.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`[key profile] failed: ${error instanceof Error ? error.stack : error}`);
    process.exit(1);
  },
);
