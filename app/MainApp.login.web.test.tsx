// The web build's login dialog and push registration come with the screens' script: push
// waits for it, and a screen's login request opens the dialog at once. A file of its own,
// since the script, once arrived, stays for the rest of the page's life.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { forgetCustomerCsrfToken } from "../api/customerPortal";
import { initPushService } from "../api/push";
import { forgetCsrfToken } from "../api/request";
import { MainApp } from "./MainApp";

jest.mock("./screenModules", () => jest.requireActual("./screenModules.web"));
jest.mock("../api/request", () => ({ forgetCsrfToken: jest.fn() }));
jest.mock("../api/customerPortal", () => ({ forgetCustomerCsrfToken: jest.fn() }));
jest.mock("../api/push", () => ({ initPushService: jest.fn(() => Promise.resolve()) }));

jest.mock("../screens/dashboard/DashboardScreen", () => {
  const { Pressable, Text, View } = jest.requireActual("react-native");
  return {
    DashboardScreen: (props: { onRequireLogin: () => void; reloadSignal: number }) => (
      <View>
        <Text testID="dashboard-screen">{`dashboard ${props.reloadSignal}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Giriş gerekli"
          onPress={props.onRequireLogin}
        />
      </View>
    ),
  };
});

// The screens' script is the real one (the screens these tests do not mock come with it):
// its first require under a loaded machine takes longer than the default second.
const SCRIPT_WAIT = { timeout: 15_000 };

beforeEach(() => {
  const window = { width: 1024, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
});

const LOGIN_PAGE = "http://localhost:8000/login/?next=/api/v1/mobile/config/";
const shown = (url: string) =>
  fireEvent(screen.getByTestId("login-webview"), "navigationStateChange", { url, loading: false });

test("push waits for the screens' script; then a screen's login request opens the dialog at once", async () => {
  render(<MainApp />);
  expect(initPushService).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId("select-management"));
  expect(await screen.findByTestId("dashboard-screen", undefined, SCRIPT_WAIT)).toBeTruthy();
  expect(initPushService).toHaveBeenCalledTimes(1);

  // No await: the dialog is there in the same render.
  fireEvent.press(screen.getByRole("button", { name: "Giriş gerekli" }));
  expect(screen.getByTestId("login-modal")).toBeTruthy();
  shown(LOGIN_PAGE);
  shown("http://localhost:8000/api/v1/mobile/config/");
  expect(screen.queryByTestId("login-modal")).toBeNull();
  expect(forgetCsrfToken).toHaveBeenCalled();
  expect(forgetCustomerCsrfToken).toHaveBeenCalled();
  expect(screen.getByTestId("dashboard-screen").props.children).toBe("dashboard 1");
});
