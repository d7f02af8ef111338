/* eslint-disable react-hooks/rules-of-hooks -- Playwright fixtures, not React */
// The long lists build their search lines in idle time once their rows are drawn, and
// note each character's lines, so that the first keystroke finds them ready. A minifier may drop code it takes for having no
// effect, which Jest's unminified run cannot see: this checks the exported build. The list
// marks the page's performance timeline when idle time has built every line, with the
// lines' total length and the characters noted, which only lines really built add up to; and a search that has to
// build lines itself leaves a mark of its own, which the first keystroke must not leave.
import { type Page } from "@playwright/test";

import { customerSearchLine, productSearchLine, recordsOf } from "../bench/plan";
import { createDevBackend } from "../devbackend/server";
import { IDLE_LINES_MARK, SEARCH_LINES_MARK } from "../screens/useListSearch";
import { expect, loginInDialog, openManagementPanel, STAFF, test as base } from "./fixtures";

/** Enough records for many idle turns. */
const SEED_SIZE = 3000;

// The fixtures' back end (started for every test), seeded with more records.
const test = base.extend({
  backend: async ({ knobs }, use) => {
    const backend = await createDevBackend({
      port: Number(process.env.E2E_PORT),
      quiet: true,
      webRoot: process.env.E2E_BUILD_DIR,
      seedSize: SEED_SIZE,
      knobs,
    });
    await use(backend);
    await backend.close();
  },
});

async function choose(page: Page, key: string) {
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

interface MarkDetail {
  lines: number;
  characters?: number;
  characterRows?: number;
}

function markDetails(page: Page, name: string): Promise<MarkDetail[]> {
  return page.evaluate(
    (markName) =>
      performance
        .getEntriesByName(markName)
        .map((entry) => (entry as PerformanceMark).detail as { lines: number }),
    name,
  );
}

const LISTS = [
  {
    key: "crmCustomers",
    path: "/api/v1/crm/customers/",
    line: customerSearchLine,
    prefix: "crm",
    row: '[data-testid="crm-row-customers"]',
  },
  {
    key: "inventory",
    path: "/api/v1/crm/products/",
    line: productSearchLine,
    prefix: "inventory",
    row: '[data-testid="inventory-row"]',
  },
];

test("the search lines are built in idle time after the rows, before the first keystroke", async ({
  page,
  appUrl,
  backend,
}) => {
  await page.goto(appUrl);
  await openManagementPanel(page);
  await choose(page, "crmCustomers");
  await expect(page.getByTestId("login-modal")).toBeVisible();
  await loginInDialog(page, STAFF);
  await expect(page.getByTestId("login-modal")).toHaveCount(0);

  for (const list of LISTS) {
    // Each list twice: a list opened again builds the lines of its new load again.
    for (let opening = 0; opening < 2; opening += 1) {
      await choose(page, "tasks");
      await expect(page.locator(list.row)).toHaveCount(0);
      await page.evaluate(
        (names) => names.forEach((name) => performance.clearMarks(name)),
        [IDLE_LINES_MARK, SEARCH_LINES_MARK],
      );
      await choose(page, list.key);
      await expect(page.locator(list.row).first()).toBeVisible();

      const answer = await page
        .context()
        .request.get(`http://localhost:${backend.port}${list.path}`, {
          headers: { Accept: "application/json" },
        });
      const lines = recordsOf(await answer.json()).map(list.line);
      expect(lines).toHaveLength(SEED_SIZE);
      const characters = lines.reduce((sum, line) => sum + line.length, 0);
      const characterRows = new Set(lines.join("")).size;

      await expect
        .poll(() => markDetails(page, IDLE_LINES_MARK), { timeout: 15_000 })
        .toEqual([{ lines: SEED_SIZE, characters, characterRows }]);

      // The first keystroke reads the lines built in idle time and builds none.
      const counts = [..."kmbvyzc"].map((char) => ({
        char,
        count: lines.filter((line) => line.includes(char)).length,
      }));
      const { char: letter, count: expected } =
        counts.find(({ count }) => count > 0 && count < SEED_SIZE) ?? counts[0]!;
      await page.getByTestId(`${list.prefix}-search`).click();
      await page.keyboard.press(letter);
      await expect(page.getByTestId(`${list.prefix}-count`)).toHaveText(`Toplam: ${expected}`);
      await page.keyboard.press("Backspace");
      await expect(page.getByTestId(`${list.prefix}-count`)).toHaveText(`Toplam: ${SEED_SIZE}`);
      expect(await markDetails(page, SEARCH_LINES_MARK)).toEqual([]);
    }
  }
});
