// The bordered surface that holds a screen's blocks. Its padding, corners and shadow follow
// the window width, read on every render; with `onPress` it becomes a button.
import { type ReactNode } from "react";
import { Pressable, View, useWindowDimensions, type StyleProp, type ViewStyle } from "react-native";

import { cardMeasures } from "./cardMeasures";
import { type Theme } from "./theme";

export { cardMeasures, type CardMeasures } from "./cardMeasures";

export type CardVariant = "default" | "muted";

export interface CardProps {
  theme: Theme;
  /** "muted" draws on `cardAlt`, anything else on `card`. */
  variant?: CardVariant;
  /** Inner padding; true when not given. */
  padded?: boolean;
  /** Added last: it can change any measure of the card. */
  style?: StyleProp<ViewStyle>;
  /** Makes the card a button. */
  onPress?: () => void;
  /** Read out for a pressable card; its visible title. */
  accessibilityLabel?: string;
  testID?: string;
  /** Added while a pressable card is held, before `style`. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Card({
  theme,
  variant = "default",
  padded = true,
  style,
  onPress,
  accessibilityLabel,
  testID,
  pressedStyle,
  children,
}: CardProps) {
  const { width } = useWindowDimensions();
  const measures = cardMeasures(width);
  const base: ViewStyle = {
    alignSelf: "stretch",
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: variant === "muted" ? theme.cardAlt : theme.card,
    borderRadius: measures.borderRadius,
    padding: padded ? measures.padding : 0,
    shadowColor: theme.shadowColor,
    shadowOpacity: 0.06,
    shadowRadius: measures.shadowRadius,
    shadowOffset: { width: 0, height: measures.shadowOffsetY },
    elevation: measures.elevation,
  };

  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={onPress}
        style={({ pressed }) => [base, pressed ? pressedStyle : null, style]}
      >
        {children}
      </Pressable>
    );
  }

  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel} style={[base, style]}>
      {children}
    </View>
  );
}
