// An editor sheet: its inputs in order with custom items between them, and below them, in
// a footer that stays in view however large the text, the form error and the "Vazgeç" /
// "Kaydet" buttons. A filled input shows its placeholder as a caption above it; a field
// with an error of its own is marked invalid and shows the error under it. The keyboard's
// enter key on a single-line input moves to the next input, and on the last single-line
// input it saves, unless a save is running. The form error is an alert and takes the
// focus when it appears; while a save runs, "Kaydediliyor…" keeps the focus that pressed
// it and starts nothing.
import { useEffect, useId, useMemo, useRef } from "react";
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from "react-native";

import { FieldError, invalidInputProps } from "./FieldError";
import { moveFocusTo } from "./screenTitle";
import { Sheet } from "./Sheet";
import {
  enterActions,
  isInputItem,
  type EditorSheetItem,
  type EnterAction,
  type SheetInputField,
} from "./sheetFields";
import { parseHex, radii, relativeLuminance, spacing, typography, type Theme } from "./theme";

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
  /**
   * testIDs: `-editor`, `-field-<name>`, `-field-<name>-error`, `-form-error`, `-cancel`,
   * `-save` after it.
   */
  testIDPrefix: string;
  /** The closed sheet has left the screen. */
  onDismissed?: () => void;
}

/** Border, text and background of an input; the border in the danger colour while invalid. */
export function inputStyle(theme: Theme, invalid: boolean = false): TextStyle {
  return {
    borderColor: invalid ? theme.danger : theme.border,
    color: theme.text,
    backgroundColor: theme.card,
  };
}

/** The keyboard that suits the theme (iOS): dark on a dark card. */
export function keyboardAppearanceFor(theme: Theme): "dark" | "light" {
  const card = parseHex(theme.card);
  return card && relativeLuminance(card) < 0.2 ? "dark" : "light";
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
  const errorId = `${useId()}-error`;
  const filled = field.value !== "";
  const moves = action.kind === "next";
  const error = field.error || null;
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
        selectionColor={theme.accent}
        keyboardAppearance={keyboardAppearanceFor(theme)}
        value={field.value}
        onChangeText={field.onChangeText}
        keyboardType={field.keyboardType === "numeric" ? "numeric" : "default"}
        multiline={field.multiline}
        textAlignVertical={field.multiline ? "top" : undefined}
        returnKeyType={field.multiline ? undefined : moves ? "next" : "done"}
        submitBehavior={field.multiline ? undefined : moves ? "submit" : "blurAndSubmit"}
        blurOnSubmit={field.multiline ? undefined : !moves}
        onSubmitEditing={field.multiline ? undefined : () => onEnter(action)}
        {...invalidInputProps(errorId, error)}
        style={[
          styles.input,
          inputStyle(theme, error !== null),
          field.multiline ? { minHeight: field.minHeight ?? 90 } : null,
        ]}
      />
      <FieldError theme={theme} message={error} nativeID={errorId} testID={`${testID}-error`} />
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

  // A new form error is read out and takes the focus, so that the keyboard goes on from it.
  const errorRef = useRef<Text>(null);
  const shownError = visible && formError ? formError : null;
  useEffect(() => {
    if (shownError !== null) moveFocusTo(errorRef.current);
  }, [shownError]);

  // A disabled button on the web is a disabled <button>, which drops the focus to the page;
  // there the running save is told by aria-disabled and the press is ignored instead.
  const saveRef = useRef<View>(null);
  const webSaving = Platform.OS === "web" && saving;
  useEffect(() => {
    const element = saveRef.current as unknown as HTMLElement | null;
    if (Platform.OS !== "web" || typeof element?.setAttribute !== "function") return;
    if (webSaving) element.setAttribute("aria-disabled", "true");
    else element.removeAttribute("aria-disabled");
  }, [webSaving]);

  const footer = (
    <>
      {formError ? (
        <Text
          ref={errorRef}
          testID={`${testIDPrefix}-form-error`}
          accessibilityRole="alert"
          style={[styles.error, { color: theme.danger }]}
        >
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
          ref={saveRef}
          accessibilityRole="button"
          accessibilityLabel={saveLabel}
          accessibilityState={{ disabled: saving }}
          testID={`${testIDPrefix}-save`}
          disabled={saving && Platform.OS !== "web"}
          onPress={() => {
            if (!saving) onSave();
          }}
          style={[styles.button, saving ? styles.disabled : null]}
        >
          <Text style={[styles.buttonText, { color: theme.accent }]}>{saveLabel}</Text>
        </Pressable>
      </View>
    </>
  );

  return (
    <Sheet
      theme={theme}
      visible={visible}
      title={title}
      onClose={onClose}
      testID={`${testIDPrefix}-editor`}
      onDismissed={onDismissed}
      footer={footer}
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
  // The buttons wrap under each other when large text leaves no room beside each other.
  actions: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    gap: spacing.sm,
  },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  buttonText: { fontWeight: "700", fontSize: typography.body },
  disabled: { opacity: 0.6 },
});
