// The sheet in which a CRM record is created or edited: it slides in over the dimmed
// screen, holds the kind's inputs, the form error and the "Vazgeç" / "Kaydet" buttons.
// Its state lives in `useCrmEditor`, held by the screen.
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from "react-native";

import { radii, spacing, type Theme } from "../../ui/theme";
import { DRAFT_FIELDS, editorTitle, fieldValue, type DraftField } from "./crmDrafts";
import { type CrmEditor } from "./useCrmEditor";

export const EDITOR_MAX_WIDTH = 520;

/** Border, text and background of an input. */
export function inputStyle(theme: Theme): TextStyle {
  return { borderColor: theme.border, color: theme.text, backgroundColor: theme.card };
}

function FieldInput(props: {
  theme: Theme;
  field: DraftField;
  value: string;
  onChange: (name: string, value: string) => void;
}) {
  const { theme, field, value, onChange } = props;
  return (
    <TextInput
      testID={`crm-field-${field.name}`}
      accessibilityLabel={field.placeholder}
      placeholder={field.placeholder}
      placeholderTextColor={theme.muted}
      value={value}
      onChangeText={(text) => onChange(field.name, text)}
      keyboardType={field.numeric ? "numeric" : "default"}
      multiline={field.multiline}
      textAlignVertical={field.multiline ? "top" : undefined}
      style={[styles.input, inputStyle(theme), field.multiline ? styles.multiline : null]}
    />
  );
}

export function CrmRecordEditor(props: { theme: Theme; editor: CrmEditor }) {
  const { theme, editor } = props;
  const { form, saving } = editor;
  const title = editorTitle(form.kind, form.draft.id);
  const saveLabel = saving ? "Kaydediliyor…" : "Kaydet";

  return (
    <Modal visible={editor.visible} transparent animationType="slide" onRequestClose={editor.close}>
      <View style={[styles.backdrop, { backgroundColor: theme.overlay }]}>
        <View
          testID="crm-editor"
          style={[styles.sheet, { backgroundColor: theme.surface, borderColor: theme.border }]}
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
            {DRAFT_FIELDS[form.kind].map((field) => (
              <FieldInput
                key={`${form.kind}:${field.name}`}
                theme={theme}
                field={field}
                value={fieldValue(form, field.name)}
                onChange={editor.setField}
              />
            ))}
            {editor.formError ? (
              <Text testID="crm-form-error" style={[styles.error, { color: theme.danger }]}>
                {editor.formError}
              </Text>
            ) : null}
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Vazgeç"
                testID="crm-cancel"
                onPress={editor.close}
                style={styles.button}
              >
                <Text style={[styles.buttonText, { color: theme.muted }]}>Vazgeç</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={saveLabel}
                accessibilityState={{ disabled: saving }}
                testID="crm-save"
                disabled={saving}
                onPress={() => void editor.save()}
                style={[styles.button, saving ? styles.disabled : null]}
              >
                <Text style={[styles.buttonText, { color: theme.accent }]}>{saveLabel}</Text>
              </Pressable>
            </View>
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
    maxWidth: EDITOR_MAX_WIDTH,
    maxHeight: "100%",
    borderWidth: 1,
    borderRadius: radii.lg,
  },
  content: { padding: spacing.lg, gap: spacing.sm },
  title: { fontSize: 18, fontWeight: "700", marginBottom: spacing.xs },
  input: {
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: 15,
  },
  multiline: { minHeight: 90 },
  error: { fontWeight: "600" },
  actions: {
    flexDirection: "row",
    justifyContent: "flex-end",
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  buttonText: { fontWeight: "700", fontSize: 15 },
  disabled: { opacity: 0.6 },
});
