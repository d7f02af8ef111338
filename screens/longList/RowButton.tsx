// A row's text button ("Düzenle", "Sil"). On a device it is the operations screens' text
// button with its pressed look; the web build draws a lighter one (RowButton.web.tsx),
// since a long list mounts many of them on every keystroke. `target` is handed the
// button's node, a focus target after an action (see useRevealRecord).
import { type HostInstance } from "react-native";

import { FocusTextButton } from "../FocusTextButton";
import { type TextButtonProps } from "../TextButton";

export interface RowButtonProps extends Omit<TextButtonProps, "disabled"> {
  target?: (node: HostInstance | null) => void;
}

export function RowButton({ target, ...button }: RowButtonProps) {
  return <FocusTextButton ref={target} {...button} />;
}
