/*
 * Checks the portal selection by rendering it alone with the light theme and a mock onSelect,
 * without the shell around it. A table of expected values drives the same three tests for both
 * options: what a card shows, what a press reports, and how it looks while held. The hold test
 * sends raw responder events in the order grant, then release, under fake timers, since a plain
 * press event gives no moment in between to inspect.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { lightTheme, withAlpha } from "../ui";
import { PortalSelectionScreen } from "./PortalSelectionScreen";

// A touch as the responder system delivers it, enough for Pressable to see a hold begin
// and end.
function touch() {
  // The event carries no real touches or positions, and measure never calls its callback, so no
  // layout is reported. The timestamp follows the faked clock when fake timers are on.
  return {
    persist: () => {},
    isPersistent: () => true,
    nativeEvent: {
      changedTouches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
      touches: [],
    },
    currentTarget: { measure: () => {} },
  };
}

/**
 * Flattening merges nested style arrays with later entries winning, so the result is the colour in
 * effect, whichever style it came from.
 */
function background(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/**
 * The texts are written out again rather than imported, so an accidental change in the screen
 * fails here. Unlike the screen's own table, tone holds the resolved colour and not the theme key.
 */
const options = [
  {
    mode: "management",
    testID: "select-management",
    badge: "YÖNETİM",
    title: "Yönetim Paneli",
    description: "Görev, proje, CRM, envanter ve yönetim ekranları.",
    tone: lightTheme.accent,
  },
  {
    mode: "customer",
    testID: "select-customer",
    badge: "MÜŞTERİ",
    title: "Müşteri Paneli",
    description: "Sadece müşteri portalı özellikleri: özet, sipariş, ödeme, üretim ve envanter.",
    tone: lightTheme.success,
  },
] as const;

// Only the hold test fakes the timers; restoring them here also covers a run where that test fails
// midway.
afterEach(() => {
  jest.useRealTimers();
});

describe("PortalSelectionScreen", () => {
  test("greets the user and asks for the login type", () => {
    render(<PortalSelectionScreen theme={lightTheme} onSelect={jest.fn()} />);
    expect(screen.getByText("Panele Hoş Geldiniz")).toBeOnTheScreen();
    expect(screen.getByText("Lütfen giriş tipini seçin")).toHaveStyle({
      color: lightTheme.muted,
    });
  });

  describe.each(options)("the $mode option", (option) => {
    test("is a button named by its title, drawn in its tone", () => {
      render(<PortalSelectionScreen theme={lightTheme} onSelect={jest.fn()} />);
      // Finding the card by role and title and then comparing its testID ties the accessible name
      // to the right option.
      const card = screen.getByRole("button", { name: option.title });
      expect(card.props.testID).toBe(option.testID);
      expect(screen.getByText(option.description)).toBeOnTheScreen();
      expect(screen.getByText(option.badge)).toHaveStyle({ color: option.tone });
      expect(StyleSheet.flatten(card.props.style).borderColor).toBe(withAlpha(option.tone, 0.35));
    });

    test("a press calls onSelect once with its mode", () => {
      const onSelect = jest.fn();
      render(<PortalSelectionScreen theme={lightTheme} onSelect={onSelect} />);
      fireEvent.press(screen.getByTestId(option.testID));
      expect(onSelect).toHaveBeenCalledTimes(1);
      expect(onSelect).toHaveBeenCalledWith(option.mode);
    });

    test("shows the tinted background only while held", () => {
      // The timers are faked before rendering, so whatever the press schedules waits until the
      // test runs it.
      jest.useFakeTimers();
      const onSelect = jest.fn();
      render(<PortalSelectionScreen theme={lightTheme} onSelect={onSelect} />);
      const resting = background(option.testID);
      expect(resting).toBe(lightTheme.card);

      act(() => {
        fireEvent(screen.getByTestId(option.testID), "responderGrant", touch());
      });
      expect(background(option.testID)).toBe(withAlpha(option.tone, 0.08));
      // The grant alone must not choose a panel; the choice comes with the release.
      expect(onSelect).not.toHaveBeenCalled();

      act(() => {
        fireEvent(screen.getByTestId(option.testID), "responderRelease", touch());
        // A short tap keeps the pressed look for a moment before letting go.
        jest.runOnlyPendingTimers();
      });
      expect(background(option.testID)).toBe(resting);
      // Still one call after the pending timers have run, so the delayed end of the pressed look
      // does not report a second choice.
      expect(onSelect).toHaveBeenCalledTimes(1);
      expect(onSelect).toHaveBeenCalledWith(option.mode);
    });
  });
});
