// The shell with the web build's screens, each loaded on its first show.
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { MainApp } from "./MainApp";

// Jest hoists this call above the imports, so MainApp gets the web module under the plain
// "./screenModules" path. Without it, the loading state the first test looks for would depend on
// the native variant.
jest.mock("./screenModules", () => jest.requireActual("./screenModules.web"));
jest.mock("../api/request", () => ({ forgetCsrfToken: jest.fn() }));
jest.mock("../api/customerPortal", () => ({ forgetCustomerCsrfToken: jest.fn() }));
// The stub returns a promise because startPushOnce chains .catch onto the result of
// initPushService.
jest.mock("../api/push", () => ({ initPushService: jest.fn(() => Promise.resolve()) }));

/**
 * The "mock" prefix is required: Jest's hoisting rejects a factory that refers to an outer
 * variable without it. The counters are touched only when an effect runs, by which time this line
 * has been executed.
 */
const mockMounts = { crm: 0, dashboard: 0 };
jest.mock("../screens/dashboard/DashboardScreen", () => {
  const { useEffect } = jest.requireActual("react");
  const { Text } = jest.requireActual("react-native");
  return {
    DashboardScreen: () => {
      // The empty dependency list makes this run once per mount, so the count rises when the
      // screen is created anew and not when it merely redraws.
      useEffect(() => {
        mockMounts.dashboard += 1;
      }, []);
      return <Text testID="dashboard-screen">dashboard</Text>;
    },
  };
});

jest.mock("../screens/crm/CrmCoreScreen", () => {
  const { useEffect } = jest.requireActual("react");
  const { Text } = jest.requireActual("react-native");
  return {
    CrmCoreScreen: (props: { initialTab: string }) => {
      useEffect(() => {
        mockMounts.crm += 1;
      }, []);
      // Showing the prop as text lets a test read which tab the shell handed over.
      return <Text testID="crm-screen">{props.initialTab}</Text>;
    },
  };
});

// The screens' script is the real one (the screens these tests do not mock come with it):
// its first require under a loaded machine takes longer than the default second.
const SCRIPT_WAIT = { timeout: 15_000 };

// The counters live for the whole file, so each test starts them from zero. A width of 1024 lies
// above the shell's 900 threshold, which keeps the navigation beside the main area instead of over
// it.
beforeEach(() => {
  mockMounts.crm = 0;
  mockMounts.dashboard = 0;
  const window = { width: 1024, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
});

const select = (key: string) => fireEvent.press(screen.getByTestId(`nav-${key}`));

// This has to run before any other test here shows the dashboard: a screen that has been loaded
// once shows at once, and "screen-loading" would then not be found.
test("a screen's code arrives on its first show; meanwhile its place shows no text", async () => {
  render(<MainApp />);
  fireEvent.press(screen.getByTestId("select-management"));
  const waiting = screen.getByTestId("screen-loading");
  expect(within(waiting).queryAllByText(/./)).toHaveLength(0);
  expect(screen.getByTestId("hint-row").props.children).toBe("Yönetim Paneli / Dashboard");
  expect(await screen.findByTestId("dashboard-screen", undefined, SCRIPT_WAIT)).toBeTruthy();
  expect(screen.queryByTestId("screen-loading")).toBeNull();
});

test("the four CRM keys keep the one screen once it has arrived; a loaded screen shows at once", async () => {
  render(<MainApp />);
  fireEvent.press(screen.getByTestId("select-management"));
  await screen.findByTestId("dashboard-screen", undefined, SCRIPT_WAIT);
  select("crmCustomers");
  expect(await screen.findByTestId("crm-screen", undefined, SCRIPT_WAIT)).toBeTruthy();
  for (const [key, tab] of [
    ["crmOrders", "orders"],
    ["crmPayments", "payments"],
    ["crmProductions", "productions"],
  ] as const) {
    select(key);
    // The lookup is synchronous on purpose: a fallback shown between two tabs would make it fail.
    expect(screen.getByTestId("crm-screen").props.children).toBe(tab);
  }
  // One mount across four keys shows that the boundary's key stayed the same and only initialTab
  // changed.
  expect(mockMounts.crm).toBe(1);
  select("home");
  expect(screen.getByTestId("dashboard-screen")).toBeTruthy();
  // The dashboard mounted once when the panel opened and again on "home", because the CRM screen
  // had taken its place in between.
  expect(mockMounts.dashboard).toBe(2);
});
