// The screens' script fails to load: the shell stays, names the failure, and loads the
// script when asked again.
import { type Route } from "@playwright/test";

import { STAFF, expect, expectLoginDialogOnTop, loginInDialog, test } from "./fixtures";

// The screens come as one script of their own.
const SCREENS_SCRIPT = /\/screenModules-[0-9a-f]+\.js$/;

test("a blocked screens script shows the error in the shell; after it is back, Tekrar dene loads it", async ({
  page,
  appUrl,
}) => {
  let blocked = 0;
  const block = async (route: Route) => {
    blocked += 1;
    await route.abort("connectionrefused");
  };
  await page.route(SCREENS_SCRIPT, block);

  // Without the script no screen loads, so none asks for the login yet.
  await page.goto(appUrl);
  await page.getByTestId("select-management").click();
  await expect(page.getByText("Ekran yüklenemedi.")).toBeVisible();
  await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Dashboard");

  // The navigation keeps working, and the next screen shown asks for the script again.
  const before = blocked;
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId("nav-projects").click();
  await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Projeler");
  await expect(page.getByText("Ekran yüklenemedi.")).toBeVisible();
  await expect.poll(() => blocked).toBe(before + 1);

  // Back, the screen loads and says that it needs a login.
  await page.unroute(SCREENS_SCRIPT, block);
  await page.getByRole("button", { name: "Tekrar dene" }).click();
  await page.getByRole("button", { name: "Giriş yap" }).click();
  await expectLoginDialogOnTop(page);
  await loginInDialog(page, STAFF);
  await expect(page.getByTestId("login-modal")).toHaveCount(0);
  await expect(page.getByTestId("project-row").first()).toBeVisible();
  await expect(page.getByText("Ekran yüklenemedi.")).toHaveCount(0);
});
