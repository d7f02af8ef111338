// A row's text button ("Düzenle", "Sil"). On a device it is the operations screens' text
// button with its pressed look; the web build draws a lighter one (RowButton.web.tsx),
// since a long list mounts many of them on every keystroke.
export { TextButton as RowButton, type TextButtonProps as RowButtonProps } from "../TextButton";
