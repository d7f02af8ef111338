// A modal sheet: a centred card, at most 520 wide, sliding in over the dimmed screen (fading
// in while the system asks for reduced motion), with its title at the top of scrolling
// content and an optional footer that stays in view below it however large the text. The
// system back action (Escape on the web) closes it; the dialog is named by its title, the
// focus goes to its first control, and the screen behind it is out of reach while it is
// open.
import { useEffect, useRef, type ReactNode } from "react";
import { Modal, Platform, ScrollView, StyleSheet, Text, View } from "react-native";

import { dialogNameProps } from "./dialogName";
import { useInertBackground } from "./inert";
import { useReducedMotion } from "./systemPreferences";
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
  /** Drawn below the title, scrolling with it. */
  children?: ReactNode;
  /** Drawn below the scrolling content, always in view: the sheet's actions. */
  footer?: ReactNode;
}

export function Sheet({
  theme,
  visible,
  title,
  onClose,
  testID,
  onDismissed,
  children,
  footer,
}: SheetProps) {
  const reducedMotion = useReducedMotion();
  const inertRef = useInertBackground(visible);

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
      animationType={reducedMotion ? "fade" : "slide"}
      onRequestClose={onClose}
      onDismiss={onDismissed}
      {...dialogNameProps(title)}
    >
      <View ref={inertRef} style={[styles.backdrop, { backgroundColor: theme.overlay }]}>
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.sheet, { backgroundColor: theme.surface, borderColor: theme.border }]}
        >
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
              {title}
            </Text>
            {children}
          </ScrollView>
          {footer ? (
            <View
              testID={testID ? `${testID}-footer` : undefined}
              style={[styles.footer, { borderTopColor: theme.border }]}
            >
              {footer}
            </View>
          ) : null}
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
    overflow: "hidden",
  },
  // The body gives up height to the footer: it scrolls, the footer does not.
  body: { flexGrow: 0, flexShrink: 1 },
  content: { padding: spacing.lg, gap: spacing.sm },
  title: { fontSize: typography.title, fontWeight: "700", marginBottom: spacing.xs },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
});
