// A box of a fixed height whose content the browser lays out on its own. A change inside a
// box marks it, and every box around it up to the page, for layout: typing into a text
// input does so several times per key (the browser lays the page out before and after it
// inserts the character), and since every react-native-web view is a flex box, and a flex
// item is never a layout root of its own, each of those layouts walks down from the page
// through every box on the way, the list around the input and its rows included. Here the
// content sits in a box taken out of the flow (absolutely placed over this one, which keeps
// its place) with size and layout containment: such a box is a layout root, so a key lays
// out the input alone. No paint containment: a focus ring still shows outside the box.
import { StyleSheet, View, type ViewStyle } from "react-native";

import { type LayoutBoundaryProps } from "./LayoutBoundary";

export type { LayoutBoundaryProps } from "./LayoutBoundary";

export function LayoutBoundary({ height, children }: LayoutBoundaryProps) {
  return (
    <View style={{ height }}>
      <View style={styles.contained}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  contained: {
    ...(StyleSheet.absoluteFill as ViewStyle),
    // CSS that React Native's style types do not know.
    ...({ contain: "size layout style" } as ViewStyle),
  },
});
