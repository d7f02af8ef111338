// The management back end's status as a pressable pill: its text on its background.
import { Pressable, StyleSheet, Text } from "react-native";

import { radii, spacing, typography, type Theme } from "../../ui/theme";
import { statusLook, type DashboardStatus } from "./dashboardFormat";

export interface StatusPillProps {
  theme: Theme;
  status: DashboardStatus;
  /**
   * Optional: without a handler the pill still renders and is still announced as a button, but a
   * press only dims it.
   */
  onPress?: () => void;
}

export function StatusPill({ theme, status, onPress }: StatusPillProps) {
  // Looked up on each render, so a theme change reaches the pill at once. "ok", "auth" and "error"
  // bring fixed backgrounds; "unknown" gives "Durum bekleniyor" on the theme's own cardAlt.
  const look = statusLook(theme, status);
  return (
    <Pressable
      testID="dashboard-status"
      accessibilityRole="button"
      accessibilityLabel={look.text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: look.background, borderColor: theme.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.text, { color: theme.text }]}>{look.text}</Text>
    </Pressable>
  );
}

/**
 * alignSelf keeps the pill as wide as its text; in a column parent it would otherwise stretch
 * across.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: "flex-start",
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: typography.small, fontWeight: "700" },
});
