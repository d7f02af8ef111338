import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { TextInput } from "react-native";

import { EditorSheet, type EditorSheetItem } from "./EditorSheet";
import { lightTheme } from "./theme";

type Values = Record<string, string>;

// The caption is hidden from screen readers, which read the input's own label instead.
const hidden = { includeHiddenElements: true };

function Harness(props: { saving?: boolean; onSave: () => void; initial?: Values }) {
  const [values, setValues] = useState<Values>(props.initial ?? {});
  const field = (name: string, placeholder: string, multiline = false): EditorSheetItem => ({
    name,
    placeholder,
    value: values[name] ?? "",
    onChangeText: (text) => setValues((current) => ({ ...current, [name]: text })),
    multiline,
  });
  const items: EditorSheetItem[] = [
    field("project", "Proje ID"),
    field("title", "Başlık"),
    field("body", "Açıklama", true),
    { name: "options", render: () => null },
    field("assignee", "Atanacak kullanıcı ID (opsiyonel)"),
    field("notes", "Notlar", true),
  ];
  return (
    <EditorSheet
      theme={lightTheme}
      visible
      title="Yeni Görev"
      onClose={() => {}}
      onSave={props.onSave}
      saving={props.saving ?? false}
      items={items}
      testIDPrefix="t"
    />
  );
}

/** The testIDs of the inputs that were focused, in order. */
function focusedInputs(): string[] {
  const focus = TextInput.prototype.focus as jest.Mock;
  return focus.mock.contexts.map(
    (input: { props: { testID?: string } }) => input.props.testID ?? "",
  );
}

beforeEach(() => {
  (TextInput.prototype.focus as jest.Mock).mockClear();
});

describe("EditorSheet captions", () => {
  it("shows an input's placeholder above it while it holds a value", () => {
    render(<Harness onSave={() => {}} />);
    expect(screen.queryByTestId("t-field-title-caption", hidden)).toBeNull();

    fireEvent.changeText(screen.getByTestId("t-field-title"), "Rapor");
    expect(screen.getByTestId("t-field-title-caption", hidden)).toHaveTextContent("Başlık");
    expect(screen.getByTestId("t-field-title")).toHaveProp("placeholder", "Başlık");
    expect(screen.getByLabelText("Başlık")).toBe(screen.getByTestId("t-field-title"));

    fireEvent.changeText(screen.getByTestId("t-field-title"), "");
    expect(screen.queryByTestId("t-field-title-caption", hidden)).toBeNull();
  });

  it("captions the inputs of a record opened with values", () => {
    render(<Harness onSave={() => {}} initial={{ project: "15", title: "SIP-2025-00003" }} />);
    expect(screen.getByTestId("t-field-project-caption", hidden)).toHaveTextContent("Proje ID");
    expect(screen.getByTestId("t-field-title-caption", hidden)).toHaveTextContent("Başlık");
    expect(screen.queryByTestId("t-field-body-caption", hidden)).toBeNull();
  });
});

describe("EditorSheet enter key", () => {
  it("moves through the inputs in order and saves from the last single-line one", () => {
    const onSave = jest.fn();
    render(<Harness onSave={onSave} />);

    fireEvent(screen.getByTestId("t-field-project"), "submitEditing");
    fireEvent(screen.getByTestId("t-field-title"), "submitEditing");
    expect(focusedInputs()).toEqual(["t-field-title", "t-field-body"]);
    expect(onSave).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId("t-field-assignee"), "submitEditing");
    expect(onSave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["t-field-project", "next"],
    ["t-field-title", "next"],
    ["t-field-assignee", "done"],
  ])("labels the enter key of %s %s", (testID, label) => {
    render(<Harness onSave={() => {}} />);
    expect(screen.getByTestId(testID)).toHaveProp("returnKeyType", label);
  });

  it("leaves a multi-line input's enter key to new lines", () => {
    render(<Harness onSave={() => {}} />);
    for (const testID of ["t-field-body", "t-field-notes"]) {
      expect(screen.getByTestId(testID).props.onSubmitEditing).toBeUndefined();
      expect(screen.getByTestId(testID)).toHaveProp("multiline", true);
    }
  });

  it("starts no second save while one runs", () => {
    const onSave = jest.fn();
    render(<Harness onSave={onSave} saving />);
    fireEvent(screen.getByTestId("t-field-assignee"), "submitEditing");
    fireEvent.press(screen.getByTestId("t-save"));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId("t-save")).toHaveTextContent("Kaydediliyor…");
  });
});
