// The device as the web build sees it: the operating system "web", no API level, no
// permission prompt and no native push-token module. React Native for Web has no
// PermissionsAndroid, and importing it would pull the whole of that library into the
// first script.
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
