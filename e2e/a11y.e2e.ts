// The accessibility check: axe's WCAG 2.1 A and AA rules on every screen, sheet and dialog
// of the app, with data, while their loads run, and without a session (every load refused,
// the login dialog while its page loads), at a phone's and a desktop's width, in Chromium.
// Colour contrast is measured apart (`npx tsx scripts/palette-contrast.ts`) for the
// default light palette, whose pairs are the design's; the dark theme and the light
// high-contrast variant are scanned with it. Then the keyboard paths.
import { AxeBuilder } from "@axe-core/playwright";
import { type Page, type Route, type TestInfo } from "@playwright/test";

import { configureLoginPage } from "../devbackend/login";
import { KNOB_FAILURE_MESSAGE } from "../devbackend/server";
import { darkTheme, lightHighContrastTheme, parseHex } from "../ui/theme";
import {
  CUSTOMER,
  chooseScreen,
  expect,
  loginInDialog,
  openManagementPanel,
  STAFF,
  test,
} from "./fixtures";

const WCAG_21_A_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];
const WIDTHS = [390, 1280] as const;

/** Where a state's markup comes from: the shell's own parts, or a screen (screens/…). */
type Area =
  | "shell"
  | "login"
  | "portal"
  | "dashboard"
  | "management"
  | "notifications"
  | "tasks"
  | "projects"
  | "crm"
  | "inventory"
  | "customer";

/**
 * Faults that axe finds in a screen's own markup (screens/…) and that are being fixed
 * there: a scan passes over a fault of this rule in a state of this screen, and over
 * nothing else. Each entry names the axe rule and the screen; the test's report lists the
 * ones it met. Empty the list once the screens' fixes have landed; a fault of the shell,
 * the login dialog, the portal selection or the shared views never belongs here.
 */
// Faults of the screens' own markup that a scan may meet without failing (rule and area);
// empty while every screen passes.
const KNOWN_SCREEN_FAULTS: readonly { rule: string; area: Area }[] = [];

interface Finding {
  rule: string;
  state: string;
  area: Area;
  targets: string[];
}

/** Runs axe on each state of a walk and keeps what it finds, to be judged at the end. */
class Scanner {
  private readonly findings: Finding[] = [];
  private scans = 0;

  constructor(
    private readonly page: Page,
    private readonly colourContrast: boolean,
  ) {}

  async scan(area: Area, state: string) {
    await settled(this.page);
    // The legacy run scans the page and its frames in place; the newer one opens a blank
    // page for every scan and takes about twice as long.
    const builder = new AxeBuilder({ page: this.page }).withTags(WCAG_21_A_AA).setLegacyMode();
    if (!this.colourContrast) builder.disableRules(["color-contrast"]);
    const results = await builder.analyze();
    this.scans += 1;
    for (const violation of results.violations) {
      this.findings.push({
        rule: violation.id,
        state,
        area,
        targets: violation.nodes.map((node) => node.target.join(" ")),
      });
    }
  }

  /**
   * Every violation outside KNOWN_SCREEN_FAULTS, grouped by rule: "state: target, target…",
   * so that a failure says where to look. The known ones met are noted on the test.
   */
  expectClean(testInfo: TestInfo, scansAtLeast: number) {
    const isKnown = (finding: Finding) =>
      KNOWN_SCREEN_FAULTS.some(
        (fault) => fault.rule === finding.rule && fault.area === finding.area,
      );
    const group = (findings: Finding[]) => {
      const byRule: Record<string, string[]> = {};
      for (const finding of findings) {
        (byRule[finding.rule] ??= []).push(`${finding.state}: ${finding.targets.join(", ")}`);
      }
      return byRule;
    };
    const known = this.findings.filter(isKnown);
    if (known.length > 0) {
      testInfo.annotations.push({
        type: "known screen faults",
        description: JSON.stringify(group(known), null, 1),
      });
    }
    expect(group(this.findings.filter((finding) => !isKnown(finding)))).toEqual({});
    // A walk that lost its way would scan less and find nothing.
    expect(this.scans).toBeGreaterThanOrEqual(scansAtLeast);
  }
}

/** Waits for sheets and dialogs to finish coming in (spinners turn for ever: not those). */
async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (animation) =>
                animation.playState === "running" &&
                animation.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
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

/** The app's requests to the back ends' APIs, at their versioned and their older paths. */
function isApiRequest(url: URL): boolean {
  return url.pathname.startsWith("/api/") || url.pathname.startsWith("/projects/api/");
}

/** Holds the requests that `matches` picks, until they are answered or let through. */
async function holdRequests(page: Page, matches: (url: URL) => boolean) {
  const held: Route[] = [];
  let respond: ((route: Route) => Promise<void>) | null = null;
  const handler = async (route: Route) => {
    if (respond) await respond(route);
    else held.push(route);
  };
  await page.route(matches, handler);
  return {
    /** Answers the held requests, and every later one, with `answer`. */
    async answer(answer: (route: Route) => Promise<void>) {
      respond = answer;
      for (const route of held.splice(0)) await answer(route);
    },
    /** Lets the held requests, and every later one, go on to the back end. */
    async release() {
      await page.unroute(matches, handler);
      for (const route of held.splice(0)) await route.continue().catch(() => {});
    },
  };
}

/** The answer of a back end that cannot serve for the moment, as its failure switch gives. */
function unavailable(route: Route) {
  return route.fulfill({
    status: 503,
    json: { ok: false, error: { message: KNOB_FAILURE_MESSAGE } },
  });
}

/** A project's detail, at its versioned and its older path. */
function isProjectDetail(url: URL): boolean {
  return /^\/(api\/v1\/projects|projects\/api\/mobile)\/\d+\/$/.test(url.pathname);
}

/** The screen in the main area has been drawn and its loads have ended. */
async function loadsEnded(page: Page) {
  const main = page.getByTestId("main-area");
  await expect(main.getByTestId("screen-loading")).toHaveCount(0);
  await expect(main.locator('[role="progressbar"]')).toHaveCount(0);
}

/** Opens and scans a sheet or dialog, then closes it with Escape. */
async function scanDialog(scanner: Scanner, page: Page, area: Area, open: () => Promise<void>) {
  await open();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible();
  const name = (await dialog.getAttribute("aria-label")) ?? "dialog";
  await scanner.scan(area, `${name} dialog`);
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
}

const CRM_KINDS = [
  ["crmCustomers", "customers"],
  ["crmOrders", "orders"],
  ["crmPayments", "payments"],
  ["crmProductions", "productions"],
] as const;

const CUSTOMER_TABS = [
  ["customerOrders", "customer-orders"],
  ["customerPayments", "customer-payments"],
  ["customerProductions", "customer-productions"],
  ["customerInventory", "customer-inventory"],
] as const;

/**
 * Every screen with its data, every sheet and dialog, the phone navigation, the login
 * dialog (the notice of a session of the other panel, then the login page) and the
 * customer panel. Starts with a staff session; 31 scans on a phone, 30 on a desktop.
 */
async function walkWithData(scanner: Scanner, page: Page, appUrl: string) {
  const narrow = (page.viewportSize()?.width ?? 0) < 900;
  await page.goto(appUrl);
  await expect(page.getByText("Panele Hoş Geldiniz")).toBeVisible();
  await scanner.scan("portal", "portal selection");

  await page.getByTestId("select-management").click();
  await expect(page.getByTestId("dashboard-greeting")).toContainText("Merhaba, ");
  await expect(page.getByTestId("dashboard-highlight").first()).toBeVisible();
  await expect(page.getByTestId("dashboard-task").first()).toBeVisible();
  await scanner.scan("dashboard", "dashboard");
  if (narrow) {
    await page.getByTestId("sidenav-toggle").click();
    await expect(page.getByTestId("sidenav-open")).toBeVisible();
    await scanner.scan("shell", "navigation open over the dashboard");
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("sidenav-collapsed")).toBeVisible();
  }

  await chooseScreen(page, "management");
  await expect(page.getByTestId("management-session")).toContainText("Kullanıcı: ");
  await expect(page.getByText("Backend: Aktif")).toBeVisible();
  await scanner.scan("management", "management");

  await chooseScreen(page, "notifications");
  await expect(page.getByTestId("notification-row").first()).toBeVisible();
  await scanner.scan("notifications", "notifications");

  await chooseScreen(page, "tasks");
  await expect(page.getByTestId("task-row").first()).toBeVisible();
  await scanner.scan("tasks", "tasks");
  await scanDialog(scanner, page, "tasks", () => page.getByTestId("task-edit").first().click());
  await scanDialog(scanner, page, "tasks", () => page.getByTestId("tasks-new").click());
  await scanDialog(scanner, page, "tasks", () => page.getByTestId("task-delete").first().click());

  await chooseScreen(page, "projects");
  await expect(page.getByTestId("project-row").first()).toBeVisible();
  await scanner.scan("projects", "projects");
  // The detail sheet while its load runs, after it failed, and with the project.
  const detail = await holdRequests(page, isProjectDetail);
  await page.getByTestId("project-row").first().click();
  const sheet = page.getByRole("dialog", { name: "Proje Detayı" });
  await expect(sheet.getByRole("progressbar")).toBeVisible();
  await scanner.scan("projects", "Proje Detayı dialog loading");
  await detail.answer(unavailable);
  await expect(sheet.getByTestId("project-detail-error")).toBeVisible();
  await scanner.scan("projects", "Proje Detayı dialog failed");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await detail.release();
  await scanDialog(scanner, page, "projects", async () => {
    await page.getByTestId("project-row").first().click();
    await expect(sheet.getByRole("heading", { name: "Ekip" })).toBeVisible();
  });

  for (const [key, kind] of CRM_KINDS) {
    await chooseScreen(page, key);
    await expect(page.getByTestId(`crm-row-${kind}`).first()).toBeVisible();
    await scanner.scan("crm", `CRM ${kind}`);
    await scanDialog(scanner, page, "crm", () => page.getByTestId("crm-new").click());
    if (kind === "payments") {
      await scanDialog(scanner, page, "crm", () =>
        page.getByTestId("crm-delete-payments").first().click(),
      );
    }
  }

  await chooseScreen(page, "inventory");
  await expect(page.getByTestId("inventory-row").first()).toBeVisible();
  await scanner.scan("inventory", "inventory");
  await scanDialog(scanner, page, "inventory", () =>
    page.getByTestId("inventory-edit").first().click(),
  );

  // The staff session on the customer panel: the dialog names it and offers to end it.
  await chooseScreen(page, "panelSelect");
  await page.getByTestId("select-customer").click();
  const login = page.getByTestId("login-modal");
  await expect(login.getByText("Bu oturum bu panele erişemiyor.")).toBeVisible();
  await scanner.scan("login", "login dialog, a session of the other panel");
  await login.getByRole("button", { name: "Oturumu kapat" }).click();
  await expect(
    page.frameLocator('iframe[title="TIVEN Giriş"]').getByLabel("Kullanıcı adı"),
  ).toBeVisible();
  await scanner.scan("login", "login dialog");
  await loginInDialog(page, CUSTOMER);
  await expect(login).toHaveCount(0);
  await expect(page.getByTestId("customer-metric").first()).toBeVisible();
  await scanner.scan("customer", "customer summary");
  for (const [key, testID] of CUSTOMER_TABS) {
    await chooseScreen(page, key);
    await expect(page.getByTestId(testID).getByText(/^Toplam: /)).toBeVisible();
    await scanner.scan("customer", key);
  }
}

const MANAGEMENT_SCREENS = [
  ["home", "dashboard"],
  ["management", "management"],
  ["notifications", "notifications"],
  ["tasks", "tasks"],
  ["projects", "projects"],
  ["crmCustomers", "crm"],
  ["inventory", "inventory"],
] as const;

const CUSTOMER_SCREENS = [
  ["customerHome", "customer"],
  ...CUSTOMER_TABS.map(([key]) => [key, "customer"] as const),
] as const;

/** Every screen of both panels in turn, each scanned once `ready` holds. 12 scans. */
async function walkScreens(
  scanner: Scanner,
  page: Page,
  appUrl: string,
  state: string,
  ready: () => Promise<void>,
) {
  await page.goto(appUrl);
  await page.getByTestId("select-management").click();
  for (const [key, area] of MANAGEMENT_SCREENS) {
    if (key !== "home") await chooseScreen(page, key);
    await ready();
    await scanner.scan(area, `${key} ${state}`);
  }
  await chooseScreen(page, "panelSelect");
  await page.getByTestId("select-customer").click();
  for (const [key, area] of CUSTOMER_SCREENS) {
    if (key !== "customerHome") await chooseScreen(page, key);
    await ready();
    await scanner.scan(area, `${key} ${state}`);
  }
}

test.describe("accessibility check (axe, WCAG 2.1 A/AA)", () => {
  for (const width of WIDTHS) {
    test.describe(`${width} wide`, () => {
      test.beforeEach(async ({ page }) => {
        await page.setViewportSize({ width, height: 844 });
      });

      test("every screen with data, every sheet and dialog, the login dialog", async ({
        page,
        appUrl,
        backend,
      }, testInfo) => {
        await openSession(page, appUrl);
        // As Django's LoginView with redirect_authenticated_user: the staff session is
        // sent on from the customer login page, and the dialog says so.
        configureLoginPage(backend.app, { loggedInUser: "any" });
        const scanner = new Scanner(page, false);
        await walkWithData(scanner, page, appUrl);
        scanner.expectClean(testInfo, 30);
      });

      test("every screen while its loads run", async ({ page, appUrl }, testInfo) => {
        const answers = await holdRequests(page, isApiRequest);
        const scanner = new Scanner(page, false);
        await walkScreens(scanner, page, appUrl, "loading", () =>
          expect(page.getByRole("progressbar").first()).toBeVisible(),
        );
        await answers.release();
        scanner.expectClean(testInfo, 12);
      });

      test("every screen without a session; the login dialog while its page loads", async ({
        page,
        appUrl,
      }, testInfo) => {
        const scanner = new Scanner(page, false);
        const loginPage = await holdRequests(page, (url) => url.pathname === "/login/");
        await page.goto(appUrl);
        await page.getByTestId("select-management").click();
        await expect(page.getByTestId("login-loading").getByRole("progressbar")).toBeVisible();
        await scanner.scan("login", "login dialog, its page loading");
        await loginPage.release();

        // A screen that asks for a login opens the dialog as its load ends.
        const login = page.getByTestId("login-modal");
        await walkScreens(scanner, page, appUrl, "without a session", async () => {
          await loadsEnded(page);
          if ((await login.count()) === 0) return;
          await login.getByRole("button", { name: "Kapat" }).click();
          await expect(login).toHaveCount(0);
        });

        // The place of a screen whose code could not be loaded (the screens are one script).
        await page.route(/\/screenModules-[0-9a-f]+\.js$/, (route) =>
          route.abort("connectionrefused"),
        );
        // Without the script no screen loads, so none asks for the login.
        await page.goto(appUrl);
        await page.getByTestId("select-management").click();
        await expect(page.getByText("Ekran yüklenemedi.")).toBeVisible();
        await chooseScreen(page, "projects");
        await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Projeler");
        await expect(page.getByText("Ekran yüklenemedi.")).toBeVisible();
        await scanner.scan("shell", "a screen whose code failed to load");
        scanner.expectClean(testInfo, 14);
      });
    });
  }
});

test.describe("colour contrast of the dark theme and the high-contrast variant", () => {
  const modes = [
    ["dark scheme", { colorScheme: "dark" }, darkTheme],
    [
      "light scheme, more contrast",
      { colorScheme: "light", contrast: "more" },
      lightHighContrastTheme,
    ],
  ] as const;
  for (const [name, media, theme] of modes) {
    test(`${name}: every screen with data, every sheet and dialog`, async ({
      page,
      appUrl,
      backend,
    }, testInfo) => {
      await page.setViewportSize({ width: 1280, height: 844 });
      await page.emulateMedia(media);
      await openSession(page, appUrl);
      configureLoginPage(backend.app, { loggedInUser: "any" });
      const scanner = new Scanner(page, true);
      await walkWithData(scanner, page, appUrl);
      // The walk was drawn in the theme asked for, not in the default one.
      await expect(page.getByTestId("hint-row")).toHaveCSS("color", cssColor(theme.muted));
      await expect(page.getByTestId("sidenav-open")).toHaveCSS(
        "background-color",
        cssColor(theme.sidebar),
      );
      scanner.expectClean(testInfo, 30);
    });
  }
});

/** A theme's hex colour as the browser gives a computed colour. */
function cssColor(hex: string): string {
  const rgb = parseHex(hex);
  if (!rgb) throw new Error(`not a hex colour: ${hex}`);
  return `rgb(${rgb.r}, ${rgb.g}, ${rgb.b})`;
}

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

  test("on a phone Tab goes round the open navigation and never reaches the screen under it", async ({
    page,
    appUrl,
  }) => {
    await openManagementWithSession(page, appUrl);
    await page.getByTestId("sidenav-toggle").press("Enter");
    await expect(page.getByTestId("nav-home")).toBeFocused();
    await expect(page.getByTestId("main-area")).toHaveAttribute("inert", "");

    const insideNavigation = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="sidenav-open"]') !== null);
    // Eleven items and the toggle: every stop of two rounds forward stays in the navigation.
    const forward: string[] = [];
    for (let step = 0; step < 24; step += 1) {
      await page.keyboard.press("Tab");
      expect(await insideNavigation()).toBe(true);
      forward.push(await focusedElement(page));
    }
    expect(forward.slice(0, 12)).toEqual([
      "nav-management",
      "nav-notifications",
      "nav-tasks",
      "nav-projects",
      "nav-crmCustomers",
      "nav-crmOrders",
      "nav-crmPayments",
      "nav-crmProductions",
      "nav-inventory",
      "nav-panelSelect",
      "sidenav-toggle",
      "nav-home",
    ]);
    expect(forward.slice(12)).toEqual(forward.slice(0, 12));

    // And backwards from the toggle to the last item.
    await page.getByTestId("sidenav-toggle").focus();
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByTestId("nav-panelSelect")).toBeFocused();

    // Closed again, the screen is back within reach.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("main-area")).not.toHaveAttribute("inert");
    await page.keyboard.press("Tab");
    expect(await focusedElement(page)).not.toBe("body");
  });

  test("the login dialog keeps the app behind it out of reach", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByTestId("select-management").click();
    const login = page.getByRole("dialog", { name: "TIVEN Giriş" });
    await expect(login).toBeVisible();
    // Only the dialog is left in the accessibility tree: the shell's landmarks are gone.
    await expect(page.getByRole("main")).toHaveCount(0);
    await expect(page.getByRole("navigation")).toHaveCount(0);
    await login.getByRole("button", { name: "Kapat" }).click();
    await expect(page.getByRole("main")).toBeVisible();
    await expect(page.getByRole("navigation")).toBeVisible();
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
    await chooseScreen(page, "crmPayments");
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
