// Where the keyboard focus is after an action, and what the screen reports: a task's "Sil"
// hands the focus to the next row's "Sil" (or to the heading when no row is left), a save
// to the saved task's "Düzenle" when its row is shown, "Okundu" keeps it on its row,
// "Tümünü Oku" gives it to the heading, an organization's "Seç" keeps it on that row's
// button; in the long lists a confirmed CRM delete hands it to the next row's "Sil" (or the
// previous row's, or the list's heading), a save to the saved record's "Düzenle", a new
// record's row scrolled into view; each at a phone's and a desktop's width.
import { type Locator, type Page } from "@playwright/test";

import { seedCrm } from "../devbackend/seed/crm";
import { NOTIFICATIONS, TASKS } from "../devbackend/seed/operations";
import { STAFF_ORGANIZATIONS } from "../devbackend/seed/organizations";
import { expect, STAFF, test } from "./fixtures";

/** Opens the management panel with a staff session made on the back end's login page. */
async function openPanel(page: Page, appUrl: string) {
  await page.goto(`${new URL(appUrl).origin}/login/?next=/api/v1/mobile/config/`);
  await page.getByLabel("Kullanıcı adı").fill(STAFF.username);
  await page.getByLabel("Şifre").fill(STAFF.password);
  await page.getByRole("button", { name: "Giriş yap" }).click();
  await page.waitForURL("**/api/v1/mobile/config/");
  await page.goto(appUrl);
  await page.getByTestId("select-management").click();
  await expect(page.getByTestId("dashboard-greeting")).toContainText("Merhaba, ");
}

/** A narrow window opens the navigation first; a wide one shows it all the time. */
async function choose(page: Page, key: string, width: number) {
  if (width < 900) await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

/** Presses a button from the keyboard, as a keyboard user does. */
async function pressWithKeyboard(button: Locator) {
  await button.focus();
  await button.press("Enter");
}

/** The screen's polite report. */
const report = (page: Page) => page.getByRole("status");

async function tasks(page: Page) {
  const rows = page.getByTestId("task-row");
  await expect(rows).toHaveCount(10);

  // A confirmed "Sil": the row after it takes its place and the focus.
  await pressWithKeyboard(rows.nth(1).getByTestId("task-delete"));
  const question = page.getByRole("dialog", { name: "Silme onayı" });
  await expect(question.getByRole("button", { name: "Vazgeç" })).toBeFocused();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("button", { name: `Sil: ${TASKS[2]!.title}` })).toBeFocused();
  await expect(rows.nth(1)).toContainText(TASKS[2]!.title);
  await expect(report(page)).toHaveText("Silindi");

  // The last row shown: the task below the ten comes up and is the next one.
  await rows.nth(9).getByTestId("task-delete").click();
  await question.getByRole("button", { name: "Sil" }).click();
  await expect(page.getByRole("button", { name: `Sil: ${TASKS[11]!.title}` })).toBeFocused();

  // The only row: the screen's heading takes the focus.
  const search = page.getByTestId("tasks-search");
  await search.fill(TASKS[5]!.title);
  await expect(rows).toHaveCount(1);
  await rows.first().getByTestId("task-delete").click();
  await question.getByRole("button", { name: "Sil" }).click();
  await expect(rows).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Görevler", level: 1 })).toBeFocused();

  // A saved task whose row is shown: its "Düzenle".
  await search.fill("");
  await expect(rows).toHaveCount(10);
  await pressWithKeyboard(rows.first().getByTestId("task-edit"));
  await page.getByTestId("task-field-title").fill(`${TASKS[0]!.title} (2)`);
  await page.getByTestId("task-save").click();
  await expect(page.getByTestId("task-editor")).toHaveCount(0);
  await expect(page.getByRole("button", { name: `Düzenle: ${TASKS[0]!.title} (2)` })).toBeFocused();
  await expect(report(page)).toHaveText("Görev kaydedildi");

  // A new task below the ten rows shown: the focus is back on "+ Görev", the save reported.
  const newTask = page.getByTestId("tasks-new");
  await pressWithKeyboard(newTask);
  await page.getByTestId("task-field-project").fill("2");
  await page.getByTestId("task-field-title").fill("Kalıp kağıdı siparişi");
  await page.getByTestId("task-save").click();
  await expect(page.getByTestId("task-editor")).toHaveCount(0);
  await expect(newTask).toBeFocused();
  await expect(report(page)).toHaveText("Görev kaydedildi");

  // A new task among the rows shown (the search finds it): its "Düzenle".
  await search.fill("zeta kargo");
  await expect(rows).toHaveCount(0);
  await pressWithKeyboard(newTask);
  await page.getByTestId("task-field-project").fill("2");
  await page.getByTestId("task-field-title").fill("Zeta kargo etiketi");
  await page.getByTestId("task-save").click();
  await expect(page.getByRole("button", { name: "Düzenle: Zeta kargo etiketi" })).toBeFocused();
}

async function notifications(page: Page) {
  const rows = page.getByTestId("notification-row");
  await expect(rows).toHaveCount(12);
  const unread = NOTIFICATIONS.filter((item) => item.read_at === null);

  // "Okundu" on a row: the row, now read, keeps the focus.
  const first = rows.first();
  await pressWithKeyboard(first.getByTestId("notification-mark"));
  await expect(first.getByTestId("notification-mark")).toHaveCount(0);
  await expect(first).toBeFocused();
  await expect(first).toContainText("Okundu");

  // With only the unread ones shown the read row goes: the next row's "Okundu".
  await page.getByTestId("notifications-only-unread").click();
  await expect(rows.first()).toContainText(unread[1]!.title);
  await pressWithKeyboard(rows.nth(1).getByTestId("notification-mark"));
  await expect(rows.nth(1)).toContainText(unread[3]!.title || "Bildirim");
  await expect(rows.nth(1).getByTestId("notification-mark")).toBeFocused();

  // "Tümünü Oku": the heading.
  await pressWithKeyboard(page.getByTestId("notifications-mark-all"));
  await expect(page.getByTestId("notifications-unread")).toHaveText("Okunmamış: 0");
  await expect(page.getByRole("heading", { name: "Bildirimler", level: 1 })).toBeFocused();
}

async function organizations(page: Page) {
  const button = page.getByTestId("organization-button-1");
  await expect(button).toHaveText("Seç");
  await pressWithKeyboard(button);
  await expect(page.getByTestId("management-session")).toContainText(
    `Aktif organizasyon: ${STAFF_ORGANIZATIONS[1]!.name}`,
  );
  await expect(button).toHaveText("Aktif");
  await expect(button).toBeFocused();
  await expect(button).toHaveAttribute("aria-disabled", "true");
  await expect(page.getByTestId("organization-button-0")).toHaveText("Seç");
}

// The fixture's back end keeps createDevBackend's default of 40 records per kind.
const CRM_SEED = seedCrm(40);

/** The accessible name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);

/** Answers the open delete question with "Sil". */
async function acceptDelete(page: Page) {
  const question = page.getByRole("dialog", { name: "Silme onayı" });
  await question.getByRole("button", { name: "Sil" }).click();
  await expect(question).toHaveCount(0);
}

async function crmPayments(page: Page) {
  const rows = page.getByTestId("crm-row-payments");
  const count = page.getByTestId("crm-count");
  const search = page.getByTestId("crm-search");
  const status = page.getByTestId("crm-status");
  const deleteAt = (at: number) => rows.nth(at).getByTestId("crm-delete-payments");
  let total = CRM_SEED.payments.length;
  await expect(count).toHaveText(`Toplam: ${total}`);

  // A middle row: the row after it takes its place and the focus.
  const next = await deleteAt(2).getAttribute("aria-label");
  expect(next).toMatch(/^Sil: /);
  await pressWithKeyboard(deleteAt(1));
  await acceptDelete(page);
  total -= 1;
  await expect(count).toHaveText(`Toplam: ${total}`);
  await expect(deleteAt(1)).toBeFocused();
  expect(await focusedName(page)).toBe(next);
  await expect(status).toHaveText("Silindi");
  // The button keeps its place in the keyboard order: Tab goes on to the next row.
  await page.keyboard.press("Tab");
  await expect(rows.nth(2).getByTestId("crm-edit-payments")).toBeFocused();

  // The last row the search shows: the row before it.
  const outflows = CRM_SEED.payments.filter((payment) => payment.direction === "outflow");
  await search.fill("Ödeme");
  await expect(rows).toHaveCount(outflows.length);
  const last = outflows.length - 1;
  const previous = await deleteAt(last - 1).getAttribute("aria-label");
  await pressWithKeyboard(deleteAt(last));
  await acceptDelete(page);
  await expect(rows).toHaveCount(outflows.length - 1);
  await expect(deleteAt(last - 1)).toBeFocused();
  expect(await focusedName(page)).toBe(previous);

  // The only row the search shows: the list's heading.
  const amounts = CRM_SEED.payments.map((payment) => String(payment.amount));
  const alone = CRM_SEED.payments
    .slice(3)
    .find(
      (payment) =>
        amounts.filter((amount) => amount.includes(String(payment.amount))).length === 1 &&
        !CRM_SEED.payments.some((other) => String(other.date).includes(String(payment.amount))),
    )!;
  await search.fill(String(alone.amount));
  await expect(rows).toHaveCount(1);
  await pressWithKeyboard(deleteAt(0));
  await acceptDelete(page);
  await expect(rows).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Ödemeler", level: 1 })).toBeFocused();
  await expect(status).toHaveText("Silindi");
  // The search text stays for the other CRM lists.
  await search.fill("");
}

async function crmCustomers(page: Page) {
  const rows = page.getByTestId("crm-row-customers");
  const status = page.getByTestId("crm-status");
  await expect(page.getByTestId("crm-count")).toHaveText(`Toplam: ${CRM_SEED.customers.length}`);

  // An edited customer: its "Düzenle" again.
  await pressWithKeyboard(rows.first().getByTestId("crm-edit-customers"));
  const name = page.getByTestId("crm-field-name");
  const edited = `${await name.inputValue()} (2)`;
  await name.fill(edited);
  await page.getByTestId("crm-save").click();
  await expect(page.getByTestId("crm-editor")).toHaveCount(0);
  await expect(page.getByRole("button", { name: `Düzenle: ${edited}` })).toBeFocused();
  await expect(status).toHaveText("Kaydedildi");

  // A new customer at the end of the list: its row scrolled to and its "Düzenle" focused.
  await pressWithKeyboard(page.getByTestId("crm-new"));
  await page.getByTestId("crm-field-name").fill("Zeren Tekstil Deneme");
  await page.getByTestId("crm-save").click();
  await expect(page.getByTestId("crm-editor")).toHaveCount(0);
  const created = page.getByRole("button", { name: "Düzenle: Zeren Tekstil Deneme" });
  await expect(created).toBeFocused();
  await expect(created).toBeInViewport();
  await expect(page.getByTestId("crm-new")).not.toBeInViewport();
  await expect(status).toHaveText("Kaydedildi");
}

async function inventory(page: Page) {
  const status = page.getByTestId("inventory-status");
  await expect(page.getByTestId("inventory-row").first()).toBeVisible();
  await pressWithKeyboard(page.getByTestId("inventory-new"));
  await page.getByTestId("inventory-field-name").fill("Keten Peçete Deneme");
  await page.getByTestId("inventory-field-sku").fill("PCT-09-90001");
  await page.getByTestId("inventory-save").click();
  await expect(page.getByTestId("inventory-editor")).toHaveCount(0);
  const created = page.getByRole("button", { name: "Düzenle: Keten Peçete Deneme" });
  await expect(created).toBeFocused();
  await expect(created).toBeInViewport();
  await expect(status).toHaveText("Kaydedildi");
}

test.describe("the focus after an action", () => {
  for (const width of [390, 1280]) {
    test(`tasks, notifications and organizations, ${width} wide`, async ({ page, appUrl }) => {
      await page.setViewportSize({ width, height: 844 });
      await openPanel(page, appUrl);
      await choose(page, "tasks", width);
      await tasks(page);
      await choose(page, "notifications", width);
      await notifications(page);
      await choose(page, "management", width);
      await organizations(page);
    });

    test(`CRM and inventory lists, ${width} wide`, async ({ page, appUrl }) => {
      await page.setViewportSize({ width, height: 844 });
      await openPanel(page, appUrl);
      await choose(page, "crmPayments", width);
      await crmPayments(page);
      await choose(page, "crmCustomers", width);
      await crmCustomers(page);
      await choose(page, "inventory", width);
      await inventory(page);
    });
  }
});

interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value?: { value?: unknown } }[];
  childIds?: string[];
}

/**
 * The live regions of the page as Chromium hands them to a screen reader: each one's role,
 * politeness and the text it holds; a region hidden from assistive technology (behind an
 * open modal, say) is not in the tree and is not listed.
 */
async function liveRegions(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const textOf = (node: AXNode): string =>
    node.role?.value === "StaticText"
      ? String(node.name?.value ?? "")
      : (node.childIds ?? []).map((id) => (byId.has(id) ? textOf(byId.get(id)!) : "")).join("");
  return nodes
    .filter((node) => !node.ignored)
    .flatMap((node) => {
      const live = node.properties?.find((property) => property.name === "live")?.value?.value;
      return live && live !== "off" ? [{ role: node.role?.value, live, text: textOf(node) }] : [];
    });
}

test.describe("announcements", () => {
  test.use({
    knobs: {
      failPaths: { "/api/v1/notifications/": 500, "/api/notifications/": 500 },
      delayMs: { "/api/v1/tasks/": 1000 },
    },
  });

  test("a load's failure, a running load and a delete are told", async ({ page, appUrl }) => {
    await openPanel(page, appUrl);

    // A running load is a progress bar with a name.
    await choose(page, "tasks", 390);
    await expect(page.getByRole("progressbar", { name: "Yükleniyor" }).first()).toBeVisible();
    const rows = page.getByTestId("task-row");
    await expect(rows).toHaveCount(10);

    // The delete's report is read out politely, once the dialog has gone.
    await rows.first().getByTestId("task-delete").click();
    await page
      .getByRole("dialog", { name: "Silme onayı" })
      .getByRole("button", { name: "Sil" })
      .click();
    await expect(report(page)).toHaveText("Silindi");
    expect(await liveRegions(page)).toContainEqual({
      role: "status",
      live: "polite",
      text: "Silindi",
    });

    // The notifications' failed load is an assertive alert.
    await choose(page, "notifications", 390);
    await expect(page.getByTestId("notifications-error")).toContainText("Bildirimler yüklenemedi.");
    expect(await liveRegions(page)).toContainEqual({
      role: "alert",
      live: "assertive",
      text: "Bildirimler yüklenemedi.",
    });
  });
});
