// What the device tells the API modules: its operating system and API level, the
// Android notification permission prompt, the native push-token module and the platform
// push service's token. With pushEvents.ts (the notifications the shell hears), the only
// place of the API side that reaches into React Native and Expo.
import { requireOptionalNativeModule } from "expo";
import { getDevicePushTokenAsync } from "expo-notifications";
import { NativeModules, PermissionsAndroid, Platform } from "react-native";

/** The native module a deployment provides under the name "PushToken". */
export interface PushTokenModule {
  getToken?: () => Promise<string | null | undefined>;
}

/** The operating system's name: "android", "ios", "web", … */
export function deviceOS(): string {
  return Platform.OS;
}

/** Android's API level; 0 where the platform gives none. */
export function androidApiLevel(): number {
  const version: unknown = Platform.Version;
  const level = typeof version === "number" ? version : Number(version);
  return Number.isFinite(level) ? level : 0;
}

/** Asks for Android's POST_NOTIFICATIONS permission; true when the user granted it. */
export async function requestNotificationPermission(): Promise<boolean> {
  const result = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * The "PushToken" module, or null: a classic native module, or a new-architecture or
 * Expo module. The web target has none.
 */
export function findPushTokenModule(): PushTokenModule | null {
  const classic = (NativeModules as Record<string, unknown> | undefined)?.PushToken;
  if (typeof classic === "object" && classic !== null) return classic as PushTokenModule;
  try {
    return requireOptionalNativeModule<PushTokenModule>("PushToken");
  } catch {
    return null;
  }
}

/**
 * The platform push service's token through expo-notifications: Firebase Cloud Messaging's
 * registration token on Android, the APNs device token on iOS; null when it gives no text.
 * Fails where the service cannot be reached (no Firebase file in the build, no push
 * entitlement, a simulator).
 */
export async function getPlatformPushToken(): Promise<string | null> {
  const { data } = await getDevicePushTokenAsync();
  return typeof data === "string" && data !== "" ? data : null;
}
