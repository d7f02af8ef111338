/*
 * ConfirmDialog is rendered with mock callbacks, then its texts, colours and hidden state are
 * checked, and each way of answering it is tried. Every test goes through one helper, which
 * renders the dialog and hands back the props so that the test can inspect the very mocks the
 * dialog received.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { ConfirmDialog, type ConfirmDialogProps } from "./ConfirmDialog";
import { lightTheme } from "./theme";

/**
 * Overrides are spread last, so they replace the defaults; the mocks are new on each call, so call
 * counts start at zero.
 */
function setup(overrides: Partial<ConfirmDialogProps> = {}) {
  const props: ConfirmDialogProps = {
    theme: lightTheme,
    visible: true,
    title: "Silme onayı",
    message: "Bu ödeme silinecek. Devam edilsin mi?",
    onCancel: jest.fn(),
    onConfirm: jest.fn(),
    ...overrides,
  };
  render(<ConfirmDialog {...props} />);
  return props;
}

// A screen reader stays inside the card; the backdrop is for pointers and touches.
function backdrop() {
  return screen.getByTestId("confirm-backdrop", { includeHiddenElements: true });
}

describe("ConfirmDialog", () => {
  test("shows the title, the message and the Turkish buttons, Sil in the danger colour", () => {
    setup();
    const dialog = screen.getByTestId("confirm-dialog");
    // The dialog's text content joins the title, message and buttons into one string, so each text
    // is matched as a part of it.
    expect(dialog).toHaveTextContent("Silme onayı", { exact: false });
    expect(dialog).toHaveTextContent("Bu ödeme silinecek. Devam edilsin mi?", { exact: false });
    expect(screen.getByTestId("confirm-cancel")).toHaveAccessibleName("Vazgeç");
    expect(screen.getByTestId("confirm-accept")).toHaveAccessibleName("Sil");
    expect(screen.getByText("Sil")).toHaveStyle({ color: lightTheme.danger });
    expect(backdrop()).toHaveStyle({
      backgroundColor: lightTheme.overlay,
    });
  });

  test("is not drawn while hidden", () => {
    setup({ visible: false });
    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
  });

  // Each row holds its action as a function because the dialog is not yet rendered when the table
  // is built.
  test.each<[string, "onCancel" | "onConfirm", () => void]>([
    ["Sil", "onConfirm", () => fireEvent.press(screen.getByTestId("confirm-accept"))],
    ["Vazgeç", "onCancel", () => fireEvent.press(screen.getByTestId("confirm-cancel"))],
    ["the backdrop", "onCancel", () => fireEvent.press(backdrop())],
    [
      "the system back action",
      "onCancel",
      () => fireEvent(screen.getByTestId("confirm-dialog"), "requestClose"),
    ],
  ])("%s calls %s alone", (_name, called, use) => {
    const props = setup();
    use();
    expect(props[called]).toHaveBeenCalledTimes(1);
    // The opposite callback is checked too, so an action that fired both would fail.
    const other = called === "onConfirm" ? props.onCancel : props.onConfirm;
    expect(other).not.toHaveBeenCalled();
  });
});
