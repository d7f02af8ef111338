// A screen whose script fails to load: the shell stays, names the failure, and loads the
// script when asked again.
import { type Route } from "@playwright/test";

import { STAFF, expect, expectLoginDialogOnTop, loginInDialog, test } from "./fixtures";

const PROJECTS_SCRIPT = /\/ProjectsScreen-[0-9a-f]+\.js$/;

test("a blocked screen script shows the error in the shell; after it is back, Tekrar dene loads it", async ({
  page,
  appUrl,
}) => {
  let blocked = 0;
  const block = async (route: Route) => {
    blocked += 1;
    await route.abort("connectionrefused");
  };
  await page.route(PROJECTS_SCRIPT, block);

  await page.goto(appUrl);
  await page.getByTestId("select-management").click();
  await expectLoginDialogOnTop(page);
  await loginInDialog(page, STAFF);
  await expect(page.getByTestId("login-modal")).toHaveCount(0);

  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId("nav-projects").click();
  await expect(page.getByText("Ekran yüklenemedi.")).toBeVisible();
  await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Projeler");
  expect(blocked).toBe(1);

  // The navigation keeps working, and the screen's next show asks for its script again.
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId("nav-tasks").click();
  await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Görevler");
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId("nav-projects").click();
  await expect(page.getByText("Ekran yüklenemedi.")).toBeVisible();
  expect(blocked).toBe(2);

  await page.unroute(PROJECTS_SCRIPT, block);
  await page.getByRole("button", { name: "Tekrar dene" }).click();
  await expect(page.getByTestId("project-row").first()).toBeVisible();
  await expect(page.getByText("Ekran yüklenemedi.")).toHaveCount(0);
});
