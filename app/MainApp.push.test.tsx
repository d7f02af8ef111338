// Push notifications in the shell, with expo-notifications stood in at its module boundary:
// a tap opens the management panel on Bildirimler once per notification, and one that
// arrives while the app is open shows no banner and reloads the Bildirimler list.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { MainApp } from "./MainApp";

// The mock hands back a resolved promise, as the shell may wait on it or chain to it.
jest.mock("../api/push", () => ({ initPushService: jest.fn(() => Promise.resolve()) }));

type Listener = (event?: unknown) => void;

const mockLibrary = {
  /** What the native side keeps as the last response until it is cleared. */
  last: null as unknown,
  handler: null as { handleNotification: (notification: unknown) => Promise<unknown> } | null,
  responses: new Set<Listener>(),
  arrivals: new Set<Listener>(),
};

// This factory can run while the imports are evaluated, before `mockLibrary` has its value. It
// therefore touches that object only inside the functions it returns, never in its own body.
jest.mock("expo-notifications", () => {
  // Registers a listener and returns the subscription whose `remove` takes out just that listener.
  // Since the listeners are a set, one function registered twice is still called once per event.
  const listen = (listeners: Set<Listener>, listener: Listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  };
  return {
    DEFAULT_ACTION_IDENTIFIER: "expo.modules.notifications.actions.DEFAULT",
    setNotificationHandler: (handler: typeof mockLibrary.handler) => {
      mockLibrary.handler = handler;
    },
    addNotificationResponseReceivedListener: (listener: Listener) =>
      listen(mockLibrary.responses, listener),
    addNotificationReceivedListener: (listener: Listener) => listen(mockLibrary.arrivals, listener),
    getLastNotificationResponse: () => mockLibrary.last,
    clearLastNotificationResponse: () => {
      mockLibrary.last = null;
    },
  };
});

// The notification list loads when it is shown and again on each change of its signal,
// as the screen does; the test counts those loads.
const mockLoads = { notifications: 0 };

// The reload hook is the app's own, so the app's code decides what counts as a change of the
// signal; the mock only counts. Shown once and signalled once, the list stands at 1 + 1 = 2 loads.
jest.mock("../screens/notifications/NotificationsScreen", () => {
  const { useEffect } = jest.requireActual("react");
  const { Text } = jest.requireActual("react-native");
  const { useReloadOnSignal } = jest.requireActual("../screens/useReloadSignal");
  return {
    NotificationsScreen: (props: { reloadSignal?: number }) => {
      useEffect(() => {
        // With no dependencies this runs once per mount, so a mere redraw adds no load.
        mockLoads.notifications += 1;
      }, []);
      useReloadOnSignal(props.reloadSignal, () => (mockLoads.notifications += 1));
      return <Text testID="notifications-screen">Bildirimler</Text>;
    },
  };
});
jest.mock("../screens/dashboard/DashboardScreen", () => {
  const { Text } = jest.requireActual("react-native");
  return { DashboardScreen: () => <Text testID="dashboard-screen">dashboard</Text> };
});
jest.mock("../screens/customer/CustomerPortalScreen", () => {
  const { Pressable, Text } = jest.requireActual("react-native");
  return {
    CustomerPortalScreen: (props: { onRequireLogin?: () => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Giriş gerekli"
        onPress={props.onRequireLogin}
      >
        <Text testID="customer-screen">customer</Text>
      </Pressable>
    ),
  };
});

/**
 * Builds a response with a fixed date, so two taps differ only in their identifier. Each test uses
 * identifiers of its own, because one already handled in an earlier test might be ignored.
 */
function tap(id: string, actionIdentifier = "expo.modules.notifications.actions.DEFAULT") {
  return { actionIdentifier, notification: { date: 1, request: { identifier: id } } };
}

/** The native side reports a response, and keeps it as the last one. */
function respond(response: unknown) {
  // Stored before the listeners run, so one that asks for the last response gets the same response
  // it was called with.
  mockLibrary.last = response;
  act(() => mockLibrary.responses.forEach((listener) => listener(response)));
}

/**
 * The event is an empty object: these tests cover the reaction to an arrival, not its content.
 * Unlike `respond`, this leaves `last` alone.
 */
const arrive = () => act(() => mockLibrary.arrivals.forEach((listener) => listener({})));

/**
 * Without a panel the shell stays on the portal selection, unless a pending response opens
 * Bildirimler. The width of 1024 keeps the navigation open, which `select` relies on.
 */
function start(panel?: "management" | "customer") {
  const window = { width: 1024, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
  render(<MainApp />);
  if (panel) fireEvent.press(screen.getByTestId(`select-${panel}`));
}

const select = (key: string) => fireEvent.press(screen.getByTestId(`nav-${key}`));
const hint = () => screen.getByTestId("hint-row").props.children as string;

beforeEach(() => {
  mockLibrary.last = null;
  mockLoads.notifications = 0;
});

describe("a tapped notification", () => {
  test("that started the app opens Bildirimler, and a later start of the shell does not", () => {
    // Set before the render: the app finds this response waiting, and no listener is called for
    // it. Nothing is pressed either, so the hint below can only come from the response.
    mockLibrary.last = tap("cold-start");
    start();
    expect(hint()).toBe("Yönetim Paneli / Bildirimler");
    expect(mockLoads.notifications).toBe(1);
    screen.unmount();
    render(<MainApp />);
    expect(screen.getByTestId("select-management")).toBeTruthy();
  });

  test("opens Bildirimler from the customer panel's login, once per notification", () => {
    start("customer");
    fireEvent.press(screen.getByRole("button", { name: "Giriş gerekli" }));
    expect(screen.getByTestId("login-webview")).toBeTruthy();
    respond(tap("background-1"));
    expect(hint()).toBe("Yönetim Paneli / Bildirimler");
    expect(screen.queryByTestId("login-webview")).toBeNull();
    // Leaves Bildirimler first, so that a second opening by the same notification would show as a
    // change of screen.
    select("home");
    // The same response reported again (the listener and the last response) opens nothing.
    respond(tap("background-1"));
    expect(screen.getByTestId("dashboard-screen")).toBeTruthy();
    respond(tap("background-2"));
    expect(hint()).toBe("Yönetim Paneli / Bildirimler");
  });

  test("while Bildirimler is shown loads the list again on the same screen", () => {
    start("management");
    select("notifications");
    // Showing the list was load 1, and the tap makes it 2.
    respond(tap("on-the-list"));
    expect(mockLoads.notifications).toBe(2);
  });

  test.each([
    ["a dismissal", "com.apple.UNNotificationDismissActionIdentifier"],
    ["an action button", "reply"],
  ])("%s is no tap: nothing opens", (_case, action) => {
    start();
    respond(tap(`not-a-tap-${action}`, action));
    expect(screen.getByTestId("select-management")).toBeTruthy();
  });
});

describe("a notification that arrives while the app is open", () => {
  test("shows no banner, sound or badge", async () => {
    start();
    // If the shell had set no handler, the optional call would give undefined and `resolves` would
    // fail, as it needs a promise.
    await expect(mockLibrary.handler?.handleNotification({})).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  test("reloads the shown Bildirimler list; one heard on another screen adds no load", () => {
    start("management");
    select("notifications");
    // The count goes 1 on showing the list, 2 on this arrival, still 2 for the arrival heard on
    // the dashboard, and 3 when the list is mounted again. A signal replayed on that last mount
    // would make it 4.
    arrive();
    expect(mockLoads.notifications).toBe(2);
    select("home");
    arrive();
    expect(screen.getByTestId("dashboard-screen")).toBeTruthy();
    select("notifications");
    expect(mockLoads.notifications).toBe(3);
  });
});
