// The session API against the local back end, with a cookie jar standing in for the
// store that the login web view shares with the app; every request the app sends is
// recorded on its way out.
import { requestV1Failure } from "../jest/failures";
import { type DevBackend, type Knobs } from "../devbackend/server";
import { FOREIGN_ORGANIZATION_ID, STAFF_ORGANIZATIONS } from "../devbackend/seed/organizations";
import { loginAs, startBackend, type Client } from "../devbackend/testing";
import { ensureCsrfToken, forgetCsrfToken } from "./request";
import {
  fetchAuthMe,
  fetchOrganizations,
  login,
  logout,
  organizationsOf,
  switchOrganization,
} from "./session";

/**
 * One request as the app handed it to `fetch`. `body` stays raw, JSON text or undefined, so a test
 * parses it before comparing.
 */
interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The running back end reads this same object, so a test steers it by setting members and the
 * reset has to empty it in place.
 */
const knobs: Knobs = {};
const nodeFetch = globalThis.fetch;
let backend: DevBackend;
let staff: Client;
let sent: Sent[] = [];

beforeAll(async () => {
  backend = await startBackend({ knobs });
  // The base URL ends in "/api" and the request layer adds "/v1", so "/auth/me/" is recorded as
  // "/api/v1/auth/me/".
  (globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = `${backend.url}/api`;
});

afterAll(async () => {
  globalThis.fetch = nodeFetch;
  await backend.close();
});

beforeEach(async () => {
  // A knob left over, such as a disabled login path, would otherwise reach into the next test.
  for (const key of Object.keys(knobs)) delete knobs[key as keyof Knobs];
  // The token cache lives in the request module and outlasts a test, while the session it belonged
  // to is replaced by the login below.
  forgetCsrfToken();
  staff = await loginAs(backend.url, "staff");
  // The recorder closes over this test's own client, not over the shared variable that the next
  // login reassigns.
  const client = staff;
  globalThis.fetch = ((input: string, init: RequestInit = {}) => {
    // Recorded before sending, so a request that fails counts too. The headers are copied, and the
    // path drops host and query.
    sent.push({
      method: init.method ?? "GET",
      path: new URL(input).pathname,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    return client.fetch(input, init);
  }) as typeof fetch;
  // Emptied last, so that nothing the set-up itself sends can show up in a test's list.
  sent = [];
});

const paths = () => sent.map((request) => `${request.method} ${request.path}`);

describe("account and organizations", () => {
  test("who is logged in, and in which organizations", async () => {
    const me = await fetchAuthMe();
    expect(me.user).toMatchObject({ name: "Ayşe Yılmaz", username: "personel" });
    expect(me.organization?.id).toBe(STAFF_ORGANIZATIONS[0]!.id);
    expect(await fetchOrganizations()).toEqual(STAFF_ORGANIZATIONS);
    expect(paths()).toEqual(["GET /api/v1/auth/me/", "GET /api/v1/auth/organizations/"]);
  });

  test("a switch moves the active organization; a foreign one fails with the back end's message", async () => {
    const target = STAFF_ORGANIZATIONS[2]!;
    await switchOrganization({ organization_id: target.id });
    // Looked up by method because the set-up forgot the token: a GET for a new one goes out ahead
    // of the POST.
    const post = sent.find((request) => request.method === "POST");
    expect(post?.headers["Content-Type"]).toBe("application/json");
    expect(JSON.parse(post?.body as string)).toEqual({ organization_id: target.id });
    // Asking the back end again shows that the switch was stored in the session, which the answer
    // to the POST alone would not.
    expect((await fetchAuthMe()).organization?.id).toBe(target.id);

    const error = await requestV1Failure(
      switchOrganization({ organization_id: FOREIGN_ORGANIZATION_ID }),
    );
    expect(error.message).toBe("Bu organizasyonun üyesi değilsiniz.");
    expect(error.status).toBe(403);
  });

  // Rows hold functions, not promises, because the path must be disabled before the request
  // starts. For login and logout the token path keeps working, so the failure comes from the path
  // named in the row.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ["fetchAuthMe", fetchAuthMe, "/api/v1/auth/me/", "Oturum bilgisi alınamadı."],
    [
      "fetchOrganizations",
      fetchOrganizations,
      "/api/v1/auth/organizations/",
      "Organizasyonlar alınamadı.",
    ],
    [
      "switchOrganization",
      () => switchOrganization({ organization_id: 12 }),
      "/api/v1/auth/organizations/switch/",
      "Organizasyon değiştirilemedi.",
    ],
    ["logout", logout, "/api/v1/auth/logout/", "Çıkış yapılamadı."],
    ["login", () => login({ username: "personel" }), "/api/v1/auth/login/", "Giriş başarısız."],
  ])("%s falls back to its message on an answer without one", async (_c, call, path, message) => {
    // The server's own HTML 404 page carries no message the app can read.
    knobs.disabledPaths = [path];
    knobs.disabledAs = "html";
    const error = await requestV1Failure(call());
    expect([error.message, error.status, error.payload]).toEqual([message, 404, null]);
  });
});

describe("organizationsOf", () => {
  const list = [{ id: 1 }];
  // The order of the checks matters when both keys are present: `organizations` with id 1 wins
  // over `results` with id 2.
  test.each<[string, unknown, unknown[]]>([
    ["a list", list, list],
    ["organizations before results", { organizations: list, results: [{ id: 2 }] }, list],
    ["results", { results: list }, list],
    ["neither", { items: list }, []],
    ["null (a success that is not JSON)", null, []],
  ])("%s", (_case, payload, expected) => {
    expect(organizationsOf(payload)).toEqual(expected);
  });
});

describe("login and logout", () => {
  test("logout with a cached token asks for a fresh one first, then posts without a body", async () => {
    await ensureCsrfToken();
    // Drops the GET that filled the cache, so the GET expected below can only come from `logout`
    // itself.
    sent = [];
    await logout();
    expect(paths()).toEqual(["GET /api/v1/csrf/", "POST /api/v1/auth/logout/"]);
    const post = sent[1]!;
    expect(post.body).toBeUndefined();
    // The recorded names keep the spelling the app used, so they are lowercased to catch the
    // header in any case.
    expect(Object.keys(post.headers).map((name) => name.toLowerCase())).not.toContain(
      "content-type",
    );
    expect(post.headers["X-CSRFToken"]).toEqual(expect.any(String));
    expect((await requestV1Failure(fetchAuthMe())).requiresAuth).toBe(true);
  });

  test("the token endpoint answering 500 still sends the POST, with the cached token", async () => {
    const cached = await ensureCsrfToken();
    // Set after the token was cached; with the endpoint failing from the start there would be no
    // token to fall back on.
    knobs.failPaths = { "/api/v1/csrf/": 500 };
    sent = [];
    await logout();
    expect(paths()).toEqual(["GET /api/v1/csrf/", "POST /api/v1/auth/logout/"]);
    expect(sent[1]!.headers["X-CSRFToken"]).toBe(cached);
  });

  test("login opens a session; the token renewed with it is used at the first try", async () => {
    // The set-up has already logged in, so the session is closed first and the login has something
    // to open.
    await logout();
    const payload = await login({ username: "personel", password: "personel123" });
    expect(payload).toMatchObject({ user: { name: "Ayşe Yılmaz" } });
    const loginPost = sent.find((request) => request.path === "/api/v1/auth/login/");
    expect(JSON.parse(loginPost?.body as string)).toEqual({
      username: "personel",
      password: "personel123",
    });

    sent = [];
    // `login` forgets the cached token once it succeeds. Without that, the list below would start
    // with the POST, carrying a token from before the renewal.
    await switchOrganization({ organization_id: STAFF_ORGANIZATIONS[1]!.id });
    // The token cached before the login is gone: a new one is asked for, and no 403 comes.
    expect(paths()).toEqual(["GET /api/v1/csrf/", "POST /api/v1/auth/organizations/switch/"]);
  });

  test("a refused login fails with the back end's message and opens no session", async () => {
    await logout();
    const error = await requestV1Failure(login({ username: "personel", password: "yanlis" }));
    expect([error.message, error.status]).toEqual(["Kullanıcı adı veya şifre hatalı.", 400]);
    // This proves something only because of the logout above: with the set-up's session still
    // open, the call would succeed.
    expect((await requestV1Failure(fetchAuthMe())).requiresAuth).toBe(true);
  });
});
