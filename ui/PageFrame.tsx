// The frame of every page: clear of the left, right and bottom safe-area insets (the shell
// hides the status bar, so the top inset is left alone), on the theme's background, its
// content scrolling in the given scroller or fixed. The screens scroll in React Native's
// ScrollView (Screen.tsx); the web build's shell pages in a lighter column of their own.
import { type ComponentType, type ReactElement, type ReactNode } from "react";
import {
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { spacing, type Theme } from "./theme";

/** What the frame hands its scroller. */
export interface ScrollerProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
}

export interface PageFrameProps {
  theme: Theme;
  /** Whether the content scrolls vertically; true when not given. */
  scrollable?: boolean;
  /** Added last to the outer container. */
  style?: StyleProp<ViewStyle>;
  /** Added last to the content container. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Pull-to-refresh of the scrolling content; a fixed page has none. */
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
}

export function PageFrame({
  theme,
  scrollable = true,
  style,
  contentStyle,
  refreshControl,
  children,
  scroller: Scroller,
}: PageFrameProps & { scroller: ComponentType<ScrollerProps> }) {
  const insets = useSafeAreaInsets();
  const background = { backgroundColor: theme.background };

  return (
    <View
      style={[
        styles.outer,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        background,
        style,
      ]}
    >
      {scrollable ? (
        <Scroller
          style={styles.fill}
          contentContainerStyle={[styles.scrollContent, background, contentStyle]}
          refreshControl={refreshControl}
        >
          {children}
        </Scroller>
      ) : (
        <View style={[styles.fill, background, contentStyle]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  fill: { flex: 1 },
  scrollContent: {
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.md,
    paddingBottom: spacing.xl,
    alignItems: "stretch",
  },
});
