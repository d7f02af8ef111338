/*
 * Renders the notice with different props and checks what is drawn and what is sent to the
 * announcement mock, which the tests share, so those that inspect its calls clear it first.
 */
import { fireEvent, render } from "@testing-library/react-native";
import { AccessibilityInfo, Platform } from "react-native";

import { lightTheme } from "../ui/theme";
import { LoadNotice } from "./LoadNotice";

describe("LoadNotice", () => {
  test("nothing without an error", () => {
    const view = render(<LoadNotice theme={lightTheme} error={null} />);
    expect(view.toJSON()).toBeNull();
  });

  // Columns: test name, loginRequired, whether a login handler is passed, whether the button is
  // expected. Only the row with both conditions true expects it; the alert is expected in all
  // three.
  test.each([
    ["a login need with a way to log in", true, true, true],
    ["a login need the screen cannot answer", true, false, false],
    ["another failure", false, true, false],
  ])("%s", (_name, loginRequired, canLogIn, shown) => {
    const onRequireLogin = jest.fn();
    const view = render(
      <LoadNotice
        theme={lightTheme}
        error="Oturum gerekli."
        loginRequired={loginRequired}
        onRequireLogin={canLogIn ? onRequireLogin : undefined}
      />,
    );
    expect(view.getByRole("alert")).toBeTruthy();
    expect(view.getByText("Oturum gerekli.")).toBeTruthy();
    const button = view.queryByRole("button", { name: "Giriş yap" });
    expect(button !== null).toBe(shown);
    if (button) {
      fireEvent.press(button);
      expect(onRequireLogin).toHaveBeenCalledTimes(1);
    }
  });

  // The effect depends on the shown text alone: the second render announces, the third changes
  // only loginRequired and stays silent, the empty string counts as no error, and the last text
  // announces again, giving two calls from five renders.
  test("a device reads out each new error once, and nothing without one", () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    const view = render(<LoadNotice theme={lightTheme} error={null} />);
    view.rerender(<LoadNotice theme={lightTheme} error="Görevler yüklenemedi." />);
    view.rerender(<LoadNotice theme={lightTheme} error="Görevler yüklenemedi." loginRequired />);
    view.rerender(<LoadNotice theme={lightTheme} error="" />);
    view.rerender(<LoadNotice theme={lightTheme} error="Sunucuya ulaşılamadı." />);
    expect(announce.mock.calls).toEqual([["Görevler yüklenemedi."], ["Sunucuya ulaşılamadı."]]);
  });

  test("on the web the alert role is what is read out", () => {
    // Has to come before the render, because the effect reads Platform.OS and has already run when
    // render returns.
    const web = jest.replaceProperty(Platform, "OS", "web");
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    const view = render(<LoadNotice theme={lightTheme} error="Görevler yüklenemedi." />);
    expect(view.getByRole("alert")).toBeTruthy();
    expect(announce).not.toHaveBeenCalled();
    web.restore();
  });
});
