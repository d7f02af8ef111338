// Push registration at start: the notification permission where the system asks for
// one, the device's push token, and its registration with the management back end. The
// token comes from a native "PushToken" module when the build has one, otherwise from
// the platform's push service (FCM on Android, APNs on iOS). Every failure ends in a log
// line; the user sees nothing and nothing is retried before the next start.
import {
  androidApiLevel,
  deviceOS,
  findPushTokenModule,
  getPlatformPushToken,
  requestNotificationPermission,
} from "./device";
import { registerDeviceToken } from "./mobile";

export interface PushProvider {
  getToken: () => Promise<string | null | undefined>;
  /** When given, it decides the permission instead of ensurePermission. */
  requestPermission?: () => Promise<boolean>;
}

/** Android asks for the notification permission from API level 33 on. */
const PERMISSION_API_LEVEL = 33;

export async function ensurePermission(): Promise<boolean> {
  if (deviceOS() !== "android") return true;
  if (androidApiLevel() < PERMISSION_API_LEVEL) return true;
  try {
    return await requestNotificationPermission();
  } catch (error) {
    console.warn("Bildirim izni istenirken hata", error);
    return false;
  }
}

/**
 * A deployment's own "PushToken" module comes first; without one (or without its
 * getToken) the platform push service gives the token. Either one's failure is logged
 * and counts as no token.
 */
export async function getDefaultToken(): Promise<string | null> {
  const module = findPushTokenModule();
  try {
    if (module && typeof module.getToken === "function") return (await module.getToken()) ?? null;
    return await getPlatformPushToken();
  } catch (error) {
    console.warn("PushToken native modülünden token alınamadı", error);
    return null;
  }
}

export function getDefaultProvider(): PushProvider {
  return { getToken: getDefaultToken };
}

export async function initPushService(
  provider: PushProvider = getDefaultProvider(),
): Promise<void> {
  const granted = provider.requestPermission
    ? await provider.requestPermission()
    : await ensurePermission();
  if (!granted) {
    console.warn("Bildirim izni verilmedi, push token gönderilmiyor.");
    return;
  }
  const token = await provider.getToken();
  if (typeof token !== "string" || token === "") {
    console.warn("Push token alınamadı. Native sağlayıcı eklenmeli.");
    return;
  }
  try {
    await registerDeviceToken({ token });
    console.info("Push token backend’e kaydedildi");
  } catch (error) {
    console.warn("Push token kaydı başarısız", error);
  }
}
