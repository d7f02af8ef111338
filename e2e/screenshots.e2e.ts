// The README's screenshots, taken from the running app: `npm run docs:screenshots` writes
// them into docs/; an ordinary run keeps them with the test's output.
import { type Page, type TestInfo } from "@playwright/test";
import path from "node:path";

import { seedCrm } from "../devbackend/seed/crm";
import { CUSTOMER, expect, loginInDialog, openManagementPanel, STAFF, test } from "./fixtures";

const DOCS = path.resolve(__dirname, "..", "docs");

function target(testInfo: TestInfo, name: string): string {
  return process.env.E2E_DOCS ? path.join(DOCS, name) : testInfo.outputPath(name);
}

async function choose(page: Page, key: string) {
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

test.describe("screenshots", () => {
  test("the customer panel's summary", async ({ page, appUrl }, testInfo) => {
    await page.goto(appUrl);
    await page.getByTestId("select-customer").click();
    await loginInDialog(page, CUSTOMER);
    await expect(page.getByTestId("login-modal")).toHaveCount(0);
    await expect(page.getByTestId("customer-metric").first()).toBeVisible();
    await page.screenshot({ path: target(testInfo, "customer-summary.png") });
  });

  test("the order editor with its captions", async ({ page, appUrl }, testInfo) => {
    const order = seedCrm(40).orders[2]!;
    await page.goto(appUrl);
    await openManagementPanel(page);
    await choose(page, "crmOrders");
    await loginInDialog(page, STAFF);
    await expect(page.getByTestId("login-modal")).toHaveCount(0);
    const row = page.getByTestId("crm-row-orders").filter({ hasText: order.code });
    await row.getByTestId("crm-edit-orders").click();
    await expect(page.getByTestId("crm-field-code-caption")).toBeVisible();
    // The sheet has finished sliding in.
    await expect(page.getByTestId("crm-editor")).toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(400);
    await page.screenshot({ path: target(testInfo, "order-editor.png") });
  });
});
