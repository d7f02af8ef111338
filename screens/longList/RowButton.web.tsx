// A row's text button ("Düzenle", "Sil") in the web build: one text that the browser draws
// as a <button> (react-native-web gives an element with the button role that element), so
// that it is reached with Tab and pressed with Enter or Space like any button. A long list
// mounts dozens of these on every keystroke: the element is made as react-native-web's Text
// makes a pressable text (the same attributes and style classes), without a Pressable's
// press handling and pressed state, which the browser's own button needs none of, and
// without the Text's layout, responder and platform-method hooks. `target` is handed the
// <button>, a focus target after an action (useRevealRecord).
import { StyleSheet } from "react-native";

import { keyedStyles } from "../../ui/themedStyles";
import { spacing, typography } from "../../ui/theme";
import { type RowButtonProps } from "./RowButton";
import { base, createElement } from "./RowParts.web";

export function RowButton(props: RowButtonProps) {
  const { target, label, color, onPress, testID, accessibilityLabel } = props;
  return createElement("div", {
    ref: target,
    accessibilityRole: "button",
    accessibilityLabel: accessibilityLabel ?? label,
    testID,
    dir: "auto",
    // As a pressable Text: the press stays with this button.
    onClick: (event: Event) => {
      event.stopPropagation();
      onPress();
    },
    style: [base.text$raw, styles.button, colorStyles(color).text, base.pressable],
    children: label,
  });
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
