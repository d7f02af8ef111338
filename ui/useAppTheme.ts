// The theme the device asks for: the dark one while its appearance is dark, else the light
// one. It follows a change of appearance while the app runs (react-native-web reads the
// page's prefers-color-scheme).
import { useColorScheme } from "react-native";

import { darkTheme, lightTheme, type Theme } from "./theme";

export function themeFor(scheme: string | null | undefined): Theme {
  return scheme === "dark" ? darkTheme : lightTheme;
}

export function useAppTheme(): Theme {
  return themeFor(useColorScheme());
}
