// The page container of the shell's own pages for the web build: the screens' container
// (ui/Screen.tsx), clear of the safe-area insets on the theme's background, with its fixed
// and its scrolling content drawn alike, but scrolling in the shell's ScrollArea, so that
// the page's first script does without ScrollView's code. The shell's pages pull nothing
// to refresh.
import { type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { spacing, type Theme } from "../ui/theme";
import { ScrollArea } from "./ScrollArea";

export interface ShellPageProps {
  theme: Theme;
  /** Whether the content scrolls vertically; true when not given. */
  scrollable?: boolean;
  /** Added last to the content container. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ShellPage({ theme, scrollable = true, contentStyle, children }: ShellPageProps) {
  const insets = useSafeAreaInsets();
  const background = { backgroundColor: theme.background };
  return (
    <View
      style={[
        styles.outer,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
        background,
      ]}
    >
      {scrollable ? (
        <ScrollArea
          style={styles.fill}
          contentContainerStyle={[styles.scrollContent, background, contentStyle]}
        >
          {children}
        </ScrollArea>
      ) : (
        <View style={[styles.fill, background, contentStyle]}>{children}</View>
      )}
    </View>
  );
}

// As ui/Screen.tsx has them.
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
