// The health probe, the mobile configuration and the device-token registration against
// a scripted server: which paths are asked, and what each answer turns into.
import { failure } from "../jest/failures";
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type ScriptedServer,
} from "../jest/scriptedServer";
import {
  ApiError,
  checkBackendHealth,
  extractApiErrorMessage,
  fetchMobileConfig,
  normalizePlatform,
  PLACEHOLDER_CONFIG,
  registerDeviceToken,
} from "./mobile";
import { forgetCsrfToken, RequestV1Error } from "./request";

/**
 * The name must begin with "mock": Jest moves jest.mock above the imports and lets its factory
 * refer to outside variables only with that prefix. The factory returns a function that reads `os`
 * when it is called, so a test can change the device between calls.
 */
const mockDevice = { os: "android" };
jest.mock("./device", () => ({ deviceOS: () => mockDevice.os }));

const TOKEN = "csrf-token-1";
let server: ScriptedServer;
/** Path → answer; a path not listed is answered 404. */
let answers: Record<string, ScriptedAnswer | (() => ScriptedAnswer)>;
let warn: jest.SpyInstance;

beforeAll(async () => {
  // The handler looks `answers` up when a request arrives, so a test can replace the whole table
  // after the server has started. The CSRF path is served before the lookup, so tests that
  // register a token need not list it. The key is the full request URL with its query, such as
  // "/login/?next=/x/".
  server = await startScriptedServer((request) => {
    if (request.url === "/api/v1/csrf/") return { body: { ok: true, data: { csrfToken: TOKEN } } };
    const answer = answers[request.url];
    if (typeof answer === "function") return answer();
    return answer ?? { status: 404, body: { ok: false, error: { message: "Yok." } } };
  });
  // Set only after the server has started, since its URL is not known before. The base ends in
  // "/api", so "/v1/health/" is asked as "/api/v1/health/" and "/health/" as "/api/health/".
  (globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = `${server.url}/api`;
});

afterAll(() => server.close());

beforeEach(() => {
  answers = {};
  mockDevice.os = "android";
  // Emptied in place, so `server.requests` stays the same array.
  server.requests.length = 0;
  // A token cached by an earlier test would make the number of CSRF requests depend on the order
  // of the tests.
  forgetCsrfToken();
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function askedPaths(): string[] {
  return server.requests.map((request) => request.url);
}

/**
 * Picks the four members into a plain object before comparing, because Jest's equality of Error
 * objects does not look at members such as `status` or `requiresAuth`. The class is checked
 * separately, as `name` is only a text.
 */
function expectApiError(
  error: unknown,
  expected: { message: string; status: number; requiresAuth: boolean },
): void {
  expect(error).toBeInstanceOf(ApiError);
  const { name, message, status, requiresAuth } = error as ApiError;
  expect({ name, message, status, requiresAuth }).toEqual({ name: "ApiError", ...expected });
}

const json = (body: unknown, status = 200): ScriptedAnswer => ({ status, body });
const CONFIG = { user: { id: 1, name: "Ayşe", theme: "light" }, highlights: [], buttons: [] };

describe("checkBackendHealth", () => {
  // Columns: case, answers, result, paths asked in order. Only a 404 leads on to the legacy path;
  // 401 and 403 give "auth" and a 500 gives "error" at once. A path left out of the table is a
  // 404, so an empty table means both are missing. In the redirect row the login page itself
  // answers 200, so the probe has to look at the redirect before the status.
  test.each([
    ["v1 ok", { "/api/v1/health/": json({ ok: true }) }, "ok", ["/api/v1/health/"]],
    [
      "v1 404 → legacy",
      { "/api/health/": json({ ok: true }) },
      "ok",
      ["/api/v1/health/", "/api/health/"],
    ],
    ["both 404", {}, "error", ["/api/v1/health/", "/api/health/"]],
    ["v1 403", { "/api/v1/health/": json({}, 403) }, "auth", ["/api/v1/health/"]],
    ["v1 401", { "/api/v1/health/": json({}, 401) }, "auth", ["/api/v1/health/"]],
    ["v1 500", { "/api/v1/health/": json({}, 500) }, "error", ["/api/v1/health/"]],
    ["legacy 403", { "/api/health/": json({}, 403) }, "auth", ["/api/v1/health/", "/api/health/"]],
    [
      "v1 sent on to the login page",
      {
        "/api/v1/health/": { status: 302, headers: { Location: "/login/?next=/x/" } },
        "/login/?next=/x/": { headers: { "Content-Type": "text/html" }, body: "<form></form>" },
      },
      "auth",
      ["/api/v1/health/", "/login/?next=/x/"],
    ],
  ])("%s", async (_case, table, status, paths) => {
    answers = table;
    expect(await checkBackendHealth()).toBe(status);
    expect(askedPaths()).toEqual(paths);
    expect(server.requests[0]?.headers.accept).toBe("application/json");
    // An answer with any of these statuses is a result, not an exception; the warning belongs to
    // the catch branch alone.
    expect(warn).not.toHaveBeenCalled();
  });

  test("no answer gives error and a warning, without the legacy path", async () => {
    // The legacy path would answer "ok" here, so a fallback after a lost connection would show in
    // the result as well as in the paths.
    answers = { "/api/v1/health/": { drop: true }, "/api/health/": json({ ok: true }) };
    expect(await checkBackendHealth()).toBe("error");
    expect(warn).toHaveBeenCalledWith("Backend kontrolü başarısız", expect.any(Error));
    expect(askedPaths()).toEqual(["/api/v1/health/"]);
  });
});

describe("fetchMobileConfig", () => {
  // The texts are repeated here instead of imported, so a change of the constants in mobile.ts
  // makes these tests fail.
  const LOGIN = "Oturum açmanız gerekiyor. Açılan sayfadan giriş yaptıktan sonra tekrar deneyin.";
  const FAILED = "Mobil yapılandırma alınamadı.";
  const html = (status: number): ScriptedAnswer => ({
    status,
    headers: { "Content-Type": "text/html; charset=utf-8" },
    body: "<html><body>Sayfa</body></html>",
  });
  // The extra `legacy` member tells which of the two paths a result came from.
  const legacyOk = { "/api/mobile/config/": json({ ok: true, data: { ...CONFIG, legacy: true } }) };

  test("the envelope's data of the versioned path, with Accept", async () => {
    answers = { "/api/v1/mobile/config/": json({ ok: true, data: CONFIG }) };
    expect(await fetchMobileConfig()).toEqual(CONFIG);
    expect(askedPaths()).toEqual(["/api/v1/mobile/config/"]);
    expect(server.requests[0]?.headers.accept).toBe("application/json");
  });

  // In each row the last two columns are opposites: an error that needs a login is thrown at once,
  // any other sends the call to the legacy path. HTML means the login page only with a success
  // status, hence the difference between the 200 and the 404 page. The 500's own message is not
  // shown, because the status is judged before the body is read. In the failed envelope the empty
  // text, 0 and false are dropped and the rest joined with a space: "Eksik. Yok."
  test.each<[string, ScriptedAnswer, string, number, boolean, boolean]>([
    // case, v1 answer, message, status, requiresAuth, legacy asked
    ["HTML 200 (the login page)", html(200), LOGIN, 200, true, false],
    ["401", json({ detail: "Giriş yapın." }, 401), LOGIN, 401, true, false],
    ["403", json({ ok: false, error: { message: "Yetki yok." } }, 403), LOGIN, 403, true, false],
    [
      "plain text 200",
      { status: 200, headers: { "Content-Type": "text/plain" }, body: "ok" },
      FAILED,
      200,
      false,
      true,
    ],
    [
      "500 with a JSON message",
      json({ ok: false, error: { message: "Veritabanı hatası." } }, 500),
      FAILED,
      500,
      false,
      true,
    ],
    ["an HTML 404 (a path the server lacks)", html(404), FAILED, 404, false, true],
    ["an HTML 500", html(500), FAILED, 500, false, true],
    [
      "a failed envelope",
      json({ ok: false, error: { fields: { user: ["Eksik.", ""], x: [0, false, "Yok."] } } }),
      "Eksik. Yok.",
      200,
      false,
      true,
    ],
    [
      "a failed envelope with field errors nested thousands deep",
      {
        headers: { "Content-Type": "application/json" },
        body: `{"ok":false,"error":{"fields":{"a":${"[".repeat(5000)}"x"${"]".repeat(5000)}}}}`,
      },
      FAILED,
      200,
      false,
      true,
    ],
    [
      "JSON that does not parse",
      { status: 200, headers: { "Content-Type": "application/json" }, body: "{nope" },
      FAILED,
      200,
      false,
      true,
    ],
  ])("%s", async (_case, v1, message, status, requiresAuth, legacyAsked) => {
    // Both paths give the same answer: the failure is the same whichever is final.
    answers = { "/api/v1/mobile/config/": v1, "/api/mobile/config/": v1 };
    expectApiError(await failure(fetchMobileConfig()), { message, status, requiresAuth });
    expect(askedPaths().includes("/api/mobile/config/")).toBe(legacyAsked);

    // Second round: the legacy path now succeeds, so the same versioned answer must end either in
    // the legacy configuration or, where a login is needed, still in the error.
    answers = { "/api/v1/mobile/config/": v1, ...legacyOk };
    server.requests.length = 0;
    // The catch turns a rejection into a plain value, so one variable holds either outcome.
    const outcome = await fetchMobileConfig().catch((caught: unknown) => caught);
    if (legacyAsked) expect(outcome).toEqual({ ...CONFIG, legacy: true });
    else expect(outcome).toBeInstanceOf(ApiError);
  });

  test("a JSON Content-Type with a charset counts as JSON; a bare body is the result", async () => {
    // The type is lower-cased and searched for "application/json", so capitals and the charset do
    // not matter. The body has no `ok` member, so it is no envelope and is returned as it is.
    answers = {
      "/api/v1/mobile/config/": {
        headers: { "Content-Type": "Application/JSON; charset=utf-8" },
        body: JSON.stringify(CONFIG),
      },
    };
    expect(await fetchMobileConfig()).toEqual(CONFIG);
  });

  test("a redirect to the login page needs a login and the legacy path is not asked", async () => {
    // The login path answers with a valid configuration envelope on purpose: only the redirect can
    // give the login need away. The error's status is 200, that of the last answer and not the
    // 302.
    answers = {
      "/api/v1/mobile/config/": { status: 302, headers: { Location: "/login/?next=/x/" } },
      "/login/?next=/x/": json({ ok: true, data: CONFIG }),
      ...legacyOk,
    };
    const error = await failure(fetchMobileConfig());
    expectApiError(error, { message: LOGIN, status: 200, requiresAuth: true });
    expect(askedPaths()).toEqual(["/api/v1/mobile/config/", "/login/?next=/x/"]);
  });

  test("the legacy path's failure is final", async () => {
    // The versioned path is not listed and answers 404, so the 401 expected below can only come
    // from the legacy attempt.
    answers = { "/api/mobile/config/": json({}, 401) };
    const error = await failure(fetchMobileConfig());
    expectApiError(error, { message: LOGIN, status: 401, requiresAuth: true });
  });

  test("a cancellation is passed on and the legacy path is not asked", async () => {
    // The abort after 30 ms falls well inside the 300 ms delay, so the request is still open when
    // it is cancelled.
    answers = { "/api/v1/mobile/config/": { ...json({ ok: true, data: CONFIG }), delayMs: 300 } };
    const controller = new AbortController();
    const pending = fetchMobileConfig({ signal: controller.signal });
    setTimeout(() => controller.abort(), 30);
    const error = await failure(pending);
    expect(error).toMatchObject({ name: "AbortError" });
    // Waits beyond the delayed answer, so that a late request to the legacy path would be recorded
    // before the paths are checked.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(askedPaths()).toEqual(["/api/v1/mobile/config/"]);
  });
});

describe("registerDeviceToken", () => {
  const V1 = "/api/v1/mobile/device-token/";
  const LEGACY = "/api/mobile/device-token/";
  // Searched by path, because the CSRF request is recorded too and would shift any fixed index.
  const posted = (path: string): RecordedRequest | undefined =>
    server.requests.find((request) => request.url === path);

  // Columns: platform given, device's OS, platform sent. A given platform wins over the device's
  // and both are lower-cased. Whatever is then neither "android" nor "ios" becomes "web":
  // "windows" on an Android phone is sent as "web", not as "android".
  test.each<[string, string | undefined, string, string]>([
    ["only a token: the device's platform", undefined, "android", "android"],
    ["the device's platform in lower case", undefined, "IOS", "ios"],
    ["a platform Android", "Android", "ios", "android"],
    ["another platform", "windows", "android", "web"],
    ["no platform on an unknown device", undefined, "macos", "web"],
  ])("%s", async (_case, platform, os, sent) => {
    mockDevice.os = os;
    answers = { [V1]: json({ ok: true, data: { id: 3, created: true } }, 201) };
    expect(await registerDeviceToken({ token: "push-1", platform })).toEqual({
      id: 3,
      created: true,
    });
    const request = posted(V1);
    expect(request?.method).toBe("POST");
    expect(request?.headers["content-type"]).toBe("application/json");
    // registerDeviceToken passes only the Content-Type; the request layer obtains the token from
    // the CSRF path and adds this header.
    expect(request?.headers["x-csrftoken"]).toBe(TOKEN);
    // No mockDevice id member at all, and the token only in the body.
    expect(JSON.parse(request?.body ?? "")).toEqual({ token: "push-1", platform: sent });
  });

  test("a mockDevice id goes as device_id; a 204 gives the payload", async () => {
    // A 204 carries no object to return, so the caller gets the payload that was sent. Unlike the
    // legacy path's substitute, it has no `created` member.
    answers = { [V1]: { status: 204 } };
    const payload = { token: "push-2", device_id: "pixel-7", platform: "android" };
    expect(await registerDeviceToken({ token: "push-2", deviceId: "pixel-7" })).toEqual(payload);
    expect(JSON.parse(posted(V1)?.body ?? "")).toEqual(payload);
  });

  test("v1 404 → legacy 201 with an empty body gives the payload with created", async () => {
    // The empty body holds no JSON, so the legacy call returns the payload with `created: true`
    // added.
    answers = { [LEGACY]: { status: 201 } };
    const result = await registerDeviceToken({ token: "push-3" });
    expect(result).toEqual({ token: "push-3", platform: "android", created: true });
    const legacy = posted(LEGACY);
    // The legacy call builds these headers itself. Origin and Referer name the server's root,
    // without the "/api" of the base URL, and only the Referer ends in a slash.
    expect(legacy?.headers).toMatchObject({
      accept: "application/json",
      "content-type": "application/json",
      "x-csrftoken": TOKEN,
      origin: server.url,
      referer: `${server.url}/`,
    });
    expect(JSON.parse(legacy?.body ?? "")).toEqual({ token: "push-3", platform: "android" });
  });

  // The legacy body is judged in order: an envelope gives its data, or {} when there is none; any
  // other object is returned as it is; a JSON value that is no object, like the text here, gives
  // the payload with `created`.
  test.each<[string, ScriptedAnswer, unknown]>([
    ["an envelope without data", json({ ok: true }), {}],
    ["an envelope's record", json({ ok: true, data: { id: 9 } }), { id: 9 }],
    ["a bare record", json({ id: 8 }), { id: 8 }],
    [
      "a JSON text",
      { body: JSON.stringify("kaydedildi") },
      { token: "t", platform: "android", created: true },
    ],
  ])("legacy answer: %s", async (_case, legacy, result) => {
    // A versioned 500 leads to the legacy path just as a 404 does.
    answers = { [V1]: json({}, 500), [LEGACY]: legacy };
    expect(await registerDeviceToken({ token: "t" })).toEqual(result);
  });

  test("v1 401 + legacy 500 gives the versioned RequestV1Error", async () => {
    answers = {
      [V1]: json({ detail: "Kimlik bilgileri verilmedi." }, 401),
      [LEGACY]: json({}, 500),
    };
    // When both fail, the versioned error wins. The legacy 500 carries the registration message,
    // not the login one, so it does not replace the 401.
    const error = await failure(registerDeviceToken({ token: "t" }));
    expect(error).toBeInstanceOf(RequestV1Error);
    expect(error).toMatchObject({ status: 401, requiresAuth: true });
    expect(askedPaths()).toContain(LEGACY);
  });

  test("v1 404 + legacy sent on to the login page asks for a login", async () => {
    // The exception to that rule: the versioned 404 says nothing about a login while the legacy
    // redirect does, so the legacy error is the one thrown.
    answers = {
      [LEGACY]: { status: 302, headers: { Location: "/login/?next=/api/mobile/device-token/" } },
      "/login/?next=/api/mobile/device-token/": {
        headers: { "Content-Type": "text/html" },
        body: "<form></form>",
      },
    };
    const error = await failure(registerDeviceToken({ token: "t" }), ApiError);
    expect(error).toMatchObject({
      message: "Oturum açmanız gerekiyor. Açılan sayfadan giriş yaptıktan sonra tekrar deneyin.",
      requiresAuth: true,
    });
  });

  test("v1 404 + legacy 403 gives the versioned error", async () => {
    // A legacy 403 does set `requiresAuth`, but with the registration message. Only the redirect's
    // login message lets the legacy error win, so the caller sees the versioned 404.
    answers = { [LEGACY]: json({}, 403) };
    const error = await failure(registerDeviceToken({ token: "t" }), RequestV1Error);
    expect(error).toMatchObject({ status: 404, requiresAuth: false });
  });

  test("a legacy 403 forgets the cached token: the next request obtains a fresh one", async () => {
    // The versioned answer is a 500, so the forgetting can only be the work of the legacy 403.
    answers = { [V1]: json({}, 500), [LEGACY]: { status: 403, body: "<h1>403</h1>" } };
    await failure(registerDeviceToken({ token: "t" }));
    const tokenRequests = () => askedPaths().filter((path) => path === "/api/v1/csrf/").length;
    // One request serves both attempts of the first call: the legacy path reuses the token cached
    // for the versioned one. The list is not emptied in between, so the second count is
    // cumulative.
    expect(tokenRequests()).toBe(1);
    await failure(registerDeviceToken({ token: "t" }));
    expect(tokenRequests()).toBe(2);
  });
});

describe("helpers", () => {
  test("extractApiErrorMessage: message unchanged, else fields, else the fallback", () => {
    expect(extractApiErrorMessage({ message: "  Boşluklu " }, "F")).toBe("  Boşluklu ");
    // An empty message counts as none, and the null among the field errors is skipped.
    expect(
      extractApiErrorMessage({ message: "", fields: { a: "Bir", b: ["İki", null] } }, "F"),
    ).toBe("Bir İki");
    expect(extractApiErrorMessage({ fields: { a: [] } }, "F")).toBe("F");
    expect(extractApiErrorMessage(null, "F")).toBe("F");
  });

  test("normalizePlatform falls back to web without a mockDevice name", () => {
    // With no device name either, the last default applies. An empty argument is treated like a
    // missing one and also goes to the device first.
    mockDevice.os = "";
    expect(normalizePlatform(undefined)).toBe("web");
    expect(normalizePlatform("")).toBe("web");
  });

  test("PLACEHOLDER_CONFIG", () => {
    expect(PLACEHOLDER_CONFIG.user).toEqual({ id: 0, name: "TIVEN Kullanıcısı", theme: "light" });
    // Amounts may be numbers or ready-made text; toEqual tells 2 from "2", so the types are fixed
    // here along with the order.
    expect(PLACEHOLDER_CONFIG.highlights.map((h) => h.value)).toEqual([2, "100.000 TL", 1, 4]);
    expect(PLACEHOLDER_CONFIG.buttons.map((b) => [b.key, b.href, b.short])).toEqual([
      ["management", "/account/portal/", "YD"],
      ["ledger", "/account/portal/ledger/", "BL"],
      ["crm", "/account/portal/customers/", "MB"],
      ["admin", "/admin/", "AD"],
    ]);
  });
});
