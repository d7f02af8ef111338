// The rows draw the list card's sides themselves, as ui/CardPieces' CardSide draws them:
// the two must not drift apart, or the card shows a seam at every row.
import { render } from "@testing-library/react-native";
import { Text, StyleSheet, View, type ViewStyle } from "react-native";

import { CardSide } from "../../ui/CardPieces";
import { lightTheme } from "../../ui/theme";
import { useRowSide } from "./rowSide";

/** A style without its members of 0, which are the defaults. */
function drawn(style: unknown): ViewStyle {
  const flat = (StyleSheet.flatten(style as ViewStyle) ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(flat).filter(([, value]) => value !== 0)) as ViewStyle;
}

function RowSides() {
  const side = useRowSide(lightTheme);
  return (
    <View testID="row-frame" style={side.frame}>
      <View testID="row-card" style={side.card} />
    </View>
  );
}

test.each([320, 390, 430])("a row's sides are CardSide's at a window %i wide", (width) => {
  jest.spyOn(require("react-native"), "useWindowDimensions").mockReturnValue({
    width,
    height: 800,
    scale: 2,
    fontScale: 1,
  });
  const card = render(
    <CardSide theme={lightTheme}>
      <Text>Satır</Text>
    </CardSide>,
  );
  const frame = card.UNSAFE_getAllByType(View)[0];
  const inner = card.UNSAFE_getAllByType(View)[1];
  const row = render(<RowSides />);
  expect(drawn(row.getByTestId("row-frame").props.style)).toEqual(drawn(frame?.props.style));
  expect(drawn(row.getByTestId("row-card").props.style)).toEqual(drawn(inner?.props.style));
  // The card's measures follow the window: a wide one pads more.
  expect(drawn(row.getByTestId("row-card").props.style).paddingHorizontal).toBe(
    width >= 400 ? 16 : 12,
  );
  jest.restoreAllMocks();
});
