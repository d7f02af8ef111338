import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Dimensions } from "react-native";

import { forgetCustomerCsrfToken } from "../api/customerPortal";
import { initPushService } from "../api/push";
import { forgetCsrfToken } from "../api/request";
import { getEndpointConfig } from "../config/endpoints";
import { endPanelSession } from "./endSession";
import { FOREIGN_SESSION_TEXT } from "./LoginModal";
import { MainApp } from "./MainApp";

/**
 * Taken from a query's return type, which saves importing the test renderer's own types.
 */
type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

jest.mock("../api/request", () => ({ forgetCsrfToken: jest.fn() }));
jest.mock("../api/customerPortal", () => ({ forgetCustomerCsrfToken: jest.fn() }));
jest.mock("../api/push", () => ({ initPushService: jest.fn(() => Promise.resolve()) }));
jest.mock("./endSession", () => ({ endPanelSession: jest.fn(() => Promise.resolve()) }));

// Stand-ins that count their mounts and show the inputs they were last given.
const mockMounts = { crm: 0, customer: 0, dashboard: 0 };
// When set, the customer screen's reload after a login needs a login again, as a staff
// session's does on the customer panel.
const mockReload = { asksLogin: false };

// jest.mock is hoisted above the imports, so the factory loads React and the other modules itself
// instead of using imported names.
jest.mock("../screens/crm/CrmCoreScreen", () => {
  const { useEffect } = jest.requireActual("react");
  const { Pressable, Text, View } = jest.requireActual("react-native");
  // The real header, because the focus tests expect the screen reader's focus to land on a
  // screen's title.
  const { SectionHeader } = jest.requireActual("../ui/SectionHeader");
  const { lightTheme } = jest.requireActual("../ui/theme");
  return {
    CrmCoreScreen: (props: {
      initialTab: string;
      onRequireLogin?: () => void;
      reloadSignal?: number;
    }) => {
      useEffect(() => {
        // Goes up only when a new instance is mounted. A count still at 1 after several selections
        // therefore proves that the shell kept the same screen and only changed its props.
        mockMounts.crm += 1;
      }, []);
      return (
        <View>
          <SectionHeader theme={lightTheme} title="Başlık CRM" />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Giriş gerekli"
            onPress={props.onRequireLogin}
          >
            <Text testID="crm-screen">{props.initialTab}</Text>
            <Text testID="crm-reload-signal">{String(props.reloadSignal)}</Text>
          </Pressable>
        </View>
      );
    },
  };
});

jest.mock("../screens/customer/CustomerPortalScreen", () => {
  const { useEffect } = jest.requireActual("react");
  const { Pressable, Text } = jest.requireActual("react-native");
  return {
    CustomerPortalScreen: (props: {
      tab: string;
      onRequireLogin?: () => void;
      reloadSignal?: number;
    }) => {
      useEffect(() => {
        mockMounts.customer += 1;
      }, []);
      const { onRequireLogin, reloadSignal } = props;
      useEffect(() => {
        // The effect also runs on mount, but a signal of 0 or undefined is falsy, so nothing is
        // asked before the first completed login. It is the screen itself that asks here, without
        // a press. As the callback is a dependency, a new function from the shell would run the
        // effect again.
        if (reloadSignal && mockReload.asksLogin) onRequireLogin?.();
      }, [onRequireLogin, reloadSignal]);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Giriş gerekli"
          onPress={props.onRequireLogin}
        >
          <Text testID="customer-screen">{props.tab}</Text>
        </Pressable>
      );
    },
  };
});

// The operations screens: their key, a login request, and "Görevleri aç" for the
// projects screen.
jest.mock("../screens/tasks/TasksScreen", () => {
  const { Pressable, Text } = jest.requireActual("react-native");
  return {
    TasksScreen: (props: { onRequireLogin?: () => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Giriş gerekli"
        onPress={props.onRequireLogin}
      >
        <Text testID="operations-screen">tasks</Text>
      </Pressable>
    ),
  };
});
jest.mock("../screens/notifications/NotificationsScreen", () => {
  const { Pressable, Text } = jest.requireActual("react-native");
  return {
    NotificationsScreen: (props: { onRequireLogin?: () => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Giriş gerekli"
        onPress={props.onRequireLogin}
      >
        <Text testID="operations-screen">notifications</Text>
      </Pressable>
    ),
  };
});
jest.mock("../screens/projects/ProjectsScreen", () => {
  const { Pressable, Text, View } = jest.requireActual("react-native");
  return {
    ProjectsScreen: (props: {
      onOpenProject?: (id: number) => void;
      onRequireLogin?: () => void;
    }) => (
      <View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Görevleri aç"
          onPress={() => props.onOpenProject?.(7)}
        >
          <Text testID="operations-screen">projects</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Giriş gerekli"
          onPress={props.onRequireLogin}
        />
      </View>
    ),
  };
});
jest.mock("../screens/inventory/InventoryScreen", () => {
  const { Pressable, Text } = jest.requireActual("react-native");
  return {
    // Turns the signal into text such as "logins: 1"; a signal left out would read "logins:
    // undefined" and so differ from a count of 0.
    InventoryScreen: (props: { reloadSignal?: number; onRequireLogin?: () => void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Giriş gerekli"
        onPress={props.onRequireLogin}
      >
        <Text testID="inventory-screen">{`logins: ${String(props.reloadSignal)}`}</Text>
      </Pressable>
    ),
  };
});

jest.mock("../screens/management/ManagementScreen", () => {
  const { Pressable, Text, View } = jest.requireActual("react-native");
  return {
    ManagementScreen: (props: {
      onNavigate?: (key: string) => void;
      onRequireLogin?: () => void;
      reloadSignal?: number;
    }) => (
      <View>
        <Text testID="management-screen">{String(props.reloadSignal)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="CRM Siparişler"
          onPress={() => props.onNavigate?.("crmOrders")}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Bilinmeyen modül"
          onPress={() => props.onNavigate?.("pipeline")}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Giriş gerekli"
          onPress={props.onRequireLogin}
        />
      </View>
    ),
  };
});

// The dashboard: its reload signal, a quick link and a login request.
jest.mock("../screens/dashboard/DashboardScreen", () => {
  const { useEffect } = jest.requireActual("react");
  const { Pressable, Text, View } = jest.requireActual("react-native");
  const { SectionHeader } = jest.requireActual("../ui/SectionHeader");
  const { lightTheme } = jest.requireActual("../ui/theme");
  return {
    DashboardScreen: (props: {
      onOpenLink?: (link: { key?: string; href?: string }) => void;
      onRequireLogin?: () => void;
      reloadSignal?: number;
    }) => {
      useEffect(() => {
        mockMounts.dashboard += 1;
      }, []);
      return (
        <View>
          <SectionHeader theme={lightTheme} title="Başlık Dashboard" />
          <Text testID="dashboard-screen">{String(props.reloadSignal)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Proje listesi"
            onPress={() => props.onOpenLink?.({ key: "projects", href: "/projects/" })}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Giriş gerekli"
            onPress={props.onRequireLogin}
          />
        </View>
      );
    },
  };
});

/**
 * Sets the window size through React Native's own Dimensions, so a mounted shell hears of the
 * change as it would of a real resize. `act` lets the redraw finish before the next assertion. It
 * also works with nothing mounted, which is how `start` uses it.
 */
function setWidth(width: number) {
  const window = { width, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

/**
 * The width is set before the render, so the shell's first layout already uses it. Without a panel
 * the portal selection stays on display.
 */
function start(width: number, panel?: "management" | "customer") {
  setWidth(width);
  render(<MainApp />);
  if (panel) fireEvent.press(screen.getByTestId(`select-${panel}`));
}

/**
 * The navigation has to be open. On a narrow window it starts collapsed, so tests there press
 * "Menüyü aç" before they select an item.
 */
const select = (key: string) => fireEvent.press(screen.getByTestId(`nav-${key}`));
const hint = () => screen.getByTestId("hint-row").props.children as string;
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Works only while the main area is live: getByRole passes over what is hidden from assistive
 * technology, so it throws when the navigation lies over the screen.
 */
const requireLogin = () => fireEvent.press(screen.getByRole("button", { name: "Giriş gerekli" }));
const webView = () => screen.getByTestId("login-webview");
/** The page at `url` has been shown in the dialog's web view. */
const pageShown = (url: string) =>
  fireEvent(webView(), "navigationStateChange", { url, loading: false });
/** The dialog shows the login page, and the user logs in on it. */
function logInOnPage(loginUrl: string, sentTo: string) {
  // The order matters. A success address counts as a login only after the login page has been
  // shown; reported first, it means a session that was already there, and the dialog shows its
  // notice instead of closing.
  pageShown(loginUrl);
  pageShown(sentTo);
}

beforeEach(() => {
  mockMounts.crm = 0;
  mockMounts.customer = 0;
  mockMounts.dashboard = 0;
  mockReload.asksLogin = false;
  // mockClear drops the recorded calls but keeps the implementation, so `endPanelSession` goes on
  // returning a resolved promise.
  jest.mocked(endPanelSession).mockClear();
  jest.mocked(forgetCsrfToken).mockClear();
  jest.mocked(forgetCustomerCsrfToken).mockClear();
});

describe("start", () => {
  test("shows the portal selection and starts push once for the whole run", () => {
    start(1024);
    expect(screen.getByTestId("select-management")).toBeTruthy();
    expect(screen.getByTestId("select-customer")).toBeTruthy();
    expect(screen.queryByTestId("panel-view")).toBeNull();
    expect(screen.queryByTestId("login-webview")).toBeNull();
    screen.unmount();
    // A second start within the same test, so that the count of 1 means something even when this
    // test runs alone.
    render(<MainApp />);
    // never cleared in this file: whatever ran before, push has been started exactly once
    expect(initPushService).toHaveBeenCalledTimes(1);
  });
});

describe("choosing a panel", () => {
  // The widths sit on both sides of the limit: 900 is the first width with an open navigation, 899
  // the last with a collapsed one. Both panels are tried at each.
  test.each<[number, "management" | "customer", "open" | "collapsed", string, string]>([
    [900, "management", "open", "Yönetim Paneli / Dashboard", "nav-home"],
    [899, "management", "collapsed", "Yönetim Paneli / Dashboard", "nav-home"],
    [900, "customer", "open", "Müşteri Paneli / Özet", "nav-customerHome"],
    [899, "customer", "collapsed", "Müşteri Paneli / Özet", "nav-customerHome"],
  ])("at width %d, %s: navigation %s", (width, panel, form, hintRow, firstItem) => {
    start(width, panel);
    expect(screen.getByTestId(`sidenav-${form}`)).toBeTruthy();
    expect(hint()).toBe(hintRow);
    // Neither form has a backdrop right after the start: the open one lies beside the main area,
    // and the collapsed one covers nothing.
    expect(screen.queryByTestId("nav-backdrop")).toBeNull();
    if (form === "open") {
      expect(screen.getByTestId(firstItem).props.accessibilityState).toEqual({ selected: true });
    }
    if (panel === "customer") expect(text("customer-screen")).toBe("dashboard");
    else expect(text("dashboard-screen")).toBe("0");
  });

  test("the hint row is one line cut at the end", () => {
    start(1024, "management");
    expect(screen.getByTestId("hint-row").props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: "tail",
    });
    select("crmProductions");
    expect(hint()).toBe("Yönetim Paneli / Üretimler");
  });

  // Resizes one mounted shell across the limit, where the table above starts a new shell at each
  // width.
  test("crossing 900 closes and opens the navigation", () => {
    start(1024, "management");
    setWidth(899);
    expect(screen.getByTestId("sidenav-collapsed")).toBeTruthy();
    setWidth(900);
    expect(screen.getByTestId("sidenav-open")).toBeTruthy();
  });

  test("on a narrow window an open navigation has a backdrop that closes it", () => {
    start(600, "management");
    fireEvent.press(screen.getByRole("button", { name: "Menüyü aç" }));
    expect(screen.getByTestId("sidenav-open")).toBeTruthy();
    // A pointer's shortcut: assistive technology has the toggle "Menüyü kapat" instead.
    expect(screen.queryByTestId("nav-backdrop")).toBeNull();
    const backdrop = screen.getByTestId("nav-backdrop", { includeHiddenElements: true });
    fireEvent.press(backdrop);
    expect(screen.getByTestId("sidenav-collapsed")).toBeTruthy();
    expect(screen.queryByTestId("nav-backdrop")).toBeNull();
  });

  // The main area is inert only when the navigation is open and the window is narrow. At 600 with
  // the toggle pressed both hold; at 600 untouched the navigation is collapsed, and at 1024 it is
  // open but covers nothing.
  test.each<[string, number, boolean, boolean]>([
    ["open over the main area on a narrow window", 600, true, true],
    ["collapsed on a narrow window", 600, false, false],
    ["open beside the main area on a wide window", 1024, false, false],
  ])(
    "with the navigation %s (%d wide, opened: %s), the main area is inert: %s",
    (_name, width, toggle, inert) => {
      start(width, "management");
      if (toggle) fireEvent.press(screen.getByRole("button", { name: "Menüyü aç" }));
      // Default queries skip hidden elements, so the inert case would not find the main area
      // without this option.
      const main = screen.getByTestId("main-area", { includeHiddenElements: true });
      expect(main.props.importantForAccessibility === "no-hide-descendants").toBe(inert);
      // A screen reader reaches the screen's controls only while the main area is live; the
      // navigation stays reachable in every case.
      expect(screen.queryByRole("button", { name: "Giriş gerekli" }) === null).toBe(inert);
      // The toggle's label depends on the navigation's state, so the pattern accepts either one.
      expect(screen.getByRole("button", { name: /^Menüyü (aç|kapat)$/ })).toBeTruthy();
    },
  );

  test("closing the navigation over the main area brings the same screen back to life", () => {
    start(600, "management");
    fireEvent.press(screen.getByRole("button", { name: "Menüyü aç" }));
    fireEvent.press(screen.getByRole("button", { name: "Menüyü kapat" }));
    expect(screen.getByRole("button", { name: "Giriş gerekli" })).toBeTruthy();
    // Still one mount: covering the screen must hide it, not unmount it, or it would lose its
    // state and load again.
    expect(mockMounts.dashboard).toBe(1);
  });

  test("a selection on a narrow window closes the navigation", () => {
    start(600, "management");
    fireEvent.press(screen.getByRole("button", { name: "Menüyü aç" }));
    select("tasks");
    expect(screen.getByTestId("sidenav-collapsed")).toBeTruthy();
    expect(hint()).toBe("Yönetim Paneli / Görevler");
  });

  test("panelSelect returns to the portal selection; the other panel starts on its first item", () => {
    start(1024, "management");
    // Leaves the first item and then opens the dialog, so that going back to the portal selection
    // has both a selection and a dialog to drop. The last line shows that the selection is gone:
    // management opens on Dashboard again, not on Siparişler.
    select("crmOrders");
    requireLogin();
    expect(webView()).toBeTruthy();
    select("panelSelect");
    expect(screen.getByTestId("select-customer")).toBeTruthy();
    expect(screen.queryByTestId("panel-view")).toBeNull();
    expect(screen.queryByTestId("login-webview")).toBeNull();
    fireEvent.press(screen.getByTestId("select-customer"));
    expect(hint()).toBe("Müşteri Paneli / Özet");
    select("panelSelect");
    fireEvent.press(screen.getByTestId("select-management"));
    expect(hint()).toBe("Yönetim Paneli / Dashboard");
  });
});

describe("focus", () => {
  // `jest.mocked` only changes the type. The function is already a mock, through React Native's
  // Jest setup.
  const focused = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
  beforeEach(() => focused.mockClear());

  /** The text of the last view that the screen reader's focus was moved to. */
  function lastFocused(): string {
    const node = focused.mock.calls.at(-1)?.[0] as unknown;
    // Fails here when no focus was moved at all, before the search below runs with nothing to look
    // for.
    expect(node).toBeTruthy();
    expect(focused.mock.calls.at(-1)?.[1]).toBe("focus");
    const [match] = screen.UNSAFE_root.findAll(
      (element: ReactTestInstance) => element.instance === node,
    );
    const props = match?.props as { children?: unknown; accessibilityLabel?: unknown };
    // A label wins over the children: the toggle is known by its label, "Menüyü aç", while a title
    // has only its text, "Başlık CRM". When no element matches, the result is the string
    // "undefined", which equals none of the expected texts.
    return String(props?.accessibilityLabel ?? props?.children);
  }

  test.each<[string, () => void, string]>([
    ["choosing a panel", () => start(1024, "management"), "Başlık Dashboard"],
    [
      "choosing a navigation item",
      () => {
        start(1024, "management");
        select("crmOrders");
      },
      "Başlık CRM",
    ],
    [
      "choosing the active item again",
      () => {
        start(1024, "management");
        // Entering the panel has already focused this same title. Without clearing, that earlier
        // call would satisfy the check even if the second selection moved nothing.
        focused.mockClear();
        select("home");
      },
      "Başlık Dashboard",
    ],
    [
      "going back to the portal selection",
      () => {
        start(1024, "management");
        select("panelSelect");
      },
      "Panele Hoş Geldiniz",
    ],
    [
      "closing the login dialog",
      () => {
        start(1024, "management");
        select("crmOrders");
        fireEvent.press(screen.getByRole("button", { name: "Giriş gerekli" }));
        // Selecting the CRM screen already moved the focus to "Başlık CRM", so only a move made
        // after this point may count.
        focused.mockClear();
        fireEvent.press(screen.getByRole("button", { name: "Kapat" }));
      },
      "Başlık CRM",
    ],
    [
      "opening the navigation",
      () => {
        start(600, "management");
        fireEvent.press(screen.getByRole("button", { name: "Menüyü aç" }));
        // Makes "Yönetim" the active item, which is then expected to get the focus. The selection
        // closes the navigation on a narrow window, hence the second press on the toggle.
        select("management");
        fireEvent.press(screen.getByRole("button", { name: "Menüyü aç" }));
      },
      "Yönetim",
    ],
    [
      "closing the navigation with its toggle",
      () => {
        start(600, "management");
        fireEvent.press(screen.getByRole("button", { name: "Menüyü aç" }));
        // The toggle changes its label as it closes the navigation, so the expected text is the
        // new one, "Menüyü aç", and not the one pressed here.
        fireEvent.press(screen.getByRole("button", { name: "Menüyü kapat" }));
      },
      "Menüyü aç",
    ],
    [
      "closing the navigation with the backdrop",
      () => {
        start(600, "management");
        fireEvent.press(screen.getByRole("button", { name: "Menüyü aç" }));
        fireEvent.press(screen.getByTestId("nav-backdrop", { includeHiddenElements: true }));
      },
      "Menüyü aç",
    ],
  ])("after %s it moves to %j", (_name, act, expected) => {
    // `act` is the table's function here; the parameter hides the imported `act` inside this test.
    act();
    expect(lastFocused()).toBe(expected);
  });

  test("a redraw without a change of screen moves nothing", () => {
    start(1024, "management");
    focused.mockClear();
    // From 1024 to 1100 the window stays above the 900 limit, so the shell redraws with the same
    // screen and the same open navigation.
    setWidth(1100);
    expect(focused).not.toHaveBeenCalled();
  });
});

describe("screen lifetime", () => {
  test("the four CRM keys share one CRM screen, which follows the tab", () => {
    start(1024, "management");
    for (const [key, tab] of [
      ["crmCustomers", "customers"],
      ["crmOrders", "orders"],
      ["crmPayments", "payments"],
      ["crmProductions", "productions"],
    ] as const) {
      select(key);
      expect(text("crm-screen")).toBe(tab);
    }
    expect(mockMounts.crm).toBe(1);
    // Moving to another kind of screen unmounts the CRM screen, so the next CRM key creates a
    // second instance and the count goes from 1 to 2.
    select("inventory");
    expect(screen.queryByTestId("crm-screen")).toBeNull();
    select("crmOrders");
    expect(mockMounts.crm).toBe(2);
  });

  test("inventory shows the inventory screen with the count of completed logins", () => {
    start(1024, "management");
    select("crmOrders");
    requireLogin();
    // This button completes a login without any page event. The count is kept by the shell, not by
    // the screen that asked: the inventory screen is mounted only afterwards and is still given 1.
    fireEvent.press(screen.getByRole("button", { name: "Veriyi yenile" }));
    select("inventory");
    expect(hint()).toBe("Yönetim Paneli / Ürünler");
    expect(text("inventory-screen")).toBe("logins: 1");
    expect(screen.queryByTestId("dashboard-screen")).toBeNull();
  });

  test("the five customer keys share one customer portal screen", () => {
    start(1024, "customer");
    // The panel already opens on "customerHome", so that key comes last, where choosing it is a
    // real change back to the "dashboard" tab.
    for (const [key, tab] of [
      ["customerOrders", "orders"],
      ["customerPayments", "payments"],
      ["customerProductions", "productions"],
      ["customerInventory", "inventory"],
      ["customerHome", "dashboard"],
    ] as const) {
      select(key);
      expect(text("customer-screen")).toBe(tab);
    }
    expect(mockMounts.customer).toBe(1);
  });

  test("another key re-creates the screen; the active key again does not", () => {
    start(1024, "management");
    expect(mockMounts.dashboard).toBe(1);
    // Choosing the active key leaves the count at 1. Only the detour through another screen, two
    // steps below, raises it to 2.
    select("home");
    expect(mockMounts.dashboard).toBe(1);
    select("management");
    expect(screen.queryByTestId("dashboard-screen")).toBeNull();
    select("home");
    expect(mockMounts.dashboard).toBe(2);
  });

  test("a key of no screen shows the dashboard", () => {
    start(1024, "management");
    select("management");
    // The key arrives through the account screen's callback. The hint falls back to "Panel" and
    // the screen to the dashboard, whose signal of 0 shows that no login was counted on the way.
    fireEvent.press(screen.getByRole("button", { name: "Bilinmeyen modül" }));
    expect(hint()).toBe("Yönetim Paneli / Panel");
    expect(text("dashboard-screen")).toBe("0");
  });

  test("a quick link of the dashboard shows the screen its routing chooses", () => {
    start(1024, "management");
    fireEvent.press(screen.getByRole("button", { name: "Proje listesi" }));
    expect(hint()).toBe("Yönetim Paneli / Projeler");
    expect(text("operations-screen")).toBe("projects");
    // A quick link leaves the navigation open on a wide window, unlike "Görevleri aç" on the
    // projects screen, which collapses it.
    expect(screen.getByTestId("sidenav-open")).toBeTruthy();
  });

  test("the operations keys show their own screens", () => {
    start(1024, "management");
    for (const key of ["tasks", "projects", "notifications"]) {
      select(key);
      expect(text("operations-screen")).toBe(key);
    }
    expect(screen.queryByTestId("dashboard-screen")).toBeNull();
  });

  test('"Görevleri aç" on the projects screen shows the tasks and collapses the navigation', () => {
    start(1024, "management");
    select("projects");
    expect(screen.getByTestId("sidenav-open")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Görevleri aç" }));
    expect(text("operations-screen")).toBe("tasks");
    expect(hint()).toBe("Yönetim Paneli / Görevler");
    // The window is 1024 wide, so this collapse comes from the button's action and not from the
    // rule for narrow windows.
    expect(screen.getByTestId("sidenav-collapsed")).toBeTruthy();
  });

  test("toggling, the dialog opening and closing, and resizing keep the screen", () => {
    start(1024, "management");
    select("crmOrders");
    fireEvent.press(screen.getByRole("button", { name: "Menüyü kapat" }));
    fireEvent.press(screen.getByRole("button", { name: "Menüyü aç" }));
    requireLogin();
    fireEvent.press(screen.getByRole("button", { name: "Kapat" }));
    // Goes below the 900 limit and back above it, so both layouts are applied to the same CRM
    // screen. One mount at the end covers all the steps of this test.
    setWidth(700);
    setWidth(1200);
    expect(mockMounts.crm).toBe(1);
    expect(text("crm-screen")).toBe("orders");
  });
});

test("the management key shows the account screen, which can lead on and ask for a login", () => {
  start(1024, "management");
  select("management");
  expect(hint()).toBe("Yönetim Paneli / Yönetim");
  expect(text("management-screen")).toBe("0");
  requireLogin();
  // Completes the login from the dialog. The account screen stays mounted, and its signal goes
  // from 0 to 1.
  fireEvent.press(screen.getByRole("button", { name: "Veriyi yenile" }));
  expect(text("management-screen")).toBe("1");
  fireEvent.press(screen.getByRole("button", { name: "CRM Siparişler" }));
  expect(hint()).toBe("Yönetim Paneli / Siparişler");
  expect(text("crm-screen")).toBe("orders");
});

describe("login dialog", () => {
  // The addresses are given as functions, so the configuration is read while the test runs and not
  // while the table is built.
  test.each<["management" | "customer", string, () => string]>([
    ["management", "crmCustomers", () => getEndpointConfig().LOGIN_URL],
    ["customer", "customerOrders", () => getEndpointConfig().CUSTOMER_LOGIN_URL],
  ])("in the %s panel it opens on its own login page", (panel, key, loginUrl) => {
    start(1024, panel);
    select(key);
    expect(screen.queryByTestId("login-webview")).toBeNull();
    requireLogin();
    expect(webView().props.source).toEqual({ uri: loginUrl() });
  });

  test("the login page itself keeps the dialog open and forgets nothing", () => {
    start(1024, "management");
    select("crmOrders");
    requireLogin();
    // A login page on display is only the first half of a login. Taking it for a success would
    // close the dialog before the user had typed anything.
    pageShown(getEndpointConfig().LOGIN_URL);
    expect(webView()).toBeTruthy();
    expect(forgetCsrfToken).not.toHaveBeenCalled();
  });

  // The flag tells whether the way of ending counts as a login. If it does, both CSRF tokens are
  // dropped and the screen's signal goes from 0 to 1; if the user merely closes the dialog, tokens
  // and signal stay as they were.
  test.each<[string, boolean, () => void]>([
    [
      "a success address after the login page",
      true,
      () =>
        logInOnPage(getEndpointConfig().LOGIN_URL, "https://yonetim.example/api/v1/mobile/config/"),
    ],
    [
      "a success address reported twice",
      true,
      () => {
        const url = "https://musteri.example/api/v1/customer-portal/dashboard/";
        pageShown(getEndpointConfig().LOGIN_URL);
        // Kept in a variable because the first event closes the dialog, after which `webView()`
        // would find nothing. Both reports together must count as one login, so the signal ends at
        // 1 and not at 2.
        const view = webView();
        fireEvent(view, "navigationStateChange", { url });
        fireEvent(view, "navigationStateChange", { url });
      },
    ],
    [
      "Veriyi yenile",
      true,
      () => fireEvent.press(screen.getByRole("button", { name: "Veriyi yenile" })),
    ],
    ["Kapat", false, () => fireEvent.press(screen.getByRole("button", { name: "Kapat" }))],
    ["the back action", false, () => fireEvent(screen.getByTestId("login-modal"), "requestClose")],
  ])("%s hides the dialog; CSRF tokens forgotten: %s", (_name, forgets, end) => {
    start(1024, "management");
    select("crmPayments");
    requireLogin();
    end();
    expect(screen.queryByTestId("login-webview")).toBeNull();
    // Checks only whether the tokens were forgotten, not how many times; the exact count of logins
    // is checked on the reload signal below.
    expect(jest.mocked(forgetCsrfToken).mock.calls.length > 0).toBe(forgets);
    expect(jest.mocked(forgetCustomerCsrfToken).mock.calls.length > 0).toBe(forgets);
    // The screen that asked for the login is still the same one; after a success it is
    // told once to load its data again.
    expect(mockMounts.crm).toBe(1);
    expect(text("crm-screen")).toBe("payments");
    expect(text("crm-reload-signal")).toBe(forgets ? "1" : "0");
  });
});

describe("every screen can ask for the login", () => {
  // A press does nothing if the shell fails to hand a screen its login callback, and then no web
  // view appears. One CRM key is enough here, since the four CRM keys share a screen.
  test.each<["management" | "customer", string]>([
    ["management", "home"],
    ["management", "management"],
    ["management", "notifications"],
    ["management", "tasks"],
    ["management", "projects"],
    ["management", "crmCustomers"],
    ["management", "inventory"],
    ["customer", "customerHome"],
    ["customer", "customerInventory"],
  ])("%s panel, %s", (panel, key) => {
    start(1024, panel);
    select(key);
    requireLogin();
    expect(webView()).toBeTruthy();
  });
});

describe("the reload after a login", () => {
  const { CUSTOMER_LOGIN_URL } = getEndpointConfig();
  const SENT_ON = "https://musteri.example/api/v1/customer-portal/dashboard/";

  // Completes a whole login, after which the signal is 1 and the customer screen runs its reload.
  // A test that wants this reload to ask for a login has to set `mockReload.asksLogin` beforehand.
  function loggedInOnCustomerPanel() {
    start(1024, "customer");
    requireLogin();
    logInOnPage(CUSTOMER_LOGIN_URL, SENT_ON);
  }

  test("when it needs a login again the dialog stays closed; the screen's button opens it", () => {
    mockReload.asksLogin = true;
    loggedInOnCustomerPanel();
    // The screen has just asked for a login by itself, from its effect. Opening the dialog for
    // that would send the user round in circles: login, reload, login again. Only the press
    // further down may open it.
    expect(screen.queryByTestId("login-modal")).toBeNull();
    expect(mockMounts.customer).toBe(1);
    requireLogin();
    expect(webView().props.source).toEqual({ uri: CUSTOMER_LOGIN_URL });
  });

  test("after a reload that went through, the user's press still opens the dialog", () => {
    // `asksLogin` is false here, so the reload makes no request of its own. The next request after
    // the login is therefore the user's, and it must not be taken for one made by the reload.
    loggedInOnCustomerPanel();
    const button = screen.getByRole("button", { name: "Giriş gerekli" });
    // A press starts with a touch that reaches the shell's root first.
    fireEvent(button, "startShouldSetResponderCapture");
    fireEvent.press(button);
    expect(webView()).toBeTruthy();
  });
});

describe("a session this panel cannot use", () => {
  const { CUSTOMER_LOGIN_URL } = getEndpointConfig();
  const SENT_ON = "https://musteri.example/api/v1/customer-portal/dashboard/";

  test("sent on at once: the dialog says so, reloads nothing and offers to end the session", async () => {
    start(1024, "customer");
    requireLogin();
    // The success address comes without a login page before it, so the web view already had a
    // session. The dialog stays open but puts its notice in place of the web view.
    pageShown(SENT_ON);
    expect(screen.getByText(FOREIGN_SESSION_TEXT)).toBeTruthy();
    expect(screen.queryByTestId("login-webview")).toBeNull();
    // The async `act` waits for the promise of `endPanelSession`, so the dialog has returned to
    // the login page before the checks below.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Oturumu kapat" })));
    expect(endPanelSession).toHaveBeenCalledWith("customer");
    // The login page starts over, and a login on it completes as usual.
    expect(screen.queryByText(FOREIGN_SESSION_TEXT)).toBeNull();
    expect(webView().props.source).toEqual({ uri: CUSTOMER_LOGIN_URL });
    logInOnPage(CUSTOMER_LOGIN_URL, SENT_ON);
    expect(screen.queryByTestId("login-modal")).toBeNull();
  });

  test("in the management panel the management session is ended", async () => {
    start(1024, "management");
    requireLogin();
    // The same early success address, now in the management panel. What counts here is the
    // argument: the session ended must be that of the panel on display.
    pageShown("https://yonetim.example/api/v1/mobile/config/");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Oturumu kapat" })));
    expect(endPanelSession).toHaveBeenCalledWith("management");
  });
});
