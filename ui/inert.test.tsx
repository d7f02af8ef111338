/*
 * Renders a button inside an inert region and flips the flag, checking the props a device gets
 * rather than the web's.
 */
import { render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { InertRegion } from "./inert";

function Main({ inert }: { inert: boolean }) {
  return (
    <InertRegion inert={inert} testID="main">
      <Pressable accessibilityRole="button" accessibilityLabel="Yenile" onPress={() => {}}>
        <Text>Yenile</Text>
      </Pressable>
    </InertRegion>
  );
}

test("a screen reader cannot reach what an inert region holds, and can again after", () => {
  const { rerender } = render(<Main inert />);
  expect(screen.queryByRole("button", { name: "Yenile" })).toBeNull();
  // Queries skip hidden elements by default, so the region itself is found only with this option.
  expect(screen.getByTestId("main", { includeHiddenElements: true })).toHaveProp(
    "importantForAccessibility",
    "no-hide-descendants",
  );

  // Rerendering updates the mounted region, so the hiding props must go away again.
  rerender(<Main inert={false} />);
  expect(screen.getByRole("button", { name: "Yenile" })).toBeTruthy();
});
