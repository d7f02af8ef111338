// The app follows the device's appearance while it runs: a change of scheme redraws every
// part in the other theme's colours and keeps what the user holds (the CRM screen with its
// search, the open editor with its draft) exactly as it was.
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Dimensions, StatusBar } from "react-native";

import * as crm from "../api/crm";
import { darkTheme, lightTheme, type Theme } from "../ui/theme";
import App from "./App";

// The device's appearance, which the test changes as the system would.
const mockAppearance = { scheme: "light" as "light" | "dark", listeners: new Set<() => void>() };

jest.mock("react-native/Libraries/Utilities/useColorScheme", () => {
  const { useSyncExternalStore } = jest.requireActual("react");
  const subscribe = (listener: () => void) => {
    mockAppearance.listeners.add(listener);
    return () => mockAppearance.listeners.delete(listener);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockAppearance.scheme);
  return { __esModule: true, default: useColorScheme };
});

jest.mock("../api/push", () => ({ initPushService: jest.fn(() => Promise.resolve()) }));
jest.mock("../screens/dashboard/DashboardScreen", () => {
  const { Text } = jest.requireActual("react-native");
  return { DashboardScreen: () => <Text>dashboard</Text> };
});
jest.mock("../api/crm", () => ({
  fetchCrmCustomers: jest.fn(),
  fetchCrmOrders: jest.fn(),
  fetchCrmPayments: jest.fn(),
  fetchCrmProductions: jest.fn(),
}));

const api = jest.mocked(crm);
const customers = [
  { id: 1, name: "Acar Ltd", city: "İzmir" },
  { id: 2, name: "Beta AŞ", city: "Bursa" },
];

function setScheme(scheme: "light" | "dark") {
  act(() => {
    mockAppearance.scheme = scheme;
    for (const listener of [...mockAppearance.listeners]) listener();
  });
}

beforeEach(() => {
  mockAppearance.scheme = "light";
  jest.useFakeTimers();
  api.fetchCrmCustomers.mockResolvedValue({ results: customers });
  api.fetchCrmOrders.mockResolvedValue({ results: [] });
  api.fetchCrmPayments.mockResolvedValue({ results: [] });
  api.fetchCrmProductions.mockResolvedValue({ results: [] });
  const window = { width: 1024, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const rowNames = () =>
  screen.queryAllByTestId("crm-row-customers").map((row) => within(row).getByText(/Ltd|AŞ/));

/** The colours that show which theme is drawn, from the shell to the open sheet. */
function drawnIn(theme: Theme) {
  expect(screen.getByTestId("sidenav-open")).toHaveStyle({ backgroundColor: theme.sidebar });
  expect(screen.getByTestId("hint-row")).toHaveStyle({ color: theme.muted });
  expect(screen.getByTestId("crm-editor")).toHaveStyle({ backgroundColor: theme.surface });
  expect(screen.getByTestId("crm-field-name")).toHaveStyle({ color: theme.text });
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(
    theme === darkTheme ? "light-content" : "dark-content",
  );
}

test("a change of scheme with an editor open recolours everything and keeps the draft, the search and the screen", async () => {
  render(<App />);
  fireEvent.press(screen.getByTestId("select-management"));
  fireEvent.press(screen.getByTestId("nav-crmCustomers"));
  await act(async () => {});
  const search = screen.getByTestId("crm-search");
  fireEvent.changeText(search, "acar");
  act(() => jest.runOnlyPendingTimers());
  expect(rowNames().map((name) => name.props.children)).toEqual(["Acar Ltd"]);

  fireEvent.press(screen.getByTestId("crm-new"));
  const name = screen.getByTestId("crm-field-name");
  fireEvent.changeText(name, "Yeni Tekstil");
  drawnIn(lightTheme);

  setScheme("dark");
  drawnIn(darkTheme);
  // The same inputs, not new ones: nothing was created anew.
  expect(screen.getByTestId("crm-field-name")).toBe(name);
  expect(screen.getByTestId("crm-field-name").props.value).toBe("Yeni Tekstil");
  expect(screen.getByTestId("crm-search")).toBe(search);
  expect(rowNames().map((row) => row.props.children)).toEqual(["Acar Ltd"]);
  // Drawing in the other colours asked for nothing again.
  expect(api.fetchCrmCustomers).toHaveBeenCalledTimes(1);

  setScheme("light");
  drawnIn(lightTheme);
  expect(screen.getByTestId("crm-field-name").props.value).toBe("Yeni Tekstil");
});
