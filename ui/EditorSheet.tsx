// An editor sheet: its inputs in order with custom items between them, the form error and
// the "Vazgeç" / "Kaydet" buttons. A filled input shows its placeholder as a caption above
// it; the keyboard's enter key on a single-line input moves to the next input, and on the
// last single-line input it saves, unless a save is running.
import { useMemo, useRef } from "react";
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from "react-native";

import { Sheet } from "./Sheet";
import {
  enterActions,
  isInputItem,
  type EditorSheetItem,
  type EnterAction,
  type SheetInputField,
} from "./sheetFields";
import { radii, spacing, typography, type Theme } from "./theme";

export type { EditorSheetItem, SheetCustomItem, SheetInputField } from "./sheetFields";

export interface EditorSheetProps {
  theme: Theme;
  visible: boolean;
  title: string;
  onClose: () => void;
  onSave: () => void;
  saving: boolean;
  items: readonly EditorSheetItem[];
  formError?: string | null;
  /** testIDs: `-editor`, `-field-<name>`, `-form-error`, `-cancel`, `-save` after it. */
  testIDPrefix: string;
  /** The closed sheet has left the screen. */
  onDismissed?: () => void;
}

/** Border, text and background of an input. */
export function inputStyle(theme: Theme): TextStyle {
  return { borderColor: theme.border, color: theme.text, backgroundColor: theme.card };
}

interface SheetInputProps {
  theme: Theme;
  field: SheetInputField;
  action: EnterAction;
  testID: string;
  inputRef: (input: TextInput | null) => void;
  onEnter: (action: EnterAction) => void;
}

function SheetInput({ theme, field, action, testID, inputRef, onEnter }: SheetInputProps) {
  const filled = field.value !== "";
  const moves = action.kind === "next";
  return (
    <View style={styles.field}>
      {filled ? (
        <Text
          testID={`${testID}-caption`}
          importantForAccessibility="no"
          aria-hidden
          style={[styles.caption, { color: theme.muted }]}
        >
          {field.placeholder}
        </Text>
      ) : null}
      <TextInput
        ref={inputRef}
        testID={testID}
        accessibilityLabel={field.placeholder}
        placeholder={field.placeholder}
        placeholderTextColor={theme.muted}
        value={field.value}
        onChangeText={field.onChangeText}
        keyboardType={field.keyboardType === "numeric" ? "numeric" : "default"}
        multiline={field.multiline}
        textAlignVertical={field.multiline ? "top" : undefined}
        returnKeyType={field.multiline ? undefined : moves ? "next" : "done"}
        submitBehavior={field.multiline ? undefined : moves ? "submit" : "blurAndSubmit"}
        blurOnSubmit={field.multiline ? undefined : !moves}
        onSubmitEditing={field.multiline ? undefined : () => onEnter(action)}
        style={[
          styles.input,
          inputStyle(theme),
          field.multiline ? { minHeight: field.minHeight ?? 90 } : null,
        ]}
      />
    </View>
  );
}

export function EditorSheet({
  theme,
  visible,
  title,
  onClose,
  onSave,
  saving,
  items,
  formError,
  testIDPrefix,
  onDismissed,
}: EditorSheetProps) {
  const inputs = useRef(new Map<string, TextInput>());
  const actions = useMemo(() => enterActions(items), [items]);
  const saveLabel = saving ? "Kaydediliyor…" : "Kaydet";

  const onEnter = (action: EnterAction) => {
    if (action.kind === "next") inputs.current.get(action.next)?.focus();
    else if (action.kind === "save" && !saving) onSave();
  };

  return (
    <Sheet
      theme={theme}
      visible={visible}
      title={title}
      onClose={onClose}
      testID={`${testIDPrefix}-editor`}
      onDismissed={onDismissed}
    >
      {items.map((item) =>
        isInputItem(item) ? (
          <SheetInput
            key={item.name}
            theme={theme}
            field={item}
            action={actions.get(item.name) ?? { kind: "newline" }}
            testID={`${testIDPrefix}-field-${item.name}`}
            inputRef={(input) => {
              if (input) inputs.current.set(item.name, input);
              else inputs.current.delete(item.name);
            }}
            onEnter={onEnter}
          />
        ) : (
          <View key={item.name}>{item.render()}</View>
        ),
      )}
      {formError ? (
        <Text testID={`${testIDPrefix}-form-error`} style={[styles.error, { color: theme.danger }]}>
          {formError}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Vazgeç"
          testID={`${testIDPrefix}-cancel`}
          onPress={onClose}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: theme.muted }]}>Vazgeç</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={saveLabel}
          accessibilityState={{ disabled: saving }}
          testID={`${testIDPrefix}-save`}
          disabled={saving}
          onPress={onSave}
          style={[styles.button, saving ? styles.disabled : null]}
        >
          <Text style={[styles.buttonText, { color: theme.accent }]}>{saveLabel}</Text>
        </Pressable>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  field: { gap: 2 },
  caption: { fontSize: typography.caption },
  input: {
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: typography.body,
  },
  error: { fontWeight: "600" },
  actions: {
    flexDirection: "row",
    justifyContent: "flex-end",
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  buttonText: { fontWeight: "700", fontSize: typography.body },
  disabled: { opacity: 0.6 },
});
