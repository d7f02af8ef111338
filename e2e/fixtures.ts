// Every test gets its own local back end, freshly seeded, on the port the build names.
/* eslint-disable react-hooks/rules-of-hooks -- Playwright fixtures, not React */
import { test as base, expect, type Page } from "@playwright/test";

import { createDevBackend, type DevBackend, type Knobs } from "../devbackend/server";

export interface E2EFixtures {
  /** The back end's test switches; set a describe's with `test.use({ knobs })`. */
  knobs: Knobs;
  backend: DevBackend;
  appUrl: string;
}

export const test = base.extend<E2EFixtures>({
  knobs: [{}, { option: true }],
  backend: [
    async ({ knobs }, use) => {
      const port = Number(process.env.E2E_PORT);
      const backend = await createDevBackend({
        port,
        quiet: true,
        webRoot: process.env.E2E_BUILD_DIR,
        knobs,
      });
      await use(backend);
      await backend.close();
    },
    { auto: true },
  ],
  appUrl: async ({ backend }, use) => {
    await use(`http://localhost:${backend.port}/app/`);
  },
});

export { expect };

export const STAFF = {
  username: process.env.TIVEN_DEV_STAFF_USER ?? "personel",
  password: process.env.TIVEN_DEV_STAFF_PASSWORD ?? "personel123",
};
export const CUSTOMER = {
  username: process.env.TIVEN_DEV_CUSTOMER_USER ?? "musteri",
  password: process.env.TIVEN_DEV_CUSTOMER_PASSWORD ?? "musteri123",
};

/**
 * Checks that the login dialog is what a press at its controls reaches: the page's own hit
 * test at the centre of "Kapat" and of the frame's inputs and button. A click into a frame
 * does not notice that something covers it, so this is asked before typing. The dialog
 * slides in: the check is repeated until it has come to rest (a cover that stays fails).
 */
export async function expectLoginDialogOnTop(page: Page) {
  const frameElement = page.locator('iframe[title="TIVEN Giriş"]');
  const frame = page.frameLocator('iframe[title="TIVEN Giriş"]');
  const targets = [
    frame.getByLabel("Kullanıcı adı"),
    frame.getByLabel("Şifre"),
    frame.getByRole("button", { name: "Giriş yap" }),
  ];
  await expect(targets[0]!).toBeVisible();
  const close = page.getByTestId("login-modal").getByRole("button", { name: "Kapat" });
  await expect(async () => {
    for (const target of targets) {
      const box = await target.boundingBox();
      expect(box).not.toBeNull();
      const hitsFrame = await frameElement.evaluate(
        (element, point) => document.elementFromPoint(point.x, point.y) === element,
        { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
      );
      expect(hitsFrame).toBe(true);
    }
    const box = await close.boundingBox();
    expect(box).not.toBeNull();
    const hitsClose = await close.evaluate(
      (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
      { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
    );
    expect(hitsClose).toBe(true);
  }).toPass({ timeout: 5_000 });
}

/** Logs in on the back end's login page shown in the login dialog's frame. */
export async function loginInDialog(page: Page, user: { username: string; password: string }) {
  const frame = page.frameLocator('iframe[title="TIVEN Giriş"]');
  const submit = frame.getByRole("button", { name: "Giriş yap" });
  const fillAndSubmit = async () => {
    await frame.getByLabel("Kullanıcı adı").fill(user.username);
    await frame.getByLabel("Şifre").fill(user.password);
    await submit.click();
  };
  await fillAndSubmit();
  // Once the form is sent, its page (or the whole dialog) goes. A press that reached the
  // frame's page while it was still settling has been seen to send nothing: the same
  // form, without an error, is then filled and sent once more.
  const sent = await submit
    .waitFor({ state: "detached", timeout: 5_000 })
    .then(() => true)
    .catch(() => false);
  if (!sent && (await frame.getByRole("alert").count()) === 0 && (await submit.isVisible())) {
    await fillAndSubmit();
  }
}

/**
 * Chooses the management panel without a session: its dashboard asks for the login at
 * once, and the dialog is closed, so that the flow goes on without one.
 */
export async function openManagementPanel(page: Page) {
  await page.getByTestId("select-management").click();
  const dialog = page.getByTestId("login-modal");
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Kapat" }).click();
  await expect(dialog).toHaveCount(0);
}

/** Shows a navigation key's screen, opening the navigation first where it is collapsed. */
export async function chooseScreen(page: Page, key: string) {
  const item = page.getByTestId(`nav-${key}`);
  if (!(await item.isVisible())) await page.getByTestId("sidenav-toggle").click();
  await item.click();
}
