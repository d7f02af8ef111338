// A title row: the title (and a subtitle when there is one) on the left, an optional action
// such as a "Yenile" button at the right end. The title is the screen's heading; the shell
// moves the focus to it when the screen is shown.
import { type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { headingProps } from "./headings";
import { useScreenTitleRef } from "./screenTitle";
import { spacing, typography, type Theme } from "./theme";

export interface SectionHeaderProps {
  theme: Theme;
  title: string;
  subtitle?: string;
  action?: ReactNode;
}

export function SectionHeader({ theme, title, subtitle, action }: SectionHeaderProps) {
  // Screens pass what the back end sent: only a non-empty text is drawn.
  const hasSubtitle = typeof subtitle === "string" && subtitle.length > 0;
  const titleRef = useScreenTitleRef();

  return (
    <View style={[styles.row, { marginBottom: hasSubtitle ? spacing.sm : spacing.xs }]}>
      <View style={styles.titles}>
        <Text ref={titleRef} {...headingProps(1)} style={[styles.title, { color: theme.text }]}>
          {title}
        </Text>
        {hasSubtitle ? (
          <Text style={[styles.subtitle, { color: theme.muted }]}>{subtitle}</Text>
        ) : null}
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  titles: { flex: 1 },
  title: { fontSize: typography.heading, fontWeight: "700" },
  subtitle: { marginTop: 4, fontSize: typography.label },
  action: { marginLeft: spacing.md },
});
