import { type Page } from "@playwright/test";

import { seedProducts } from "../devbackend/seed/products";
import { foldSearchText, normalizeSearch } from "../screens/searchText";
import { expect, loginInDialog, openManagementPanel, STAFF, test } from "./fixtures";

// The fixture's back end keeps createDevBackend's default of 40 products.
const seed = seedProducts(40);

async function choose(page: Page, key: string) {
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

/** The seeded products whose name or SKU holds the search text, as the screen folds them. */
function productsMatching(search: string) {
  const needle = normalizeSearch(search);
  return seed.filter((product) =>
    foldSearchText([product.name, product.sku ?? ""].join(" ")).includes(needle),
  );
}

test.describe("inventory screen", () => {
  test("no session: the message and no login dialog; after a login elsewhere the products", async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await openManagementPanel(page);
    await choose(page, "inventory");
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Ürünler");
    await expect(page.getByText("Envanter", { exact: true })).toBeVisible();
    await expect(page.getByText("Bu işlem için giriş yapmalısınız.")).toBeVisible();
    await expect(page.getByText("Ürün bulunamadı.")).toBeVisible();
    await expect(page.getByTestId("inventory-count")).toHaveText("Toplam: 0");
    await expect(page.getByTestId("login-modal")).toHaveCount(0);

    // The CRM screen asks for the login; back on "Ürünler" the list loads with the session.
    await choose(page, "crmCustomers");
    await expect(page.getByTestId("login-modal")).toBeVisible();
    await loginInDialog(page, STAFF);
    await expect(page.getByTestId("login-modal")).toHaveCount(0);
    await choose(page, "inventory");

    const rows = page.getByTestId("inventory-row");
    await expect(page.getByTestId("inventory-count")).toHaveText(`Toplam: ${seed.length}`);
    await expect(page.getByText("Bu işlem için giriş yapmalısınız.")).toHaveCount(0);
    const first = seed[0]!;
    await expect(rows.first()).toContainText(first.name);
    await expect(rows.first()).toContainText(`SKU: ${first.sku}`);
    await expect(rows.first()).toContainText(
      `Fiyat: ${String(first.default_price)} • KDV: ${String(first.vat_rate)}`,
    );
    // The seed's product without an SKU and the one without a VAT rate.
    const noSku = rows.filter({ hasText: seed[4]!.name });
    await expect(noSku.getByText("SKU: ", { exact: true })).toBeVisible();
    await expect(rows.filter({ hasText: seed[5]!.name })).toContainText("KDV: —");
  });

  test("search, create, a duplicate SKU refused, a stock edited to 0", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    // The dashboard asks for the login at once.
    await page.getByTestId("select-management").click();
    await expect(page.getByTestId("login-modal")).toBeVisible();
    await loginInDialog(page, STAFF);
    await expect(page.getByTestId("login-modal")).toHaveCount(0);
    await choose(page, "inventory");

    const count = page.getByTestId("inventory-count");
    const rows = page.getByTestId("inventory-row");
    const search = page.getByTestId("inventory-search");
    await expect(count).toHaveText(`Toplam: ${seed.length}`);
    await expect(search).toHaveAttribute("placeholder", "Ürün ara (ad, SKU)");

    // Capitals find SKUs written in small letters.
    const term = "PLT-0";
    const expected = productsMatching(term);
    expect(expected.length).toBeGreaterThan(1);
    expect(expected.every((product) => product.sku === product.sku?.toLowerCase())).toBe(true);
    await search.fill(term);
    await expect(count).toHaveText(`Toplam: ${expected.length}`);
    await expect(rows).toHaveCount(expected.length);
    for (const [index, product] of expected.entries()) {
      await expect(rows.nth(index)).toContainText(`SKU: ${product.sku}`);
    }

    // A new product: a price with a comma is sent as a number, an empty stock not at all.
    // It is the last of a long list and is scrolled into view.
    const editor = page.getByTestId("inventory-editor");
    await search.fill("");
    await expect(count).toHaveText(`Toplam: ${seed.length}`);
    await page.getByTestId("inventory-new").click();
    await expect(editor).toContainText("Yeni Ürün");
    await page.getByTestId("inventory-field-name").fill("Keten Masa Örtüsü 160 x 220");
    await page.getByTestId("inventory-field-sku").fill("MSA-01-90001");
    await page.getByTestId("inventory-field-defaultPrice").fill("245,50");
    await page.getByTestId("inventory-field-vatRate").fill("10");
    await page.getByTestId("inventory-save").click();
    await expect(editor).toHaveCount(0);
    await expect(count).toHaveText(`Toplam: ${seed.length + 1}`);
    await expect(rows.filter({ hasText: "Keten Masa Örtüsü 160 x 220" })).toBeInViewport();

    await search.fill("msa-01");
    await expect(count).toHaveText("Toplam: 1");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Keten Masa Örtüsü 160 x 220");
    await expect(rows.first()).toContainText("Fiyat: 245.5 • KDV: 10");
    await expect(rows.first()).toContainText("Stok: —");

    // An SKU in use: the back end's message in the sheet, the draft as typed.
    await page.getByTestId("inventory-new").click();
    await page.getByTestId("inventory-field-name").fill("Pamuklu Kumaş Deneme");
    await page.getByTestId("inventory-field-sku").fill(seed[0]!.sku!);
    await page.getByTestId("inventory-field-stock").fill("12");
    await page.getByTestId("inventory-save").click();
    await expect(page.getByTestId("inventory-form-error")).toHaveText(
      "Bu SKU başka bir üründe kullanılıyor.",
    );
    await expect(editor).toBeVisible();
    await expect(page.getByTestId("inventory-field-name")).toHaveValue("Pamuklu Kumaş Deneme");
    await expect(page.getByTestId("inventory-field-sku")).toHaveValue(seed[0]!.sku!);
    await expect(page.getByTestId("inventory-field-stock")).toHaveValue("12");
    await expect(page.getByRole("button", { name: "Kaydet" })).toBeEnabled();
    await page.getByTestId("inventory-cancel").click();
    await expect(editor).toHaveCount(0);

    // A stock edited to 0 shows as 0, and opens as 0 again.
    const product = seed[1]!;
    expect(product.stock).not.toBe(0);
    await search.fill(product.sku!.toUpperCase());
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(`Stok: ${String(product.stock)}`);
    await rows.first().getByTestId("inventory-edit").click();
    await expect(editor).toContainText("Ürün Düzenle");
    await expect(page.getByTestId("inventory-field-stock")).toHaveValue(String(product.stock));
    await page.getByTestId("inventory-field-stock").fill("0");
    await page.getByTestId("inventory-save").click();
    await expect(editor).toHaveCount(0);
    await expect(rows.first()).toContainText("Stok: 0");
    await rows.first().getByTestId("inventory-edit").click();
    await expect(page.getByTestId("inventory-field-stock")).toHaveValue("0");
    // The back action (Escape) closes it once the web modal has opened as a named dialog.
    await expect(page.getByRole("dialog", { name: "Ürün Düzenle" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(editor).toHaveCount(0);
  });
});
