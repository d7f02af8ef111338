// The views follow the device's settings while the app runs (iOS under jest-expo): more
// contrast from "Increase Contrast" or "Bold Text", reduced motion from "Reduce Motion".
import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Modal, Text } from "react-native";

import { Sheet } from "./Sheet";
import { lightHighContrastTheme, lightTheme } from "./theme";
import { useAppTheme } from "./useAppTheme";

type Handler = (enabled: boolean) => void;
/**
 * The handlers registered through the mocked `addEventListener`, by event name, so that a test can
 * play the device.
 */
const handlers = new Map<string, Set<Handler>>();

/**
 * Wrapped in `act` so that the re-render caused by a handler is finished before the next
 * expectation.
 */
function fire(event: string, enabled: boolean) {
  act(() => {
    for (const handler of handlers.get(event) ?? []) handler(enabled);
  });
}

beforeEach(() => {
  // The sources outlive a single test, but they register their handlers again when a first
  // subscriber arrives, so a later render can fill the emptied map.
  handlers.clear();
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation((event, listener) => {
    const handler = listener as unknown as Handler;
    const set = handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    handlers.set(event, set);
    return { remove: () => set.delete(handler) } as never;
  });
});

function Probe() {
  const theme = useAppTheme();
  return <Text testID="probe" style={{ color: theme.text }} />;
}

test("the theme turns high-contrast and back as the device's settings change", async () => {
  // Set before rendering, because the setting is read when the source starts listening.
  jest.mocked(AccessibilityInfo.isBoldTextEnabled).mockResolvedValue(true);
  const { unmount } = render(<Probe />);
  // Lets the promises of the setting reads resolve and the resulting render finish.
  await act(async () => {});
  expect(screen.getByTestId("probe")).toHaveStyle({ color: lightHighContrastTheme.text });

  fire("boldTextChanged", false);
  expect(screen.getByTestId("probe")).toHaveStyle({ color: lightTheme.text });

  // Either iOS setting is enough: bold text is off by now, and darker colours alone bring the
  // high-contrast theme back.
  fire("darkerSystemColorsChanged", true);
  expect(screen.getByTestId("probe")).toHaveStyle({ color: lightHighContrastTheme.text });

  unmount();
  // Emptied sets stay in the map, so this checks that each registered handler was removed, not
  // that the map is empty.
  expect([...handlers.values()].every((set) => set.size === 0)).toBe(true);
});

test("a sheet fades in instead of sliding while reduced motion is on", async () => {
  render(<Sheet theme={lightTheme} visible title="Yeni Görev" onClose={() => {}} />);
  await act(async () => {});
  // A function, so that each expectation reads the props of the latest render.
  const modal = () => screen.UNSAFE_getByType(Modal).props as { animationType: string };
  expect(modal().animationType).toBe("slide");

  fire("reduceMotionChanged", true);
  expect(modal().animationType).toBe("fade");
  fire("reduceMotionChanged", false);
  expect(modal().animationType).toBe("slide");
});
