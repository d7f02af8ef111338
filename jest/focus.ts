// Where the screens sent the screen reader's focus (AccessibilityInfo.sendAccessibilityEvent
// is a mock under jest-expo), and the wait for the modal an action closed to be gone.
import { act, type screen as Screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { DEVICE_MODAL_SETTLE_MS } from "../screens/afterModals";

export type ReactTestInstance = ReturnType<typeof Screen.UNSAFE_getByType>;

/** The views the focus was sent to, in order. */
export function focusedNodes(): unknown[] {
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === "focus")
    .map(([node]) => node);
}

/** The accessibility labels of the views the focus was sent to, in order. */
export function focusedLabels(): (string | undefined)[] {
  return focusedNodes().map(
    (node) => (node as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel,
  );
}

/** The view drawn for a focused node (its ref's instance), or null. */
export function drawnNode(screen: typeof Screen, node: unknown): ReactTestInstance | null {
  return screen.UNSAFE_root.findAll((view: ReactTestInstance) => view.instance === node)[0] ?? null;
}

/** Which of `views` holds the node the focus was last sent to; -1 for none. */
export function lastFocusedIn(screen: typeof Screen, views: ReactTestInstance[]): number {
  const node = focusedNodes().at(-1);
  if (node === undefined) return -1;
  return views.findIndex(
    (view) => view.findAll((inner: ReactTestInstance) => inner.instance === node).length > 0,
  );
}

/** Under fake timers: lets a sheet or dialog that an action closed leave the screen. */
export function modalsGone(): Promise<void> {
  return act(async () => void jest.advanceTimersByTime(DEVICE_MODAL_SETTLE_MS));
}
