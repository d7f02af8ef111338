// The mobile API client against the local back end: a session from the login page in a
// cookie jar (or none), versioned paths switched off, and a failing health endpoint.
import { type DevBackend, type Knobs } from "../devbackend/server";
import { anonymousClient, loginAs, startBackend, type Client } from "../devbackend/testing";
import { ApiError, checkBackendHealth, fetchMobileConfig, registerDeviceToken } from "./mobile";
import { forgetCsrfToken, RequestV1Error } from "./request";

// Jest hoists this call above the imports, so the modules loaded there already see it; the
// registration tests expect this platform.
jest.mock("./device", () => ({ deviceOS: () => "android" }));

/**
 * The back end is given this very object and the tests change it in place; a new object assigned
 * later would not reach the server.
 */
const knobs: Knobs = {};
const nodeFetch = globalThis.fetch;
let backend: DevBackend;
let staff: Client;
let client: Client;
let warn: jest.SpyInstance;

beforeAll(async () => {
  backend = await startBackend({ knobs });
  (globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = `${backend.url}/api`;
  staff = await loginAs(backend.url, "staff");
  // The variable client is read at each call, so a test changes the session by assigning it,
  // without replacing fetch again.
  globalThis.fetch = ((input: string, init?: RequestInit) =>
    client.fetch(input, init)) as typeof fetch;
});

afterAll(async () => {
  globalThis.fetch = nodeFetch;
  await backend.close();
});

beforeEach(() => {
  for (const key of Object.keys(knobs)) delete knobs[key as keyof Knobs];
  client = staff;
  // The CSRF token is cached across tests; one obtained under another test's session would
  // otherwise go out with this one's cookies.
  forgetCsrfToken();
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});

// Puts console.warn back, so the next spy counts from zero; the replaced fetch is a plain
// assignment and stays.
afterEach(() => jest.restoreAllMocks());

const switchedOffAsHtml = (path: string) => {
  knobs.disabledPaths = [path];
  knobs.disabledAs = "html";
};

describe("configuration", () => {
  test("the staff user's configuration, with the user's name", async () => {
    const config = await fetchMobileConfig();
    expect(config.user.name).toBe("Ayşe Yılmaz");
    expect(config.buttons.length).toBeGreaterThan(0);
  });

  test("without a session the back end's redirect to the login page asks for a login", async () => {
    client = anonymousClient(backend.url);
    const error = await fetchMobileConfig().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    // Status 200 is the login page's own, reached by following the redirect, so the login need
    // shows in requiresAuth and not in the status.
    expect(error).toMatchObject({ status: 200, requiresAuth: true });
  });

  test("a versioned path switched off (the server's HTML 404) leads to the older one", async () => {
    switchedOffAsHtml("/api/v1/mobile/config/");
    expect((await fetchMobileConfig()).user.name).toBe("Ayşe Yılmaz");
  });
});

describe("health", () => {
  test.each<[string, () => void, string]>([
    ["both paths there", () => {}, "ok"],
    ["the versioned path switched off", () => switchedOffAsHtml("/api/v1/health/"), "ok"],
    [
      "both switched off",
      () => (knobs.disabledPaths = ["/api/v1/health/", "/api/health/"]),
      "error",
    ],
    ["failing", () => (knobs.healthDown = "error"), "error"],
  ])("%s: %s", async (_case, arrange, status) => {
    // The knobs are set here and not while the table is built, because beforeEach clears them
    // before each row.
    arrange();
    expect(await checkBackendHealth()).toBe(status);
    // A back end that answers with a failure gives "error" without a warning; the warning belongs
    // to the case with no answer.
    expect(warn).not.toHaveBeenCalled();
  });

  test("no answer: error and the warning", async () => {
    knobs.healthDown = "no-answer";
    expect(await checkBackendHealth()).toBe("error");
    expect(warn).toHaveBeenCalledWith("Backend kontrolü başarısız", expect.any(Error));
  });
});

describe("registration", () => {
  test("the versioned path gives the stored record", async () => {
    const record = await registerDeviceToken({ token: "push-a" });
    expect(record).toMatchObject({ platform: "android", device_id: null, created: true });
  });

  test("switched off, the older path's empty 201 gives the payload with created", async () => {
    switchedOffAsHtml("/api/v1/mobile/device-token/");
    expect(await registerDeviceToken({ token: "push-b", deviceId: "pixel-7" })).toEqual({
      token: "push-b",
      device_id: "pixel-7",
      platform: "android",
      created: true,
    });
  });

  test("without a session both paths refuse; the caller gets the versioned error", async () => {
    client = anonymousClient(backend.url);
    const error = await registerDeviceToken({ token: "push-c" }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RequestV1Error);
    expect(error).toMatchObject({ status: 401, requiresAuth: true });
  });

  test("after a new login the older path's refused token is forgotten, the next try succeeds", async () => {
    switchedOffAsHtml("/api/v1/mobile/device-token/");
    // A login of its own: the second login below renews this client's session and must not touch
    // the staff client shared by the other tests.
    const user = await loginAs(backend.url, "staff");
    client = user;
    // Fills the token cache, so that the registration after the next login sends a token from
    // before it.
    await registerDeviceToken({ token: "push-d" });
    await loginAs(backend.url, "staff", { client: user });

    const stale = await registerDeviceToken({ token: "push-d" }).catch((caught: unknown) => caught);
    // The older path refuses the outdated token, yet the caller gets the versioned path's 404.
    expect(stale).toMatchObject({ status: 404 });
    // Works without a call of forgetCsrfToken, because the refusal has already dropped the cached
    // token.
    expect(await registerDeviceToken({ token: "push-d" })).toMatchObject({ created: true });
  });
});
