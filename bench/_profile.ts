/*
 * Records a CPU profile of the CRM customer list while letters are entered and cleared through the
 * page's probe. It starts a seeded back end, logs in through the dialog and refreshes the list;
 * the profiler starts only after that, so start-up and login stay out of the samples.
 */
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { createDevBackend } from "../devbackend/server";
import { CHROMIUM_ARGS, findChromium } from "../e2e/chromium";
import { loginInDialog, STAFF } from "../e2e/fixtures";
import { PROBE_SCRIPT } from "./probe";
const webRoot = process.argv[2]!;
const port = Number(process.argv[3]);
(async () => {
  const origin = `http://localhost:${port}`;
  const backend = await createDevBackend({
    port,
    webRoot,
    seedSize: Number(process.argv[4]),
    quiet: true,
    pageSettings: { __TIVEN_CUSTOMER_API_BASE_URL__: `${origin}/api` },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: PROBE_SCRIPT });
  const page = await context.newPage();
  await page.goto(`${origin}/app/`);
  await page.getByTestId("select-management").click();
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId("nav-crmCustomers").click();
  await page.locator('iframe[title="TIVEN Giriş"]').waitFor();
  await loginInDialog(page, STAFF);
  await page.locator('iframe[title="TIVEN Giriş"]').waitFor({ state: "hidden" });
  await page.getByTestId("crm-refresh").click();
  await page.waitForFunction("window.__crmBench.count() > 0");
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  // The interval is in microseconds, so 100 asks for about ten samples per millisecond; it must be
  // set before the profiler starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  const out = [];
  // The empty string after each letter clears the text, so every letter starts from the same
  // state.
  for (const v of ["i", "", "t", "", "e", "", "r", "", "l", "", "n", "", "s", ""]) {
    out.push(await page.evaluate(`window.__crmBench.type(${JSON.stringify(v)}, 20000)`));
    await page.waitForTimeout(500);
    console.log(
      v,
      await page.evaluate(`document.querySelectorAll('[data-testid^="crm-row-"]').length`),
    );
  }
  const { profile } = await cdp.send("Profiler.stop");
  // The folder must exist beforehand: writeFileSync creates the file but not its parent
  // directories.
  writeFileSync("/tmp/h7/prof.cpuprofile", JSON.stringify(profile));
  console.log(out.map((o: any) => o.ms.toFixed(1)).join(" "));
  await browser.close();
  await backend.close();
})();
