// The content of a long virtualised list. On the web its cells sit in a column flexbox by
// default, and the browser lays out every drawn row again whenever anything above them
// changes (a typed character in the search input, the count): a flexbox measures each item
// before placing it. The cells stretch to the list's width and carry no margins or flex
// sizes of their own, so a block container shows them the same and lays out only what
// changed.
import { Platform, type ViewStyle } from "react-native";

export const listContentLayout: ViewStyle | null =
  Platform.OS === "web" ? ({ display: "block" } as unknown as ViewStyle) : null;
