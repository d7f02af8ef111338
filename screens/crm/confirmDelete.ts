// The confirmation before a delete: the platform's dialog with "Vazgeç" and a destructive
// "Sil". React Native for web has no such dialog (its Alert does nothing), so the web
// build asks through the browser's own confirmation.
import { Alert, Platform } from "react-native";

export const DELETE_CONFIRM_TITLE = "Silme onayı";

export function confirmDelete(message: string, onConfirm: () => void): void {
  if (Platform.OS === "web") {
    const ask = (globalThis as { confirm?: (text: string) => boolean }).confirm;
    if (typeof ask === "function" && ask(`${DELETE_CONFIRM_TITLE}\n\n${message}`)) onConfirm();
    return;
  }
  Alert.alert(DELETE_CONFIRM_TITLE, message, [
    { text: "Vazgeç", style: "cancel" },
    { text: "Sil", style: "destructive", onPress: onConfirm },
  ]);
}
