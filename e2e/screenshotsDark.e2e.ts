// The README's screenshot of the dark theme, taken from the running app on a device that
// asks for a dark appearance: with E2E_DOCS set it is written into docs/, otherwise it is
// kept with the test's output.
import { type TestInfo } from "@playwright/test";
import path from "node:path";

import { darkTheme, parseHex } from "../ui/theme";
import { expect, loginInDialog, STAFF, test } from "./fixtures";

const DOCS = path.resolve(__dirname, "..", "docs");

function target(testInfo: TestInfo, name: string): string {
  return process.env.E2E_DOCS ? path.join(DOCS, name) : testInfo.outputPath(name);
}

function cssColor(hex: string): string {
  const rgb = parseHex(hex);
  if (!rgb) throw new Error(`not a hex colour: ${hex}`);
  return `rgb(${rgb.r}, ${rgb.g}, ${rgb.b})`;
}

test("screenshot: the management panel's dashboard in the dark theme", async ({
  page,
  appUrl,
}, testInfo) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await page.goto(appUrl);
  await page.getByTestId("select-management").click();
  const dialog = page.getByTestId("login-modal");
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCSS("background-color", cssColor(darkTheme.background));
  await loginInDialog(page, STAFF);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("dashboard-greeting")).toHaveText("Merhaba, Ayşe Yılmaz");
  await expect(page.getByTestId("dashboard-status")).toHaveText("Backend aktif");
  await expect(page.getByTestId("dashboard-notification")).toHaveCount(3);
  await expect(page.getByTestId("dashboard-highlight")).toHaveCount(4);
  await expect(page.getByTestId("hint-row")).toHaveCSS("color", cssColor(darkTheme.muted));
  // The page behind the app and its scroll bars are dark too.
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe("dark");
  await page.screenshot({ path: target(testInfo, "dashboard-dark.png") });
});
