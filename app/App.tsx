// The application root: safe-area insets for everything below it, the status bar hidden
// for the whole run (its content light on a dark theme and dark on a light one, for the
// moments the system shows it), and the shell. On the web the page's colour scheme
// follows the theme, so that the browser's own parts (scroll bars, the page behind the
// app) are drawn dark in the dark theme.
import { useEffect } from "react";
import { Platform, StatusBar } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useAppTheme } from "../ui/useAppTheme";
import { MainApp } from "./MainApp";
import { themeIsDark } from "./themeScheme";

export default function App() {
  const dark = themeIsDark(useAppTheme());

  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return;
    document.documentElement.style.colorScheme = dark ? "dark" : "light";
  }, [dark]);

  return (
    <SafeAreaProvider>
      <StatusBar
        hidden
        translucent
        backgroundColor="transparent"
        barStyle={dark ? "light-content" : "dark-content"}
      />
      <MainApp />
    </SafeAreaProvider>
  );
}
