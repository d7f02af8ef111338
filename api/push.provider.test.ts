// Where the default provider's token comes from: a deployment's "PushToken" module when
// the build has one, otherwise expo-notifications (stood in at its module boundary, as are
// React Native and Expo), registered with a scripted back end on 127.0.0.1.
import { startScriptedServer, type ScriptedServer } from "../jest/scriptedServer";
import { getDefaultToken, initPushService } from "./push";
import { forgetCsrfToken } from "./request";

type TokenModule = { getToken?: () => Promise<string | null> };

const mockNative: {
  classic: TokenModule | undefined;
  expoModule: TokenModule | null;
  deviceToken: jest.Mock<Promise<{ type: string; data: unknown }>, []>;
} = { classic: undefined, expoModule: null, deviceToken: jest.fn() };

jest.mock("react-native", () => ({
  // A getter, so that each access sees the module the current test has set. A plain property would
  // keep the value from when the factory ran.
  get NativeModules() {
    return { PushToken: mockNative.classic };
  },
  Platform: { OS: "android", Version: 34 },
  PermissionsAndroid: {
    PERMISSIONS: { POST_NOTIFICATIONS: "android.permission.POST_NOTIFICATIONS" },
    RESULTS: { GRANTED: "granted" },
    // Granted at once, so the permission step does not stop these tests before a token is looked
    // for.
    request: async () => "granted",
  },
}));
jest.mock("expo", () => ({ requireOptionalNativeModule: () => mockNative.expoModule }));
jest.mock("expo-notifications", () => ({
  // The call goes through an arrow function because `beforeEach` puts a new mock into
  // `deviceToken` for each test.
  getDevicePushTokenAsync: () => mockNative.deviceToken(),
}));

const DEVICE_TOKEN_PATH = "/api/v1/mobile/device-token/";
let server: ScriptedServer;
let warn: jest.SpyInstance;
let info: jest.SpyInstance;

beforeAll(async () => {
  // Registering takes a CSRF token first, so that path has its own answer. Any other request is
  // answered as a successful registration.
  server = await startScriptedServer((request) =>
    request.url === "/api/v1/csrf/"
      ? { body: { ok: true, data: { csrfToken: "csrf-1" } } }
      : { status: 201, body: { ok: true, data: { id: 1 } } },
  );
  (globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = `${server.url}/api`;
});

afterAll(() => server.close());

beforeEach(() => {
  mockNative.classic = undefined;
  mockNative.expoModule = null;
  mockNative.deviceToken = jest.fn(async () => ({ type: "android", data: "fcm-registration" }));
  server.requests.length = 0;
  forgetCsrfToken();
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  info = jest.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The bodies of the registrations the back end received. */
function registered(): unknown[] {
  // The log also holds the CSRF request, so the registrations are picked out by path before their
  // bodies are parsed.
  return server.requests
    .filter((request) => request.url === DEVICE_TOKEN_PATH)
    .map((request) => JSON.parse(request.body) as unknown);
}

const deploymentModule = (): TokenModule => ({ getToken: async () => "deployment-token" });

describe("the default provider", () => {
  // The arrange functions run inside the test, after `beforeEach` has cleared both module slots.
  // The last column tells whether expo-notifications is asked: a module with `getToken` keeps it
  // out, an empty module does not.
  test.each<[string, () => void, string, boolean]>([
    ["no PushToken module: the platform push service", () => {}, "fcm-registration", true],
    [
      "a classic PushToken module wins",
      () => (mockNative.classic = deploymentModule()),
      "deployment-token",
      false,
    ],
    [
      "an Expo PushToken module wins",
      () => (mockNative.expoModule = deploymentModule()),
      "deployment-token",
      false,
    ],
    [
      "a PushToken module without getToken leaves it to the push service",
      () => (mockNative.classic = {}),
      "fcm-registration",
      true,
    ],
  ])("%s", async (_case, arrange, token, serviceAsked) => {
    arrange();
    await initPushService();
    expect(registered()).toEqual([{ token, platform: "android" }]);
    expect(mockNative.deviceToken).toHaveBeenCalledTimes(serviceAsked ? 1 : 0);
    expect(info).toHaveBeenCalledWith("Push token backend’e kaydedildi");
    expect(warn).not.toHaveBeenCalled();
  });

  // Comparing the whole call list fixes the order and rules out further warnings: first the cause
  // with its error, then the missing token. The request log stays empty, so not even a CSRF token
  // is fetched.
  test("a failing push service: its warning, then no token and nothing registered", async () => {
    const broken = new Error("Default FirebaseApp is not initialized in this process");
    mockNative.deviceToken.mockRejectedValue(broken);
    await initPushService();
    expect(warn.mock.calls).toEqual([
      ["PushToken native modülünden token alınamadı", broken],
      ["Push token alınamadı. Native sağlayıcı eklenmeli."],
    ]);
    expect(server.requests).toEqual([]);
    expect(info).not.toHaveBeenCalled();
  });

  // Empty text is an answer, not a failure, so the warning with an error is absent and just the
  // missing token is reported.
  test("a push service that gives no text counts as no token", async () => {
    mockNative.deviceToken.mockResolvedValue({ type: "android", data: "" });
    await initPushService();
    expect(warn.mock.calls).toEqual([["Push token alınamadı. Native sağlayıcı eklenmeli."]]);
    expect(server.requests).toEqual([]);
  });

  // The push service steps in for a missing module or a missing `getToken`, not for one that
  // rejects. The rejection is logged and becomes null.
  test("a failing PushToken module is not replaced by the push service", async () => {
    const broken = new Error("module broke");
    mockNative.classic = { getToken: () => Promise.reject(broken) };
    expect(await getDefaultToken()).toBeNull();
    expect(warn).toHaveBeenCalledWith("PushToken native modülünden token alınamadı", broken);
    expect(mockNative.deviceToken).not.toHaveBeenCalled();
  });
});
