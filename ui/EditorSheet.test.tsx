/*
 * Drives the editor sheet through a small stateful host and checks what a user or a screen reader
 * meets: captions, the enter key, a running save, field errors and the form error. The host keeps
 * the typed values, so a change event comes back to the sheet as a new value, as it would in a
 * page. Focus moves are read from mocks on React Native itself, which outlive a single test and
 * are therefore cleared before they are counted.
 */
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { AccessibilityInfo, TextInput } from "react-native";

import { EditorSheet, type EditorSheetItem } from "./EditorSheet";
import { lightTheme } from "./theme";

type Values = Record<string, string>;

// The caption is hidden from screen readers, which read the input's own label instead.
const hidden = { includeHiddenElements: true };

/**
 * Hosts an open sheet with five inputs and one custom item. Errors and the saving flag come
 * straight from the props, so a rerender changes them, while the values live in state.
 */
function Harness(props: {
  saving?: boolean;
  onSave: () => void;
  initial?: Values;
  errors?: Values;
  formError?: string | null;
}) {
  // Read on the first render only: a rerender with another `initial` leaves the values as they
  // are.
  const [values, setValues] = useState<Values>(props.initial ?? {});
  const field = (name: string, placeholder: string, multiline = false): EditorSheetItem => ({
    name,
    placeholder,
    value: values[name] ?? "",
    // Updates from the current state, so a change to one field keeps the values of the others.
    onChangeText: (text) => setValues((current) => ({ ...current, [name]: text })),
    multiline,
    error: props.errors?.[name],
  });
  // The order carries the enter-key tests: a multi-line input follows "title", a custom item that
  // takes no focus sits before "assignee", and a multi-line input comes after it, so the last
  // single-line input is not the last input.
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
      formError={props.formError}
      testIDPrefix="t"
    />
  );
}

/** The testIDs of the inputs that were focused, in order. */
function focusedInputs(): string[] {
  const focus = TextInput.prototype.focus as jest.Mock;
  // `contexts` holds the `this` of each call, here the input instance whose `focus()` ran, so its
  // props tell which input it was. An input without a testID gives "".
  return focus.mock.contexts.map(
    (input: { props: { testID?: string } }) => input.props.testID ?? "",
  );
}

beforeEach(() => {
  // The mock sits on the shared prototype, so calls from an earlier test would otherwise show up
  // in `focusedInputs()`.
  (TextInput.prototype.focus as jest.Mock).mockClear();
});

describe("EditorSheet captions", () => {
  it("shows an input's placeholder above it while it holds a value", () => {
    render(<Harness onSave={() => {}} />);
    // Without the `hidden` option this would pass even with a caption drawn, as the queries skip
    // elements hidden from accessibility by default.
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
    // Two events give two moves: "project" focuses "title", and "title" focuses "body" although
    // that one is multi-line. The events are fired directly, so "title" need not really hold the
    // focus.
    expect(focusedInputs()).toEqual(["t-field-title", "t-field-body"]);
    expect(onSave).not.toHaveBeenCalled();

    // "notes" still follows, but it is multi-line, so "assignee" counts as the last single-line
    // input and saves instead of moving on.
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
      // The handler has to be absent, not merely idle: the sheet passes undefined for a multi-line
      // input.
      expect(screen.getByTestId(testID).props.onSubmitEditing).toBeUndefined();
      expect(screen.getByTestId(testID)).toHaveProp("multiline", true);
    }
  });

  it("starts no second save while one runs", () => {
    const onSave = jest.fn();
    render(<Harness onSave={onSave} saving />);
    // Both ways to save are tried, since each has its own check of `saving`: the enter key in the
    // sheet's `onEnter`, the button in its disabled state and press handler.
    fireEvent(screen.getByTestId("t-field-assignee"), "submitEditing");
    fireEvent.press(screen.getByTestId("t-save"));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId("t-save")).toHaveTextContent("Kaydediliyor…");
  });
});

describe("EditorSheet errors", () => {
  it("marks a field with an error of its own and shows the error under it", () => {
    render(<Harness onSave={() => {}} errors={{ title: "Bu başlık zaten kullanılıyor." }} />);
    const input = screen.getByTestId("t-field-title");
    expect(screen.getByTestId("t-field-title-error")).toHaveTextContent(
      "Bu başlık zaten kullanılıyor.",
    );
    // A device's screen reader reads it after the input's label.
    expect(input).toHaveProp("accessibilityHint", "Bu başlık zaten kullanılıyor.");
    expect(input).toHaveStyle({ borderColor: lightTheme.danger });

    // A field without an error must stay untouched: only "title" has an entry in `errors`, so
    // "project" keeps the plain border and gets no hint.
    const other = screen.getByTestId("t-field-project");
    expect(screen.queryByTestId("t-field-project-error")).toBeNull();
    expect(other.props.accessibilityHint).toBeUndefined();
    expect(other).toHaveStyle({ borderColor: lightTheme.border });
  });

  it("shows the form error as an alert and moves the focus to it, again for a new one", () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    // The views the screen reader's focus was sent to, by testID.
    const focusedTestIDs = () =>
      focus.mock.calls.map(([view, kind]) => {
        const props = (view as unknown as { props?: { testID?: string } }).props;
        // An event of another kind is kept with a question mark, for example "click?", so it fails
        // the comparison instead of passing for a focus move.
        return kind === "focus" ? props?.testID : `${String(kind)}?`;
      });
    const { rerender } = render(<Harness onSave={() => {}} />);
    // The sheet's effect also runs on the first render, but without an error it must send nothing.
    expect(focusedTestIDs()).toEqual([]);

    rerender(<Harness onSave={() => {}} formError="Görev kaydedilemedi." />);
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent("Görev kaydedilemedi.");
    expect(focusedTestIDs()).toEqual(["t-form-error"]);

    // The effect depends on the error's text, so a different message sends the focus to the same
    // element again; the list grows from one entry to two.
    rerender(<Harness onSave={() => {}} formError="Gönderilen veriler geçersiz." />);
    expect(focusedTestIDs()).toEqual(["t-form-error", "t-form-error"]);
  });

  it("keeps the error and the buttons in the footer, out of the scrolling body", () => {
    render(<Harness onSave={() => {}} formError="Görev kaydedilemedi." />);
    const footer = screen.getByTestId("t-editor-footer");
    for (const testID of ["t-form-error", "t-cancel", "t-save"]) {
      expect(within(footer).getByTestId(testID)).toBeTruthy();
    }
    // The counterpart to the loop above: an input found inside the footer would mean that the
    // footer holds the body too.
    expect(within(footer).queryByTestId("t-field-title")).toBeNull();
  });
});
