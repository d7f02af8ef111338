// A row's text button ("Düzenle", "Sil"). On a device it is the operations screens' text
// button with its pressed look, taking a ref as a focus target; the web build draws a
// lighter one (RowButton.web.tsx), since a long list mounts many of them on every keystroke.
export {
  FocusTextButton as RowButton,
  type FocusTextButtonProps as RowButtonProps,
} from "../FocusTextButton";
