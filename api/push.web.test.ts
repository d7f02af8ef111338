// The web build's device: no permission prompt, no PushToken module, no push service,
// and no expo-notifications in its module graph.
import { registerDeviceToken } from "./mobile";
import { getDefaultToken, initPushService } from "./push";

jest.mock("./device", () => jest.requireActual("./device.web"));
jest.mock("./mobile", () => ({ registerDeviceToken: jest.fn() }));
jest.mock("expo-notifications", () => {
  throw new Error("the web build imports expo-notifications");
});

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test("the web gives no token, and the start ends with the provider warning", async () => {
  expect(await getDefaultToken()).toBeNull();
  expect(warn).not.toHaveBeenCalled();
  await initPushService();
  expect(warn.mock.calls).toEqual([["Push token alınamadı. Native sağlayıcı eklenmeli."]]);
  expect(registerDeviceToken).not.toHaveBeenCalled();
});
