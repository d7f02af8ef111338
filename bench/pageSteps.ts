// Steps the bench's page drivers share: choosing a screen, reaching the CRM customers with a
// session, and pressing a key through the browser's input pipeline.
import { type CDPSession, type Page } from "@playwright/test";

import { loginInDialog, STAFF } from "../e2e/fixtures";
import { CRM_TARGET } from "./probe";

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
