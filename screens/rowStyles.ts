// The styles of a list row: a title line and detail lines beside the row's actions, drawn
// with ROW_MEASURES so that the list's reckoned row heights hold.
import { StyleSheet } from "react-native";

import { themedStyles } from "../ui/themedStyles";
import { spacing } from "../ui/theme";
import { ROW_MEASURES } from "./rowMeasures";

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: ROW_MEASURES.paddingVertical,
    gap: spacing.xs,
  },
  main: { flex: 1, minWidth: 0 },
  title: {
    fontSize: ROW_MEASURES.titleSize,
    lineHeight: ROW_MEASURES.titleLineHeight,
    fontWeight: "600",
  },
  detail: {
    fontSize: ROW_MEASURES.detailSize,
    lineHeight: ROW_MEASURES.detailLineHeight,
    marginTop: ROW_MEASURES.detailGap,
  },
});

/** The row's colours, and the line that separates it from the row above. */
export const rowColors = themedStyles((theme) => ({
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.border },
  title: { color: theme.text },
  detail: { color: theme.muted },
}));
