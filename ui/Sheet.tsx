// A modal sheet: a centred card, at most 520 wide, sliding in over the dimmed screen, with
// its title at the top and scrolling content. The system back action (Escape on the web)
// closes it; the dialog is named by its title and the focus goes to its first control.
import { useEffect, useRef, type ReactNode } from "react";
import { Modal, Platform, ScrollView, StyleSheet, Text, View } from "react-native";

import { dialogNameProps } from "./dialogName";
import { radii, spacing, typography, type Theme } from "./theme";

export const SHEET_MAX_WIDTH = 520;

export interface SheetProps {
  theme: Theme;
  visible: boolean;
  title: string;
  onClose: () => void;
  testID?: string;
  /**
   * Called once the closed sheet has left the screen (on the web, after the focus has gone
   * back to where it was before the sheet opened).
   */
  onDismissed?: () => void;
  /** Drawn below the title. */
  children?: ReactNode;
}

export function Sheet({
  theme,
  visible,
  title,
  onClose,
  testID,
  onDismissed,
  children,
}: SheetProps) {
  // Android's modal reports no dismissal: there the sheet has gone when it is hidden.
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (Platform.OS === "android" && wasVisible.current && !visible) onDismissed?.();
    wasVisible.current = visible;
  }, [visible, onDismissed]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onDismiss={onDismissed}
      {...dialogNameProps(title)}
    >
      <View style={[styles.backdrop, { backgroundColor: theme.overlay }]}>
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.sheet, { backgroundColor: theme.surface, borderColor: theme.border }]}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
              {title}
            </Text>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: "center", alignItems: "center", padding: spacing.lg },
  sheet: {
    width: "100%",
    maxWidth: SHEET_MAX_WIDTH,
    maxHeight: "100%",
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  content: { padding: spacing.lg, gap: spacing.sm },
  title: { fontSize: typography.title, fontWeight: "700", marginBottom: spacing.xs },
});
