// The titles of the shown screens, in the order they were drawn, so that the shell can move
// the focus to the shown screen's title after a change of screen without the screens doing
// anything: `SectionHeader` (and the portal selection's title) hand their title's view in.
import { createContext, useCallback, useContext, useRef } from "react";
import { AccessibilityInfo, Platform, type HostInstance } from "react-native";

export interface ScreenTitles {
  /** Adds a drawn title; the returned function removes it again. */
  attach(node: HostInstance): () => void;
  /** The first title still drawn, or null. */
  first(): HostInstance | null;
  /**
   * Moves the focus to the first title, or, while none is drawn (a screen whose code is
   * still loading), to the first one drawn next.
   */
  focusFirst(): void;
  /** Forgets a focus move still waiting for a title. */
  cancelFocus(): void;
}

export function createScreenTitles(
  focus: (node: HostInstance) => void = moveFocusTo,
): ScreenTitles {
  const nodes: HostInstance[] = [];
  let waiting = false;
  return {
    attach(node) {
      nodes.push(node);
      if (waiting) {
        waiting = false;
        focus(node);
      }
      return () => {
        const index = nodes.indexOf(node);
        if (index !== -1) nodes.splice(index, 1);
      };
    },
    first: () => nodes[0] ?? null,
    focusFirst() {
      const node = nodes[0];
      waiting = node === undefined;
      if (node !== undefined) focus(node);
    },
    cancelFocus() {
      waiting = false;
    },
  };
}

const ScreenTitlesContext = createContext<ScreenTitles | null>(null);

export const ScreenTitlesProvider = ScreenTitlesContext.Provider;

/** The ref of a screen's title text; outside a shell it does nothing. */
export function useScreenTitleRef(): (node: HostInstance | null) => void {
  const titles = useContext(ScreenTitlesContext);
  // Called with null when the title goes (some views merge refs and drop a ref's cleanup).
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (node: HostInstance | null) => {
      detach.current?.();
      detach.current = node && titles ? titles.attach(node) : null;
    },
    [titles],
  );
}

/**
 * Moves the focus to a drawn view: on the web its element takes the keyboard focus (made
 * focusable from script, never a Tab stop of its own); on a device the screen reader's
 * focus moves there.
 */
export function moveFocusTo(node: HostInstance | null | undefined): void {
  if (!node) return;
  if (Platform.OS === "web") {
    const element = node as unknown as HTMLElement;
    if (typeof element.focus !== "function") return;
    if (!element.hasAttribute("tabindex")) element.setAttribute("tabindex", "-1");
    element.focus();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(node, "focus");
}
