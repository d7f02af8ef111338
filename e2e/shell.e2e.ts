/*
 * Walks through the app's shell: from the portal selection into either panel and back, then the
 * side navigation in a narrow, a wide and a short window. Each test loads the page itself, and
 * those about a window size set it before loading, so the first layout already has that size. The
 * hint row tells which screen is shown after a choice, while element boxes and viewport checks
 * tell how the navigation shares the space with the main area.
 */
import { expect, openManagementPanel, test } from "./fixtures";

test.describe("portal selection and side navigation", () => {
  test("the portal selection leads to both panels and back", async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(page.getByText("Panele Hoş Geldiniz")).toBeVisible();
    await expect(page.getByText("Lütfen giriş tipini seçin")).toBeVisible();

    await openManagementPanel(page);
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Dashboard");

    await page.getByTestId("sidenav-toggle").click();
    await page.getByTestId("nav-panelSelect").click();
    await expect(page.getByText("Panele Hoş Geldiniz")).toBeVisible();

    // This button belongs to the portal selection, so the click also proves that the way back left
    // a working page.
    await page.getByTestId("select-customer").click();
    await expect(page.getByTestId("hint-row")).toHaveText("Müşteri Paneli / Özet");
  });

  test("on a phone the navigation collapses after every choice", async ({ page, appUrl }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(appUrl);
    await openManagementPanel(page);
    await expect(page.getByTestId("sidenav-collapsed")).toBeVisible();
    // Closed, the navigation takes its entries out of the page; a merely hidden entry would still
    // be counted.
    await expect(page.getByTestId("nav-tasks")).toHaveCount(0);

    // The open navigation lies over the main area, which keeps its full width.
    const main = page.getByTestId("main-area");
    const closedWidth = (await main.boundingBox())?.width;
    // boundingBox gives null for an element that is not visible, making the width undefined.
    // Pinning it to 390 here keeps the later comparison from passing as undefined against
    // undefined.
    expect(closedWidth).toBe(390);
    await page.getByTestId("sidenav-toggle").click();
    // boundingBox reads once and does not retry, so the open state is awaited before measuring.
    await expect(page.getByTestId("nav-backdrop")).toBeVisible();
    await expect(page.getByTestId("sidenav-open")).toBeVisible();
    expect((await main.boundingBox())?.width).toBe(closedWidth);
    // and it covers the whole height, as it does beside the main area.
    expect((await page.getByTestId("sidenav-open").boundingBox())?.height).toBe(844);
    await page.getByTestId("nav-tasks").click();
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Görevler");
    await expect(page.getByTestId("sidenav-collapsed")).toBeVisible();
    await expect(page.getByTestId("nav-backdrop")).toHaveCount(0);
  });

  test("on a wide window the navigation stays open", async ({ page, appUrl }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.goto(appUrl);
    await openManagementPanel(page);
    // Awaited first because the width below is read only once: 1024 less the navigation's 248
    // leaves 776.
    await expect(page.getByTestId("sidenav-open")).toBeVisible();
    // Beside the open navigation the main area takes what is left.
    expect((await page.getByTestId("main-area").boundingBox())?.width).toBe(1024 - 248);
    // No toggle click is needed before this choice, unlike on the phone.
    await page.getByTestId("nav-projects").click();
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Projeler");
    await expect(page.getByTestId("sidenav-open")).toBeVisible();
    await expect(page.getByTestId("nav-backdrop")).toHaveCount(0);
  });

  test("on a short window the navigation's list scrolls below its header", async ({
    page,
    appUrl,
  }) => {
    await page.setViewportSize({ width: 1024, height: 320 });
    await page.goto(appUrl);
    await openManagementPanel(page);
    const last = page.getByTestId("nav-panelSelect");
    const header = page.getByTestId("sidenav-toggle");
    // Shows that the last entry really starts out of sight; otherwise the check after the wheel
    // could pass without any scrolling.
    await expect(last).not.toBeInViewport();
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.getByTestId("nav-home").hover();
    // The wheel call does not wait for the scrolling to finish; the retrying check after it does.
    await page.mouse.wheel(0, 2000);
    await expect(last).toBeInViewport();
    await expect(header).toBeInViewport();
    // Comes after the viewport checks because a click scrolls its target into view by itself and
    // would hide a list that the wheel cannot move.
    await last.click();
    await expect(page.getByTestId("select-management")).toBeVisible();
  });
});
