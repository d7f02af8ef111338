// The sheet in which a product is created or edited: five inputs, the form error and the
// "Vazgeç" / "Kaydet" buttons. Its state lives in `useProductEditor`, held by the screen.
import { useMemo } from "react";

import { EditorSheet, type EditorSheetItem } from "../../ui/EditorSheet";
import { type Theme } from "../../ui/theme";
import { editorTitle, PRODUCT_FIELDS } from "./productDrafts";
import { type ProductEditor } from "./useProductEditor";

export function ProductEditorSheet(props: { theme: Theme; editor: ProductEditor }) {
  const { theme, editor } = props;
  const { draft, fieldErrors, setField, save } = editor;

  const items = useMemo<EditorSheetItem[]>(
    () =>
      PRODUCT_FIELDS.map((field) => ({
        name: field.name,
        placeholder: field.placeholder,
        value: draft[field.name],
        onChangeText: (text: string) => setField(field.name, text),
        keyboardType: field.numeric ? "numeric" : "default",
        error: fieldErrors[field.name] ?? null,
      })),
    [draft, fieldErrors, setField],
  );

  return (
    <EditorSheet
      theme={theme}
      visible={editor.visible}
      title={editorTitle(draft)}
      onClose={editor.close}
      onSave={() => void save()}
      saving={editor.saving}
      items={items}
      formError={editor.formError}
      testIDPrefix="inventory"
      onDismissed={editor.dismissed}
    />
  );
}
