/*
 * Takes a staff user from the login dialog through the dashboard's cards to the task and project
 * screens. The expected values are computed from the seed constants the test imports, so a changed
 * seed moves most expectations along with it, while the greeting and the card sizes are fixed
 * here. The session made by the one login carries the whole test, including the return to the
 * dashboard between the two screens.
 */
import { STAFF_HIGHLIGHTS } from "../devbackend/seed/mobile";
import { NOTIFICATIONS, PROJECTS, TASKS } from "../devbackend/seed/operations";
import { expect, loginInDialog, STAFF, test } from "./fixtures";

/** The summary's counts of the seed: a status outside the four counts nowhere. */
function seededSummary() {
  const counts: Record<string, number> = { todo: 0, in_progress: 0, done: 0, blocked: 0 };
  for (const task of TASKS) if (task.status in counts) counts[task.status]! += 1;
  return counts;
}

/**
 * The keys have to match those of seededSummary, since the test looks up each count by them.
 */
const SUMMARY_LABELS = {
  todo: "Yapılacak",
  in_progress: "Devam",
  done: "Tamam",
  blocked: "Engelli",
};

test.describe("management panel", () => {
  test("the dashboard asks for the login, then shows the seeded data and leads on", async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    await page.getByTestId("select-management").click();
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Dashboard");

    // Without a session the configuration meets the login page: the dialog opens on it.
    const dialog = page.getByTestId("login-modal");
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("login-address")).toContainText(
      "/login/?next=/api/v1/mobile/config/",
    );
    await loginInDialog(page, STAFF);
    await expect(dialog).toHaveCount(0);

    // Loads the data again with the new session; the checks below then expect the message asking
    // for a login to be gone.
    await page.getByRole("button", { name: "API yenile" }).click();
    await expect(page.getByTestId("dashboard-greeting")).toHaveText("Merhaba, Ayşe Yılmaz");
    await expect(page.getByTestId("dashboard-status")).toHaveText("Backend aktif");
    await expect(
      page.getByText(
        "Oturum açmanız gerekiyor. Açılan sayfadan giriş yaptıktan sonra tekrar deneyin.",
      ),
    ).toHaveCount(0);

    // The notifications card: the unread count and the first three.
    const unread = NOTIFICATIONS.filter((item) => item.read_at === null).length;
    // Fails early if the seed has no unread notification, as the badge check would then prove
    // little.
    expect(unread).toBeGreaterThan(0);
    await expect(page.getByTestId("dashboard-unread")).toHaveText(String(unread));
    const notifications = page.getByTestId("dashboard-notification");
    await expect(notifications).toHaveCount(3);
    await expect(notifications.first()).toContainText(NOTIFICATIONS[0]!.title);

    // The highlights: title and value, without the description.
    const highlights = page.getByTestId("dashboard-highlight");
    await expect(highlights).toHaveCount(STAFF_HIGHLIGHTS.length);
    for (const [index, highlight] of STAFF_HIGHLIGHTS.entries()) {
      // A string given to toHaveText must match the whole text, so anything besides title and
      // value in the card fails here.
      await expect(highlights.nth(index)).toHaveText(`${highlight.title}${highlight.value}`);
    }
    await expect(page.getByText(STAFF_HIGHLIGHTS[0]!.description)).toHaveCount(0);

    // The task summary counts the whole list; four tasks are shown.
    const counts = seededSummary();
    for (const [status, label] of Object.entries(SUMMARY_LABELS)) {
      // Each status needs at least one seeded task, so that no pill is checked against a mere
      // zero.
      expect(counts[status]).toBeGreaterThan(0);
      await expect(page.getByTestId(`dashboard-pill-${status}`)).toHaveText(
        new RegExp(`^${label}\\s*${counts[status]}$`),
      );
    }
    const tasks = page.getByTestId("dashboard-task");
    await expect(tasks).toHaveCount(4);
    await expect(tasks.first()).toContainText(TASKS[0]!.title);

    // The first four projects, in the order received.
    const projects = page.getByTestId("dashboard-project");
    await expect(projects).toHaveCount(4);
    // Comparing by index checks the order as well as the presence of each project.
    for (const [index, project] of PROJECTS.slice(0, 4).entries()) {
      await expect(projects.nth(index)).toContainText(project.name);
      await expect(projects.nth(index)).toContainText(`${project.stats.active} aktif`);
    }

    await page.getByTestId("dashboard-open-tasks").click();
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Görevler");
    await expect(page.getByTestId("task-row").first()).toContainText(TASKS[0]!.title);

    await page.getByTestId("sidenav-toggle").click();
    await page.getByTestId("nav-home").click();
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Dashboard");
    // The session holds: the dashboard loads without asking again.
    await expect(page.getByTestId("dashboard-greeting")).toHaveText("Merhaba, Ayşe Yılmaz");
    // Checked only after the greeting is visible: right after the navigation the count could be 0
    // simply because no dialog had opened yet.
    await expect(dialog).toHaveCount(0);
    await page.getByTestId("dashboard-open-projects").click();
    await expect(page.getByTestId("hint-row")).toHaveText("Yönetim Paneli / Projeler");
    await expect(page.getByTestId("project-row").first()).toContainText(PROJECTS[0]!.name);
  });
});
