// A button that keeps the focus while it is disabled, on the web. react-native-web draws a
// disabled Pressable as a disabled <button>, which drops the keyboard focus to the page the
// moment it is disabled ("Okundu" turning into "...", "Seç" into "Geçiliyor…"). There the
// button stays enabled for the browser and says it is disabled by aria-disabled, and its
// press is ignored; a device disables it as usual.
import { useCallback, useEffect, useRef } from "react";
import { Platform, type View } from "react-native";

export interface FocusableWhileDisabled {
  /** The Pressable's ref (it hands the node on to `outer`). */
  attach: (node: View | null) => void;
  /** The Pressable's `disabled`. */
  pressableDisabled: boolean;
}

export function useFocusableWhileDisabled(
  disabled: boolean,
  outer?: (node: View | null) => void,
): FocusableWhileDisabled {
  const node = useRef<View | null>(null);
  const web = Platform.OS === "web";

  const attach = useCallback(
    (value: View | null) => {
      node.current = value;
      outer?.(value);
    },
    [outer],
  );

  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!web || typeof element?.setAttribute !== "function") return;
    if (disabled) element.setAttribute("aria-disabled", "true");
    else element.removeAttribute("aria-disabled");
  }, [web, disabled]);

  return { attach, pressableDisabled: disabled && !web };
}
