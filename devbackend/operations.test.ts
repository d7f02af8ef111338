// The operations area of the local back end over real HTTP: answer shapes, checks and
// the knobs that leave only the older endpoints.
import { type DevBackend } from "./server";
import { NOTIFICATIONS, PROJECTS, TASKS } from "./seed/operations";
import { anonymousClient, loginAs, startBackend, type Client } from "./testing";

/**
 * Two suites each start a back end of their own in beforeAll and close it in afterAll: the first
 * with the defaults and one staff client shared by its tests, the second with knobs set and a
 * fresh login where a test needs one. Answers are parsed to unknown here, so the matchers have to
 * establish their shape. In the first suite order matters: the unread count of 13 is read before a
 * later test marks those notifications.
 */
async function json(response: Response): Promise<unknown> {
  return response.json();
}

describe("the default back end", () => {
  let backend: DevBackend;
  let staff: Client;

  beforeAll(async () => {
    backend = await startBackend();
    staff = await loginAs(backend.url, "staff");
  });
  afterAll(() => backend.close());

  // A function, because the describe body runs before beforeAll has set `backend`.
  const url = (path: string) => `${backend.url}${path}`;

  test("the seed: statuses, a task outside them, a task without a project", () => {
    const statuses = new Set(TASKS.map((task) => task.status));
    expect([...statuses].sort()).toEqual(["blocked", "done", "in_progress", "review", "todo"]);
    expect(TASKS.filter((task) => task.project === null)).toHaveLength(1);
    expect(PROJECTS).toHaveLength(37);
    expect(PROJECTS.some((project) => project.owner === null)).toBe(true);
    expect(PROJECTS.some((project) => project.members.length === 0)).toBe(true);
    expect(NOTIFICATIONS).toHaveLength(20);
    expect(NOTIFICATIONS.some((item) => item.title === "")).toBe(true);
    // Such an item carries its text in `body` alone.
    expect(NOTIFICATIONS.some((item) => item.message === "" && item.body !== "")).toBe(true);
  });

  // The rows are partial shapes: further fields are allowed, and expect.anything() accepts
  // whatever is not null or undefined, even an empty list. In the versioned project answer
  // `members` stands beside `project`; in the older one it sits in the project itself.
  test.each([
    ["/api/v1/projects/", { ok: true, data: { pagination: { count: 37 } } }],
    ["/api/v1/projects/1/", { ok: true, data: { project: { id: 1 }, members: expect.anything() } }],
    ["/api/v1/notifications/", { ok: true, data: { results: expect.anything() } }],
    ["/projects/api/mobile/1/", { id: 1, members: expect.anything() }],
    ["/api/notifications/", { notifications: expect.anything(), unread_count: 13 }],
  ])("GET %s has its own shape", async (path, shape) => {
    const answer = await staff.fetch(url(path));
    expect(answer.status).toBe(200);
    expect(await json(answer)).toMatchObject(shape);
  });

  test("the older project list is a bare list", async () => {
    const body = await json(await staff.fetch(url("/projects/api/mobile/list/")));
    expect(Array.isArray(body)).toBe(true);
    expect(body).toHaveLength(37);
  });

  test("a task is checked field by field", async () => {
    // Four bad values go out together, with the CSRF headers, so the 400 must come from the field
    // checks and must name every bad field, not just the first.
    const answer = await staff.fetch(url("/api/v1/tasks/"), {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(await staff.csrfHeaders()) },
      body: JSON.stringify({ title: " ", project_id: 999, status: "bitti", assignee_id: "x" }),
    });
    expect(answer.status).toBe(400);
    expect(await json(answer)).toMatchObject({
      ok: false,
      error: {
        fields: {
          title: ["Başlık zorunludur."],
          project_id: ["Proje #999 bulunamadı."],
          status: ["Geçersiz durum."],
          assignee_id: ["Geçerli bir kullanıcı ID girin."],
        },
      },
    });
  });

  test("an older mark needs the CSRF token", async () => {
    // Sent without the token first. The second call still marks 13, which shows that the refused
    // one changed nothing.
    const refused = await staff.fetch(url("/api/notifications/read-all/"), { method: "POST" });
    expect(refused.status).toBe(403);
    const accepted = await staff.fetch(url("/api/notifications/read-all/"), {
      method: "POST",
      headers: await staff.csrfHeaders(),
    });
    expect(await json(accepted)).toEqual({ status: "ok", marked: 13 });
  });

  test("an anonymous caller of an older path gets 403 with a detail", async () => {
    const answer = await anonymousClient(backend.url).fetch(url("/projects/api/mobile/list/"));
    expect(answer.status).toBe(403);
    expect(await json(answer)).toEqual({ detail: "Bu işlem için giriş yapmalısınız." });
  });
});

describe("the knobs", () => {
  let backend: DevBackend;

  beforeAll(async () => {
    backend = await startBackend({
      knobs: { legacyOperationsOnly: true, legacyLoginRedirect: true },
    });
  });
  afterAll(() => backend.close());

  test.each(["/api/v1/projects/", "/api/v1/projects/1/", "/api/v1/notifications/"])(
    "%s is switched off",
    async (path) => {
      // Logged in as staff, so the 404 means a missing route and not a refused session.
      const staff = await loginAs(backend.url, "staff");
      expect((await staff.fetch(`${backend.url}${path}`)).status).toBe(404);
    },
  );

  test("tasks keep their versioned path", async () => {
    const staff = await loginAs(backend.url, "staff");
    expect((await staff.fetch(`${backend.url}/api/v1/tasks/`)).status).toBe(200);
  });

  test("an anonymous caller of an older path is sent to the login page", async () => {
    // Without "manual", fetch would follow the redirect and the test would see the login page's
    // answer instead of the 302.
    const answer = await anonymousClient(backend.url).fetch(`${backend.url}/api/notifications/`, {
      redirect: "manual",
    });
    expect(answer.status).toBe(302);
    // The path asked for travels in `next` with each slash written as %2F.
    expect(answer.headers.get("location")).toBe("/login/?next=%2Fapi%2Fnotifications%2F");
  });
});
