/*
 * Runs the `*.e2e.ts` files of e2e/ one after another, after one global setup, in a phone-sized
 * Chromium with a Turkish locale; a failed test is not retried and leaves its screenshot and trace
 * in e2e-artifacts/.
 */
import { defineConfig } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "./e2e/chromium";

export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./e2e/global-setup.ts",
  // One back end on the build's port at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: "e2e-artifacts",
  reporter: [["list"]],
  use: {
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    locale: "tr-TR",
    screenshot: "only-on-failure",
    trace: "retain-on-failure",
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
