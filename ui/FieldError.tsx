// A form field's own error: the message under the input in the danger colour, and the
// props that mark the input invalid for assistive technology and point it at the message.
// On the web the input is aria-invalid and described by the message; a device's screen
// reader reads the message as the input's hint, after its label.
import { Platform, StyleSheet, Text, type TextInputProps } from "react-native";

import { typography, type Theme } from "./theme";

export interface FieldErrorProps {
  theme: Theme;
  /** Nothing is drawn without a message. */
  message: string | null | undefined;
  /** The message's id, which the input's `invalidInputProps` point at. */
  nativeID: string;
  testID?: string;
}

export function FieldError({ theme, message, nativeID, testID }: FieldErrorProps) {
  if (!message) return null;
  return (
    <Text nativeID={nativeID} testID={testID} style={[styles.text, { color: theme.danger }]}>
      {message}
    </Text>
  );
}

/**
 * The props of an input whose field has `message` as its error (none without one):
 * marked invalid and described by the `FieldError` of id `errorId`.
 */
export function invalidInputProps(
  errorId: string,
  message: string | null | undefined,
): Partial<TextInputProps> & Record<string, unknown> {
  if (!message) return {};
  return Platform.OS === "web"
    ? { "aria-invalid": true, "aria-describedby": errorId }
    : { accessibilityHint: message };
}

const styles = StyleSheet.create({
  text: { fontSize: typography.small, fontWeight: "600" },
});
