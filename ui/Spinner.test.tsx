/*
 * Renders the indicator and looks it up by role and accessible name, so both must be exposed
 * together.
 */
import { render, screen } from "@testing-library/react-native";

import { Spinner } from "./Spinner";
import { darkTheme } from "./theme";

describe("Spinner", () => {
  // An explicit undefined still triggers the default parameter, giving the first row's name.
  test.each([
    [undefined, "Yükleniyor"],
    ["Görevler yükleniyor", "Görevler yükleniyor"],
  ])("is a progress bar named %p → %p, in the theme's accent", (label, name) => {
    render(<Spinner theme={darkTheme} label={label} testID="loading" />);
    const spinner = screen.getByRole("progressbar", { name });
    expect(spinner).toBe(screen.getByTestId("loading"));
    expect(spinner).toHaveProp("color", darkTheme.accent);
  });
});
