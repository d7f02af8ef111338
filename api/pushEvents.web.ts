// The web build hears no push notifications, and keeps expo-notifications out of its
// scripts.
import { type PushNotificationHandlers } from "./pushEvents";

export type { PushNotificationHandlers } from "./pushEvents";

export function listenForPushNotifications(_handlers: PushNotificationHandlers): () => void {
  return () => {};
}
