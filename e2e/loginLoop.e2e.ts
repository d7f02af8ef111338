// The login dialog against a back end that already has a session the panel cannot use,
// and the reload of the shown screen after a login.
import { type Page } from "@playwright/test";

import { configureLoginPage } from "../devbackend/login";
import { SESSION_COOKIE } from "../devbackend/sessions";
import { CUSTOMER, STAFF, expect, expectLoginDialogOnTop, loginInDialog, test } from "./fixtures";

const SUMMARY = "/api/v1/customer-portal/dashboard/";

/** Counts the app's own requests for the customer summary (not the frame's pages). */
function summaryLoads(page: Page): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.resourceType() === "fetch" && new URL(request.url()).pathname === SUMMARY) {
      count += 1;
    }
  });
  return () => count;
}

async function backToPortalSelection(page: Page) {
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId("nav-panelSelect").click();
  await expect(page.getByText("Panele Hoş Geldiniz")).toBeVisible();
}

async function logInOverTheApp(page: Page, user: { username: string; password: string }) {
  const dialog = page.getByTestId("login-modal");
  await expect(dialog).toBeVisible();
  await expectLoginDialogOnTop(page);
  await loginInDialog(page, user);
  await expect(dialog).toHaveCount(0);
}

/** Lets the answers that have arrived be drawn before something is checked to stay away. */
async function settle(page: Page) {
  await page.waitForTimeout(500);
}

test("a staff session on the customer panel is named once instead of looping, and can be ended", async ({
  page,
  appUrl,
  backend,
}) => {
  // As Django's LoginView with redirect_authenticated_user: every logged-in user is sent on.
  configureLoginPage(backend.app, { loggedInUser: "any" });
  await page.goto(appUrl);
  await page.getByTestId("select-management").click();
  await logInOverTheApp(page, STAFF);
  await backToPortalSelection(page);

  const loads = summaryLoads(page);
  await page.getByTestId("select-customer").click();
  const dialog = page.getByTestId("login-modal");
  await expect(dialog).toBeVisible();
  // The framed login page sends the staff user straight on to the summary, which refuses
  // them. Left alone for a while, the panel has asked for its summary once: the dialog
  // neither closes into a reload nor opens again by itself.
  await page.waitForTimeout(1_500);
  expect(loads()).toBe(1);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText("Bu oturum bu panele erişemiyor.")).toBeVisible();

  await dialog.getByRole("button", { name: "Oturumu kapat" }).click();
  await expect(dialog.getByText("Bu oturum bu panele erişemiyor.")).toHaveCount(0);
  await logInOverTheApp(page, CUSTOMER);
  await expect(page.getByTestId("customer-metric").first()).toBeVisible();
  expect(loads()).toBe(2);
});

test("a login as the wrong kind of user reloads the screen once and leaves the dialog closed", async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  const loads = summaryLoads(page);
  await page.getByTestId("select-customer").click();
  await logInOverTheApp(page, STAFF);

  // The reload after the login is refused again: the screen says so, the dialog stays shut.
  await expect.poll(loads).toBe(2);
  await settle(page);
  await expect(page.getByTestId("login-modal")).toHaveCount(0);
  expect(loads()).toBe(2);

  // The user asks again: now the dialog opens, and the right user gets in.
  await page.getByTestId("customer-refresh").click();
  await logInOverTheApp(page, CUSTOMER);
  await expect(page.getByTestId("customer-metric").first()).toBeVisible();
});

test("after a login, a session that ends later opens the dialog again on the next refresh", async ({
  page,
  appUrl,
  backend,
}) => {
  await page.goto(appUrl);
  await page.getByTestId("select-customer").click();
  await logInOverTheApp(page, CUSTOMER);
  await expect(page.getByTestId("customer-metric").first()).toBeVisible();

  // The session runs out on the server.
  const cookies = await page.context().cookies();
  const session = cookies.find((cookie) => cookie.name === SESSION_COOKIE);
  expect(session).toBeDefined();
  backend.app.devAuth.sessions.destroy(session!.value);

  await page.getByTestId("customer-refresh").click();
  await logInOverTheApp(page, CUSTOMER);
  await expect(page.getByTestId("customer-metric").first()).toBeVisible();
});
