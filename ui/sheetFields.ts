// The order of an editor sheet's inputs: where the keyboard's enter key leads from each.
export interface SheetInputField {
  name: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: "default" | "numeric";
  multiline?: boolean;
  /** Least height of a multi-line input; 90 when not given. */
  minHeight?: number;
  /** The field's own error: the input is marked invalid and the message shown under it. */
  error?: string | null;
}

/** Something other than an input between the inputs, such as a row of options. */
export interface SheetCustomItem {
  name: string;
  render: () => React.ReactNode;
}

export type EditorSheetItem = SheetInputField | SheetCustomItem;

export function isInputItem(item: EditorSheetItem): item is SheetInputField {
  return "placeholder" in item;
}

/** Enter on a single-line input moves to `next` (an input's name) or saves; a multi-line one keeps it. */
export type EnterAction = { kind: "next"; next: string } | { kind: "save" } | { kind: "newline" };

export function enterActions(items: readonly EditorSheetItem[]): Map<string, EnterAction> {
  const inputs = items.filter(isInputItem);
  let lastSingle = -1;
  inputs.forEach((input, index) => {
    if (!input.multiline) lastSingle = index;
  });
  const actions = new Map<string, EnterAction>();
  inputs.forEach((input, index) => {
    const next = inputs[index + 1];
    if (input.multiline) actions.set(input.name, { kind: "newline" });
    else if (index === lastSingle || !next) actions.set(input.name, { kind: "save" });
    else actions.set(input.name, { kind: "next", next: next.name });
  });
  return actions;
}
