/*
 * Renders the page container with known safe-area insets and checks its two nested styles: the
 * outer container, which carries the insets, and the content, which carries the page padding. Both
 * the scrolling and the fixed form are covered, because the refresh control and the scroll view
 * belong to the first only.
 */
import { render, screen } from "@testing-library/react-native";
import { RefreshControl, ScrollView, StyleSheet, Text, type ViewStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { Screen } from "./Screen";
import { lightTheme } from "./theme";

/**
 * Four different insets, so a swapped side or a top inset applied by mistake changes a number.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 30, left: 5, right: 6, bottom: 7 },
};

/**
 * Returns the flattened style of the outermost element. `props` is spread last, so a test can
 * override the defaults above it; with `{}` the page scrolls, as `scrollable` defaults to true.
 */
function renderScreen(props: { scrollable?: boolean; style?: ViewStyle }) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen
        theme={lightTheme}
        contentStyle={{ paddingTop: 40 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => {}} />}
        {...props}
      >
        <Text>İçerik</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  const root = screen.toJSON();
  if (!root || Array.isArray(root)) throw new Error("one outer container expected");
  return StyleSheet.flatten(root.props.style) as ViewStyle;
}

describe("Screen", () => {
  test.each([true, false])(
    "scrollable %p keeps clear of the side and bottom insets, not the top one",
    (scrollable) => {
      const outer = renderScreen({ scrollable });
      expect(outer).toMatchObject({
        flex: 1,
        paddingLeft: 5,
        paddingRight: 6,
        paddingBottom: 7,
        backgroundColor: lightTheme.background,
      });
      expect(outer.paddingTop).toBeUndefined();
    },
  );

  test("the caller's style comes after the insets", () => {
    // The bottom inset of 7 gives way to the caller's 0, because `style` is the last entry in the
    // outer container's style list.
    expect(renderScreen({ style: { paddingBottom: 0 } })).toMatchObject({ paddingBottom: 0 });
  });

  test("scrolling content carries the refresh control and the page padding", () => {
    renderScreen({});
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(screen.UNSAFE_queryByType(RefreshControl)).not.toBeNull();
    // The 40 is the caller's `contentStyle` replacing the frame's own top padding; the sides and
    // the bottom keep the frame's spacing.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      paddingHorizontal: 8,
      paddingTop: 40,
      paddingBottom: 24,
      backgroundColor: lightTheme.background,
    });
  });

  test("a fixed page ignores the refresh control and does not scroll", () => {
    renderScreen({ scrollable: false });
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    const root = screen.toJSON();
    const content = root && !Array.isArray(root) ? root.children?.[0] : null;
    // The fixed content takes the caller's 40 as well, since `contentStyle` also comes last there.
    expect(typeof content === "object" && StyleSheet.flatten(content?.props.style)).toMatchObject({
      flex: 1,
      paddingTop: 40,
      backgroundColor: lightTheme.background,
    });
  });
});
