// The sides of the list card around a row, as ui/CardPieces' CardSide draws them (a frame
// that clips the card's shadow at the row's top and bottom, and the card's sides inside
// it), worked out once per list instead of in every row: a row is mounted by the dozen on
// each keystroke, and each CardSide follows the window size on its own.
import { Platform, useWindowDimensions, type ViewStyle } from "react-native";

import { cardSize, measuresOf, type CardSize } from "../../ui/cardMeasures";
import { themedStyles } from "../../ui/themedStyles";
import { spacing, type Theme } from "../../ui/theme";

export interface RowSide {
  frame: ViewStyle;
  card: ViewStyle;
}

// On the web a row's frame is drawn and laid out on its own: nothing inside it reaches out
// (it clips already), so when rows come and go the browser lays out and paints only them.
const contained: ViewStyle =
  Platform.OS === "web" ? ({ contain: "content" } as unknown as ViewStyle) : {};

const sideSheet = themedStyles((theme: Theme, size: CardSize) => {
  const { padding, shadowRadius, shadowOffsetY, elevation } = measuresOf(size);
  const room = Math.min(shadowRadius, spacing.sm);
  return {
    frame: { overflow: "hidden", marginHorizontal: -room, paddingHorizontal: room, ...contained },
    card: {
      backgroundColor: theme.card,
      borderColor: theme.border,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderTopWidth: 0,
      borderBottomWidth: 0,
      paddingHorizontal: padding,
      shadowColor: theme.shadowColor,
      shadowOpacity: 0.06,
      shadowRadius,
      shadowOffset: { width: 0, height: shadowOffsetY },
      elevation,
    },
  };
});

/** The side styles of the rows of a list drawn in `theme`, for the window's size. */
export function useRowSide(theme: Theme): RowSide {
  const { width } = useWindowDimensions();
  return sideSheet(theme, cardSize(width));
}
