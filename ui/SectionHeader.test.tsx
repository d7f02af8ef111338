/*
 * Checks the header row with and without a subtitle and with an action beside the title. The
 * bottom margin is read from the row's flattened style, as it is the visible difference between
 * the two subtitle cases: 4 without, 8 with.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, StyleSheet, Text } from "react-native";

import { SectionHeader } from "./SectionHeader";
import { lightTheme } from "./theme";

/**
 * Needs a single root element; an empty render or several roots throw here instead of failing
 * later on a missing style.
 */
function rowStyle() {
  const root = screen.toJSON();
  if (!root || Array.isArray(root)) throw new Error("one row expected");
  return StyleSheet.flatten(root.props.style);
}

describe("SectionHeader", () => {
  test.each([undefined, ""])("subtitle %p draws no subtitle and the smaller margin", (subtitle) => {
    render(<SectionHeader theme={lightTheme} title="Görevler" subtitle={subtitle} />);
    expect(screen.getByRole("header", { name: "Görevler" })).toBeOnTheScreen();
    // Counts the text elements themselves, so an empty subtitle element would be noticed although
    // it shows no words.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(1);
    expect(rowStyle()).toMatchObject({ marginBottom: 4 });
  });

  test("a subtitle is drawn in the muted colour with the larger margin", () => {
    render(<SectionHeader theme={lightTheme} title="Görevler" subtitle="Son güncelleme" />);
    expect(screen.getByText("Son güncelleme")).toHaveStyle({ color: lightTheme.muted });
    expect(rowStyle()).toMatchObject({ marginBottom: 8 });
  });

  test("the action sits in the row and stays usable", () => {
    const onPress = jest.fn();
    render(
      <SectionHeader
        theme={lightTheme}
        title="Görevler"
        action={
          <Pressable accessibilityRole="button" accessibilityLabel="Yenile" onPress={onPress}>
            <Text>Yenile</Text>
          </Pressable>
        }
      />,
    );
    // Found by role and name, so the button must also remain reachable for accessibility inside
    // the row, not just be drawn.
    fireEvent.press(screen.getByRole("button", { name: "Yenile" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
