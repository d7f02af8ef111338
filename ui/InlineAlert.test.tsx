/*
 * Renders the notice once per tone and compares the background, border and dot colours with the
 * light theme's. The tints are written out as rgba values, so a change to the theme colour or to
 * the opacity of a tint shows up here.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { InlineAlert } from "./InlineAlert";
import { lightTheme } from "./theme";

const { success, warning, danger, accent, text } = lightTheme;

describe("InlineAlert tones", () => {
  // The last three rows expect the "info" colours by different routes: undefined takes the
  // parameter's default, while "error" and "" reach `alertColors` as they are and must fall back
  // there.
  test.each([
    ["success", "rgba(31, 143, 106, 0.12)", "rgba(31, 143, 106, 0.25)", success],
    ["warning", "rgba(240, 180, 41, 0.14)", "rgba(240, 180, 41, 0.3)", warning],
    ["danger", "rgba(216, 76, 76, 0.14)", "rgba(216, 76, 76, 0.3)", danger],
    ["info", "rgba(45, 108, 223, 0.12)", "rgba(45, 108, 223, 0.25)", accent],
    ["error", "rgba(45, 108, 223, 0.12)", "rgba(45, 108, 223, 0.25)", accent],
    ["", "rgba(45, 108, 223, 0.12)", "rgba(45, 108, 223, 0.25)", accent],
    [undefined, "rgba(45, 108, 223, 0.12)", "rgba(45, 108, 223, 0.25)", accent],
  ])("tone %p: background %s, border %s, dot %s", (tone, background, border, dot) => {
    render(<InlineAlert theme={lightTheme} tone={tone} message="Siparişler alınamadı." />);
    const alert = screen.getByRole("alert");
    expect(StyleSheet.flatten(alert.props.style)).toMatchObject({
      backgroundColor: background,
      borderColor: border,
    });
    // The dot is the first child of the alert row. A child can also be a plain string; then the
    // expression below is false and the match fails.
    const [dotView] = alert.children;
    expect(typeof dotView === "object" && StyleSheet.flatten(dotView.props.style)).toMatchObject({
      backgroundColor: dot,
    });
    // The message is in the text colour whatever the tone.
    expect(screen.getByText("Siparişler alınamadı.")).toHaveStyle({ color: text });
  });
});
