// Steps the bench's page drivers share: the back end and the probed page they start with,
// choosing a screen, reaching the CRM customers with a session, and pressing a key through
// the browser's input pipeline.
import { type Browser, type BrowserContext, type CDPSession, type Page } from "@playwright/test";

import { createDevBackend, type DevBackend } from "../devbackend/server";
import { loginInDialog, STAFF } from "../e2e/fixtures";
import { CRM_TARGET, PROBE_SCRIPT } from "./probe";

/** A mid-range phone's window. */
export const BENCH_VIEWPORT = { width: 390, height: 844 };

export const LOGIN_FRAME = 'iframe[title="TIVEN Giriş"]';
const CUSTOMERS_HINT = "Yönetim Paneli / Müşteriler";

/** Shows a navigation key's screen, opening the navigation first where it is collapsed. */
export async function choose(page: Page, key: string, timeout = 30_000): Promise<void> {
  const item = page.getByTestId(`nav-${key}`);
  if (!(await item.isVisible())) await page.getByTestId("sidenav-toggle").click({ timeout });
  await item.click({ timeout });
}

/** Reaches the CRM customers with a session, logging in whenever a screen asks. */
export async function reachCustomers(page: Page, appUrl: string, timeoutMs: number): Promise<void> {
  const loginIfAsked = async () => {
    const frame = page.locator(LOGIN_FRAME);
    if (!(await frame.isVisible())) return false;
    await loginInDialog(page, STAFF);
    await frame.waitFor({ state: "hidden" });
    return true;
  };
  await page.goto(appUrl);
  await page.getByTestId("select-management").click();
  const hint = page.getByTestId("hint-row");
  const deadline = Date.now() + timeoutMs;
  while ((await hint.textContent()) !== CUSTOMERS_HINT) {
    if (Date.now() > deadline) throw new Error("The CRM customers could not be reached.");
    if (await loginIfAsked()) continue;
    await choose(page, "crmCustomers", 2_000).catch(() => {});
  }
  await page.locator(`${CRM_TARGET.row}, ${LOGIN_FRAME}`).first().waitFor();
  if (await loginIfAsked()) await page.getByTestId("crm-refresh").click();
  await page.locator(CRM_TARGET.row).first().waitFor();
}

/** A key pressed on the page, through the browser's input pipeline. */
export async function pressKey(page: Page, session: CDPSession, key: string): Promise<void> {
  if (key === "Backspace" || /^[a-z0-9]$/.test(key)) {
    await page.keyboard.press(key);
    return;
  }
  // A letter off the US layout (ç, ğ, ı, ö, ş, ü…): the key events a Turkish keyboard sends.
  await session.send("Input.dispatchKeyEvent", {
    type: "keyDown",
    key,
    text: key,
    unmodifiedText: key,
  });
  await session.send("Input.dispatchKeyEvent", { type: "keyUp", key });
}

/** The local back end serving a web build on the port its sites name, `seedSize` records a kind. */
export function startBenchBackend(
  port: number,
  webRoot: string,
  seedSize: number,
): Promise<DevBackend> {
  const origin = `http://localhost:${port}`;
  return createDevBackend({
    port,
    webRoot,
    seedSize,
    quiet: true,
    pageSettings: { __TIVEN_CUSTOMER_API_BASE_URL__: `${origin}/api` },
  });
}

/** A phone-sized browser context with the probe script, and its first page, errors logged. */
export async function openProbePage(
  browser: Browser,
  timeoutMs: number,
  log: (line: string) => void,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: BENCH_VIEWPORT, locale: "tr-TR" });
  context.setDefaultTimeout(timeoutMs);
  await context.addInitScript({ content: PROBE_SCRIPT });
  const page = await context.newPage();
  page.on("pageerror", (error) => log(`page error: ${error.message}`));
  return { context, page };
}
