// The shell's own scrolling column for the web build: a view that scrolls what overflows
// it, as react-native-web's ScrollView draws one (a column that grows and shrinks, with
// its content in a view of its own). The shell uses none of ScrollView's scroll events,
// responders or methods; leaving them out keeps ScrollView's code in the screens' script
// instead of the page's first script.
import { type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

export interface ScrollAreaProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ScrollArea({ style, contentContainerStyle, children }: ScrollAreaProps) {
  return (
    <View style={[styles.area, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web takes the two overflow axes apart, as its ScrollView does.
  area: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: "column",
    overflowX: "hidden",
    overflowY: "auto",
  } as ViewStyle,
});
