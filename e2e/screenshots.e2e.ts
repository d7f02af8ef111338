// The README's screenshots, taken from the running app: `npm run docs:screenshots` writes
// them into docs/; an ordinary run keeps them with the test's output.
import { type Page, type TestInfo } from "@playwright/test";
import path from "node:path";

import { seedCrm } from "../devbackend/seed/crm";
import { CUSTOMER, expect, loginInDialog, openManagementPanel, STAFF, test } from "./fixtures";

/**
 * Resolved from this folder, not from the working directory, so the target is the same wherever
 * the run is started.
 */
const DOCS = path.resolve(__dirname, "..", "docs");

/**
 * Any non-empty E2E_DOCS counts as set, even "0". With it, "dashboard.png" becomes
 * docs/dashboard.png and replaces the image there; without it, outputPath gives a path inside the
 * running test's own output folder.
 */
function target(testInfo: TestInfo, name: string): string {
  return process.env.E2E_DOCS ? path.join(DOCS, name) : testInfo.outputPath(name);
}

/**
 * Clicks the toggle without looking at the navigation's state, so call it only while the
 * navigation is closed.
 */
async function choose(page: Page, key: string) {
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

test.describe("screenshots", () => {
  test("the management panel's dashboard", async ({ page, appUrl }, testInfo) => {
    await page.goto(appUrl);
    await page.getByTestId("select-management").click();
    const dialog = page.getByTestId("login-modal");
    await expect(dialog).toBeVisible();
    await loginInDialog(page, STAFF);
    await expect(dialog).toHaveCount(0);
    // A screenshot takes whatever is drawn at that moment, so each part of the dashboard is
    // awaited first: greeting, status, three notifications and four highlights.
    await expect(page.getByTestId("dashboard-greeting")).toHaveText("Merhaba, Ayşe Yılmaz");
    await expect(page.getByTestId("dashboard-status")).toHaveText("Backend aktif");
    await expect(page.getByTestId("dashboard-notification")).toHaveCount(3);
    await expect(page.getByTestId("dashboard-highlight")).toHaveCount(4);
    // A count of 0 also holds before anything has loaded, so this check means something only after
    // the waits above.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.screenshot({ path: target(testInfo, "dashboard.png") });
  });

  test("the customer panel's summary", async ({ page, appUrl }, testInfo) => {
    await page.goto(appUrl);
    await page.getByTestId("select-customer").click();
    await loginInDialog(page, CUSTOMER);
    await expect(page.getByTestId("login-modal")).toHaveCount(0);
    await expect(page.getByTestId("customer-metric").first()).toBeVisible();
    await page.screenshot({ path: target(testInfo, "customer-summary.png") });
  });

  test("the order editor with its captions", async ({ page, appUrl }, testInfo) => {
    // The seed is rebuilt here to learn a code that the list will show. The 40 has to match the
    // back end's record count for the two to agree; index 2 is the third order.
    const order = seedCrm(40).orders[2]!;
    await page.goto(appUrl);
    await openManagementPanel(page);
    await choose(page, "crmOrders");
    await loginInDialog(page, STAFF);
    await expect(page.getByTestId("login-modal")).toHaveCount(0);
    // The code narrows the list to one row. A click needs exactly one match, so a code found in
    // two rows would fail the test instead of opening the wrong order.
    const row = page.getByTestId("crm-row-orders").filter({ hasText: order.code });
    await row.getByTestId("crm-edit-orders").click();
    await expect(page.getByTestId("crm-field-code-caption")).toBeVisible();
    // The sheet has finished sliding in.
    await expect(page.getByTestId("crm-editor")).toBeInViewport({ ratio: 1 });
    // Being fully inside the viewport does not prove that the movement has ended, so a fixed pause
    // lets the last frames settle before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: target(testInfo, "order-editor.png") });
  });

  test("the customer picker over a new order", async ({ page, appUrl }, testInfo) => {
    await page.goto(appUrl);
    await openManagementPanel(page);
    await choose(page, "crmOrders");
    await loginInDialog(page, STAFF);
    await expect(page.getByTestId("login-modal")).toHaveCount(0);
    // The list behind the editor is part of the picture, so its rows must be there before the
    // editor opens.
    await expect(page.getByTestId("crm-row-orders").first()).toBeVisible();
    await page.getByTestId("crm-new").click();
    await expect(page.getByTestId("crm-editor")).toBeInViewport({ ratio: 1 });
    await page.getByRole("button", { name: "Müşteri seç" }).click();
    const picker = page.getByRole("dialog", { name: "Müşteri Seç" });
    await expect(picker).toBeVisible();
    // The dialog can be visible before its records are, and the picture would then show an empty
    // picker.
    await expect(page.getByTestId("crm-link-customerId-picker-row").first()).toBeVisible();
    await page.screenshot({ path: target(testInfo, "record-picker.png") });
  });
});
