// A one-message notice in one of four tones, each tinted from its theme colour.
import { StyleSheet, Text, View } from "react-native";

import { radii, spacing, withAlpha, type Theme } from "./theme";

export type AlertTone = "success" | "warning" | "danger" | "info";

export interface AlertColors {
  background: string;
  border: string;
  dot: string;
}

/** The tone's colours; "info", and any tone not listed, draws in the accent. */
export function alertColors(theme: Theme, tone: string | undefined): AlertColors {
  switch (tone) {
    case "success":
      return tint(theme.success, 0.12, 0.25);
    case "warning":
      return tint(theme.warning, 0.14, 0.3);
    case "danger":
      return tint(theme.danger, 0.14, 0.3);
    default:
      return tint(theme.accent, 0.12, 0.25);
  }
}

function tint(color: string, background: number, border: number): AlertColors {
  return {
    background: withAlpha(color, background),
    border: withAlpha(color, border),
    dot: color,
  };
}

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
