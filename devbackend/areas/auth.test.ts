/*
 * Exercises the development back end over real HTTP: session and organization calls, JSON login
 * and logout, page redirects, and the knobs that make it fail on purpose. One back end serves all
 * the tests, while each test opens its own clients, so sessions stay apart. The shared knobs
 * object is the state that could carry over, and it is emptied after each test.
 */
import { FOREIGN_ORGANIZATION_ID, STAFF_ORGANIZATIONS } from "../seed/organizations";
import { type DevBackend, type Knobs } from "../server";
import { anonymousClient, loginAs, startBackend, type Client } from "../testing";

const knobs: Knobs = {};
let backend: DevBackend;

beforeAll(async () => {
  // The knobs are read on every request: each test sets the ones it needs.
  backend = await startBackend({ knobs });
});
afterAll(() => backend.close());
afterEach(() => {
  // Emptied key by key because the back end was started with this very object; a new object would
  // leave it reading the old settings.
  for (const key of Object.keys(knobs)) delete knobs[key as keyof Knobs];
});

/**
 * Sends the client's CSRF headers with each call, and a JSON content type only when there is a
 * payload. An empty answer becomes null, since parsing "" would throw; logout's 204 depends on
 * this.
 */
async function post(client: Client, path: string, payload?: unknown) {
  const answer = await client.fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: {
      ...(await client.csrfHeaders()),
      ...(payload === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  const text = await answer.text();
  return { status: answer.status, body: text === "" ? null : (JSON.parse(text) as any) };
}

/**
 * Parses the body as JSON whatever the status, so it suits the API paths only. The tests for HTML
 * pages call `fetch` themselves.
 */
async function get(client: Client, path: string) {
  const answer = await client.fetch(`${backend.url}${path}`);
  return { status: answer.status, body: (await answer.json()) as any };
}

describe("session and organizations", () => {
  test("me names the user and the active organization; organizations lists them all", async () => {
    const staff = await loginAs(backend.url, "staff");
    const me = await get(staff, "/api/v1/auth/me/");
    expect(me.status).toBe(200);
    expect(me.body.data.user).toMatchObject({ name: "Ayşe Yılmaz", username: "personel" });
    expect(me.body.data.organization).toEqual(STAFF_ORGANIZATIONS[0]);

    const organizations = await get(staff, "/api/v1/auth/organizations/");
    expect(organizations.body.data.organizations).toEqual(STAFF_ORGANIZATIONS);
    // Guards the seed data: at least one organization must have an empty name, so that the
    // comparison above also covers that case.
    expect(STAFF_ORGANIZATIONS.some((organization) => organization.name === "")).toBe(true);
  });

  test("a switch changes the session's organization only; a foreign one is refused", async () => {
    const staff = await loginAs(backend.url, "staff");
    // A second session of the same user. It must still report its old organization after the first
    // one switches, which shows that the choice belongs to the session and not to the user.
    const other = await loginAs(backend.url, "staff");
    const target = STAFF_ORGANIZATIONS[1]!;
    const switched = await post(staff, "/api/v1/auth/organizations/switch/", {
      organization_id: target.id,
    });
    expect(switched.status).toBe(200);
    expect(switched.body.data.organization).toEqual(target);
    expect((await get(staff, "/api/v1/auth/me/")).body.data.organization.id).toBe(target.id);
    expect((await get(other, "/api/v1/auth/me/")).body.data.organization.id).not.toBe(target.id);

    const foreign = await post(staff, "/api/v1/auth/organizations/switch/", {
      organization_id: FOREIGN_ORGANIZATION_ID,
    });
    expect(foreign.status).toBe(403);
    expect(foreign.body.error.message).toBe("Bu organizasyonun üyesi değilsiniz.");
    // An id sent as text is a malformed request, answered with 400 and a message under the field's
    // name, unlike the well-formed but foreign id above, which gets 403.
    const invalid = await post(staff, "/api/v1/auth/organizations/switch/", {
      organization_id: "12",
    });
    expect(invalid.status).toBe(400);
    expect(invalid.body.error.fields.organization_id).toEqual([expect.any(String)]);
  });

  test.each(["/api/v1/auth/me/", "/api/v1/auth/organizations/"])(
    "%s refuses an anonymous caller with a 403 envelope",
    async (path) => {
      const answer = await get(anonymousClient(backend.url), path);
      expect(answer.status).toBe(403);
      expect(answer.body.ok).toBe(false);
    },
  );
});

describe("login and logout through the API", () => {
  test("a JSON login opens a session and renews the CSRF token; logout ends it", async () => {
    const client = anonymousClient(backend.url);
    // Taken before the login so that the token afterwards can be compared with it.
    const before = (await client.csrfHeaders())["X-CSRFToken"];
    const login = await post(client, "/api/v1/auth/login/", {
      username: "personel",
      password: "personel123",
    });
    expect(login.status).toBe(200);
    expect(login.body.data.user.name).toBe("Ayşe Yılmaz");
    expect(await client.csrfToken()).not.toBe(before);
    expect((await get(client, "/api/v1/auth/me/")).status).toBe(200);

    const logout = await post(client, "/api/v1/auth/logout/");
    expect(logout.status).toBe(204);
    expect((await get(client, "/api/v1/auth/me/")).status).toBe(403);
  });

  // All three get the same status and message, so the answer does not reveal which part was wrong.
  // The follow-up call to "me" confirms that no session was opened along the way.
  test.each([
    ["a wrong password", { username: "personel", password: "yanlis" }],
    ["the customer", { username: "musteri", password: "musteri123" }],
    ["no credentials", {}],
  ])("%s is refused without a session", async (_case, credentials) => {
    const client = anonymousClient(backend.url);
    const answer = await post(client, "/api/v1/auth/login/", credentials);
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe("Kullanıcı adı veya şifre hatalı.");
    expect((await get(client, "/api/v1/auth/me/")).status).toBe(403);
  });
});

describe("the management site's pages", () => {
  test.each(["/account/portal/", "/account/portal/ledger/", "/admin/"])(
    "%s sends an anonymous visitor and the customer to the login page",
    async (path) => {
      const customer = await loginAs(backend.url, "customer");
      for (const client of [anonymousClient(backend.url), customer]) {
        // Without "manual", `fetch` would follow the redirect and return the login page, hiding
        // the 302 and its location header.
        const answer = await client.fetch(`${backend.url}${path}`, { redirect: "manual" });
        expect(answer.status).toBe(302);
        expect(answer.headers.get("location")).toBe(`/login/?next=${path}`);
      }
      const staff = await loginAs(backend.url, "staff");
      const page = await staff.fetch(`${backend.url}${path}`);
      expect(page.headers.get("content-type")).toMatch(/^text\/html/);
      expect(await page.text()).toContain('<html lang="tr">');
    },
  );
});

describe("knobs", () => {
  test("a disabled path answers the site's HTML 404 page when asked to", async () => {
    knobs.disabledPaths = ["/api/v1/health/"];
    knobs.disabledAs = "html";
    const answer = await fetch(`${backend.url}/api/v1/health/`);
    expect(answer.status).toBe(404);
    expect(answer.headers.get("content-type")).toMatch(/^text\/html/);
    // Only the versioned path was disabled; the other health path must keep answering.
    expect((await fetch(`${backend.url}/api/health/`)).status).toBe(200);
  });

  test("healthDown fails both health paths", async () => {
    knobs.healthDown = "error";
    for (const path of ["/api/v1/health/", "/api/health/"]) {
      expect((await fetch(`${backend.url}${path}`)).status).toBe(503);
    }
    knobs.healthDown = "no-answer";
    // In this mode the request itself fails and `fetch` rejects, whereas "error" still delivers a
    // response with status 503.
    await expect(fetch(`${backend.url}/api/v1/health/`)).rejects.toThrow();
  });
});
