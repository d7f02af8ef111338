// An in-app confirmation: a centred card over a dimmed backdrop with a title, a message,
// a cancel button and a destructive confirm button. The web build uses it where a phone
// shows the platform's own dialog. The backdrop and the system back action (Escape on
// the web) cancel. The dialog is named by its title, the focus goes to its first button
// when it opens, and the screen behind it is out of reach while it is open. It fades in
// (no slide, whatever the motion setting); with very large text the message scrolls and
// the buttons stay in view.
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { Backdrop } from "./Backdrop";
import { dialogNameProps } from "./dialogName";
import { useInertBackground } from "./inert";
import { radii, spacing, typography, type Theme } from "./theme";

export const CONFIRM_MAX_WIDTH = 520;

export interface ConfirmDialogProps {
  theme: Theme;
  visible: boolean;
  title: string;
  message: string;
  /** Text of the cancel button; "Vazgeç" when not given. */
  cancelLabel?: string;
  /** Text of the destructive button; "Sil" when not given. */
  confirmLabel?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ConfirmDialog({
  theme,
  visible,
  title,
  message,
  cancelLabel = "Vazgeç",
  confirmLabel = "Sil",
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const inertRef = useInertBackground(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      {...dialogNameProps(title)}
    >
      <View ref={inertRef} style={styles.root}>
        <Backdrop testID="confirm-backdrop" color={theme.overlay} onPress={onCancel} />
        <View
          testID="confirm-dialog"
          accessibilityViewIsModal
          style={[
            styles.card,
            {
              backgroundColor: theme.surface,
              borderColor: theme.border,
              shadowColor: theme.shadowColor,
            },
          ]}
        >
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
              {title}
            </Text>
            <Text style={[styles.message, { color: theme.text }]}>{message}</Text>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              testID="confirm-cancel"
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={onCancel}
              style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            >
              <Text style={[styles.buttonText, { color: theme.muted }]}>{cancelLabel}</Text>
            </Pressable>
            <Pressable
              testID="confirm-accept"
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
            >
              <Text style={[styles.buttonText, { color: theme.danger }]}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: "center", alignItems: "center", padding: spacing.lg },
  card: {
    width: "100%",
    maxWidth: CONFIRM_MAX_WIDTH,
    maxHeight: "100%",
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    shadowOpacity: 1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { gap: spacing.sm },
  title: { fontSize: typography.title, fontWeight: "700" },
  message: { fontSize: typography.body, lineHeight: 21 },
  actions: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  pressed: { opacity: 0.6 },
  buttonText: { fontWeight: "700", fontSize: typography.body },
});
