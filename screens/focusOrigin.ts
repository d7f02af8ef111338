// Where the keyboard focus is when an action starts, so that the screen moves it afterwards
// only while the user has not moved it on: on the web the focused element; a device's
// screen reader is not asked.
import { Platform } from "react-native";

/** The focused element (web), or null. */
export function focusOrigin(): unknown {
  if (Platform.OS !== "web" || typeof document === "undefined") return null;
  return document.activeElement;
}

/**
 * Whether the focus may be moved after an action that started with the focus on `origin`:
 * on the web while the focus has dropped to the page (its element went, or was disabled)
 * or is still where the action started; on a device always.
 */
export function focusMayMove(origin: unknown): boolean {
  if (Platform.OS !== "web" || typeof document === "undefined") return true;
  const active = document.activeElement;
  return active === null || active === document.body || (origin !== null && active === origin);
}
