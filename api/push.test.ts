// The push sequence with a fake device (operating system, API level, permission prompt,
// native module, platform push service) and the registration call stood in at its boundary.
import { registerDeviceToken } from "./mobile";
import { ensurePermission, getDefaultToken, initPushService, type PushProvider } from "./push";

const mockDevice: {
  os: string;
  level: number;
  grant: () => Promise<boolean>;
  module: { getToken?: () => Promise<string | null> } | null;
  platformToken: () => Promise<string | null>;
} = {
  os: "android",
  level: 33,
  grant: async () => true,
  module: null,
  platformToken: async () => null,
};

jest.mock("./device", () => ({
  deviceOS: () => mockDevice.os,
  androidApiLevel: () => mockDevice.level,
  requestNotificationPermission: () => mockDevice.grant(),
  findPushTokenModule: () => mockDevice.module,
  getPlatformPushToken: () => mockDevice.platformToken(),
}));
// Nothing goes over the network in this file: a registration is judged by the arguments this mock
// receives.
jest.mock("./mobile", () => ({ registerDeviceToken: jest.fn() }));

const register = jest.mocked(registerDeviceToken);
let warn: jest.SpyInstance;
let info: jest.SpyInstance;
let prompt: jest.Mock;
let getToken: jest.Mock;

beforeEach(() => {
  prompt = jest.fn(async () => true);
  getToken = jest.fn(async () => "device-push-token");
  Object.assign(mockDevice, {
    os: "android",
    level: 33,
    grant: prompt,
    module: { getToken },
    platformToken: async () => null,
  });
  // The reset drops the calls and the rejection a previous test may have left, then success
  // becomes the default again.
  register.mockReset().mockResolvedValue({ id: 1 });
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  info = jest.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe("initPushService with the default provider", () => {
  // 32 is the last level without a runtime prompt for notifications. The prompt mock would grant,
  // so the missing call is what proves that nobody was asked.
  test("Android at API level 32: no prompt, the token is registered at once", async () => {
    mockDevice.level = 32;
    await initPushService();
    expect(prompt).not.toHaveBeenCalled();
    expect(register).toHaveBeenCalledWith({ token: "device-push-token" });
    expect(info).toHaveBeenCalledWith("Push token backend’e kaydedildi");
    expect(warn).not.toHaveBeenCalled();
  });

  // Permission comes before the token: after a refusal neither the module nor the back end is
  // touched.
  test("Android at API level 33: a refused prompt stops before the token", async () => {
    prompt.mockResolvedValue(false);
    await initPushService();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(getToken).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("Bildirim izni verilmedi, push token gönderilmiyor.");
  });

  // The rejection is logged with its error and then treated as false, so the usual refusal warning
  // follows as a second one.
  test("a failing prompt counts as refused, with its own warning", async () => {
    const broken = new Error("prompt failed");
    prompt.mockRejectedValue(broken);
    await initPushService();
    expect(warn).toHaveBeenCalledWith("Bildirim izni istenirken hata", broken);
    expect(warn).toHaveBeenCalledWith("Bildirim izni verilmedi, push token gönderilmiyor.");
    expect(getToken).not.toHaveBeenCalled();
  });

  // The operating system is set to web so that no prompt comes in between. In each row the
  // sequence ends without a usable token, and empty text counts the same as none.
  test.each<[string, typeof mockDevice.module]>([
    ["no module (the web target)", null],
    ["a module without getToken", {}],
    ["a module that gives no token", { getToken: async () => "" }],
  ])("%s: the provider warning, nothing sent", async (_case, module) => {
    mockDevice.os = "web";
    mockDevice.module = module;
    await initPushService();
    expect(warn).toHaveBeenCalledWith("Push token alınamadı. Native sağlayıcı eklenmeli.");
    expect(register).not.toHaveBeenCalled();
    expect(prompt).not.toHaveBeenCalled();
  });

  // `getDefaultToken` is called directly to show that it resolves to null itself instead of
  // leaving the rejection to `initPushService`.
  test("a failing module is logged and counts as no token", async () => {
    const broken = new Error("no play services");
    getToken.mockRejectedValue(broken);
    expect(await getDefaultToken()).toBeNull();
    expect(warn).toHaveBeenCalledWith("PushToken native modülünden token alınamadı", broken);
  });

  // A caller can await the sequence without handling a refused registration: the promise still
  // resolves, and the success message is not logged.
  test("a failed registration only logs", async () => {
    const refused = new Error("401");
    register.mockRejectedValue(refused);
    await expect(initPushService()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Push token kaydı başarısız", refused);
    expect(info).not.toHaveBeenCalled();
  });
});

describe("a caller's provider", () => {
  test("its permission decides instead of the device's; its token is registered", async () => {
    const provider: PushProvider = {
      requestPermission: jest.fn(async () => true),
      getToken: jest.fn(async () => "fake-token"),
    };
    await initPushService(provider);
    expect(prompt).not.toHaveBeenCalled();
    expect(register).toHaveBeenCalledWith({ token: "fake-token" });
  });

  // `requestPermission` is optional. Without it the device's prompt is asked, and its refusal
  // keeps the provider's `getToken` from being called.
  test("without requestPermission the mockDevice decides", async () => {
    prompt.mockResolvedValue(false);
    const provider: PushProvider = { getToken: jest.fn(async () => "fake-token") };
    await initPushService(provider);
    expect(provider.getToken).not.toHaveBeenCalled();
  });

  // Unlike the default provider, which logs a failure and gives null, a caller's provider has its
  // rejection passed on. `toBe` checks that it is the same error object, not a wrapped one.
  test("its failure reaches the caller", async () => {
    const broken = new Error("provider broke");
    await expect(
      initPushService({
        getToken: () => Promise.reject(broken),
        requestPermission: async () => true,
      }),
    ).rejects.toBe(broken);
  });
});

// The level is 0 on iOS and web, where it plays no part. The result alone would prove little,
// since the default prompt also grants, so the test checks that the prompt was not called.
test.each<[string, number, boolean]>([
  ["ios", 0, true],
  ["web", 0, true],
  ["android", 32, true],
])("ensurePermission on %s at level %d asks nothing", async (os, level, granted) => {
  Object.assign(mockDevice, { os, level });
  expect(await ensurePermission()).toBe(granted);
  expect(prompt).not.toHaveBeenCalled();
});
