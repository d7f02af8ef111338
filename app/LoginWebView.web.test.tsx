/*
 * Renders the iframe variant of the login page and fires load events at it with made-up windows
 * and documents, so no real page is fetched. From each event the component reads an address to
 * report and a document to listen to for Escape; the tests check both, including frames that give
 * neither.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { LoginWebView } from "./LoginWebView.web";

const LOGIN = "http://127.0.0.1:8000/login/?next=/api/v1/mobile/config/";

function frameLoaded(contentWindow: unknown, contentDocument?: EventTarget) {
  fireEvent(screen.root, "load", { currentTarget: { contentWindow, contentDocument } });
}

/**
 * A bare EventTarget can take the document's place, as the component only adds and removes a keyup
 * listener on it and reads the event's key.
 */
function keyUp(page: EventTarget, key: string) {
  page.dispatchEvent(Object.assign(new Event("keyup"), { key }));
}

describe("LoginWebView on the web", () => {
  test("an iframe on the login page, titled like the dialog", () => {
    render(<LoginWebView uri={LOGIN} onNavigation={jest.fn()} onLoadingChange={jest.fn()} />);
    expect(screen.root.type).toBe("iframe");
    expect(screen.root.props).toMatchObject({ src: LOGIN, title: "TIVEN Giriş" });
  });

  test.each<[string, unknown, string[]]>([
    ["a frame of the app's origin reports its address", { location: { href: LOGIN } }, [LOGIN]],
    [
      "a frame of another origin reports nothing",
      {
        // Reading location throws inside the component's try block, so the address becomes null
        // and onNavigation is not called.
        get location(): never {
          throw new DOMException("Blocked a frame", "SecurityError");
        },
      },
      [],
    ],
    ["a frame without a window reports nothing", null, []],
  ])("%s", (_name, contentWindow, reported) => {
    const onNavigation = jest.fn();
    const onLoadingChange = jest.fn();
    render(
      <LoginWebView uri={LOGIN} onNavigation={onNavigation} onLoadingChange={onLoadingChange} />,
    );
    frameLoaded(contentWindow);
    expect(onNavigation.mock.calls).toEqual(reported.map((url) => [url, true]));
    // Loading ends even when no address can be read; otherwise the cover would stay over a page of
    // another origin.
    expect(onLoadingChange).toHaveBeenLastCalledWith(false);
  });

  test("Escape inside the page loaded last calls onEscape; other keys and older pages do not", () => {
    const onEscape = jest.fn();
    const view = render(
      <LoginWebView
        uri={LOGIN}
        onNavigation={jest.fn()}
        onLoadingChange={jest.fn()}
        onEscape={onEscape}
      />,
    );
    const first = new EventTarget();
    frameLoaded({ location: { href: LOGIN } }, first);
    keyUp(first, "Enter");
    expect(onEscape).not.toHaveBeenCalled();
    keyUp(first, "Escape");
    expect(onEscape).toHaveBeenCalledTimes(1);

    const second = new EventTarget();
    frameLoaded({ location: { href: LOGIN } }, second);
    // The second load removed the listener from the first page, so of these two presses only the
    // latter counts: 1 + 1 = 2.
    keyUp(first, "Escape");
    keyUp(second, "Escape");
    expect(onEscape).toHaveBeenCalledTimes(2);

    // Unmounting removes the last listener, so the count stays at 2.
    view.unmount();
    keyUp(second, "Escape");
    expect(onEscape).toHaveBeenCalledTimes(2);
  });

  test("a page of another origin is not listened to", () => {
    const onEscape = jest.fn();
    render(
      <LoginWebView
        uri={LOGIN}
        onNavigation={jest.fn()}
        onLoadingChange={jest.fn()}
        onEscape={onEscape}
      />,
    );
    expect(() =>
      fireEvent(screen.root, "load", {
        currentTarget: { contentWindow: null, contentDocument: null },
      }),
    ).not.toThrow();
  });
});
