// A text button of the operations screens: "Yenile", "+ Görev", "Düzenle", "Sil", "Kapat"…
import { Pressable, StyleSheet, Text } from "react-native";

import { keyedStyles } from "../ui/themedStyles";
import { spacing, typography } from "../ui/theme";

export interface TextButtonProps {
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  /** Read out instead of the label, when the label alone does not say what the button does. */
  accessibilityLabel?: string;
}

export function TextButton({
  label,
  color,
  onPress,
  testID,
  disabled = false,
  accessibilityLabel,
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        pressed ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={[styles.text, colorStyles(color).text]}>{label}</Text>
    </Pressable>
  );
}

// One small sheet per colour: the buttons take their colour from the theme.
// Shared with FocusTextButton, which draws the same button.
export const colorStyles = keyedStyles((color: string) => ({ text: { color } }));

export const textButtonStyles = StyleSheet.create({
  button: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.5 },
  text: { fontSize: typography.label, fontWeight: "600" },
});
const styles = textButtonStyles;
