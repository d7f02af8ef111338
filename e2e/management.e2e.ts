/*
 * Walks the account screen through one staff session: login from the dashboard, a switch of
 * organization, a trip to another screen and back, a web page in its own tab, logout and a second
 * login. The steps share one page and one back end, so a later step relies on what an earlier one
 * left behind; the switch is checked again after the screen has been left. Expected organization
 * names come from the back end's seed.
 */
import { type Page } from "@playwright/test";

import { STAFF_ORGANIZATIONS } from "../devbackend/seed/organizations";
import { expect, loginInDialog, STAFF, test } from "./fixtures";

async function choose(page: Page, key: string) {
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

/**
 * Test ids count from 0 in the seed's order, so the second organization is organization-button-1.
 * The screen must list them in that order.
 */
const organizationButtons = (page: Page) =>
  STAFF_ORGANIZATIONS.map((_organization, index) =>
    page.getByTestId(`organization-button-${index}`),
  );

test.describe("management screen", () => {
  test("account, organization switch, modules, web pages and logout", async ({ page, appUrl }) => {
    // The dashboard asks for the login; the account screen itself does not.
    await page.goto(appUrl);
    await page.getByTestId("select-management").click();
    const dialog = page.getByTestId("login-modal");
    await expect(dialog).toBeVisible();
    await loginInDialog(page, STAFF);
    await expect(dialog).toHaveCount(0);

    await choose(page, "management");
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Yönetim");
    const [first, second] = STAFF_ORGANIZATIONS;
    const account = page.getByTestId("management-session");
    await expect(account).toContainText("Kullanıcı: Ayşe Yılmaz");
    await expect(account).toContainText(`Aktif organizasyon: ${first!.name}`);
    await expect(page.getByText("Backend: Aktif")).toBeVisible();

    // Locators are looked up afresh at each check, so these serve both before and after the
    // switch.
    const buttons = organizationButtons(page);
    await expect(buttons[0]!).toHaveText("Aktif");
    await expect(buttons[1]!).toHaveText("Seç");
    await buttons[1]!.click();
    await expect(account).toContainText(`Aktif organizasyon: ${second!.name}`);
    await expect(buttons[1]!).toHaveText("Aktif");
    await expect(buttons[0]!).toHaveText("Seç");
    await expect(page.getByTestId("organization-2")).toContainText("tiven-arge");

    await page.getByRole("button", { name: "CRM Siparişler" }).click();
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Siparişler");
    await page.getByTestId("crm-refresh").click();
    await expect(page.getByTestId("crm-row-orders").first()).toBeVisible();

    // The screen is made afresh and loads the account again: the switch held.
    await choose(page, "management");
    await expect(account).toContainText(`Aktif organizasyon: ${second!.name}`);

    // Waiting for the new tab starts before the click; started after it, the event could already
    // have passed and the wait would time out.
    const [ledger] = await Promise.all([
      page.context().waitForEvent("page"),
      page.getByRole("button", { name: "Bilanço", exact: true }).click(),
    ]);
    await ledger.waitForLoadState();
    expect(new URL(ledger.url()).pathname).toBe("/account/portal/ledger/");
    await expect(ledger.getByRole("heading", { name: "Bilanço" })).toBeVisible();
    await ledger.close();

    await page.getByRole("button", { name: "Çıkış", exact: true }).click();
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("login-address")).toContainText(
      "/login/?next=/api/v1/mobile/config/",
    );
    // With the dialog open, these texts need to be in the page, not to be visible.
    await expect(
      page.getByText("Oturum kapatıldı. Devam etmek için tekrar giriş yapın."),
    ).toBeAttached();
    await expect(page.getByText("Backend: Oturum gerekli")).toBeAttached();
    await expect(page.getByText("Organizasyon bulunamadı.")).toBeAttached();

    // Logging in again brings the account back.
    await loginInDialog(page, STAFF);
    // No navigation follows this login: the account has to load again by itself.
    await expect(dialog).toHaveCount(0);
    await expect(account).toContainText("Kullanıcı: Ayşe Yılmaz");
  });
});
