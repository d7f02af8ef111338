// The title row of one of the dashboard's sections ("Öne Çıkanlar", "Görev Özeti",
// "Projeler"): drawn as SectionHeader draws a title row, but a heading one level below the
// greeting, which is the screen's one top heading (and the title the shell focuses).
import { type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { headingProps } from "../../ui/headings";
import { spacing, typography, type Theme } from "../../ui/theme";

export function DashboardSectionHeader(props: { theme: Theme; title: string; action?: ReactNode }) {
  const { theme, action } = props;
  return (
    <View style={styles.row}>
      <Text {...headingProps(2)} style={[styles.title, { color: theme.text }]}>
        {props.title}
      </Text>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

// The measures of SectionHeader's row without a subtitle.
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginBottom: spacing.xs },
  title: { flex: 1, fontSize: typography.heading, fontWeight: "700" },
  action: { marginLeft: spacing.md },
});
