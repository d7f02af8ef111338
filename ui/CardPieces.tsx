// A card cut into pieces for a virtualised list: its top (above the rows), a side piece
// around each row, and its bottom edge. Each piece draws the card's shadow inside a frame
// that clips it at the piece's top and bottom, so the pieces join into one card with one
// shadow, without seams between the rows.
import { type ReactNode } from "react";
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from "react-native";

import { cardSize, measuresOf, type CardMeasures, type CardSize } from "./cardMeasures";
import { themedStyles } from "./themedStyles";
import { spacing, type Theme } from "./theme";

type Piece = "top" | "side" | "bottom";

function pieceStyles(
  theme: Theme,
  measures: CardMeasures,
  piece: Piece,
): { frame: ViewStyle; card: ViewStyle } {
  const { padding, borderRadius, shadowRadius, shadowOffsetY, elevation } = measures;
  const top = piece === "top";
  const bottom = piece === "bottom";
  // Room for the shadow beside the card (no wider than the lists' own side padding), and
  // above its top and below its bottom.
  const room = Math.min(shadowRadius, spacing.sm);
  const below = room + shadowOffsetY;
  return {
    frame: {
      overflow: "hidden",
      marginHorizontal: -room,
      paddingHorizontal: room,
      marginTop: top ? -room : 0,
      paddingTop: top ? room : 0,
      marginBottom: bottom ? -below : 0,
      paddingBottom: bottom ? below : 0,
    },
    card: {
      backgroundColor: theme.card,
      borderColor: theme.border,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      borderTopWidth: top ? 1 : 0,
      borderBottomWidth: bottom ? 1 : 0,
      borderTopLeftRadius: top ? borderRadius : 0,
      borderTopRightRadius: top ? borderRadius : 0,
      borderBottomLeftRadius: bottom ? borderRadius : 0,
      borderBottomRightRadius: bottom ? borderRadius : 0,
      paddingHorizontal: padding,
      paddingTop: top ? padding : 0,
      paddingBottom: bottom ? padding : 0,
      shadowColor: theme.shadowColor,
      shadowOpacity: 0.06,
      shadowRadius,
      shadowOffset: { width: 0, height: shadowOffsetY },
      elevation,
    },
  };
}

// The card's measures change only with the size of window: one sheet per theme, piece and
// card size.
const sheetOf = themedStyles((theme, variant: `${Piece}:${CardSize}`) => {
  const [piece, size] = variant.split(":") as [Piece, CardSize];
  return pieceStyles(theme, measuresOf(size), piece);
});

function usePieceStyles(theme: Theme, piece: Piece) {
  const { width } = useWindowDimensions();
  return sheetOf(theme, `${piece}:${cardSize(width)}`);
}

/** The sides of the list card, around a row or the empty text. */
export function CardSide(props: { theme: Theme; children?: ReactNode }) {
  const { frame, card } = usePieceStyles(props.theme, "side");
  return (
    <View style={frame}>
      <View style={card}>{props.children}</View>
    </View>
  );
}

/** The top of the list card: the space above the rows, with the indicator and the alert. */
export function CardTop(props: { theme: Theme; testID?: string; children?: ReactNode }) {
  const { frame, card } = usePieceStyles(props.theme, "top");
  return (
    <View style={frame}>
      <View testID={props.testID} style={[card, styles.top]}>
        {props.children}
      </View>
    </View>
  );
}

/** The bottom edge of the list card. */
export function CardBottom(props: { theme: Theme }) {
  const { frame, card } = usePieceStyles(props.theme, "bottom");
  return (
    <View style={frame}>
      <View style={card} />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { gap: spacing.sm },
});
