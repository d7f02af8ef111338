// The long lists reckon every row's height from its number of lines, without measuring
// the rows they draw: the drawn rows must have those heights, at the top of a list, in
// its middle and at its end, or the list's scrolling and its "bring into view" go astray.
import { type Page } from "@playwright/test";

import { rowHeight } from "../screens/rowMeasures";
import { expect, loginInDialog, openManagementPanel, STAFF, test } from "./fixtures";

async function choose(page: Page, key: string) {
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

interface DrawnRow {
  height: number;
  detailLines: number;
  first: boolean;
}

/** The drawn rows of a list: each cell's height and the lines under its title. */
function drawnRows(page: Page, list: string, row: string): Promise<DrawnRow[]> {
  return page.evaluate(
    ([listId, rowSelector]) => {
      const content = document.querySelector(`[data-testid="${listId}"]`)?.firstElementChild;
      if (!content) return [];
      const cells = Array.from(content.children).filter((cell) => cell.querySelector(rowSelector));
      return cells.map((cell) => {
        const rowView = cell.querySelector(rowSelector)!;
        const main = rowView.firstElementChild!;
        return {
          height: cell.getBoundingClientRect().height,
          detailLines: main.children.length - 1,
          // The first row of the list is the cell right after the header's.
          first: cell.previousElementSibling === content.firstElementChild,
        };
      });
    },
    [list, row] as const,
  );
}

async function scrollList(page: Page, list: string, to: "middle" | "end") {
  await page.getByTestId(list).evaluate((scroller, where) => {
    const max = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = where === "end" ? max : max / 2;
  }, to);
}

const LISTS = [
  { key: "crmCustomers", list: "crm-list", row: '[data-testid="crm-row-customers"]' },
  { key: "crmOrders", list: "crm-list", row: '[data-testid="crm-row-orders"]' },
  { key: "inventory", list: "inventory-list", row: '[data-testid="inventory-row"]' },
];

test("rows are drawn at the heights their lists reckon with", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await openManagementPanel(page);
  await choose(page, "crmCustomers");
  await expect(page.getByTestId("login-modal")).toBeVisible();
  await loginInDialog(page, STAFF);
  await expect(page.getByTestId("login-modal")).toHaveCount(0);

  for (const { key, list, row } of LISTS) {
    await choose(page, key);
    await expect(page.locator(row).first()).toBeVisible();
    const lineCounts = new Set<number>();
    for (const where of ["top", "middle", "end"] as const) {
      if (where !== "top") await scrollList(page, list, where);
      await expect(async () => {
        const rows = await drawnRows(page, list, row);
        expect(rows.length).toBeGreaterThan(0);
        for (const drawn of rows) {
          lineCounts.add(drawn.detailLines);
          expect({ key, where, ...drawn }).toEqual({
            key,
            where,
            ...drawn,
            height: rowHeight(drawn.detailLines, drawn.first ? 0 : 1),
          });
        }
      }).toPass({ timeout: 5_000 });
    }
    // The seed gives the CRM rows of both heights.
    if (key !== "inventory") expect([...lineCounts].sort()).toEqual([1, 2]);
  }
});
