// `npm run bench`: how the CRM screen and the inventory screen cope with large lists, in
// the web build under headless Chromium against the local back end, on this machine and
// under Chromium's CPU throttling (a mid-range phone is about 4× slower, a low-end one 6×).
//
//   1. builds the web app once, for the port of the back end, into a temporary folder;
//   2. for each size (records of each CRM kind, and as many products), on its own back end:
//      chooses "Yönetim Paneli", logs in through the login dialog, then for each CPU
//      throttle rate, for "Müşteriler" and for "Ürünler" in turn: times the navigation item
//      until the first rows are painted; then two runs of keystrokes in the screen's search
//      input, waiting for the page to be idle before each: type and clear ("yaz-sil": a
//      letter typed into the empty input, then cleared, and again), and a growing text
//      ("bir karakter daha": one more character each time, started again from the empty
//      input when the text can grow no further with the count changing). Each keystroke
//      gives two times: until the typed character is painted, and until "Toplam: " and the
//      rows show the new result, painted;
//   3. prints the figures of each screen beside their goals.
//
// Settings (environment): BENCH_RATES (default 1,4), BENCH_SIZES (default 100,10000),
// BENCH_PORT (default: a free one), BENCH_KEYSTROKES (per run, default 20). The full
// matrix: BENCH_RATES=1,4,6 BENCH_SIZES=100,10000,50000.
//
// A measurement, not a test: it exits 0 when a goal is missed and 1 only when the run
// itself failed. Every step is bounded in time.
//   BENCH_KEEP_BUILD=1 keeps the build folder; CHROMIUM_PATH picks the browser.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";

import { createDevBackend, type DevBackend } from "../devbackend/server";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { buildWebApp, freePort } from "../e2e/webBuild";
import { loginInDialog, STAFF } from "../e2e/fixtures";
import {
  customerSearchLine,
  planGrowingText,
  planKeystrokes,
  productSearchLine,
  recordsOf,
  type PlannedKeystroke,
} from "./plan";
import { formatReport, readSettings, type KeystrokeTimes, type SizeResult } from "./report";
import { CRM_TARGET, INVENTORY_TARGET, PROBE_SCRIPT, type ProbeTarget } from "./probe";

const SETTINGS = readSettings(process.env);
const ROWS_VISIBLE_RUNS = 3;
/** A phone held upright: the side navigation collapses after every choice. */
const VIEWPORT = { width: 390, height: 844 };

const RUN_TIMEOUT_MS = 30 * 60_000;
const STEP_TIMEOUT_MS = 30_000;
const LOAD_TIMEOUT_MS = 60_000;
const KEYSTROKE_TIMEOUT_MS = 20_000;

/** The screen shown between two timings, so that each press makes a new list screen. */
const AWAY_KEY = "tasks";
const LOGIN_FRAME = 'iframe[title="TIVEN Giriş"]';
const CUSTOMERS_HINT = "Yönetim Paneli / Müşteriler";

/** One list screen under measure. */
interface ListBench {
  /** The screen and its navigation item, for the log and the report. */
  name: string;
  navKey: string;
  target: ProbeTarget;
  /** The list the screen loads, asked with the browser's session. */
  listPath: string;
  /** A record's search line, as the screen builds it. */
  searchLine: (record: unknown) => string;
}

const CRM_CUSTOMERS: ListBench = {
  name: 'CRM screen ("Müşteriler")',
  navKey: "crmCustomers",
  target: CRM_TARGET,
  listPath: "/api/v1/crm/customers/",
  searchLine: customerSearchLine,
};

const INVENTORY: ListBench = {
  name: 'inventory screen ("Ürünler")',
  navKey: "inventory",
  target: INVENTORY_TARGET,
  listPath: "/api/v1/crm/products/",
  searchLine: productSearchLine,
};

const LISTS: readonly ListBench[] = [CRM_CUSTOMERS, INVENTORY];

function log(line: string): void {
  console.log(`[bench] ${line}`);
}

function buildForBench(outDir: string, site: string): void {
  log(`building the web app for ${site} into ${outDir} …`);
  const started = Date.now();
  buildWebApp(outDir, site);
  log(`built in ${Math.round((Date.now() - started) / 1000)} s`);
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

/** From another screen, presses the list's navigation item and times it until the first rows show. */
async function timeRowsVisible(page: Page, list: ListBench): Promise<number> {
  await choose(page, AWAY_KEY);
  await page.locator(list.target.row).first().waitFor({ state: "detached" });
  const item = page.getByTestId(`nav-${list.navKey}`);
  if (!(await item.isVisible())) await page.getByTestId("sidenav-toggle").click();
  await page.evaluate(`window.__listBench.armRowsVisible(${LOAD_TIMEOUT_MS})`);
  await item.click();
  return Number(await page.evaluate("window.__listBench.rowsVisible()"));
}

async function waitForCount(page: Page, expected: number): Promise<void> {
  await page.waitForFunction(`window.__listBench.count() === ${expected}`, undefined, {
    timeout: LOAD_TIMEOUT_MS,
  });
}

interface Typed {
  echoMs: number;
  ms: number;
  count: number;
  before: number | null;
}

function typeValue(page: Page, value: string): Promise<Typed> {
  return page.evaluate(
    `window.__listBench.type(${JSON.stringify(value)}, ${KEYSTROKE_TIMEOUT_MS})`,
  ) as Promise<Typed>;
}

/** Empties the search input, untimed, and waits until "Toplam: " shows every record again. */
async function clearSearch(page: Page, total: number): Promise<void> {
  if (Number(await page.evaluate("window.__listBench.count()")) !== total) {
    await typeValue(page, "");
  }
  await waitForCount(page, total);
}

function describePlan(plan: readonly PlannedKeystroke[]): string {
  return plan.map((step) => `${step.value === "" ? "⌫" : step.value}→${step.expected}`).join(" ");
}

async function typeKeystrokes(
  page: Page,
  plan: PlannedKeystroke[],
  times: KeystrokeTimes = { echoMs: [], resultMs: [] },
): Promise<KeystrokeTimes> {
  for (const step of plan) {
    const typed = await typeValue(page, step.value);
    if (typed.count !== step.expected) {
      log(
        `note: for ${JSON.stringify(step.value)} "Toplam: " shows ${typed.count}, ` +
          `the search over the list gives ${step.expected}`,
      );
    }
    times.echoMs.push(typed.echoMs);
    times.resultMs.push(typed.ms);
  }
  return times;
}

/** Rows visible and both keystroke runs of one list screen, on the shown back end. */
async function measureList(
  page: Page,
  origin: string,
  records: number,
  rate: number,
  list: ListBench,
): Promise<SizeResult> {
  const label = `${records} records at ${rate}×, ${list.name}`;
  await page.evaluate(`window.__listBench.target(${JSON.stringify(list.target)})`);

  // The same list the screen loads, with the browser's session.
  const answer = await page.context().request.get(`${origin}${list.listPath}`, {
    headers: { Accept: "application/json" },
  });
  if (!answer.ok()) throw new Error(`${list.listPath} answered ${answer.status()}.`);
  const lines = recordsOf(await answer.json()).map(list.searchLine);
  log(`${label}: the list holds ${lines.length}`);

  const rowsVisibleMs: number[] = [];
  for (let run = 0; run < ROWS_VISIBLE_RUNS; run += 1) {
    rowsVisibleMs.push(await timeRowsVisible(page, list));
  }
  log(`${label}: rows visible after ${rowsVisibleMs.map((t) => t.toFixed(1))} ms`);

  await page.locator(list.target.search).first().waitFor();
  await waitForCount(page, lines.length);
  const keystrokes = SETTINGS.keystrokes;
  const typeClear = planKeystrokes(lines, keystrokes);
  log(
    `${label}: type and clear ("yaz-sil"), ${keystrokes} keystrokes, ` +
      `"Toplam: " after each: ${describePlan(typeClear)}`,
  );
  const typeClearTimes = await typeKeystrokes(page, typeClear);

  const texts = planGrowingText(lines, keystrokes);
  log(
    `${label}: growing text ("bir karakter daha"), ${keystrokes} keystrokes in ` +
      `${texts.length} text(s), "Toplam: " after each: ` +
      texts.map(describePlan).join(" | "),
  );
  if (texts.length > 1) {
    log(
      `${label}: no text grows ${keystrokes} times with the count changing at ` +
        "every keystroke; each new text starts from the empty input (cleared untimed)",
    );
  }
  const growing: KeystrokeTimes = { echoMs: [], resultMs: [] };
  for (const text of texts) {
    await clearSearch(page, lines.length);
    await typeKeystrokes(page, text, growing);
  }
  await clearSearch(page, lines.length);
  const growingTexts = texts.map((text) => text.at(-1)?.value ?? "");
  return { records, rate, rowsVisibleMs, growing, growingTexts, typeClear: typeClearTimes };
}

async function throttle(session: CDPSession, rate: number): Promise<void> {
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * Every list of LISTS, in its order, at every throttle rate, on one back end seeded with
 * `records` of each.
 */
async function measure(
  browser: Browser,
  records: number,
  port: number,
  webRoot: string,
): Promise<SizeResult[]> {
  const origin = `http://localhost:${port}`;
  log(`${records} records: starting the back end on ${origin}`);
  const backend: DevBackend = await createDevBackend({
    port,
    webRoot,
    seedSize: records,
    quiet: true,
    pageSettings: { __TIVEN_CUSTOMER_API_BASE_URL__: `${origin}/api` },
  });
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "tr-TR" });
  try {
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    await context.addInitScript({ content: PROBE_SCRIPT });
    const page = await context.newPage();
    page.on("pageerror", (error) => log(`page error: ${error.message}`));

    await openCustomersLoggedIn(page, `${origin}/app/`);
    const session = await page.context().newCDPSession(page);
    const results: SizeResult[] = [];
    for (const rate of SETTINGS.rates) {
      await throttle(session, rate);
      for (const list of LISTS) {
        results.push(await measureList(page, origin, records, rate, list));
      }
    }
    await throttle(session, 1);
    return results;
  } finally {
    await context.close().catch(() => {});
    await backend.close().catch(() => {});
  }
}

const webRoot = mkdtempSync(join(tmpdir(), "tiven-bench-web-"));

function removeBuild(): void {
  if (process.env.BENCH_KEEP_BUILD) log(`build kept in ${webRoot}`);
  else rmSync(webRoot, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const port = SETTINGS.port ?? (await freePort());
  log(
    `CPU throttle rates ${SETTINGS.rates.join(", ")}; sizes ${SETTINGS.sizes.join(", ")}; ` +
      `${SETTINGS.keystrokes} keystrokes per run; port ${port}`,
  );
  let browser: Browser | null = null;
  try {
    buildForBench(webRoot, `http://localhost:${port}`);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    const results: SizeResult[][] = [];
    for (const records of SETTINGS.sizes) {
      results.push(await measure(browser, records, port, webRoot));
    }
    for (const list of LISTS) {
      const ofList = results.flatMap((sized) =>
        sized.filter((_, at) => LISTS[at % LISTS.length] === list),
      );
      console.log("");
      console.log(
        `${list.name}, web build in headless Chromium ${browser.version()}, ` +
          `${VIEWPORT.width}×${VIEWPORT.height}; times end once the next frame is painted`,
      );
      console.log(formatReport(ofList));
    }
  } finally {
    await browser?.close().catch(() => {});
    removeBuild();
  }
}

const deadline = setTimeout(() => {
  console.error(`[bench] the run took longer than ${RUN_TIMEOUT_MS / 60_000} minutes.`);
  removeBuild();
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
