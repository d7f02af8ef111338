// The activity indicator of a load in progress, in the theme's accent and named for
// assistive technology: a progress bar called "Yükleniyor" (react-native-web draws it as
// role="progressbar" with the label as its aria-label).
import { ActivityIndicator, type StyleProp, type ViewStyle } from "react-native";

import { type Theme } from "./theme";

export interface SpinnerProps {
  theme: Theme;
  /** "small" when not given. */
  size?: "small" | "large";
  /** What is loading, read out; "Yükleniyor" when not given. */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Spinner({
  theme,
  size = "small",
  label = "Yükleniyor",
  testID,
  style,
}: SpinnerProps) {
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      testID={testID}
      size={size}
      color={theme.accent}
      style={style}
    />
  );
}
