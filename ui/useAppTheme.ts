// The theme the device asks for: the dark one while its appearance is dark, else the light
// one, each in its high-contrast variant while the system asks for more contrast. It
// follows both settings while the app runs (react-native-web reads the page's
// prefers-color-scheme and prefers-contrast).
import { useColorScheme } from "react-native";

import { useMoreContrast } from "./systemPreferences";
import { themeFor, type Theme } from "./theme";

export { themeFor } from "./theme";

export function useAppTheme(): Theme {
  return themeFor(useColorScheme(), useMoreContrast());
}
