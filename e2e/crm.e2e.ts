import { type Page } from "@playwright/test";

import { seedCrm, type SeedCustomerRef } from "../devbackend/seed/crm";
import {
  expect,
  expectLoginDialogOnTop,
  loginInDialog,
  openManagementPanel,
  STAFF,
  test,
} from "./fixtures";

// The fixture's back end keeps createDevBackend's default of 40 records per kind.
const seed = seedCrm(40);

async function choose(page: Page, key: string) {
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

/** The device's local date as the editor writes it for a new order. */
function localToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (value: number) => String(value).padStart(2, "0");
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}

/** What an order row shows for its customer. */
function customerText(ref: SeedCustomerRef): string {
  return typeof ref === "object" ? ref.name : `Müşteri #${ref}`;
}

/** The seeded orders that a search for `term` keeps: code, status, date and customer. */
function ordersMatching(term: string) {
  const needle = term.trim().toLowerCase();
  return seed.orders.filter((order) =>
    [order.code, order.status, order.date, customerText(order.customer)]
      .join(" ")
      .toLowerCase()
      .includes(needle),
  );
}

/** The payment IDs the back end holds, asked with the page's session. */
async function storedPaymentIds(page: Page, appUrl: string): Promise<unknown[]> {
  const answer = await page.request.get(new URL("/api/v1/crm/payments/", appUrl).href);
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { data?: { results?: { id?: unknown }[] } };
  return (body.data?.results ?? []).map((payment) => payment.id);
}

/**
 * Opens a CRM key from the portal selection; its first load finds no session and asks for
 * the management login, which is done in the dialog's frame. The lists then load again by
 * themselves with the new session.
 */
async function openCrmWithLogin(page: Page, appUrl: string, key: string) {
  await page.goto(appUrl);
  await openManagementPanel(page);
  await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Dashboard");
  await choose(page, key);

  const dialog = page.getByTestId("login-modal");
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId("login-address")).toContainText(
    "/login/?next=/api/v1/mobile/config/",
  );
  await expectLoginDialogOnTop(page);
  await loginInDialog(page, STAFF);
  await expect(dialog).toHaveCount(0);
}

test.describe("CRM screen", () => {
  test("a save that needs a login: the dialog covers the sheet, then the draft saves", async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await openManagementPanel(page);
    await choose(page, "crmCustomers");
    const dialog = page.getByTestId("login-modal");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Kapat" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("Bu işlem için giriş yapmalısınız.")).toBeVisible();
    await expect(page.getByText("Müşteri bulunamadı.")).toBeVisible();

    await page.getByTestId("crm-new").click();
    const editor = page.getByTestId("crm-editor");
    await page.getByTestId("crm-field-name").fill("Yamaç Tekstil");
    await page.getByTestId("crm-field-city").fill("Iğdır");
    await page.getByTestId("crm-save").click();

    // The refused save asks for a login; the dialog lies above the sheet and its backdrop.
    await expect(dialog).toBeVisible();
    await expectLoginDialogOnTop(page);
    await loginInDialog(page, STAFF);
    await expect(dialog).toHaveCount(0);

    // The screen has loaded its lists again; the sheet is still open with its draft.
    await expect(page.getByTestId("crm-count")).toHaveText(`Toplam: ${seed.customers.length}`);
    // Only the sheet still shows why its save failed; the list card's alert has gone.
    await expect(page.getByText("Bu işlem için giriş yapmalısınız.")).toHaveCount(1);
    await expect(page.getByTestId("crm-form-error")).toHaveText(
      "Bu işlem için giriş yapmalısınız.",
    );
    await expect(editor).toBeVisible();
    await expect(page.getByTestId("crm-field-name")).toHaveValue("Yamaç Tekstil");
    await page.getByTestId("crm-save").click();
    await expect(editor).toHaveCount(0);

    // A Turkish search finds it however it is typed.
    const search = page.getByTestId("crm-search");
    for (const term of ["yamaç", "IĞDIR", "ığdır"]) {
      await search.fill(term);
      await expect(
        page.getByTestId("crm-row-customers").filter({ hasText: "Yamaç Tekstil" }),
      ).toHaveCount(1);
    }
  });

  test("orders: login, list, search, create, edit and a refused save", async ({ page, appUrl }) => {
    await openCrmWithLogin(page, appUrl, "crmOrders");
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Siparişler");
    await expect(page.getByText("CRM Siparişler")).toBeVisible();

    const count = page.getByTestId("crm-count");
    const rows = page.getByTestId("crm-row-orders");
    const search = page.getByTestId("crm-search");
    await expect(count).toHaveText(`Toplam: ${seed.orders.length}`);
    await expect(rows.first()).toContainText(seed.orders[0]!.code);
    await expect(search).toHaveAttribute("placeholder", "Arama");

    // Capitals find the records written in small letters, Turkish letters included.
    for (const term of ["SEVK", "KOÇ OTO"]) {
      const expected = ordersMatching(term);
      expect(expected.length).toBeGreaterThan(0);
      expect(expected.length).toBeLessThan(seed.orders.length);
      await search.fill(term);
      await expect(count).toHaveText(`Toplam: ${expected.length}`);
      await expect(rows).toHaveCount(expected.length);
      for (const [index, order] of expected.entries()) {
        await expect(rows.nth(index)).toContainText(order.code);
      }
    }

    // A new order without a date is sent with today's local date.
    const code = "SIP-E2E-00001";
    const before = await localToday(page);
    await page.getByTestId("crm-new").click();
    const editor = page.getByTestId("crm-editor");
    await expect(editor).toContainText("Siparişler Yeni");
    await page.getByTestId("crm-field-customerId").fill("1");
    await page.getByTestId("crm-field-code").fill(code);
    await page.getByTestId("crm-field-status").fill("Beklemede");
    await page.getByTestId("crm-field-total").fill("1250,50");
    await page.getByTestId("crm-save").click();
    await expect(editor).toHaveCount(0);
    const after = await localToday(page);

    await search.fill(code.toLowerCase());
    await expect(count).toHaveText("Toplam: 1");
    const created = rows.filter({ hasText: code });
    await expect(created).toHaveCount(1);
    await expect(created).toContainText("Müşteri #1 • Beklemede • ");
    const shown = (await created.textContent()) ?? "";
    expect([before, after].some((day) => shown.includes(`Beklemede • ${day}`))).toBe(true);
    await expect(created).toContainText("Toplam: 1250.5");

    // Editing it changes its row.
    await created.getByTestId("crm-edit-orders").click();
    await expect(editor).toContainText("Siparişler Düzenle");
    await expect(page.getByTestId("crm-field-code")).toHaveValue(code);
    // The back end names this order's customer by the text "1", which the editor takes as
    // the customer's ID.
    await expect(page.getByTestId("crm-field-customerId")).toHaveValue("1");
    await page.getByTestId("crm-field-status").fill("Onaylandı");
    await page.getByTestId("crm-save").click();
    await expect(editor).toHaveCount(0);
    await expect(created).toContainText("Müşteri #1 • Onaylandı");
    await expect(created).not.toContainText("Beklemede");

    // The editor lets any customer ID through; the back end refuses one it does not know.
    // The message shows in the sheet and the draft stays as typed.
    await page.getByTestId("crm-new").click();
    await page.getByTestId("crm-field-customerId").fill("999");
    await page.getByTestId("crm-field-code").fill("SIP-E2E-00002");
    await page.getByTestId("crm-field-notes").fill("Numune onayı bekleniyor.");
    await page.getByTestId("crm-save").click();
    await expect(page.getByTestId("crm-form-error")).toHaveText("Müşteri #999 bulunamadı.");
    await expect(editor).toBeVisible();
    await expect(page.getByTestId("crm-field-customerId")).toHaveValue("999");
    await expect(page.getByTestId("crm-field-code")).toHaveValue("SIP-E2E-00002");
    await expect(page.getByTestId("crm-field-notes")).toHaveValue("Numune onayı bekleniyor.");
    await expect(page.getByRole("button", { name: "Kaydet" })).toBeEnabled();

    await page.getByTestId("crm-cancel").click();
    await expect(editor).toHaveCount(0);
    await search.fill("SIP-E2E");
    await expect(count).toHaveText("Toplam: 1");
  });

  test("the editor: captions name a filled order's inputs; the enter key creates a customer", async ({
    page,
    appUrl,
  }) => {
    await openCrmWithLogin(page, appUrl, "crmOrders");
    const order = seed.orders[2]!;
    const row = page.getByTestId("crm-row-orders").filter({ hasText: order.code });
    await row.getByTestId("crm-edit-orders").click();
    const editor = page.getByTestId("crm-editor");
    await expect(editor).toContainText("Siparişler Düzenle");
    const captions: [string, string][] = [
      ["code", "Sipariş kodu"],
      ["status", "Durum"],
      ["date", "Tarih (YYYY-AA-GG)"],
      ["total", "Toplam tutar"],
    ];
    for (const [name, caption] of captions) {
      await expect(page.getByTestId(`crm-field-${name}`)).not.toHaveValue("");
      await expect(page.getByTestId(`crm-field-${name}-caption`)).toHaveText(caption);
      await expect(page.getByRole("textbox", { name: caption })).toBeVisible();
    }
    // An emptied input shows its placeholder again instead of a caption.
    await page.getByTestId("crm-field-status").fill("");
    await expect(page.getByTestId("crm-field-status-caption")).toHaveCount(0);
    await page.getByTestId("crm-cancel").click();

    await choose(page, "crmCustomers");
    await expect(page.getByTestId("crm-count")).toHaveText(`Toplam: ${seed.customers.length}`);
    await page.getByTestId("crm-new").click();
    await page.getByTestId("crm-field-name").fill("Enter Kuruyemiş");
    // Enter moves through the single-line inputs and saves from the last one.
    for (const next of ["segment", "city", "risk", "tags"]) {
      await page.keyboard.press("Enter");
      await expect(page.getByTestId(`crm-field-${next}`)).toBeFocused();
    }
    await page.keyboard.press("Enter");
    await expect(editor).toHaveCount(0);
    await expect(page.getByTestId("crm-count")).toHaveText(`Toplam: ${seed.customers.length + 1}`);
    // The new row is at the end of a long list, and it is scrolled into view.
    const created = page.getByTestId("crm-row-customers").filter({ hasText: "Enter Kuruyemiş" });
    await expect(created).toBeInViewport();

    // An edit keeps the list where it is: the edited row is still in view after the reload.
    await created.getByTestId("crm-edit-customers").click();
    await page.getByTestId("crm-field-city").fill("Kırşehir");
    await page.getByTestId("crm-save").click();
    await expect(editor).toHaveCount(0);
    await expect(created).toContainText("Kırşehir");
    await expect(created).toBeInViewport();
  });

  test("payments: delete through the app's own confirmation", async ({ page, appUrl }) => {
    await openCrmWithLogin(page, appUrl, "crmPayments");
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Ödemeler");

    const payment = seed.payments[0]!;
    const direction = payment.direction === "inflow" ? "Tahsilat" : "Ödeme";
    const title = `${direction} • ${String(payment.amount)}`;
    const count = page.getByTestId("crm-count");
    const row = page.getByTestId("crm-row-payments").filter({ hasText: title });
    await expect(count).toHaveText(`Toplam: ${seed.payments.length}`);
    await expect(row).toHaveCount(1);

    // No browser box: the app asks in Turkish.
    const browserBoxes: string[] = [];
    page.on("dialog", (box) => {
      browserBoxes.push(box.message());
      void box.dismiss();
    });
    const dialog = page.getByTestId("confirm-dialog");

    await row.getByTestId("crm-delete-payments").click();
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText("Silme onayı");
    await expect(dialog).toContainText("Bu ödeme silinecek. Devam edilsin mi?");
    await expect(dialog.getByRole("button", { name: "Vazgeç" })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Sil" })).toBeVisible();

    // "Vazgeç" keeps the payment; so does the back action (Escape).
    await page.getByTestId("confirm-cancel").click();
    await expect(dialog).toHaveCount(0);
    await row.getByTestId("crm-delete-payments").click();
    // The web modal answers Escape once it has opened: it then carries the dialog role.
    await expect(page.getByRole("dialog").filter({ has: dialog })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(count).toHaveText(`Toplam: ${seed.payments.length}`);
    await expect(row).toHaveCount(1);
    expect(await storedPaymentIds(page, appUrl)).toContain(payment.id);

    // "Sil" deletes it and the list reloads without it.
    await row.getByTestId("crm-delete-payments").click();
    await page.getByTestId("confirm-accept").click();
    await expect(dialog).toHaveCount(0);
    await expect(count).toHaveText(`Toplam: ${seed.payments.length - 1}`);
    await expect(row).toHaveCount(0);

    // Deleted on the back end too, not just hidden.
    const stored = await storedPaymentIds(page, appUrl);
    expect(stored).toHaveLength(seed.payments.length - 1);
    expect(stored).not.toContain(payment.id);
    expect(browserBoxes).toEqual([]);
  });
});
