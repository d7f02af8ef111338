// The confirmation before a delete: titled "Silme onayı", with "Vazgeç", which only closes
// it, and a destructive "Sil". A phone shows the platform's own dialog. React Native for
// web has none (its Alert does nothing) and the browser's box would show the browser's
// own button texts, so the web build opens the app's `ConfirmDialog`, driven by the
// state this hook keeps.
import { useCallback, useRef, useState } from "react";
import { Alert, Platform } from "react-native";

export const DELETE_CONFIRM_TITLE = "Silme onayı";
export const DELETE_CANCEL_LABEL = "Vazgeç";
export const DELETE_ACCEPT_LABEL = "Sil";

export interface DeleteConfirmation {
  /** Asks the question; `onConfirm` runs once, on "Sil" only. */
  confirm: (message: string, onConfirm: () => void) => void;
  /** Whether the in-app dialog is shown (never on a phone). */
  visible: boolean;
  /** The message of the in-app dialog; kept after it closes so it fades out whole. */
  message: string;
  /** "Sil" of the in-app dialog. */
  accept: () => void;
  /** "Vazgeç", the backdrop or the back action of the in-app dialog. */
  cancel: () => void;
}

export function useDeleteConfirmation(): DeleteConfirmation {
  const [visible, setVisible] = useState(false);
  const [message, setMessage] = useState("");
  // The action waiting for "Sil"; taken when it runs, so a second press does nothing.
  const pending = useRef<(() => void) | null>(null);

  const confirm = useCallback((text: string, onConfirm: () => void) => {
    if (Platform.OS !== "web") {
      Alert.alert(DELETE_CONFIRM_TITLE, text, [
        { text: DELETE_CANCEL_LABEL, style: "cancel" },
        { text: DELETE_ACCEPT_LABEL, style: "destructive", onPress: onConfirm },
      ]);
      return;
    }
    pending.current = onConfirm;
    setMessage(text);
    setVisible(true);
  }, []);

  const cancel = useCallback(() => {
    pending.current = null;
    setVisible(false);
  }, []);

  const accept = useCallback(() => {
    const run = pending.current;
    pending.current = null;
    setVisible(false);
    run?.();
  }, []);

  return { confirm, visible, message, accept, cancel };
}
