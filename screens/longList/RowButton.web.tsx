// A row's text button ("Düzenle", "Sil") in the web build: one text that the browser draws
// as a <button> (react-native-web gives a text with the button role that element), so that
// it is reached with Tab and pressed with Enter or Space like any button. A long list mounts
// dozens of these on every keystroke: a text is far cheaper to mount than a Pressable with
// its press handling and pressed state, and the browser's own button needs neither. `target`
// is handed the <button>, a focus target after an action (useRevealRecord).
import { StyleSheet, Text } from "react-native";

import { keyedStyles } from "../../ui/themedStyles";
import { spacing, typography } from "../../ui/theme";
import { type RowButtonProps } from "./RowButton";

export function RowButton(props: RowButtonProps) {
  const { target, label, color, onPress, testID, accessibilityLabel } = props;
  return (
    <Text
      ref={target}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      onPress={onPress}
      style={[styles.button, colorStyles(color).text]}
    >
      {label}
    </Text>
  );
}

const colorStyles = keyedStyles((color: string) => ({ text: { color } }));

// The text button's measures (screens/TextButton.tsx): its padding and its text.
const styles = StyleSheet.create({
  button: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    fontSize: typography.body - 1,
    fontWeight: "600",
  },
});
