// A one-message notice in one of four tones, each tinted from its theme colour.
import { StyleSheet, Text, View } from "react-native";

import { alertColors } from "./alertColors";
import { radii, spacing, type Theme } from "./theme";

export { alertColors, type AlertColors, type AlertTone } from "./alertColors";

export interface InlineAlertProps {
  theme: Theme;
  /** One of `AlertTone`; "info" when not given, and any other value draws as "info". */
  tone?: string;
  message: string;
}

export function InlineAlert({ theme, tone = "info", message }: InlineAlertProps) {
  const colors = alertColors(theme, tone);

  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[styles.row, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <View style={[styles.dot, { backgroundColor: colors.dot }]} />
      <Text style={[styles.message, { color: theme.text }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  message: { flex: 1, flexShrink: 1, fontWeight: "600" },
});
