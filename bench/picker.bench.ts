// `npx tsx bench/picker.bench.ts`: how fast the editor's record picker opens over a long
// list, in the web build under headless Chromium against the local back end, on this
// machine and under Chromium's CPU throttling (a mid-range phone is about 4× slower).
//
//   1. builds the web app once, for the port of the back end, into a temporary folder;
//   2. starts the back end with PICKER_SIZE records of each CRM kind, logs in and opens
//      the CRM orders with their editor for a new order;
//   3. for each CPU throttle rate: times the press on the customer id's "Seç" until the
//      picker's first rows are painted, on its first opening after the lists loaded
//      ("ilk açılış": the list's entries are made then) and when opened again ("tekrar");
//      and the picker's search: one text put into its input at once, until the rows it
//      leaves are painted;
//   4. prints the figures beside the goal (first rows within 300 ms at 4×).
//
// Settings (environment): PICKER_RATES (default 1,4), PICKER_SIZE (default 10000),
// PICKER_RUNS (openings of each kind per rate, default 5), PICKER_PORT (default: a free
// one); CHROMIUM_PATH picks the browser; PICKER_KEEP_BUILD=1 keeps the build folder.
//
// A measurement, not a test: it exits 0 when a goal is missed and 1 only when the run
// itself failed. Every step is bounded in time.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";

import { createDevBackend } from "../devbackend/server";
import { seedCrm } from "../devbackend/seed/crm";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { loginInDialog, STAFF } from "../e2e/fixtures";
import { buildWebApp, freePort } from "../e2e/webBuild";
import { foldSearchText, normalizeSearch } from "../screens/searchText";

const RATES = numbers(process.env.PICKER_RATES, [1, 4]);
const SIZE = numbers(process.env.PICKER_SIZE, [10_000])[0] ?? 10_000;
const RUNS = numbers(process.env.PICKER_RUNS, [5])[0] ?? 5;
const GOAL_MS = 300;
const GOAL_RATE = 4;
/** A phone held upright. */
const VIEWPORT = { width: 390, height: 844 };

const RUN_TIMEOUT_MS = 20 * 60_000;
const STEP_TIMEOUT_MS = 30_000;
const LOAD_TIMEOUT_MS = 60_000;

const CHOOSE = '[data-testid="crm-link-customerId-choose"]';
const ROW = '[data-testid="crm-link-customerId-picker-row"]';
const SEARCH = 'input[data-testid="crm-link-customerId-picker-search"]';

function numbers(text: string | undefined, fallback: number[]): number[] {
  const read = (text ?? "")
    .split(",")
    .map((part) => Number(part.trim()))
    .filter((value) => Number.isFinite(value) && value > 0);
  return read.length > 0 ? read : fallback;
}

function log(line: string): void {
  console.log(`[picker-bench] ${line}`);
}

// The in-page half, installed before the app's scripts. Times are the page's own clock and
// end once the frame after the next animation frame has been painted.
const PROBE = `
(() => {
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );
  const settle = () =>
    new Promise((resolve) => {
      const giveUpAt = performance.now() + 10000;
      const wait = () =>
        requestIdleCallback(
          (deadline) => {
            if (deadline.timeRemaining() >= 10 || performance.now() > giveUpAt) resolve();
            else wait();
          },
          { timeout: 2000 },
        );
      wait();
    });
  let watch = null;
  window.__pickerBench = {
    settle,
    // Before the press on "Seç": resolves with the ms from the press to the first row painted.
    arm: (timeoutMs) => {
      let pressedAt = null;
      const onPress = (event) => {
        if (pressedAt === null && event.target instanceof Element && event.target.closest(${JSON.stringify(CHOOSE)})) {
          pressedAt = event.timeStamp;
        }
      };
      document.addEventListener("pointerdown", onPress, true);
      watch = new Promise((resolve, reject) => {
        const stop = () => {
          observer.disconnect();
          clearTimeout(timer);
          document.removeEventListener("pointerdown", onPress, true);
        };
        const check = () => {
          if (pressedAt === null || document.querySelector(${JSON.stringify(ROW)}) === null) return;
          stop();
          afterPaint().then((at) => resolve(at - pressedAt));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true });
        const timer = setTimeout(() => {
          stop();
          reject(new Error(pressedAt === null ? "The press on Seç never arrived." : "No row appeared."));
        }, timeoutMs);
      });
      watch.catch(() => {});
      return true;
    },
    opened: () => watch,
    // Puts the text into the picker's search at once: ms until the rows show exactly
    // \`expected\` entries (or the first row changed, for more than a screenful), painted.
    search: (value, expected, timeoutMs) =>
      settle().then(
        () =>
          new Promise((resolve, reject) => {
            const input = document.querySelector(${JSON.stringify(SEARCH)});
            if (input === null) throw new Error("The picker's search input is missing.");
            const rows = () => document.querySelectorAll(${JSON.stringify(ROW)});
            const firstBefore = rows()[0]?.getAttribute("aria-label") ?? null;
            const done = () => {
              const now = rows();
              return expected <= 10 ? now.length === expected : (now[0]?.getAttribute("aria-label") ?? null) !== firstBefore;
            };
            let finished = false;
            const check = () => {
              if (finished || !done()) return;
              finished = true;
              observer.disconnect();
              clearTimeout(timer);
              afterPaint().then((at) => resolve(at - startedAt));
            };
            const observer = new MutationObserver(check);
            observer.observe(document.body, { childList: true, subtree: true, characterData: true });
            const timer = setTimeout(() => {
              observer.disconnect();
              reject(new Error("The rows did not follow the search " + JSON.stringify(value) + "."));
            }, timeoutMs);
            const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
            const startedAt = performance.now();
            setValue.call(input, value);
            input.dispatchEvent(new Event("input", { bubbles: true }));
          }),
      ),
  };
})();
`;

async function choose(page: Page, key: string): Promise<void> {
  const item = page.getByTestId(`nav-${key}`);
  if (!(await item.isVisible())) await page.getByTestId("sidenav-toggle").click();
  await item.click();
}

/** The CRM orders with a session; the dashboard's login dialog is closed first. */
async function openOrders(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId("select-management").click();
  const dialog = page.getByTestId("login-modal");
  await dialog.waitFor();
  await dialog.getByRole("button", { name: "Kapat" }).click();
  await dialog.waitFor({ state: "detached" });
  await choose(page, "crmOrders");
  await dialog.waitFor({ timeout: LOAD_TIMEOUT_MS });
  await loginInDialog(page, STAFF);
  await dialog.waitFor({ state: "detached" });
  await waitForCount(page, SIZE);
}

async function waitForCount(page: Page, count: number): Promise<void> {
  await page
    .getByTestId("crm-count")
    .filter({ hasText: `Toplam: ${count}` })
    .waitFor({ timeout: LOAD_TIMEOUT_MS });
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId("crm-new").click();
  await page.locator(CHOOSE).waitFor();
  // The sheet has finished sliding in.
  await page.waitForFunction(
    `(() => { const e = document.querySelector('[data-testid="crm-editor"]');
      return e !== null && e.getBoundingClientRect().top >= 0 &&
        e.getBoundingClientRect().bottom <= window.innerHeight; })()`,
  );
}

async function closeEditor(page: Page): Promise<void> {
  await page.getByTestId("crm-cancel").click();
  await page.getByTestId("crm-editor").waitFor({ state: "detached" });
}

/** One opening of the picker from "Seç": the ms to its first rows; it is closed again. */
async function timeOpening(page: Page): Promise<number> {
  await page.evaluate("window.__pickerBench.settle()");
  await page.evaluate(`window.__pickerBench.arm(${LOAD_TIMEOUT_MS})`);
  await page.locator(CHOOSE).click();
  const ms = Number(await page.evaluate("window.__pickerBench.opened()"));
  await page.keyboard.press("Escape");
  await page.locator(ROW).first().waitFor({ state: "detached" });
  return ms;
}

/** The customers' list loads again, so that the picker's next opening is its first. */
async function reloadLists(page: Page): Promise<void> {
  await closeEditor(page);
  await page.getByTestId("crm-refresh").click();
  // The refresh's indicator comes and goes; the count is back once the lists are.
  await page.waitForTimeout(200);
  await waitForCount(page, SIZE);
  await openEditor(page);
}

interface RateResult {
  rate: number;
  first: number[];
  again: number[];
  search: { text: string; found: number; ms: number }[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function describe(values: readonly number[]): string {
  const max = Math.max(...values);
  return `median ${median(values).toFixed(1)} ms, max ${max.toFixed(1)} ms (${values
    .map((value) => value.toFixed(1))
    .join(", ")})`;
}

/** Search texts of the picker (name and city) and how many customers each finds. */
function searchPlan(): { text: string; found: number }[] {
  const customers = seedCrm(SIZE).customers;
  const lines = customers.map((customer) =>
    foldSearchText([customer.name, customer.city].filter(Boolean).join(" ")),
  );
  const count = (text: string) =>
    lines.filter((line) => line.includes(normalizeSearch(text))).length;
  const unique = customers[customers.length - 3]!.name;
  return [
    { text: "IĞDIR", found: count("IĞDIR") },
    { text: unique, found: count(unique) },
  ];
}

async function measure(browser: Browser, port: number, webRoot: string): Promise<RateResult[]> {
  const origin = `http://localhost:${port}`;
  log(`starting the back end on ${origin} with ${SIZE} records of each CRM kind`);
  const backend = await createDevBackend({ port, webRoot, seedSize: SIZE, quiet: true });
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "tr-TR" });
  try {
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    page.on("pageerror", (error) => log(`page error: ${error.message}`));
    await openOrders(page, `${origin}/app/`);
    await openEditor(page);
    const session: CDPSession = await context.newCDPSession(page);
    const plan = searchPlan();
    const results: RateResult[] = [];
    for (const rate of RATES) {
      await session.send("Emulation.setCPUThrottlingRate", { rate });
      const result: RateResult = { rate, first: [], again: [], search: [] };
      for (let run = 0; run < RUNS; run += 1) {
        await reloadLists(page);
        result.first.push(await timeOpening(page));
        result.again.push(await timeOpening(page));
      }
      log(`${rate}×: first opening ${describe(result.first)}`);
      log(`${rate}×: opened again ${describe(result.again)}`);
      await page.locator(CHOOSE).click();
      await page.locator(ROW).first().waitFor();
      for (const step of plan) {
        const ms = Number(
          await page.evaluate(
            `window.__pickerBench.search(${JSON.stringify(step.text)}, ${step.found}, ${LOAD_TIMEOUT_MS})`,
          ),
        );
        result.search.push({ ...step, ms });
        log(
          `${rate}×: search ${JSON.stringify(step.text)} (${step.found} found) ${ms.toFixed(1)} ms`,
        );
      }
      await page.keyboard.press("Escape");
      await page.locator(ROW).first().waitFor({ state: "detached" });
      results.push(result);
    }
    await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return results;
  } finally {
    await context.close().catch(() => {});
    await backend.close().catch(() => {});
  }
}

function report(results: readonly RateResult[], browserVersion: string): void {
  console.log("");
  console.log(
    `Customer picker of the order editor, ${SIZE} customers, web build in headless Chromium ` +
      `${browserVersion}, ${VIEWPORT.width}×${VIEWPORT.height}; from the press on "Seç" until ` +
      "the first rows are painted",
  );
  for (const result of results) {
    const goal = result.rate === GOAL_RATE ? ` (goal ≤ ${GOAL_MS} ms)` : "";
    const worst = Math.max(...result.first, ...result.again);
    const verdict = result.rate === GOAL_RATE ? (worst <= GOAL_MS ? "  met" : "  MISSED") : "";
    console.log(`  CPU ${result.rate}×${goal}${verdict}`);
    console.log(`    first opening  ${describe(result.first)}`);
    console.log(`    opened again   ${describe(result.again)}`);
    for (const step of result.search) {
      console.log(
        `    search ${JSON.stringify(step.text)} → ${step.found}: ${step.ms.toFixed(1)} ms`,
      );
    }
  }
}

const webRoot = mkdtempSync(join(tmpdir(), "tiven-picker-bench-"));

function removeBuild(): void {
  if (process.env.PICKER_KEEP_BUILD) log(`build kept in ${webRoot}`);
  else rmSync(webRoot, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const port = numbers(process.env.PICKER_PORT, [])[0] ?? (await freePort());
  log(`CPU throttle rates ${RATES.join(", ")}; ${SIZE} records; ${RUNS} runs; port ${port}`);
  let browser: Browser | null = null;
  try {
    log(`building the web app for http://localhost:${port} into ${webRoot} …`);
    const started = Date.now();
    buildWebApp(webRoot, `http://localhost:${port}`);
    log(`built in ${Math.round((Date.now() - started) / 1000)} s`);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    });
    report(await measure(browser, port, webRoot), browser.version());
  } finally {
    await browser?.close().catch(() => {});
    removeBuild();
  }
}

const deadline = setTimeout(() => {
  console.error(`[picker-bench] the run took longer than ${RUN_TIMEOUT_MS / 60_000} minutes.`);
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
    console.error(
      `[picker-bench] the run failed: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  },
);
