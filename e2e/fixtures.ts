// Every test gets its own local back end, freshly seeded, on the port the build names.
/* eslint-disable react-hooks/rules-of-hooks, no-empty-pattern -- Playwright fixtures, not React */
import { test as base, expect, type Page } from "@playwright/test";

import { createDevBackend, type DevBackend } from "../devbackend/server";

export interface E2EFixtures {
  backend: DevBackend;
  appUrl: string;
}

export const test = base.extend<E2EFixtures>({
  backend: [
    async ({}, use) => {
      const port = Number(process.env.E2E_PORT);
      const origin = `http://localhost:${port}`;
      const backend = await createDevBackend({
        port,
        quiet: true,
        webRoot: process.env.E2E_BUILD_DIR,
        // The customer API would otherwise follow the page to port 8000.
        pageSettings: { __TIVEN_CUSTOMER_API_BASE_URL__: `${origin}/api` },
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

/** Logs in on the back end's login page shown in the login dialog's frame. */
export async function loginInDialog(page: Page, user: { username: string; password: string }) {
  const frame = page.frameLocator('iframe[title="TIVEN Giriş"]');
  await frame.getByLabel("Kullanıcı adı").fill(user.username);
  await frame.getByLabel("Şifre").fill(user.password);
  await frame.getByRole("button", { name: "Giriş yap" }).click();
}
