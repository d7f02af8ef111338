// The shell's own scrolling column (the side navigation's list, the page of a screen that
// could not be shown): React Native's ScrollView. The web build draws a lighter one of its
// own (ScrollArea.web.tsx).
export { ScrollView as ScrollArea } from "react-native";
