// The editors' pickers of linked records in the web build: a payment created by picking
// its order, the keyboard's way in and out of a picker, and the picker's accessibility.
import { AxeBuilder } from "@axe-core/playwright";
import { type Page } from "@playwright/test";

import { seedCrm } from "../devbackend/seed/crm";
import { expect, loginInDialog, openManagementPanel, STAFF, test } from "./fixtures";

// The fixture's back end keeps createDevBackend's default of 40 records per kind.
const seed = seedCrm(40);

async function choose(page: Page, key: string) {
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

/** The payments the back end holds, asked with the page's session. */
async function storedPayments(page: Page, appUrl: string): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(new URL("/api/v1/crm/payments/", appUrl).href);
  expect(answer.status()).toBe(200);
  const body = (await answer.json()) as { data?: { results?: Record<string, unknown>[] } };
  return body.data?.results ?? [];
}

/** The id an answer's link names, whichever shape it has. */
function linkedId(link: unknown): number | null {
  if (typeof link === "object" && link !== null) return Number((link as { id?: unknown }).id);
  return link === null || link === undefined ? null : Number(link);
}

test.describe("record pickers", () => {
  test("a payment created by picking its order; Escape goes back to Seç", async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await openManagementPanel(page);
    await choose(page, "crmPayments");
    await loginInDialog(page, STAFF);
    await expect(page.getByTestId("login-modal")).toHaveCount(0);
    await expect(page.getByTestId("crm-count")).toHaveText(`Toplam: ${seed.payments.length}`);

    await page.getByTestId("crm-new").click();
    const editor = page.getByRole("dialog", { name: "Ödemeler Yeni" });
    await expect(editor).toBeVisible();

    // The direction: an option writes its code into the input.
    await editor.getByRole("button", { name: "Tahsilat" }).click();
    await expect(page.getByTestId("crm-field-direction")).toHaveValue("inflow");
    await page.getByTestId("crm-field-amount").fill("480");

    // The order's picker: a named dialog above the editor, its search taking the focus.
    const order = seed.orders[6]!;
    const chooseOrder = editor.getByRole("button", { name: "Sipariş seç" });
    await chooseOrder.click();
    const picker = page.getByRole("dialog", { name: "Sipariş Seç" });
    await expect(picker).toBeVisible();
    const search = picker.getByRole("textbox", { name: "Sipariş ara (kod, müşteri)" });
    await expect(search).toBeFocused();
    const rows = page.getByTestId("crm-link-orderId-picker-row");
    await expect(rows.first()).toBeVisible();

    // The picker itself: react-native-web marks the modal below it (the editor) with
    // aria-modal but no dialog role while another modal is on top.
    const axe = await new AxeBuilder({ page })
      .include('[role="dialog"][aria-label="Sipariş Seç"]')
      .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
      .disableRules(["color-contrast"])
      .analyze();
    expect(
      axe.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
    ).toEqual([]);

    await search.pressSequentially(order.code.toLowerCase());
    await expect(rows).toHaveCount(1);
    await picker
      .getByRole("button", { name: new RegExp(`^${order.code}, #${order.id} · `) })
      .click();
    await expect(picker).toHaveCount(0);
    await expect(editor).toBeVisible();
    await expect(page.getByTestId("crm-field-orderId")).toHaveValue(String(order.id));
    await expect(page.getByTestId("crm-link-orderId-hint")).toHaveText(
      `#${order.id} · ${order.code}`,
    );
    await expect(chooseOrder).toBeFocused();

    // The customer's picker from the keyboard: Escape closes it, and only it.
    const chooseCustomer = editor.getByRole("button", { name: "Müşteri seç" });
    await chooseCustomer.focus();
    await page.keyboard.press("Enter");
    const customers = page.getByRole("dialog", { name: "Müşteri Seç" });
    await expect(customers).toBeVisible();
    await expect(customers.getByRole("textbox")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(customers).toHaveCount(0);
    await expect(editor).toBeVisible();
    await expect(chooseCustomer).toBeFocused();
    await expect(page.getByTestId("crm-field-customerId")).toHaveValue("");

    // A typed id is taken as it is, and named when the list holds it.
    const customer = seed.customers[2]!;
    await page.getByTestId("crm-field-customerId").fill(String(customer.id));
    await expect(page.getByTestId("crm-link-customerId-hint")).toHaveText(
      `#${customer.id} · ${customer.name}`,
    );

    await page.getByTestId("crm-save").click();
    await expect(editor).toHaveCount(0);
    await expect(page.getByTestId("crm-count")).toHaveText(`Toplam: ${seed.payments.length + 1}`);
    const created = (await storedPayments(page, appUrl)).filter(
      (payment) => !seed.payments.some((seeded) => seeded.id === payment.id),
    );
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ direction: "inflow", amount: 480 });
    expect(linkedId(created[0]!.order)).toBe(order.id);
    expect(linkedId(created[0]!.customer)).toBe(customer.id);
    await expect(
      page.getByTestId("crm-row-payments").filter({ hasText: "Tahsilat • 480" }),
    ).toHaveCount(1);
  });
});
