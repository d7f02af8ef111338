// The application root: safe-area insets for everything below it, the status bar hidden
// for the whole run, and the shell.
import { StatusBar } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { MainApp } from "./MainApp";

export default function App() {
  return (
    <SafeAreaProvider>
      <StatusBar hidden translucent backgroundColor="transparent" />
      <MainApp />
    </SafeAreaProvider>
  );
}
