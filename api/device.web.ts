// The device as the web build sees it: the operating system "web", no API level, no
// permission prompt, no native push-token module and no push service. React Native for
// Web has no PermissionsAndroid, and importing it would pull the whole of that library
// into the first script; expo-notifications stays out of the web build for the same reason.
import { type PushTokenModule } from "./device";

export type { PushTokenModule } from "./device";

export function deviceOS(): string {
  return "web";
}

export function androidApiLevel(): number {
  return 0;
}

/** There is no prompt to show: the permission is not granted. */
export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

export function findPushTokenModule(): PushTokenModule | null {
  return null;
}

export async function getPlatformPushToken(): Promise<string | null> {
  return null;
}
