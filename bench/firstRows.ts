// `npx tsx bench/firstRows.ts`: the first rows of a long list alone, opened again and
// again from another screen, in one or more web builds taken in turns, with an optional
// CPU profile of one opening. For comparing a change against its parent on a busy
// machine: build both (scripts/build-web.mjs, for the same site), then
//
//   FIRST_ROWS_BUILDS=/tmp/before,/tmp/after FIRST_ROWS_PORT=47315 npx tsx bench/firstRows.ts
//
// Settings (environment): FIRST_ROWS_BUILDS (web builds for http://localhost:<port>; default:
// builds this clone into a temporary folder), FIRST_ROWS_PORT (the builds' port; default a
// free one when building), FIRST_ROWS_SIZES (records of each kind, default 50000),
// FIRST_ROWS_RATES (CPU throttle rates, default 4), FIRST_ROWS_OPENINGS (per build, rate
// and size, default 3), FIRST_ROWS_LIST (customers or products, default customers),
// FIRST_ROWS_PROFILE (a folder: one more opening per build is profiled, its .cpuprofile
// written there and its self time summed by function and by script part).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir, uptime } from "node:os";
import { basename, join } from "node:path";

import { chromium, type CDPSession, type Page } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { buildWebApp, freePort } from "../e2e/webBuild";
import { choose, openProbePage, reachCustomers, startBenchBackend } from "./pageSteps";
import { CRM_TARGET, INVENTORY_TARGET, type ProbeTarget } from "./probe";

const AWAY_KEY = "projects";
const TIMEOUT_MS = 120_000;

const LISTS: Record<string, { navKey: string; target: ProbeTarget }> = {
  customers: { navKey: "crmCustomers", target: CRM_TARGET },
  products: { navKey: "inventory", target: INVENTORY_TARGET },
};

function numbers(name: string, text: string | undefined, fallback: number[]): number[] {
  if (!text) return fallback;
  return text.split(",").map((part: string) => {
    const value = Number(part);
    if (!Number.isFinite(value) || value <= 0) throw new Error(`${name}: ${part} is no number.`);
    return value;
  });
}

function log(line: string): void {
  console.log(`[first rows] ${line}`);
}

/** One opening from another screen: ms from the press to the first row painted. */
async function openOnce(page: Page, list: { navKey: string; target: ProbeTarget }) {
  await page.evaluate(`window.__listBench.target(${JSON.stringify(list.target)})`);
  await choose(page, AWAY_KEY);
  await page.locator(list.target.row).first().waitFor({ state: "detached", timeout: TIMEOUT_MS });
  // Whatever the last opening left to do is done before this one.
  await page.waitForTimeout(3000);
  const item = page.getByTestId(`nav-${list.navKey}`);
  if (!(await item.isVisible())) await page.getByTestId("sidenav-toggle").click();
  await page.evaluate(`window.__listBench.armRowsVisible(${TIMEOUT_MS})`);
  await item.click();
  const ms = (await page.evaluate("window.__listBench.rowsVisible()")) as number;
  // The rest of the load (the other kinds, the idle work) before the next opening.
  await page.waitForTimeout(4000);
  return ms;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

/** Self time by function (top 25) of the profile, up to the first row. */
function summarize(profile: Profile): string {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i += 1) {
    const node = byId.get(profile.samples[i] as number);
    if (!node) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const key = `${functionName || "(anonymous)"} ${url ? basename(url) : ""}:${lineNumber}:${columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  const total = [...self.values()].reduce((sum, ms) => sum + ms, 0);
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  return [
    `  sampled ${Math.round(total)} ms from the press to the first row; self time by function:`,
    ...top.map(([key, ms]) => `  ${ms.toFixed(1).padStart(8)} ms  ${key}`),
  ].join("\n");
}

async function profileOnce(
  page: Page,
  session: CDPSession,
  list: { navKey: string; target: ProbeTarget },
  file: string,
): Promise<string> {
  await session.send("Profiler.enable");
  await session.send("Profiler.setSamplingInterval", { interval: 200 });
  await page.evaluate(`window.__listBench.target(${JSON.stringify(list.target)})`);
  await choose(page, AWAY_KEY);
  await page.locator(list.target.row).first().waitFor({ state: "detached", timeout: TIMEOUT_MS });
  await page.waitForTimeout(3000);
  const item = page.getByTestId(`nav-${list.navKey}`);
  if (!(await item.isVisible())) await page.getByTestId("sidenav-toggle").click();
  await page.evaluate(`window.__listBench.armRowsVisible(${TIMEOUT_MS})`);
  await session.send("Profiler.start");
  await item.click();
  const ms = (await page.evaluate("window.__listBench.rowsVisible()")) as number;
  // The profile ends with the first rows painted, give or take the stop's own way.
  const { profile } = (await session.send("Profiler.stop")) as { profile: Profile };
  await session.send("Profiler.disable");
  await page.waitForTimeout(4000);
  writeFileSync(file, JSON.stringify(profile));
  return `  profiled opening: ${Math.round(ms)} ms to the first row (${file})\n${summarize(profile)}`;
}

function figures(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  return `min ${Math.round(sorted[0] ?? 0)} / median ${Math.round(median)} / max ${Math.round(
    sorted.at(-1) ?? 0,
  )} ms  [${values.map(Math.round).join(", ")}]`;
}

async function main(): Promise<void> {
  const sizes = numbers("FIRST_ROWS_SIZES", process.env.FIRST_ROWS_SIZES, [50000]);
  const rates = numbers("FIRST_ROWS_RATES", process.env.FIRST_ROWS_RATES, [4]);
  const [openings = 3] = numbers("FIRST_ROWS_OPENINGS", process.env.FIRST_ROWS_OPENINGS, [3]);
  const list = LISTS[process.env.FIRST_ROWS_LIST ?? "customers"];
  if (!list) throw new Error("FIRST_ROWS_LIST: customers or products.");
  const profileDir = process.env.FIRST_ROWS_PROFILE;
  if (profileDir) mkdirSync(profileDir, { recursive: true });

  let temporary: string | null = null;
  let builds = (process.env.FIRST_ROWS_BUILDS ?? "").split(",").filter(Boolean);
  let port = Number(process.env.FIRST_ROWS_PORT ?? 0);
  if (builds.length === 0) {
    port = port || (await freePort());
    temporary = mkdtempSync(join(tmpdir(), "tiven-first-rows-"));
    log(`building the web app for http://localhost:${port}`);
    buildWebApp(temporary, `http://localhost:${port}`);
    builds = [temporary];
  } else if (!port) throw new Error("FIRST_ROWS_PORT: the port the builds were made for.");

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const origin = `http://localhost:${port}`;
  try {
    for (const size of sizes) {
      // One back end per build: each serves its own web root.
      const times = new Map<string, number[]>();
      const notes: string[] = [];
      for (const rate of rates) {
        for (let round = 0; round < openings; round += 1) {
          for (const build of builds) {
            const backend = await startBenchBackend(port, build, size);
            const { context, page } = await openProbePage(browser, TIMEOUT_MS, log);
            try {
              await reachCustomers(page, `${origin}/app/`, TIMEOUT_MS);
              const session = await context.newCDPSession(page);
              await session.send("Emulation.setCPUThrottlingRate", { rate });
              const key = `${basename(build)} ${size} ×${rate}`;
              const ms = await openOnce(page, list);
              times.set(key, [...(times.get(key) ?? []), ms]);
              log(`${key}: ${Math.round(ms)} ms (load ${loadavg()[0]?.toFixed(2)})`);
              if (profileDir && round === openings - 1) {
                const file = join(profileDir, `${basename(build)}-${size}-x${rate}.cpuprofile`);
                notes.push(`${key}\n${await profileOnce(page, session, list, file)}`);
              }
            } finally {
              await context.close().catch(() => {});
              await backend.close().catch(() => {});
            }
          }
        }
      }
      console.log("");
      console.log(
        `first rows, ${size} records, load ${loadavg()
          .map((n) => n.toFixed(2))
          .join(" ")}, up ${Math.round(uptime() / 60)} min`,
      );
      for (const [key, values] of times) console.log(`  ${key}: ${figures(values)}`);
      for (const note of notes) console.log(note);
    }
  } finally {
    await browser.close().catch(() => {});
    if (temporary) rmSync(temporary, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`[first rows] failed: ${error instanceof Error ? error.stack : error}`);
    process.exit(1);
  },
);
