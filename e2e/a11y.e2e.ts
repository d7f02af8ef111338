// The accessibility check: axe's WCAG 2.1 A and AA rules on every screen, sheet and dialog
// of the app, in Chromium. Colour contrast is left out: the palette and its tints are the
// design's and are measured apart from this check.
import { AxeBuilder } from "@axe-core/playwright";
import { type Page } from "@playwright/test";

import { CUSTOMER, expect, loginInDialog, openManagementPanel, STAFF, test } from "./fixtures";

const WCAG_21_A_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** Every violation as "rule: target, target…", so that a failure says where to look. */
async function expectNoViolations(page: Page) {
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_21_A_AA)
    .disableRules(["color-contrast"])
    .analyze();
  const found = results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
  expect(found).toEqual([]);
}

async function choose(page: Page, key: string) {
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

/** Opens a staff session on the back end's own login page. */
async function openSession(page: Page, appUrl: string) {
  await page.goto(`${new URL(appUrl).origin}/login/?next=/api/v1/mobile/config/`);
  await page.getByLabel("Kullanıcı adı").fill(STAFF.username);
  await page.getByLabel("Şifre").fill(STAFF.password);
  await page.getByRole("button", { name: "Giriş yap" }).click();
  await page.waitForURL("**/api/v1/mobile/config/");
}

/** The management panel with a staff session. */
async function openManagementWithSession(page: Page, appUrl: string) {
  await openSession(page, appUrl);
  await page.goto(appUrl);
  await page.getByTestId("select-management").click();
  await expect(page.getByTestId("dashboard-greeting")).toContainText("Merhaba, ");
}

test.describe("accessibility check (axe, WCAG 2.1 A/AA)", () => {
  for (const width of [390, 1280]) {
    test(`portal selection and the dashboard with the navigation open, ${width} wide`, async ({
      page,
      appUrl,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await openSession(page, appUrl);
      await page.goto(appUrl);
      await expect(page.getByText("Panele Hoş Geldiniz")).toBeVisible();
      await expectNoViolations(page);

      await page.getByTestId("select-management").click();
      await expect(page.getByTestId("dashboard-greeting")).toContainText("Merhaba, ");
      await expect(page.getByTestId("dashboard-highlight").first()).toBeVisible();
      if (width < 900) await page.getByTestId("sidenav-toggle").click();
      await expect(page.getByTestId("sidenav-open")).toBeVisible();
      await expectNoViolations(page);
    });
  }

  test("login dialog, CRM list, editor and delete confirmation", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    // Without a session the dashboard asks for the login at once.
    await page.getByTestId("select-management").click();
    const login = page.getByTestId("login-modal");
    await expect(page.getByRole("dialog", { name: "TIVEN Giriş" })).toBeVisible();
    await expect(
      page.frameLocator('iframe[title="TIVEN Giriş"]').getByLabel("Kullanıcı adı"),
    ).toBeVisible();
    await expectNoViolations(page);

    await loginInDialog(page, STAFF);
    await expect(login).toHaveCount(0);
    await choose(page, "crmPayments");
    await expect(page.getByTestId("crm-row-payments").first()).toBeVisible();
    await expectNoViolations(page);

    await page.getByTestId("crm-new").click();
    await expect(page.getByRole("dialog", { name: "Ödemeler Yeni" })).toBeVisible();
    await expectNoViolations(page);
    await page.getByTestId("crm-cancel").click();
    await expect(page.getByTestId("crm-editor")).toHaveCount(0);

    await page.getByTestId("crm-delete-payments").first().click();
    await expect(page.getByRole("dialog", { name: "Silme onayı" })).toBeVisible();
    await expectNoViolations(page);
  });

  test("customer summary", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByTestId("select-customer").click();
    await expect(page.getByTestId("login-modal")).toBeVisible();
    await loginInDialog(page, CUSTOMER);
    await expect(page.getByTestId("login-modal")).toHaveCount(0);
    await expect(page.getByTestId("customer-metric").first()).toBeVisible();
    await expectNoViolations(page);
  });

  test("tasks with the editor, projects with the detail sheet, notifications", async ({
    page,
    appUrl,
  }) => {
    await openManagementWithSession(page, appUrl);

    await choose(page, "tasks");
    await expect(page.getByTestId("task-row").first()).toBeVisible();
    await expectNoViolations(page);
    await page.getByTestId("task-edit").first().click();
    await expect(page.getByRole("dialog", { name: "Görev Düzenle" })).toBeVisible();
    await expectNoViolations(page);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await choose(page, "projects");
    await expect(page.getByTestId("project-row").first()).toBeVisible();
    await expectNoViolations(page);
    await page.getByTestId("project-row").first().click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectNoViolations(page);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    await choose(page, "notifications");
    await expect(page.getByTestId("notification-row").first()).toBeVisible();
    await expectNoViolations(page);
  });

  test("management screen, inventory with the editor", async ({ page, appUrl }) => {
    await openManagementWithSession(page, appUrl);

    await choose(page, "management");
    await expect(page.getByTestId("management-session")).toContainText("Kullanıcı: ");
    await expect(page.getByText("Backend: Aktif")).toBeVisible();
    await expectNoViolations(page);

    await choose(page, "inventory");
    await expect(page.getByTestId("inventory-row").first()).toBeVisible();
    await expectNoViolations(page);
    await page.getByTestId("inventory-edit").first().click();
    await expect(page.getByRole("dialog", { name: "Ürün Düzenle" })).toBeVisible();
    await expectNoViolations(page);
  });
});

/** What has the keyboard focus: its test ID, else its role and name. */
function focusedElement(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return "body";
    const testID = element.getAttribute("data-testid");
    if (testID) return testID;
    return `${element.getAttribute("role") ?? element.tagName.toLowerCase()}: ${
      element.getAttribute("aria-label") ?? element.textContent ?? ""
    }`;
  });
}

test.describe("keyboard and screen reader", () => {
  test("landmarks, the current navigation item, and the focus on the shown screen's title", async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize({ width: 1280, height: 844 });
    await openSession(page, appUrl);
    await page.goto(appUrl);
    await expect(page.getByRole("main")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Panele Hoş Geldiniz" })).toBeVisible();

    await page.getByRole("button", { name: "Yönetim Paneli" }).press("Enter");
    const greeting = page.getByRole("heading", { name: /^Merhaba, / });
    await expect(greeting).toBeFocused();
    const navigation = page.getByRole("navigation");
    await expect(navigation.getByRole("button", { name: "Dashboard" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await expect(navigation.getByRole("heading", { name: "OPERASYON" })).toBeVisible();

    await navigation.getByRole("button", { name: "Projeler" }).press("Enter");
    await expect(page.getByRole("heading", { name: "Projeler" })).toBeFocused();
    await expect(navigation.getByRole("button", { name: "Projeler" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await expect(navigation.getByRole("button", { name: "Dashboard" })).not.toHaveAttribute(
      "aria-current",
    );

    await navigation.getByRole("button", { name: "Panel Seçimi" }).press("Enter");
    await expect(page.getByRole("heading", { name: "Panele Hoş Geldiniz" })).toBeFocused();
  });

  test("on a phone the navigation takes the focus, Escape closes it, and its backdrop is no Tab stop", async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await openManagementPanel(page);
    const toggle = page.getByTestId("sidenav-toggle");
    await toggle.press("Enter");
    await expect(page.getByTestId("nav-home")).toBeFocused();
    await expect(page.getByTestId("nav-backdrop")).not.toHaveAttribute("tabindex");

    // Backwards out of the navigation the focus skips the backdrop.
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press("Shift+Tab");
      expect(await focusedElement(page)).not.toBe("nav-backdrop");
    }

    await page.getByTestId("nav-home").focus();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("sidenav-collapsed")).toBeVisible();
    await expect(page.getByRole("button", { name: "Menüyü aç" })).toBeFocused();

    // A pointer still closes it through the backdrop.
    await page.getByRole("button", { name: "Menüyü aç" }).click();
    await expect(page.getByTestId("nav-home")).toBeFocused();
    await page.getByTestId("nav-backdrop").click({ position: { x: 350, y: 400 } });
    await expect(page.getByTestId("sidenav-collapsed")).toBeVisible();
  });

  test("login dialog: Escape inside the login page closes it, the focus goes to the screen's title", async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await openManagementPanel(page);
    await page.getByTestId("sidenav-toggle").click();
    await page.getByTestId("nav-crmOrders").click();
    await expect(page.getByRole("dialog", { name: "TIVEN Giriş" })).toBeVisible();
    const user = page.frameLocator('iframe[title="TIVEN Giriş"]').getByLabel("Kullanıcı adı");
    await user.click();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("login-modal")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "CRM Siparişler" })).toBeFocused();
  });

  test("delete confirmation: named, the focus on its first button, Tab stays on its buttons; rows name their buttons", async ({
    page,
    appUrl,
  }) => {
    await openManagementWithSession(page, appUrl);
    await choose(page, "crmPayments");
    const row = page.getByTestId("crm-row-payments").first();
    const title = (await row.locator("div[dir=auto]").first().textContent()) ?? "";
    expect(title).not.toBe("");
    await expect(row.getByRole("button", { name: `Düzenle: ${title}` })).toHaveText("Düzenle");
    const remove = row.getByRole("button", { name: `Sil: ${title}` });
    await expect(remove).toHaveText("Sil");

    await remove.click();
    const dialog = page.getByRole("dialog", { name: "Silme onayı" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Vazgeç" })).toBeFocused();
    const seen: string[] = [];
    for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      seen.push(await focusedElement(page));
    }
    expect(seen).toEqual([
      "confirm-accept",
      "confirm-cancel",
      "confirm-accept",
      "confirm-cancel",
      "confirm-accept",
    ]);
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
  });
});
