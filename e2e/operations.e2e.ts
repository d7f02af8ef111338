/*
 * Drives the tasks, projects and notifications screens and compares what they draw with the back
 * end's seed arrays. Each flow opens its own session and then works through its screen; being
 * plain functions, the flows run once on the default back end and once with legacyOperationsOnly
 * set. Expected matches and counters are reckoned from the seed by small helpers, with the folding
 * the screens' search module exports. The tasks flow deletes the one task it creates, so its
 * counters end where they began.
 */
import { type Page } from "@playwright/test";

import { NOTIFICATIONS, PROJECTS, TASKS, TEAM } from "../devbackend/seed/operations";
import { foldSearchText, normalizeSearch } from "../screens/searchText";
import { expect, STAFF, test } from "./fixtures";

/**
 * The tasks, projects and notifications screens never ask for a login themselves, so the
 * session is opened on the back end's login page first, in the same browser.
 */
async function openWithSession(page: Page, appUrl: string, key: string) {
  // appUrl may carry a path, while the login page sits at the root. Staying on the app's own
  // origin lets the session cookie go with the app's requests.
  const origin = new URL(appUrl).origin;
  await page.goto(`${origin}/login/?next=/api/v1/mobile/config/`);
  await page.getByLabel("Kullanıcı adı").fill(STAFF.username);
  await page.getByLabel("Şifre").fill(STAFF.password);
  await page.getByRole("button", { name: "Giriş yap" }).click();
  // Arriving at the `next` address shows that the login was answered. Opening the app sooner could
  // cut the login request off before its cookie is stored.
  await page.waitForURL("**/api/v1/mobile/config/");

  await page.goto(appUrl);
  await page.getByTestId("select-management").click();
  await page.getByTestId("sidenav-toggle").click();
  await page.getByTestId(`nav-${key}`).click();
}

/**
 * A null id, or one the seed lacks, gives "", which tasksMatching drops from its line.
 */
const projectName = (id: number | null) => PROJECTS.find((p) => p.id === id)?.name ?? "";

/** The seeded task titles a search for `term` keeps, in the seed's order. */
function tasksMatching(term: string): string[] {
  // The term is folded once, each task's line in the same way. A line is title, project, person's
  // name and username joined by single spaces; missing parts are left out, so a task with neither
  // project nor assignee is searched by its title alone.
  const needle = normalizeSearch(term);
  return TASKS.filter((task) => {
    const person = TEAM.find((member) => member.id === task.assignee);
    const line = [task.title, projectName(task.project), person?.name, person?.username]
      .filter((part) => part)
      .join(" ");
    return foldSearchText(line).includes(needle);
  }).map((task) => task.title);
}

/** The board counts of the seed: every status outside the four counts as "todo". */
function seededCounts() {
  const counts = { todo: 0, in_progress: 0, done: 0, blocked: 0 };
  for (const task of TASKS) {
    // A task with an unknown status still lands in a counter, so the four counts add up to
    // TASKS.length.
    const status = task.status in counts ? (task.status as keyof typeof counts) : "todo";
    counts[status] += 1;
  }
  return counts;
}

const BOARD_LABELS = { todo: "Yapılacak", in_progress: "Devam", done: "Tamam", blocked: "Engelli" };

async function expectCounters(page: Page, counts: Record<keyof typeof BOARD_LABELS, number>) {
  for (const [status, label] of Object.entries(BOARD_LABELS)) {
    const count = counts[status as keyof typeof BOARD_LABELS];
    // The anchors make the whole text count: for a count of 3, "Devam3" and "Devam 3" pass, "Devam
    // 13" does not. Label and number may stand with or without space between them.
    await expect(page.getByTestId(`tasks-board-${status}`)).toHaveText(
      new RegExp(`^${label}\\s*${count}$`),
    );
  }
}

async function tasksFlow(page: Page, appUrl: string) {
  await openWithSession(page, appUrl, "tasks");
  await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Görevler");

  const rows = page.getByTestId("task-row");
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText(TASKS[0]!.title);
  // Stays unchanged through the flow as the base for later counter checks, which spread it into a
  // copy.
  const counts = seededCounts();
  await expectCounters(page, counts);

  // The filter keeps the exact status; the counters stay.
  await page.getByTestId("tasks-filter-blocked").click();
  const blocked = TASKS.filter((task) => task.status === "blocked");
  await expect(rows).toHaveCount(blocked.length);
  for (const [index, task] of blocked.entries()) {
    await expect(rows.nth(index)).toContainText(task.title);
    await expect(rows.nth(index)).toContainText("Engelli");
  }
  await expectCounters(page, counts);
  // The filter goes back to all because the searches below are reckoned from the whole seed, not
  // from the blocked tasks.
  await page.getByTestId("tasks-filter-all").click();

  // Capitals find the small letters, I and İ included.
  const search = page.getByTestId("tasks-search");
  const expected = tasksMatching("İPLİK");
  // With fewer than two matches the loop below would say nothing about the order of the rows.
  expect(expected.length).toBeGreaterThan(1);
  await search.fill("İPLİK");
  await expect(rows).toHaveCount(expected.length);
  for (const [index, title] of expected.entries()) {
    await expect(rows.nth(index)).toContainText(title);
  }

  // A status outside the four reads "Bilinmiyor".
  const unknown = TASKS.find((task) => !(task.status in counts))!;
  // Replaces the former search text. The title must match no other task, or the single row
  // expected next would not come.
  await search.fill(unknown.title);
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByTestId("task-badge")).toHaveText("Bilinmiyor");

  // A new task needs a project id.
  const title = "Kalıp kağıdı siparişi";
  await page.getByTestId("tasks-new").click();
  const editor = page.getByTestId("task-editor");
  await expect(editor).toContainText("Yeni Görev");
  await page.getByTestId("task-field-title").fill(title);
  await page.getByTestId("task-save").click();
  await expect(page.getByTestId("task-form-error")).toHaveText("Başlık ve proje zorunlu.");
  // The refused save leaves the sheet open with its title, so just the missing fields are filled
  // in.
  await page.getByTestId("task-field-project").fill("2");
  await page.getByTestId("task-priority-high").click();
  await page.getByTestId("task-field-assignee").fill("16");
  await page.getByTestId("task-save").click();
  await expect(editor).toHaveCount(0);
  await expectCounters(page, { ...counts, todo: counts.todo + 1 });

  await search.fill("kalıp KAĞIDI");
  const created = rows.filter({ hasText: title });
  await expect(rows).toHaveCount(1);
  await expect(created).toContainText(projectName(2));
  await expect(created).toContainText("Yapılacak");
  await expect(created).toContainText("Yüksek");

  // Editing it: the draft holds what was saved.
  await created.getByTestId("task-edit").click();
  await expect(editor).toContainText("Görev Düzenle");
  await expect(page.getByTestId("task-field-project")).toHaveValue("2");
  await expect(page.getByTestId("task-field-assignee")).toHaveValue("16");
  // The new title begins with the old one, so the row still matches the search and stays in the
  // list after the save.
  await page.getByTestId("task-field-title").fill(`${title} verildi`);
  await page.getByTestId("task-status-in_progress").click();
  await page.getByTestId("task-save").click();
  await expect(editor).toHaveCount(0);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(`${title} verildi`);
  await expect(rows.first()).toContainText("Devam");
  await expectCounters(page, { ...counts, in_progress: counts.in_progress + 1 });

  // "Sil" asks first, a double click on it too; "Vazgeç" keeps the task.
  const deletes: string[] = [];
  // Listening starts before the first click on "Sil", so a request sent too early would be caught
  // as well.
  page.on("request", (request) => {
    if (request.method() === "DELETE") deletes.push(request.url());
  });
  const question = page.getByTestId("confirm-dialog");
  // The second click can fall on the question the first has opened; it must neither answer nor
  // close it.
  await rows.first().getByTestId("task-delete").dblclick();
  await expect(question).toContainText("Silme onayı");
  await expect(question).toContainText("Bu görev silinecek. Devam edilsin mi?");
  await question.getByRole("button", { name: "Vazgeç" }).click();
  await expect(question).toHaveCount(0);
  await expect(rows).toHaveCount(1);
  // This check does not retry, so it comes after the question has gone and the row has been seen
  // to remain.
  expect(deletes).toHaveLength(0);

  // A double click on the question's "Sil" deletes the task once.
  await rows.first().getByTestId("task-delete").click();
  await question.getByRole("button", { name: "Sil" }).dblclick();
  await expect(rows).toHaveCount(0);
  await expect(question).toHaveCount(0);
  await expect(page.getByText("Görev bulunamadı.")).toBeVisible();
  await expectCounters(page, counts);
  // One request in all: none from the cancelled question, one from the double click.
  expect(deletes).toHaveLength(1);
  // Tied to the end of the path alone, the pattern holds for whichever endpoints the back end
  // offers.
  expect(new URL(deletes[0]!).pathname).toMatch(/\/tasks\/\d+\/$/);
}

async function projectsFlow(page: Page, appUrl: string) {
  await openWithSession(page, appUrl, "projects");
  await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Projeler");
  await expect(page.getByTestId("projects-total")).toHaveText(`Toplam: ${PROJECTS.length}`);
  const rows = page.getByTestId("project-row");
  await expect(rows).toHaveCount(10);

  // Index 1 in the seed and in the list must be the same project, so the screen has to keep the
  // seed's order.
  const project = PROJECTS[1]!;
  await rows.nth(1).click();
  const sheet = page.getByTestId("project-detail");
  await expect(sheet).toContainText("Proje Detayı");
  await expect(sheet).toContainText(project.name);
  await expect(sheet).toContainText(`Başlangıç: ${project.start_date}`);
  await expect(sheet.getByTestId("project-member")).toHaveCount(project.members.length);
  // Members are ids; each must be found in TEAM, as the sheet shows names.
  for (const id of project.members) {
    await expect(sheet).toContainText(TEAM.find((member) => member.id === id)!.name);
  }

  await sheet.getByRole("button", { name: "Görevleri aç" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Görevler");
  await expect(page.getByTestId("sidenav-collapsed")).toBeVisible();
  // As many rows as tasksFlow finds before it filters.
  await expect(page.getByTestId("task-row")).toHaveCount(10);
}

async function notificationsFlow(page: Page, appUrl: string) {
  await openWithSession(page, appUrl, "notifications");
  await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Bildirimler");
  // A null read_at marks a notification as unread.
  const unread = NOTIFICATIONS.filter((item) => item.read_at === null).length;
  const count = page.getByTestId("notifications-unread");
  await expect(count).toHaveText(`Okunmamış: ${unread}`);
  await expect(page.getByTestId("notification-row")).toHaveCount(12);

  const first = page.getByTestId("notification-row").first();
  // The seed's first notification must be unread, or there is no button to click. `first` is
  // looked up again afterwards, so the row must also keep its place once read.
  await first.getByTestId("notification-mark").click();
  await expect(count).toHaveText(`Okunmamış: ${unread - 1}`);
  await expect(first.getByTestId("notification-mark")).toHaveCount(0);
  await expect(first).toContainText("Okundu");

  await page.getByTestId("notifications-mark-all").click();
  await expect(count).toHaveText("Okunmamış: 0");
  await expect(page.getByTestId("notification-mark")).toHaveCount(0);
  await expect(page.getByTestId("notifications-error")).toHaveCount(0);
}

test.describe("operations screens", () => {
  test("tasks: list, counters, filter, search, create, edit, delete", async ({ page, appUrl }) => {
    await tasksFlow(page, appUrl);
  });

  test("projects: total, detail, Görevleri aç", async ({ page, appUrl }) => {
    await projectsFlow(page, appUrl);
  });

  test("notifications: mark one, then all", async ({ page, appUrl }) => {
    await notificationsFlow(page, appUrl);
  });

  test("tasks at 320 wide: a title too long for its line wraps onto a second", async ({
    page,
    appUrl,
  }) => {
    // The width is set before the app loads, so the first layout is already the narrow one.
    await page.setViewportSize({ width: 320, height: 700 });
    await openWithSession(page, appUrl, "tasks");
    const title = page.getByTestId("task-row").first().getByText(TASKS[0]!.title);
    // The lines its text takes, each a box of its own, and whether any is clipped.
    const lines = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // A range over the text gives a box for each piece of a line. Rounded tops merge pieces on
      // one line: 210.2, 210.2 and 228.2 become 210 and 228, so two lines.
      const tops = new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top)));
      return { shown: tops.size, cut: element.scrollHeight > element.clientHeight };
    });
    expect(lines).toEqual({ shown: 2, cut: false });
  });
});

test.describe("operations screens on a back end with only the older endpoints", () => {
  // Applies to the tests of this group alone; the flows themselves are the same as above.
  test.use({ knobs: { legacyOperationsOnly: true } });

  test("tasks", async ({ page, appUrl }) => {
    await tasksFlow(page, appUrl);
  });

  test("projects", async ({ page, appUrl }) => {
    await projectsFlow(page, appUrl);
    // Shows that the rows just checked did not come from the versioned address. page.request
    // shares the browser context's cookies, so the session goes along with this call.
    const versioned = await page.request.get(new URL("/api/v1/projects/", appUrl).href);
    expect(versioned.status()).toBe(404);
  });

  test("notifications", async ({ page, appUrl }) => {
    await notificationsFlow(page, appUrl);
    // The leading slash replaces whatever path appUrl has, keeping its origin.
    const versioned = await page.request.get(new URL("/api/v1/notifications/", appUrl).href);
    expect(versioned.status()).toBe(404);
  });
});
