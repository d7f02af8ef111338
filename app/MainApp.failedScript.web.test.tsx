// The web build's screens come as one script: a failed fetch of it shows in the shell,
// and the next show or a retry asks for it again. A file of its own, since the script,
// once arrived, stays for the rest of the page's life.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { MainApp } from "./MainApp";

jest.mock("./screenModules", () => jest.requireActual("./screenModules.web"));
jest.mock("../api/request", () => ({ forgetCsrfToken: jest.fn() }));
jest.mock("../api/customerPortal", () => ({ forgetCustomerCsrfToken: jest.fn() }));
jest.mock("../api/push", () => ({ initPushService: jest.fn(() => Promise.resolve()) }));

// The screens' script fails to arrive while this is above zero.
const mockFailures = { notifications: 0 };

jest.mock("../screens/notifications/NotificationsScreen", () => {
  if (mockFailures.notifications > 0) {
    mockFailures.notifications -= 1;
    throw new Error("Loading module screenModules.bundle.js failed.");
  }
  const { Text } = jest.requireActual("react-native");
  return { NotificationsScreen: () => <Text testID="notifications-screen">bildirimler</Text> };
});

jest.mock("../screens/dashboard/DashboardScreen", () => {
  const { Text } = jest.requireActual("react-native");
  return { DashboardScreen: () => <Text testID="dashboard-screen">dashboard</Text> };
});

// The screens' script is the real one (the screens these tests do not mock come with it):
// its first require under a loaded machine takes longer than the default second.
const SCRIPT_WAIT = { timeout: 15_000 };

beforeEach(() => {
  const window = { width: 1024, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
});

const select = (key: string) => fireEvent.press(screen.getByTestId(`nav-${key}`));

test("the screens' code failing to arrive shows the error inside the shell until a retry loads it", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  const error = jest.spyOn(console, "error").mockImplementation(() => {});
  // The screens come as one script: the first screen shown finds it failed.
  mockFailures.notifications = 2;
  render(<MainApp />);
  fireEvent.press(screen.getByTestId("select-management"));
  expect(await screen.findByText("Ekran yüklenemedi.", undefined, SCRIPT_WAIT)).toBeTruthy();
  expect(screen.getByTestId("hint-row").props.children).toBe("Yönetim Paneli / Dashboard");

  // The navigation still works; another screen asks for the script again (failing once
  // more here), and a retry loads it.
  select("notifications");
  expect(await screen.findByText("Ekran yüklenemedi.", undefined, SCRIPT_WAIT)).toBeTruthy();
  expect(screen.getByTestId("hint-row").props.children).toBe("Yönetim Paneli / Bildirimler");
  expect(mockFailures.notifications).toBe(0);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Tekrar dene" })));
  expect(await screen.findByTestId("notifications-screen", undefined, SCRIPT_WAIT)).toBeTruthy();
  select("home");
  expect(await screen.findByTestId("dashboard-screen", undefined, SCRIPT_WAIT)).toBeTruthy();
  warn.mockRestore();
  error.mockRestore();
});
