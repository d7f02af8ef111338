// The notifications API against a scripted server: normalising, the older endpoints
// under the API base URL and their CSRF handling.
import { requestV1Failure } from "../jest/failures";
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from "../jest/scriptedServer";
import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  normalizeNotifications,
} from "./notifications";
import { forgetCsrfToken } from "./request";

let server: ScriptedServer;
/**
 * These three are read at each request, so a test may assign them at any point, even between two
 * calls.
 */
let versioned: ScriptedAnswer;
let legacy: ScriptedAnswer;
let token: ScriptedAnswer;

const LOGIN_PAGE = "<!doctype html><html><body><form>Giriş yap</form></body></html>";
const csrf = (value: string): ScriptedAnswer => ({
  body: { ok: true, data: { csrfToken: value } },
});

beforeAll(async () => {
  // The order matters: the CSRF path also begins with "/api/v1/" and would otherwise get the
  // `versioned` answer. "/login/" is matched by its beginning, so a `next` query is covered.
  // Whatever is left counts as the older path.
  server = await startScriptedServer((request) => {
    if (request.url === "/api/v1/csrf/") return token;
    if (request.url.startsWith("/api/v1/")) return versioned;
    if (request.url.startsWith("/login/")) {
      return { body: LOGIN_PAGE, headers: { "Content-Type": "text/html; charset=utf-8" } };
    }
    return legacy;
  });
  // The base URL has no "/v1": the versioned calls add it and the older ones go directly below
  // "/api".
  (globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = `${server.url}/api`;
});

afterAll(() => server.close());

beforeEach(() => {
  // By default both paths fail with 404, so a test that sets only `legacy` goes through the
  // fallback.
  versioned = { status: 404, body: { ok: false, error: { message: "Bulunamadı." } } };
  legacy = { status: 404 };
  token = csrf("token-1");
  server.requests.length = 0;
  forgetCsrfToken();
});

/**
 * Includes the CSRF requests, so a comparison with the whole list also fixes when a token is
 * fetched.
 */
const calls = () => server.requests.map((request) => `${request.method} ${request.url}`);

describe("normalizeNotifications", () => {
  const read = { id: 1, read_at: "2026-01-02T10:00:00Z" };
  // The three forms of unread: `read_at` null, empty or absent.
  const unread = [{ id: 2, read_at: null }, { id: 3, read_at: "" }, { id: 4 }];

  // Columns: case, body, number of results, unread count. A numeric `unread_count` is taken as
  // sent, even 9 beside a single read entry; a text is ignored and the unread entries are counted
  // instead, giving 3. A body without a usable list gives an empty one and does not throw.
  test.each([
    ["a bare list", [read, ...unread], 4, 3],
    ["results", { results: [read, unread[0]] }, 2, 1],
    ["notifications without results", { notifications: [read, ...unread] }, 4, 3],
    ["results before notifications", { results: [read], notifications: unread }, 1, 0],
    ["a numeric unread_count", { results: [read], unread_count: 9 }, 1, 9],
    ["an unread_count that is text", { results: unread, unread_count: "9" }, 3, 3],
    ["results that are no list", { results: { 1: read } }, 0, 0],
    ["null", null, 0, 0],
    ["a text", "tamam", 0, 0],
  ])("%s", (_name, body, length, unreadCount) => {
    const list = normalizeNotifications(body);
    expect(list.results).toHaveLength(length);
    expect(list.unread_count).toBe(unreadCount);
  });
});

describe("reading", () => {
  test("an envelope from the versioned path is normalised; the older path is not asked", async () => {
    versioned = { body: { ok: true, data: { results: [{ id: 1 }], unread_count: 1 } } };
    await expect(fetchNotifications()).resolves.toEqual({
      results: [{ id: 1 }],
      unread_count: 1,
    });
    expect(calls()).toEqual(["GET /api/v1/notifications/"]);
  });

  test("a versioned 401 is followed by the older path, under the base URL without /v1", async () => {
    // A 401 does not end the attempt here, unlike in fetchMobileConfig, where a needed login is
    // thrown without asking the older path.
    versioned = { status: 401, body: { detail: "Kimlik bilgileri verilmedi." } };
    legacy = { body: { notifications: [{ id: 5, read_at: null }], unread_count: 1 } };
    await expect(fetchNotifications()).resolves.toEqual({
      results: [{ id: 5, read_at: null }],
      unread_count: 1,
    });
    expect(calls()).toEqual(["GET /api/v1/notifications/", "GET /api/notifications/"]);
    expect(server.requests[1]?.headers.accept).toBe("application/json");
  });

  test("an older envelope is not unwrapped", async () => {
    // The older body is normalised as it stands. Its top level has neither `results` nor
    // `notifications`, so the entry inside `data` does not count.
    legacy = { body: { ok: true, data: { results: [{ id: 1 }] } } };
    await expect(fetchNotifications()).resolves.toEqual({ results: [], unread_count: 0 });
  });

  test("an older 2xx body that is no JSON gives an empty list", async () => {
    legacy = { body: "tamam", headers: { "Content-Type": "text/plain" } };
    await expect(fetchNotifications()).resolves.toEqual({ results: [], unread_count: 0 });
  });

  test.each([
    [
      "with the back end's message",
      { ok: false, error: { message: "Oturum kapalı." } },
      "Oturum kapalı.",
    ],
    ["without a message", undefined, "Bildirimler alınamadı"],
  ])("both failing gives the first error %s", async (_name, body, message) => {
    // The two statuses differ, so 403 and `requiresAuth` show that the error is the versioned one.
    // Without a body the fallback text of the call takes the place of the message.
    versioned = { status: 403, body };
    legacy = { status: 500 };
    const error = await requestV1Failure(fetchNotifications());
    expect(error).toMatchObject({ message, status: 403, requiresAuth: true });
  });

  test("an older answer sent to the login page has failed: the first error", async () => {
    versioned = { status: 403 };
    // The redirect ends on an HTML page with status 200. Judged by status alone it would pass for
    // an empty list.
    legacy = { status: 302, headers: { Location: "/login/" } };
    const error = await requestV1Failure(fetchNotifications());
    expect(error).toMatchObject({ message: "Bildirimler alınamadı", requiresAuth: true });
  });

  test("an older HTML page answered for itself is an empty list", async () => {
    versioned = { status: 403 };
    // The counterpart of the redirect: HTML alone is no sign of the login page.
    legacy = { body: "<p>Bildirim yok</p>", headers: { "Content-Type": "text/html" } };
    await expect(fetchNotifications()).resolves.toEqual({ results: [], unread_count: 0 });
  });

  test("a versioned 404 and an older path sent to the login page ask for a login", async () => {
    legacy = { status: 302, headers: { Location: "/login/?next=/api/notifications/" } };
    const error = await requestV1Failure(fetchNotifications());
    expect(error).toMatchObject({ message: "Bildirimler alınamadı", requiresAuth: true });
    // The status is the login page's 200, not the versioned 404, so this error stems from the
    // older attempt.
    expect(error.status).toBe(200);
  });

  test("an unread_count beyond a double's range is counted from the results", async () => {
    // Written as raw text because JSON.stringify cannot produce the number: 1e400 parses to
    // Infinity, which it would write as null. The count then comes from the entries: the first has
    // no `read_at`, the second has one, so 1.
    versioned = {
      headers: { "Content-Type": "application/json" },
      body: '{"ok":true,"data":{"results":[{"id":1},{"id":2,"read_at":"x"}],"unread_count":1e400}}',
    };
    await expect(fetchNotifications()).resolves.toMatchObject({ unread_count: 1 });
  });
});

describe("marking", () => {
  test("a failed versioned mark is sent to the older path with token, Origin and Referer", async () => {
    legacy = { body: { status: "ok" } };
    await markNotificationRead(7);
    // A single CSRF request serves both marks; the older one reuses the cached token.
    expect(calls()).toEqual([
      "GET /api/v1/csrf/",
      "POST /api/v1/notifications/7/read/",
      "POST /api/notifications/7/read/",
    ]);
    const older = server.requests[2];
    expect(older?.body).toBe("");
    expect(older?.headers).toMatchObject({
      accept: "application/json",
      "x-csrftoken": "token-1",
      origin: server.url,
      referer: `${server.url}/`,
    });
    // The mark has no body, so there is no type to declare.
    expect(older?.headers).not.toHaveProperty("content-type");
  });

  test("an older mark without a token sends no X-CSRFToken", async () => {
    // Failing to get a token does not stop the mark; it goes out without the header but still with
    // its Origin.
    token = { status: 500 };
    legacy = { status: 204 };
    await markAllNotificationsRead();
    // Found by path, so the number of CSRF requests before it does not matter.
    const older = server.requests.find((request) => request.url === "/api/notifications/read-all/");
    expect(older?.headers).not.toHaveProperty("x-csrftoken");
    expect(older?.headers.origin).toBe(server.url);
  });

  test("an older mark succeeds whatever its 2xx body", async () => {
    legacy = { body: "<p>tamam</p>", headers: { "Content-Type": "text/plain" } };
    await expect(markNotificationRead(2)).resolves.toBeUndefined();
  });

  // The calls are wrapped in functions because Jest builds this table while collecting the tests,
  // before beforeAll has started the server.
  test.each([
    ["markNotificationRead", () => markNotificationRead(3), "Bildirim okunamadı"],
    ["markAllNotificationsRead", () => markAllNotificationsRead(), "Bildirimler okunamadı"],
  ])("%s: both failing gives the first error", async (_name, call, fallback) => {
    // The HTML of the error page must not reach the user; the call's own fallback text is
    // expected.
    versioned = { status: 500, body: "<html>hata</html>" };
    legacy = { status: 500 };
    const error = await requestV1Failure(call());
    expect(error).toMatchObject({ message: fallback, status: 500, requiresAuth: false });
  });

  test("an older mark sent on to the login page has not marked anything", async () => {
    versioned = { status: 404 };
    // The login page's 200 must not count as a successful mark, although other 2xx bodies are
    // accepted unread.
    legacy = { status: 302, headers: { Location: "/login/" } };
    const error = await requestV1Failure(markNotificationRead(3));
    expect(error).toMatchObject({ message: "Bildirim okunamadı", requiresAuth: true });
  });

  test.each<[string, ScriptedAnswer]>([
    ["a 204", { status: 204 }],
    // What Django's bare HttpResponse("ok") sends.
    ["an ok typed text/html", { body: "ok", headers: { "Content-Type": "text/html" } }],
  ])("an older mark answered with %s has marked", async (_name, answer) => {
    // The versioned 403 makes the result depend on the older answer alone.
    versioned = { status: 403 };
    legacy = answer;
    await expect(markAllNotificationsRead()).resolves.toBeUndefined();
  });

  test("an older mark refused with 403 forgets the token; the next one asks for the new one", async () => {
    // The versioned path still answers 404, so it is the older 403 that drops the cached token.
    legacy = { status: 403, body: "<h1>CSRF</h1>", headers: { "Content-Type": "text/html" } };
    await requestV1Failure(markNotificationRead(1));
    // Changed only after the first mark, so "token-2" can appear only if the second mark asks for
    // a token again.
    token = csrf("token-2");
    legacy = { body: { status: "ok" } };
    await markNotificationRead(1);
    const tokens = server.requests
      .filter((request) => request.url === "/api/notifications/1/read/")
      .map((request) => request.headers["x-csrftoken"]);
    expect(tokens).toEqual(["token-1", "token-2"]);
  });

  test("ids go in as one segment; empty, '.' and '..' are refused before any request", async () => {
    versioned = { body: { ok: true, data: null } };
    // Unencoded, the slash would split the id into two segments and name another path.
    await markNotificationRead("a/b");
    expect(calls()).toContain("POST /api/v1/notifications/a%2Fb/read/");
    server.requests.length = 0;
    // Encoding cannot help these: it leaves dots unchanged, and URL parsing resolves "." and ".."
    // as path steps, while an empty id would leave its segment empty.
    for (const id of ["", ".", ".."]) {
      await expect(markNotificationRead(id)).rejects.toThrow("Geçersiz kayıt numarası.");
    }
    // Not even a CSRF request was made, so the id is checked before anything else.
    expect(calls()).toEqual([]);
  });
});
