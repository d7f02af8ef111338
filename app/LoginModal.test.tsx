/*
 * Mounts the login dialog with jest functions as its callbacks and checks what it shows, what it
 * reports and when it starts over. The tests play the shell's part: setup renders the dialog, and
 * its rerender changes visible, loginUrl or foreignSession on the mounted component, so the state
 * tracked inside carries over from one step to the next. Page events are fired at the web view's
 * element by hand, and the address line, loading cover and callbacks are read afterwards. The
 * nested group first brings the dialog to the foreign session notice, then ends that session,
 * fails to end it or lets the login page start over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Modal } from "react-native";

import { lightTheme } from "../ui/theme";
import { FOREIGN_SESSION_TEXT, LoginModal, type LoginModalProps } from "./LoginModal";

const LOGIN = "https://yonetim.example/login/?next=/api/v1/mobile/config/";
const OTHER_LOGIN = "https://musteri.example/login/?next=/api/v1/customer-portal/dashboard/";

/**
 * Overrides are spread last and so replace the defaults. onEndSession has to return a promise,
 * because the notice calls then on its result.
 */
function setup(overrides: Partial<LoginModalProps> = {}) {
  const props: LoginModalProps = {
    theme: lightTheme,
    visible: true,
    loginUrl: LOGIN,
    onClose: jest.fn(),
    onSuccess: jest.fn(),
    onNavigation: jest.fn(),
    onEndSession: jest.fn(() => Promise.resolve()),
    ...overrides,
  };
  const view = render(<LoginModal {...props} />);
  // The change is merged into the same props object, so changes add up: after visible false and
  // then visible true, the address and the mocks are still those of the first render.
  const rerender = (next: Partial<LoginModalProps>) => {
    Object.assign(props, next);
    view.rerender(<LoginModal {...props} />);
  };
  return { props, rerender };
}

/**
 * The web view has to be on screen, since getByTestId throws while the dialog is hidden or shows
 * the notice. Loading false reaches onNavigation inverted, as loaded true.
 */
function navigate(url: string) {
  fireEvent(screen.getByTestId("login-webview"), "navigationStateChange", { url, loading: false });
}

/**
 * A function, so that each use reads the tree as it is after the latest render.
 */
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

  test.each([
    [false, "slide"],
    [true, "fade"],
  ])("with reduced motion %s the dialog comes in by %s", async (reduced, animation) => {
    // The answer is queued before the render that asks for it. It arrives through a promise, so
    // the empty async act lets it settle before animationType is read.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(reduced);
    setup();
    await act(async () => {});
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
  });

  test("the activity indicator covers the page until it has loaded", () => {
    setup();
    expect(screen.getByTestId("login-loading")).toBeTruthy();
    fireEvent(screen.getByTestId("login-webview"), "loadEnd");
    expect(screen.queryByTestId("login-loading")).toBeNull();
    // A further load in the same web view brings the cover back; the flag follows both events and
    // is not used up by the first load.
    fireEvent(screen.getByTestId("login-webview"), "loadStart");
    expect(screen.getByTestId("login-loading")).toBeTruthy();
  });

  test("every navigation updates the address line and is reported, success or not", () => {
    const { props } = setup();
    navigate("https://yonetim.example/login/?next=/x");
    navigate("https://yonetim.example/api/v1/mobile/config/");
    expect(address().props.children).toBe("https://yonetim.example/api/v1/mobile/config/");
    // The true here means that the page has been shown, not that the login succeeded: the login
    // address and the API address are reported alike, and the dialog neither closes nor refreshes
    // by itself.
    expect(props.onNavigation).toHaveBeenNthCalledWith(
      1,
      "https://yonetim.example/login/?next=/x",
      true,
    );
    expect(props.onNavigation).toHaveBeenNthCalledWith(
      2,
      "https://yonetim.example/api/v1/mobile/config/",
      true,
    );
    expect(props.onClose).not.toHaveBeenCalled();
    expect(props.onSuccess).not.toHaveBeenCalled();
  });

  test("a page still loading is reported as not yet shown", () => {
    const { props } = setup();
    fireEvent(screen.getByTestId("login-webview"), "navigationStateChange", {
      url: LOGIN,
      loading: true,
    });
    expect(props.onNavigation).toHaveBeenLastCalledWith(LOGIN, false);
  });

  // Each action is a function because the screen can be queried only after setup has rendered. The
  // test id of the back action sits on the view inside the modal, and requestClose travels up from
  // there to the modal's handler.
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
    // The first page's cover is cleared here, so the cover seen at the end must belong to a new
    // page.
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
    // The dialog stays open, so the opening count and with it the web view's key do not change:
    // the same web view gets a new source, and only the address line is reset.
    act(() => rerender({ loginUrl: OTHER_LOGIN }));
    expect(address().props.children).toBe(OTHER_LOGIN);
    expect(screen.getByTestId("login-webview").props.source).toEqual({ uri: OTHER_LOGIN });
  });

  test("every pressable is a labelled button", () => {
    setup();
    expect(screen.getByRole("button", { name: "Kapat" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Veriyi yenile" })).toBeTruthy();
  });

  describe("a session this panel cannot use", () => {
    const SENT_ON = "https://musteri.example/api/v1/customer-portal/dashboard/";
    const endButton = () => screen.getByRole("button", { name: "Oturumu kapat" });

    // The order matters: the navigation needs the web view, which the notice then replaces. The
    // notice changes neither visible nor loginUrl, so the tracked address stays at SENT_ON.
    function showNotice(overrides: Partial<LoginModalProps> = {}) {
      const view = setup(overrides);
      navigate(SENT_ON);
      act(() => view.rerender({ foreignSession: true }));
      return view;
    }

    test("says so in place of the page, keeping the address the page was sent on to", () => {
      showNotice();
      expect(screen.getByText(FOREIGN_SESSION_TEXT)).toBeTruthy();
      expect(screen.queryByTestId("login-webview")).toBeNull();
      expect(address().props.children).toBe(SENT_ON);
      expect(screen.getByRole("button", { name: "Veriyi yenile" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Kapat" })).toBeTruthy();
    });

    test("two presses in one tick end the session once; the button waits meanwhile", async () => {
      let finish: () => void = () => {};
      const onEndSession = jest.fn(() => new Promise<void>((done) => (finish = done)));
      showNotice({ onEndSession });
      const button = endButton();
      // Both presses share one act, so no render comes between them and the button is not yet
      // disabled for the second. Only the running ref, set by the first press, stops it.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      expect(onEndSession).toHaveBeenCalledTimes(1);
      expect(screen.getByRole("button", { name: "Oturum kapatılıyor…" })).toBeDisabled();
      // The promise is settled inside act, so the dialog's success handler has run before the test
      // ends.
      await act(async () => finish());
    });

    test("a failure is shown and the button can be pressed again", async () => {
      // The dialog logs the rejection, so the spy both keeps the output quiet and proves the log.
      const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
      const onEndSession = jest
        .fn<Promise<void>, []>()
        .mockRejectedValueOnce(
          Object.assign(new Error("Portal çıkışı başarısız."), { status: 403 }),
        )
        .mockResolvedValueOnce(undefined);
      showNotice({ onEndSession });
      await act(async () => fireEvent.press(endButton()));
      expect(screen.getByText("Portal çıkışı başarısız.")).toBeTruthy();
      expect(warn).toHaveBeenCalled();
      // Looking the button up again by "Oturumu kapat" already shows that the label is back from
      // its waiting text. This press clears the old error before the second call resolves.
      await act(async () => fireEvent.press(endButton()));
      expect(onEndSession).toHaveBeenCalledTimes(2);
      expect(screen.queryByText("Portal çıkışı başarısız.")).toBeNull();
      warn.mockRestore();
    });

    test("once it is ended, the login page starts over in a fresh web view", () => {
      const { rerender } = showNotice();
      // Visible stays true while foreignSession goes from true to false, which counts as a start
      // over: the opening count goes from 0 to 1, and the address returns from SENT_ON to LOGIN.
      act(() => rerender({ foreignSession: false }));
      expect(screen.queryByText(FOREIGN_SESSION_TEXT)).toBeNull();
      expect(address().props.children).toBe(LOGIN);
      expect(screen.getByTestId("login-webview").props.source).toEqual({ uri: LOGIN });
      expect(screen.getByTestId("login-loading")).toBeTruthy();
    });
  });
});
