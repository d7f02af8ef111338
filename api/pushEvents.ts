// What the shell hears of push notifications while it runs: the user tapped one (the app
// was in the background, or the tap started it), or one arrived while the app is open.
// An arriving notification shows no system banner: the app's own list shows it.
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
  setNotificationHandler,
  type NotificationBehavior,
  type NotificationResponse,
} from "expo-notifications";

export interface PushNotificationHandlers {
  /** The user tapped a notification; called once for each. */
  onOpen: () => void;
  /** A notification arrived while the app is open. */
  onReceive: () => void;
}

const QUIET: NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// The taps already reported in this run, by notification: the tap that started the app is
// both the last response and, on some devices, an event of the listener.
const openedNotifications = new Set<string>();

function reportTap(response: NotificationResponse | null, onOpen: () => void): void {
  if (!response || response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
  const { request, date } = response.notification;
  const id = request.identifier || String(date);
  if (openedNotifications.has(id)) return;
  openedNotifications.add(id);
  // Kept natively until cleared: a later start of the JavaScript would open it again.
  try {
    clearLastNotificationResponse();
  } catch {
    // An older native side cannot forget it; the set above still holds it for this run.
  }
  onOpen();
}

/** Listens until the returned function is called. */
export function listenForPushNotifications(handlers: PushNotificationHandlers): () => void {
  const subscriptions: { remove: () => void }[] = [];
  try {
    setNotificationHandler({ handleNotification: async () => QUIET });
    subscriptions.push(addNotificationReceivedListener(() => handlers.onReceive()));
    subscriptions.push(
      addNotificationResponseReceivedListener((response) => reportTap(response, handlers.onOpen)),
    );
    // A tap that started the app came before any listener.
    reportTap(getLastNotificationResponse(), handlers.onOpen);
  } catch (error) {
    console.warn("Bildirimler dinlenemiyor", error);
  }
  return () => {
    for (const subscription of subscriptions) subscription.remove();
  };
}
