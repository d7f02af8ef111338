// The sheet in which a CRM record is created or edited: the kind's inputs, the form error
// and the "Vazgeç" / "Kaydet" buttons. Its state lives in `useCrmEditor`, held by the screen.
import { useMemo } from "react";

import { EditorSheet, type EditorSheetItem } from "../../ui/EditorSheet";
import { type Theme } from "../../ui/theme";
import { DRAFT_FIELDS, editorTitle, fieldValue } from "./crmDrafts";
import { type CrmEditor } from "./useCrmEditor";

export function CrmRecordEditor(props: { theme: Theme; editor: CrmEditor }) {
  const { theme, editor } = props;
  const { form, saving, setField } = editor;

  const items = useMemo<EditorSheetItem[]>(
    () =>
      DRAFT_FIELDS[form.kind].map((field) => ({
        name: field.name,
        placeholder: field.placeholder,
        value: fieldValue(form, field.name),
        onChangeText: (text: string) => setField(field.name, text),
        keyboardType: field.numeric ? "numeric" : "default",
        multiline: field.multiline,
      })),
    [form, setField],
  );

  return (
    <EditorSheet
      theme={theme}
      visible={editor.visible}
      title={editorTitle(form.kind, form.draft.id)}
      onClose={editor.close}
      onSave={() => void editor.save()}
      saving={saving}
      items={items}
      formError={editor.formError}
      testIDPrefix="crm"
      onDismissed={editor.dismissed}
    />
  );
}
