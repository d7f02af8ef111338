/*
 * Card is rendered at chosen window widths and judged by the style its element ends up with, then
 * by its colours per variant and its role with and without a press handler. The window width is
 * state shared by all these tests, so a test whose result depends on it sets it before rendering,
 * and a hook puts the starting width back after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet, Text } from "react-native";

import { Card } from "./Card";
import { lightTheme } from "./theme";

/**
 * Dimensions.set notifies the mounted useWindowDimensions hooks, so it runs inside act: a card
 * already drawn has redrawn before the next expectation.
 */
function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 800, scale: 2, fontScale: 1 },
      screen: { width, height: 800, scale: 2, fontScale: 1 },
    });
  });
}

/**
 * Card hands over an array of styles; flattening merges it with later entries winning, so the
 * expectations see the final values.
 */
function cardStyle(testID = "card") {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

const initialWindow = Dimensions.get("window");
afterEach(() => {
  setWindowWidth(initialWindow.width);
});

// The rows sit on both sides of each step: from 359 to 360 only blur and elevation change, from
// 399 to 400 everything but elevation.
describe("Card measures follow the window width", () => {
  test.each([
    { width: 320, padding: 12, radius: 12, blur: 6, offset: 3, elevation: 1 },
    { width: 359, padding: 12, radius: 12, blur: 6, offset: 3, elevation: 1 },
    { width: 360, padding: 12, radius: 12, blur: 8, offset: 3, elevation: 2 },
    { width: 399, padding: 12, radius: 12, blur: 8, offset: 3, elevation: 2 },
    { width: 400, padding: 16, radius: 16, blur: 10, offset: 4, elevation: 2 },
    { width: 1024, padding: 16, radius: 16, blur: 10, offset: 4, elevation: 2 },
  ])("at width $width", ({ width, padding, radius, blur, offset, elevation }) => {
    setWindowWidth(width);
    render(<Card theme={lightTheme} testID="card" />);
    expect(cardStyle()).toMatchObject({
      padding,
      borderRadius: radius,
      shadowRadius: blur,
      shadowOffset: { width: 0, height: offset },
      elevation,
    });
  });

  test("a width change redraws the card with the new measures", () => {
    setWindowWidth(399);
    render(<Card theme={lightTheme} testID="card" />);
    expect(cardStyle()).toMatchObject({ padding: 12, borderRadius: 12 });
    // No second render call: the mounted card has to pick the new width up itself.
    setWindowWidth(400);
    expect(cardStyle()).toMatchObject({ padding: 16, borderRadius: 16 });
  });

  test("an unpadded card has no padding at any width; the caller's style comes last", () => {
    setWindowWidth(400);
    // At 400 the card's own radius is 16, so a 2 can only come from the caller's style.
    render(<Card theme={lightTheme} testID="card" padded={false} style={{ borderRadius: 2 }} />);
    expect(cardStyle()).toMatchObject({ padding: 0, borderRadius: 2, elevation: 2 });
  });
});

describe("Card variants", () => {
  // Two distinct colours keep the variants apart even if a theme drew both surfaces alike.
  const theme = { ...lightTheme, card: "#000001", cardAlt: "#000002" };

  test.each([
    [undefined, theme.card],
    ["default" as const, theme.card],
    ["muted" as const, theme.cardAlt],
  ])("variant %p draws on %s, bordered and shadowed in the theme", (variant, background) => {
    render(<Card theme={theme} variant={variant} testID="card" />);
    expect(cardStyle()).toMatchObject({
      backgroundColor: background,
      borderColor: theme.border,
      shadowColor: theme.shadowColor,
    });
  });
});

describe("pressable Card", () => {
  test("with onPress it is a labelled button that reports each press", () => {
    const onPress = jest.fn();
    render(
      <Card theme={lightTheme} onPress={onPress} accessibilityLabel="Aç" testID="card">
        <Text>Aç</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole("button", { name: "Aç" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("without onPress it is no button", () => {
    render(
      <Card theme={lightTheme} testID="card">
        <Text>Bilgi</Text>
      </Card>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Bilgi")).toBeOnTheScreen();
  });
});
