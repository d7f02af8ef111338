// `npm run bench`: how the long lists (the CRM customers, the products) and the tasks
// search cope with large lists, typed into with real key presses, in the web build under
// headless Chromium against the local back end, on this machine and under Chromium's CPU
// throttling (a mid-range phone is about 4× slower, a low-end one 6×).
//
//   1. builds the web app for the port of the back end, the floor pages (bench/floor) and
//      the hello app (bench/hello) into temporary folders, and prints the app's start size
//      against the hello app's (bench/startSize.ts);
//   2. for each size (records of each CRM kind, products and tasks), on its own back end:
//      chooses "Yönetim Paneli", logs in through the login dialog, then for each CPU
//      throttle rate and each list: opens the list from another screen (timing the first
//      rows), presses keys into its search input, then does the same on the three floor
//      pages with the same rows (a bare input, the naive list, the deferred list), then
//      opens the app's list a second time and types again. Each opening taps the search
//      input, pauses as a person does before the first key, and times the first key on its
//      own; then type and clear ("yaz-sil": every letter of the letter plan typed into the
//      empty input, then erased) and a growing text ("bir karakter daha": one more character
//      each time, started again from the empty input when the text can grow no further),
//      waiting for the page to be idle before each key. The same page is then opened again,
//      BENCH_FIRST_KEYS times in all, for its first key alone: one first key is one sample,
//      spread like any key, and the table gives their median. Keys are real key presses
//      through the browser's input pipeline (Playwright's keyboard, or the same CDP key
//      events for a letter off the US layout); each gives its time from the keydown until
//      the character is painted and until the list's new result is painted, its Event
//      Timing duration, and its long tasks (bench/probe.ts);
//   3. prints each list's table beside the floors, with the ratios and the goals; with
//      several runs, a summary of the runs.
//
// Settings (environment): BENCH_RATES (default 1,4), BENCH_SIZES (default 100,10000),
// BENCH_PORT (default: a free one), BENCH_KEYSTROKES (keys of the growing text, default 20),
// BENCH_RUNS (full runs, default 1). The full matrix: BENCH_RATES=1,4,6
// BENCH_SIZES=100,10000,50000. For a quicker look: BENCH_LISTS (of customers, products,
// tasks; default all) and BENCH_LETTERS (letters typed and erased, spread over the letter
// plan; default all of it); BENCH_FIRST_KEYS (openings of each page timed for their first key,
// default 3). BENCH_FIRST_ROWS_ONLY=1: no keys and no floor pages, each list only opened
// three times from another screen, and a table of its first rows.
//
// A measurement, not a test: it exits 0 when a goal is missed and 1 only when the run
// itself failed. Every step is bounded in time.
//   BENCH_KEEP_BUILD=1 keeps the build folders; CHROMIUM_PATH picks the browser.
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";

import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";

import { type DevBackend } from "../devbackend/server";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { loginInDialog, STAFF } from "../e2e/fixtures";
import { buildWebApp, freePort } from "../e2e/webBuild";
import { BENCH_VIEWPORT, openProbePage, pressKey, startBenchBackend } from "./pageSteps";
import { startFloorServer, type FloorServer } from "./floorServer";
import {
  COUNTED,
  customerFloorRows,
  customerSearchLine,
  planGrowingText,
  planTypeClear,
  productFloorRows,
  productSearchLine,
  recordsOf,
  taskFloorRows,
  taskSearchLine,
  type FloorRow,
  type ListShape,
  type PlannedKey,
} from "./plan";
import {
  CRM_TARGET,
  FLOOR_ROWS_TARGET,
  FLOOR_TARGET,
  INVENTORY_TARGET,
  TASKS_TARGET,
  type KeyProbe,
  type ProbeTarget,
} from "./probe";
import {
  formatRun,
  formatSummary,
  readSettings,
  type KeyFigures,
  type ListResult,
  type Opening,
  type PageName,
  type RunResult,
} from "./report";
import { exportSmallApp } from "./smallApps";
import { formatStartSize, helloStartScripts, startScripts } from "./startSize";

const SETTINGS = readSettings(process.env);
const FIRST_ROWS_ONLY = process.env.BENCH_FIRST_ROWS_ONLY === "1";
/** With BENCH_FIRST_ROWS_ONLY: each list's first rows, by size, rate and list. */
const firstRowsOnly: { label: string; ms: number[] }[] = [];
/** A phone held upright: the side navigation collapses after every choice. */

const RUN_TIMEOUT_MS = 120 * 60_000;
const STEP_TIMEOUT_MS = 30_000;
const LOAD_TIMEOUT_MS = 60_000;
const KEY_TIMEOUT_MS = 20_000;
/** A person's pause between tapping the search input and the first key. */
const FIRST_KEY_PAUSE_MS = 1000;

/** The screen shown between two openings, so that each opening makes a new list screen. */
const AWAY_KEY = "projects";
const LOGIN_FRAME = 'iframe[title="TIVEN Giriş"]';
const CUSTOMERS_HINT = "Yönetim Paneli / Müşteriler";

/** One list under measure. */
interface ListBench {
  /** Its name in BENCH_LISTS. */
  key: string;
  /** For the log and the report. */
  name: string;
  /** The floor pages' name of its rows. */
  floorList: string;
  navKey: string;
  target: ProbeTarget;
  shape: ListShape;
  /** The goals of the long lists apply. */
  judged: boolean;
  /** The list the screen loads, asked with the browser's session. */
  listPath: string;
  /** A record's search line, as the screen builds it. */
  searchLine: (record: unknown) => string;
  floorRows: (records: readonly unknown[]) => FloorRow[];
}

const LISTS: readonly ListBench[] = [
  {
    key: "customers",
    name: 'CRM screen ("Müşteriler")',
    floorList: "customers",
    navKey: "crmCustomers",
    target: CRM_TARGET,
    shape: COUNTED,
    judged: true,
    listPath: "/api/v1/crm/customers/",
    searchLine: customerSearchLine,
    floorRows: customerFloorRows,
  },
  {
    key: "products",
    name: 'inventory screen ("Ürünler")',
    floorList: "products",
    navKey: "inventory",
    target: INVENTORY_TARGET,
    shape: COUNTED,
    judged: true,
    listPath: "/api/v1/crm/products/",
    searchLine: productSearchLine,
    floorRows: productFloorRows,
  },
  {
    key: "tasks",
    name: 'tasks screen ("Görevler", ten rows shown)',
    floorList: "tasks",
    navKey: "tasks",
    target: TASKS_TARGET,
    shape: { limit: 10 },
    judged: false,
    listPath: "/api/v1/tasks/",
    searchLine: taskSearchLine,
    floorRows: taskFloorRows,
  },
];

function log(line: string): void {
  console.log(`[bench] ${line}`);
}

function timed<T>(what: string, build: () => T): T {
  log(`${what} …`);
  const started = Date.now();
  const result = build();
  log(`${what}: done in ${Math.round((Date.now() - started) / 1000)} s`);
  return result;
}

/** Presses a side navigation item, opening the collapsed navigation first. */
async function choose(page: Page, key: string, timeout = STEP_TIMEOUT_MS): Promise<void> {
  const item = page.getByTestId(`nav-${key}`);
  if (!(await item.isVisible())) await page.getByTestId("sidenav-toggle").click({ timeout });
  await item.click({ timeout });
}

async function loginIfAsked(page: Page): Promise<boolean> {
  const frame = page.locator(LOGIN_FRAME);
  if (!(await frame.isVisible())) return false;
  await loginInDialog(page, STAFF);
  await frame.waitFor({ state: "hidden", timeout: STEP_TIMEOUT_MS });
  return true;
}

/**
 * Opens the CRM customers with a session: logs in whenever a screen asks (the home
 * screen may ask before the CRM screen does), then refreshes the list.
 */
async function openCustomersLoggedIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId("select-management").click();
  const hint = page.getByTestId("hint-row");
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  while ((await hint.textContent()) !== CUSTOMERS_HINT) {
    if (Date.now() > deadline) throw new Error("The CRM customers could not be reached.");
    if (await loginIfAsked(page)) {
      log("logged in through the login dialog, asked for by the home screen");
      continue;
    }
    await choose(page, "crmCustomers", 2_000).catch(() => {});
  }
  await page.locator(`${CRM_TARGET.row}, ${LOGIN_FRAME}`).first().waitFor({
    timeout: LOAD_TIMEOUT_MS,
  });
  if (await loginIfAsked(page)) {
    log("logged in through the login dialog; refreshing the list");
    await page.getByTestId("crm-refresh").click();
  }
  await page.locator(CRM_TARGET.row).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
}

/** A page under measure, with its CDP session (throttling, key events). */
interface Measured {
  page: Page;
  session: CDPSession;
}

async function probe<T>(page: Page, call: string): Promise<T> {
  return (await page.evaluate(`window.__listBench.${call}`)) as T;
}

/** A key's figures before its Event Timing duration is read. */
type TypedKey = Omit<KeyFigures, "eventMs"> & { span: [number, number] };

/** One key: waits for the page to be idle, presses it and reads its figures. */
async function typeKey(
  { page, session }: Measured,
  step: PlannedKey,
  rows: boolean,
): Promise<TypedKey> {
  await probe(page, `armKey(${JSON.stringify(step.value)}, ${rows}, ${KEY_TIMEOUT_MS})`);
  await pressKey(page, session, step.key);
  const figures = await probe<KeyProbe>(page, "keyResult()");
  if (rows && figures.shown !== step.expected) {
    log(
      `note: after ${JSON.stringify(step.value)} the list shows ${figures.shown}, ` +
        `the search over its lines gives ${step.expected}`,
    );
  }
  return {
    charMs: figures.charMs,
    rowsMs: figures.rowsMs,
    longTaskMs: figures.longTaskMs,
    rare: step.rare,
    span: figures.span,
  };
}

/** Empties the search input, untimed, and waits until the list shows all again. */
async function clearSearch({ page }: Measured, target: ProbeTarget, all: number, rows: boolean) {
  await page.locator(target.search).fill("");
  if (!rows) return;
  await page.waitForFunction(`window.__listBench.shown() === ${all}`, undefined, {
    timeout: LOAD_TIMEOUT_MS,
  });
}

interface Plans {
  typeClear: PlannedKey[];
  growing: PlannedKey[][];
  /** What the list shows for an empty search. */
  all: number;
}

/**
 * The keys of one opening, after it has shown its rows: taps the search input, pauses,
 * then the first key and, with `all`, the rest of type and clear and the growing texts.
 */
async function typePlans(
  measured: Measured,
  target: ProbeTarget,
  plans: Plans,
  rows: boolean,
  all = true,
): Promise<{ firstKey: KeyFigures; keys: KeyFigures[] }> {
  const { page } = measured;
  await page.locator(target.search).click();
  await page.waitForTimeout(FIRST_KEY_PAUSE_MS);
  const typed: TypedKey[] = [];
  const [first, ...rest] = plans.typeClear;
  if (first === undefined) throw new Error("No key is planned.");
  typed.push(await typeKey(measured, first, rows));
  if (all) {
    for (const step of rest) typed.push(await typeKey(measured, step, rows));
    for (const text of plans.growing) {
      await clearSearch(measured, target, plans.all, rows);
      for (const step of text) typed.push(await typeKey(measured, step, rows));
    }
  }
  await clearSearch(measured, target, plans.all, rows);
  // By now the browser has reported the events of every key.
  const spans = typed.map((key) => key.span);
  const durations = await probe<number[]>(page, `eventMs(${JSON.stringify(spans)})`);
  const [firstKey, ...keys] = typed.map(({ span: _span, ...key }, at): KeyFigures => ({
    ...key,
    eventMs: durations[at] ?? 0,
  }));
  if (firstKey === undefined) throw new Error("No key is planned.");
  return { firstKey, keys };
}

/**
 * Shows a page BENCH_FIRST_KEYS times (`show`, which gives the ms to its first rows, if
 * any) and times the first key of each; the first time it also types the plans. The
 * opening's first rows are those of the first show.
 */
async function openTimes(
  measured: Measured,
  target: ProbeTarget,
  plans: Plans,
  rows: boolean,
  show: () => Promise<number | null>,
  linesBuilt: () => Promise<number> = async () => 0,
): Promise<Opening> {
  const rowsVisibleMs = await show();
  const { firstKey, keys } = await typePlans(measured, target, plans, rows);
  const firstKeys = [firstKey];
  let linesBuiltBySearch = await linesBuilt();
  while (firstKeys.length < SETTINGS.firstKeys) {
    await show();
    firstKeys.push((await typePlans(measured, target, plans, rows, false)).firstKey);
    linesBuiltBySearch += await linesBuilt();
  }
  return { rowsVisibleMs, firstKeys, keys, linesBuiltBySearch };
}

/** Shows the app's list from another screen; gives the ms until its first rows were painted. */
async function showAppList(app: Measured, list: ListBench, plans: Plans): Promise<number> {
  const { page } = app;
  await page.bringToFront();
  await probe(page, `target(${JSON.stringify(list.target)})`);
  await choose(page, AWAY_KEY);
  await page.locator(list.target.row).first().waitFor({ state: "detached" });
  await page.evaluate(() => {
    performance.clearMarks("searchLines:idle");
    performance.clearMarks("searchLines:search");
  });
  const item = page.getByTestId(`nav-${list.navKey}`);
  if (!(await item.isVisible())) await page.getByTestId("sidenav-toggle").click();
  await probe(page, `armRowsVisible(${LOAD_TIMEOUT_MS})`);
  await item.click();
  const rowsVisibleMs = await probe<number>(page, "rowsVisible()");
  await page.waitForFunction(`window.__listBench.shown() === ${plans.all}`, undefined, {
    timeout: LOAD_TIMEOUT_MS,
  });
  return rowsVisibleMs;
}

/** The search lines that searches of the list shown had to build themselves. */
async function linesBuiltBySearch(app: Measured): Promise<number> {
  const marks = await probe<{ name: string; lines: number }[]>(app.page, "linesMarks()");
  return marks
    .filter((mark) => mark.name === "searchLines:search")
    .reduce((sum, mark) => sum + mark.lines, 0);
}

/** Opens the app's list from another screen, timing its first rows, and types the plans. */
async function openAppList(app: Measured, list: ListBench, plans: Plans): Promise<Opening> {
  return openTimes(
    app,
    list.target,
    plans,
    true,
    () => showAppList(app, list, plans),
    () => linesBuiltBySearch(app),
  );
}

type FloorPage = "bare" | "naive" | "deferred";

/** Opens a floor page over the list's rows and types the plans. */
async function openFloor(
  floor: Measured,
  server: FloorServer,
  list: ListBench,
  page: FloorPage,
  plans: Plans,
): Promise<Opening> {
  await floor.page.bringToFront();
  const limit = list.shape.limit === null ? "" : `&limit=${list.shape.limit}`;
  const target = list.shape.limit === null ? FLOOR_TARGET : FLOOR_ROWS_TARGET;
  const rows = page !== "bare";
  return openTimes(floor, target, plans, rows, async () => {
    await floor.page.goto(`${server.url}/?page=${page}&list=${list.floorList}${limit}`);
    await probe(floor.page, `target(${JSON.stringify(target)})`);
    if (rows) {
      await floor.page.locator(target.row).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
      await floor.page.waitForFunction(`window.__listBench.shown() === ${plans.all}`, undefined, {
        timeout: LOAD_TIMEOUT_MS,
      });
    } else {
      await floor.page.locator(target.search).waitFor({ timeout: LOAD_TIMEOUT_MS });
    }
    return null;
  });
}

/** Both openings of the app's list and the three floor pages, interleaved. */
async function measureList(
  app: Measured,
  floor: Measured,
  server: FloorServer,
  origin: string,
  records: number,
  rate: number,
  list: ListBench,
): Promise<ListResult> {
  const label = `${records} records at ${rate}×, ${list.name}`;
  // The same list the screen loads, with the browser's session.
  const answer = await app.page.context().request.get(`${origin}${list.listPath}`, {
    headers: { Accept: "application/json" },
  });
  if (!answer.ok()) throw new Error(`${list.listPath} answered ${answer.status()}.`);
  const loaded = recordsOf(await answer.json());
  const lines = loaded.map(list.searchLine);
  server.setRows(list.floorList, list.floorRows(loaded));
  const typeClear = planTypeClear(lines, list.shape, SETTINGS.letters);
  const growing = planGrowingText(lines, SETTINGS.keystrokes, list.shape);
  const all = list.shape.limit === null ? lines.length : Math.min(lines.length, list.shape.limit);
  const plans: Plans = { typeClear, growing, all };
  const letters = typeClear.filter((step) => step.key !== "Backspace");
  log(
    `${label}: ${lines.length} records; letter plan ${letters.length} letters ` +
      `(${letters.map((step) => `${step.rare ? "*" : ""}${step.value}→${step.expected}`).join(" ")}; ` +
      `* the rarer half), each typed and erased; growing text ` +
      growing.map((text) => JSON.stringify(text.at(-1)?.value ?? "")).join(" "),
  );

  if (FIRST_ROWS_ONLY) {
    const ms: number[] = [];
    for (let at = 0; at < 3; at += 1) ms.push(await showAppList(app, list, plans));
    firstRowsOnly.push({ label, ms });
  }
  const pages: Partial<Record<PageName, Opening>> = {};
  const order: PageName[] = FIRST_ROWS_ONLY
    ? []
    : ["open 1", "bare", "naive", "deferred", "open 2"];
  for (const page of order) {
    const started = Date.now();
    pages[page] = page.startsWith("open")
      ? await openAppList(app, list, plans)
      : await openFloor(floor, server, list, page as FloorPage, plans);
    log(`${label}: ${page} done in ${Math.round((Date.now() - started) / 1000)} s`);
  }
  return { list: list.name, judged: list.judged, records, rate, pages };
}

async function throttle(measured: readonly Measured[], rate: number): Promise<void> {
  for (const { session } of measured) {
    await session.send("Emulation.setCPUThrottlingRate", { rate });
  }
}

/** Every list at every throttle rate, on one back end seeded with `records` of each. */
async function measureSize(
  browser: Browser,
  server: FloorServer,
  records: number,
  port: number,
  webRoot: string,
): Promise<ListResult[]> {
  const origin = `http://localhost:${port}`;
  log(`${records} records: starting the back end on ${origin}`);
  const backend: DevBackend = await startBenchBackend(port, webRoot, records);
  const { context, page: appPage } = await openProbePage(browser, STEP_TIMEOUT_MS, log);
  try {
    await openCustomersLoggedIn(appPage, `${origin}/app/`);
    const floorPage = await context.newPage();
    floorPage.on("pageerror", (error) => log(`floor page error: ${error.message}`));
    const app = { page: appPage, session: await context.newCDPSession(appPage) };
    const floor = { page: floorPage, session: await context.newCDPSession(floorPage) };
    const results: ListResult[] = [];
    for (const rate of SETTINGS.rates) {
      await throttle([app, floor], rate);
      for (const list of LISTS.filter((one) => SETTINGS.lists?.includes(one.key) ?? true)) {
        results.push(await measureList(app, floor, server, origin, records, rate, list));
      }
    }
    await throttle([app, floor], 1);
    return results;
  } finally {
    await context.close().catch(() => {});
    await backend.close().catch(() => {});
  }
}

const webRoot = mkdtempSync(join(tmpdir(), "tiven-bench-web-"));
const floorRoot = mkdtempSync(join(tmpdir(), "tiven-bench-floor-"));

function removeBuilds(): void {
  if (process.env.BENCH_KEEP_BUILD) log(`builds kept in ${webRoot} and ${floorRoot}`);
  else for (const dir of [webRoot, floorRoot]) rmSync(dir, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const port = SETTINGS.port ?? (await freePort());
  log(
    `CPU throttle rates ${SETTINGS.rates.join(", ")}; sizes ${SETTINGS.sizes.join(", ")}; ` +
      `${SETTINGS.keystrokes} keys of growing text; ${SETTINGS.runs} run(s); port ${port}`,
  );
  let browser: Browser | null = null;
  let server: FloorServer | null = null;
  try {
    timed(`building the web app for http://localhost:${port}`, () =>
      buildWebApp(webRoot, `http://localhost:${port}`),
    );
    timed("exporting the floor pages", () => exportSmallApp("floor", floorRoot));
    const hello = timed("exporting the hello app", () => helloStartScripts());
    const startSize = formatStartSize(startScripts(webRoot), hello);
    console.log(startSize);
    server = await startFloorServer(floorRoot);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    const heading =
      `web build and floor pages in headless Chromium ${browser.version()}, ` +
      `${BENCH_VIEWPORT.width}×${BENCH_VIEWPORT.height}, real key presses; times end once the next frame is painted`;
    const runs: RunResult[] = [];
    for (let run = 0; run < SETTINGS.runs; run += 1) {
      const loadBefore = loadavg();
      const lists: ListResult[] = [];
      for (const records of SETTINGS.sizes) {
        lists.push(...(await measureSize(browser, server, records, port, webRoot)));
      }
      if (FIRST_ROWS_ONLY) {
        const load = (figures: number[]) => figures.map((n) => n.toFixed(2)).join(" ");
        console.log(`\nfirst rows (ms), load ${load(loadBefore)} → ${load(loadavg())}`);
        for (const { label, ms } of firstRowsOnly.splice(0)) {
          const [min = 0, median = 0, max = 0] = [...ms].sort((a, b) => a - b);
          console.log(
            `  ${label}: ${Math.round(min)} / ${Math.round(median)} / ${Math.round(max)}`,
          );
        }
        continue;
      }
      const result: RunResult = { lists, loadBefore, loadAfter: loadavg() };
      runs.push(result);
      console.log("");
      console.log(heading);
      console.log(formatRun(result, run, SETTINGS.runs));
    }
    if (runs.length > 1) {
      console.log("");
      console.log(formatSummary(runs));
    }
    console.log("");
    console.log(startSize);
  } finally {
    await browser?.close().catch(() => {});
    await server?.close().catch(() => {});
    removeBuilds();
  }
}

const deadline = setTimeout(() => {
  console.error(`[bench] the run took longer than ${RUN_TIMEOUT_MS / 60_000} minutes.`);
  removeBuilds();
  process.exit(1);
}, RUN_TIMEOUT_MS);

main().then(
  () => {
    clearTimeout(deadline);
    process.exit(0);
  },
  (error: unknown) => {
    clearTimeout(deadline);
    console.error(`[bench] the run failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  },
);
