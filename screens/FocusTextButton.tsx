// A text button like TextButton that can be a focus target after an action (it takes a
// ref) and, on the web, keeps the focus while it is disabled (useFocusableWhileDisabled):
// the rows' "Sil" and "Okundu", "Tümünü Oku".
import { Pressable, Text, type View } from "react-native";

import { colorStyles, textButtonStyles, type TextButtonProps } from "./TextButton";
import { useFocusableWhileDisabled } from "./useFocusableWhileDisabled";

export interface FocusTextButtonProps extends TextButtonProps {
  /** Called with the button's node (a focus target), and with null when it goes. */
  ref?: (node: View | null) => void;
}

export function FocusTextButton({
  ref,
  label,
  color,
  onPress,
  testID,
  disabled = false,
  accessibilityLabel,
}: FocusTextButtonProps) {
  const { attach, pressableDisabled } = useFocusableWhileDisabled(disabled, ref);
  return (
    <Pressable
      ref={attach}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      testID={testID}
      disabled={pressableDisabled}
      onPress={() => {
        if (!disabled) onPress();
      }}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        pressed && !disabled ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      <Text style={[styles.text, colorStyles(color).text]}>{label}</Text>
    </Pressable>
  );
}

const styles = textButtonStyles;
