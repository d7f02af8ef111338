/*
 * Checks by object identity that both helpers reuse their sheets, and by flattened styles that
 * each sheet suits its arguments.
 */
import { StyleSheet } from "react-native";

import { keyedStyles, themedStyles } from "./themedStyles";
import { darkTheme, lightTheme, type Theme } from "./theme";

describe("themedStyles", () => {
  test("one sheet per theme and variant, made on first use and kept", () => {
    const factory = jest.fn((theme: Theme, variant: string) => ({
      text: { color: theme.text, fontSize: variant === "big" ? 20 : 14 },
    }));
    const sheetOf = themedStyles(factory);
    expect(factory).not.toHaveBeenCalled();
    const light = sheetOf(lightTheme);
    expect(sheetOf(lightTheme)).toBe(light);
    expect(StyleSheet.flatten(light.text)).toEqual({ color: lightTheme.text, fontSize: 14 });
    expect(StyleSheet.flatten(sheetOf(darkTheme).text).color).toBe(darkTheme.text);
    expect(StyleSheet.flatten(sheetOf(lightTheme, "big").text).fontSize).toBe(20);
    expect(sheetOf(lightTheme, "big")).toBe(sheetOf(lightTheme, "big"));
    // Six calls to sheetOf, three builds: light and dark with the default variant, then light with
    // "big". The other three calls must be answered from the kept sheets.
    expect(factory).toHaveBeenCalledTimes(3);
  });
});

describe("keyedStyles", () => {
  test("one sheet per key", () => {
    const colorOf = keyedStyles((color: string) => ({ text: { color } }));
    // toBe compares references, so an equal but rebuilt sheet would fail here.
    expect(colorOf("#fff")).toBe(colorOf("#fff"));
    expect(StyleSheet.flatten(colorOf("#000").text)).toEqual({ color: "#000" });
  });
});
