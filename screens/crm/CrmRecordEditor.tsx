// The sheet in which a CRM record is created or edited: the kind's inputs, the form error
// and the "Vazgeç" / "Kaydet" buttons. Its state lives in `useCrmEditor`, held by the screen.
// Under an id input of a linked record the sheet shows the record it points to and "Seç",
// which opens the picker over the screen's own list of that kind; under the payment's
// direction, its two codes as options.
import { useMemo } from "react";

import { EditorSheet, type EditorSheetItem } from "../../ui/EditorSheet";
import { type Theme } from "../../ui/theme";
import { CodeOptions } from "../recordPicker/CodeOptions";
import { LinkField } from "../recordPicker/LinkField";
import { PICKER_TEXTS } from "../recordPicker/pickerTexts";
import { DRAFT_FIELDS, editorTitle, fieldValue, typedId } from "./crmDrafts";
import { type CrmEditor, type CrmLinks } from "./useCrmEditor";

export function CrmRecordEditor(props: { theme: Theme; editor: CrmEditor; links: CrmLinks }) {
  const { theme, editor, links } = props;
  const { form, fieldErrors, saving, setField } = editor;

  const items = useMemo<EditorSheetItem[]>(
    () =>
      DRAFT_FIELDS[form.kind].flatMap((field): EditorSheetItem[] => {
        const value = fieldValue(form, field.name);
        const input: EditorSheetItem = {
          name: field.name,
          placeholder: field.placeholder,
          value,
          onChangeText: (text: string) => setField(field.name, text),
          keyboardType: field.numeric ? "numeric" : "default",
          multiline: field.multiline,
          error: Object.prototype.hasOwnProperty.call(fieldErrors, field.name)
            ? fieldErrors[field.name]
            : null,
        };
        const { link, options } = field;
        if (link !== undefined) {
          const testID = `crm-link-${field.name}`;
          return [
            input,
            {
              name: `${field.name}-link`,
              render: () => (
                <LinkField
                  theme={theme}
                  texts={PICKER_TEXTS[link]}
                  list={links[link]}
                  value={typedId(value)}
                  onPick={(id) => setField(field.name, String(id))}
                  testID={testID}
                />
              ),
            },
          ];
        }
        if (options !== undefined) {
          return [
            input,
            {
              name: `${field.name}-options`,
              render: () => (
                <CodeOptions
                  theme={theme}
                  options={options}
                  value={value}
                  onSelect={(code) => setField(field.name, code)}
                  testIDPrefix={`crm-option-${field.name}`}
                />
              ),
            },
          ];
        }
        return [input];
      }),
    [form, fieldErrors, setField, links, theme],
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
