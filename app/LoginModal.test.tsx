import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { lightTheme } from "../ui/theme";
import { LoginModal, type LoginModalProps } from "./LoginModal";

const LOGIN = "https://yonetim.example/login/?next=/api/v1/mobile/config/";
const OTHER_LOGIN = "https://musteri.example/login/?next=/api/v1/customer-portal/dashboard/";

function setup(overrides: Partial<LoginModalProps> = {}) {
  const props: LoginModalProps = {
    theme: lightTheme,
    visible: true,
    loginUrl: LOGIN,
    onClose: jest.fn(),
    onSuccess: jest.fn(),
    onNavigation: jest.fn(),
    ...overrides,
  };
  const view = render(<LoginModal {...props} />);
  const rerender = (next: Partial<LoginModalProps>) => {
    Object.assign(props, next);
    view.rerender(<LoginModal {...props} />);
  };
  return { props, rerender };
}

function navigate(url: string) {
  fireEvent(screen.getByTestId("login-webview"), "navigationStateChange", { url, loading: false });
}

const address = () => screen.getByTestId("login-address");

describe("LoginModal", () => {
  test("hidden: nothing is shown and no web view exists", () => {
    setup({ visible: false });
    expect(screen.queryByText("TIVEN Giriş")).toBeNull();
    expect(screen.queryByTestId("login-webview")).toBeNull();
  });

  test("shown: title, address line and the login page in a sharing web view", () => {
    setup();
    expect(screen.getByText("TIVEN Giriş")).toBeTruthy();
    expect(address().props.children).toBe(LOGIN);
    expect(address().props).toMatchObject({ numberOfLines: 1, ellipsizeMode: "middle" });
    expect(screen.getByTestId("login-webview").props).toMatchObject({
      source: { uri: LOGIN },
      sharedCookiesEnabled: true,
      thirdPartyCookiesEnabled: true,
      incognito: false,
    });
  });

  test("the activity indicator covers the page until it has loaded", () => {
    setup();
    expect(screen.getByTestId("login-loading")).toBeTruthy();
    fireEvent(screen.getByTestId("login-webview"), "loadEnd");
    expect(screen.queryByTestId("login-loading")).toBeNull();
    fireEvent(screen.getByTestId("login-webview"), "loadStart");
    expect(screen.getByTestId("login-loading")).toBeTruthy();
  });

  test("every navigation updates the address line and is reported, success or not", () => {
    const { props } = setup();
    navigate("https://yonetim.example/login/?next=/x");
    navigate("https://yonetim.example/api/v1/mobile/config/");
    expect(address().props.children).toBe("https://yonetim.example/api/v1/mobile/config/");
    expect(props.onNavigation).toHaveBeenNthCalledWith(1, "https://yonetim.example/login/?next=/x");
    expect(props.onNavigation).toHaveBeenNthCalledWith(
      2,
      "https://yonetim.example/api/v1/mobile/config/",
    );
    expect(props.onClose).not.toHaveBeenCalled();
    expect(props.onSuccess).not.toHaveBeenCalled();
  });

  test.each<[string, () => void, "onClose" | "onSuccess"]>([
    ["Kapat", () => fireEvent.press(screen.getByText("Kapat")), "onClose"],
    [
      "the system back action",
      () => fireEvent(screen.getByTestId("login-modal"), "requestClose"),
      "onClose",
    ],
    [
      "Veriyi yenile",
      () => fireEvent.press(screen.getByRole("button", { name: "Veriyi yenile" })),
      "onSuccess",
    ],
  ])("%s calls %s alone", (_name, use, called) => {
    const { props } = setup();
    use();
    const other = called === "onClose" ? "onSuccess" : "onClose";
    expect(props[called]).toHaveBeenCalledTimes(1);
    expect(props[other]).not.toHaveBeenCalled();
  });

  test("reopening shows the login page again in a fresh web view", () => {
    const { rerender } = setup();
    fireEvent(screen.getByTestId("login-webview"), "loadEnd");
    navigate("https://yonetim.example/somewhere/else");
    act(() => rerender({ visible: false }));
    expect(screen.queryByTestId("login-webview")).toBeNull();
    act(() => rerender({ visible: true }));
    expect(address().props.children).toBe(LOGIN);
    expect(screen.getByTestId("login-webview").props.source).toEqual({ uri: LOGIN });
    // a new web view starts loading again
    expect(screen.getByTestId("login-loading")).toBeTruthy();
  });

  test("a new login page resets the address line", () => {
    const { rerender } = setup();
    navigate("https://yonetim.example/somewhere/else");
    act(() => rerender({ loginUrl: OTHER_LOGIN }));
    expect(address().props.children).toBe(OTHER_LOGIN);
    expect(screen.getByTestId("login-webview").props.source).toEqual({ uri: OTHER_LOGIN });
  });

  test("every pressable is a labelled button", () => {
    setup();
    expect(screen.getByRole("button", { name: "Kapat" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Veriyi yenile" })).toBeTruthy();
  });
});
