/*
 * Walks the customer panel in a browser, from a first load without a session through the login
 * dialog to the four data tabs and back to the panel selection. The expected totals come from a
 * seed built here in the test process, while the pages show what the fixture's back end serves, so
 * both must yield the same counts. All steps share one page and one session, so the login has to
 * come first.
 */
import { type Page } from "@playwright/test";

import { createCustomerSeed } from "../devbackend/seed/customer";
import { CUSTOMER, expect, loginInDialog, test } from "./fixtures";

const seed = createCustomerSeed();

/**
 * Presses the toggle without checking whether the item is already visible, so each call counts on
 * the navigation being collapsed again after the previous choice.
 */
async function choose(page: Page, key: string) {
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

test.describe("customer panel", () => {
  test("log in inside the app, then follow every tab", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByTestId("select-customer").click();

    // The first load finds no session and opens the customer login page.
    const dialog = page.getByTestId("login-modal");
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("login-address")).toContainText(
      "/login/?next=/api/v1/customer-portal/dashboard/",
    );
    await loginInDialog(page, CUSTOMER);
    await expect(dialog).toHaveCount(0);

    // The summary loads again by itself with the new session.
    await expect(page.getByTestId("customer-metric").first()).toBeVisible();
    await expect(page.getByText(String(seed.orders.length)).first()).toBeVisible();

    await choose(page, "customerOrders");
    await expect(page.getByTestId("hint-row")).toHaveText("Müşteri Paneli / Siparişler");
    const orders = page.getByTestId("customer-orders");
    await expect(orders.getByText(`Toplam: ${seed.orders.length}`)).toBeVisible();
    await expect(orders.getByTestId("customer-order-row")).toHaveCount(20);

    // The list is a Tab stop after "Yenile": from there the page keys scroll the screen.
    const list = page.getByRole("list", { name: "Siparişler" });
    await expect(list.getByRole("listitem")).toHaveCount(20);
    await page.getByTestId("customer-refresh").focus();
    await page.keyboard.press("Tab");
    await expect(list).toBeFocused();
    // Climbs from the list's parent to the first ancestor whose content is taller than its box:
    // 2400 over 700 stops there, 700 over 700 goes on. Without one the result is 0.
    const scrolled = () =>
      list.evaluate((element) => {
        let box = element.parentElement;
        while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        return box?.scrollTop ?? 0;
      });
    // Read after the focus has moved, because focusing can itself scroll.
    const before = await scrolled();
    await page.keyboard.press("PageDown");
    await expect.poll(scrolled).toBeGreaterThan(before);

    await choose(page, "customerPayments");
    const payments = page.getByTestId("customer-payments");
    await expect(payments.getByText(`Toplam: ${seed.payments.length}`)).toBeVisible();
    await expect(page.getByTestId("customer-payment-summary")).toBeVisible();

    await choose(page, "customerProductions");
    const productions = page.getByTestId("customer-productions");
    await expect(productions.getByText(`Toplam: ${seed.productions.length}`)).toBeVisible();
    // With 12 seeded productions 12 rows are expected, with 45 only 20.
    await expect(productions.getByTestId("customer-production-row")).toHaveCount(
      Math.min(20, seed.productions.length),
    );

    await choose(page, "customerInventory");
    const inventory = page.getByTestId("customer-inventory");
    await expect(inventory.getByText(`Toplam: ${seed.inventory.length}`)).toBeVisible();
    await expect(inventory.getByTestId("customer-inventory-row")).toHaveCount(30);

    await choose(page, "panelSelect");
    await expect(page.getByText("Panele Hoş Geldiniz")).toBeVisible();
  });
});
