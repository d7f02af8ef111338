// The line in which a screen reports what an action did (useStatusMessage): a short text on
// the success tint. On the web it is a polite live region (role "status") that is always on
// the page, empty and out of the layout while there is nothing to report, so that a report
// put into it is read out; each report is a node of its own, so the same text twice is
// read twice. A device draws only the report; it is announced by useStatusMessage.
import { Platform, StyleSheet, Text, View } from "react-native";

import { alertColors } from "../ui/alertColors";
import { radii, spacing, typography, type Theme } from "../ui/theme";
import { type StatusMessage } from "./useStatusMessage";

export interface StatusLineProps {
  theme: Theme;
  status: Pick<StatusMessage, "text" | "serial">;
  testID?: string;
}

export function StatusLine({ theme, status, testID }: StatusLineProps) {
  const web = Platform.OS === "web";
  const { text } = status;
  if (!web && !text) return null;
  const colors = alertColors(theme, "success");
  return (
    <View
      testID={testID}
      {...(web ? { role: "status" as const, "aria-live": "polite" as const } : null)}
      style={text ? null : styles.idle}
    >
      {text ? (
        <View
          key={status.serial}
          style={[styles.line, { backgroundColor: colors.background, borderColor: colors.border }]}
        >
          <View style={[styles.dot, { backgroundColor: colors.dot }]} />
          <Text style={[styles.text, { color: theme.text }]}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of the layout (no gap is kept for it) but still in the accessibility tree.
  idle: { position: "absolute", width: 1, height: 1, overflow: "hidden" },
  line: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  text: { flex: 1, flexShrink: 1, fontSize: typography.body - 1, fontWeight: "600" },
});
