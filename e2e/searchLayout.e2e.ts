// A key typed into a long list's search lays out the input alone. The browser lays the page
// out while it handles each key (before and after it inserts the character), and every
// react-native-web view is a flex box, none of which is a layout root: without the layout
// boundary around the input (ui/LayoutBoundary.web.tsx) each of those layouts walks down
// from the page through the list and its rows. Whether the boundary holds is the browser's
// own account, which Jest cannot give: this reads the trace of the exported build, where a
// style that react-native-web or the build dropped would show as whole-page layouts.
import { type Page } from "@playwright/test";

import { startTrace, type TraceEvent } from "./browserTrace";
import { expect, loginInDialog, openManagementPanel, STAFF, test } from "./fixtures";

/** The layouts the browser ran while it handled the key's events, with their extent. */
function layoutsInKeyEvents(events: readonly TraceEvent[]) {
  const keyEvents = events.filter(
    (event) =>
      event.name === "EventDispatch" &&
      event.ph === "X" &&
      ["keydown", "keypress", "textInput", "input"].includes(event.args?.data?.type ?? ""),
  );
  return events
    .filter((event) => event.name === "Layout" && event.ph === "X")
    .filter((layout) =>
      keyEvents.some(
        (key) =>
          key.pid === layout.pid &&
          key.tid === layout.tid &&
          layout.ts >= key.ts &&
          layout.ts <= key.ts + (key.dur ?? 0),
      ),
    )
    .map((layout) => ({
      partial: layout.args?.beginData?.partialLayout === true,
      objects: layout.args?.beginData?.totalObjects ?? Number.NaN,
    }));
}

/** Until the frame after the next one has been drawn. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );
}

test("a key typed into the CRM search lays out the input alone, which keeps its place above the count", async ({
  page,
  appUrl,
  browser,
}) => {
  await page.goto(appUrl);
  await openManagementPanel(page);
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId("nav-crmCustomers").click();
  await expect(page.getByTestId("login-modal")).toBeVisible();
  await loginInDialog(page, STAFF);
  const rows = page.getByTestId("crm-row-customers");
  await expect(rows.first()).toBeVisible();

  // The input spans the search card as wide as the count's row below it, and stays above
  // the count.
  const search = page.getByTestId("crm-search");
  const count = page.getByTestId("crm-count");
  const [input, countText, countRow] = await Promise.all([
    search.boundingBox(),
    count.boundingBox(),
    count.locator("..").boundingBox(),
  ]);
  expect(input && countText && countRow).toBeTruthy();
  expect(input!.height).toBeGreaterThan(30);
  expect(Math.abs(input!.width - countRow!.width)).toBeLessThan(1);
  expect(input!.y + input!.height).toBeLessThanOrEqual(countText!.y);

  await search.click();
  await nextFrames(page);
  const tracing = await startTrace(browser, page);
  await page.keyboard.press("a");
  await expect(search).toHaveValue("a");
  await nextFrames(page);
  const layouts = layoutsInKeyEvents(await tracing.stop());
  expect(layouts.length).toBeGreaterThan(0);
  // Each lays out the boundary and the input's own boxes, not the page's few hundred.
  for (const layout of layouts) {
    expect(layout).toEqual({ partial: true, objects: expect.any(Number) });
    expect(layout.objects).toBeLessThan(20);
  }
  await expect(search).toHaveValue("a");
  await expect(rows.first()).toBeVisible();
});
