// The system's accessibility settings that the views follow while the app runs: whether it
// asks for more contrast and whether it asks for reduced motion.
//
// More contrast: on the web the page's `prefers-contrast: more`; on Android the high text
// contrast setting; on iOS "Increase Contrast" (darker system colours) or "Bold Text".
// Reduced motion: on the web `prefers-reduced-motion: reduce`; on a device the platform's
// reduce-motion setting.
import { useSyncExternalStore } from "react";
import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from "react-native";

import {
  deviceSettingsSource,
  mediaQuerySource,
  neverSource,
  type DeviceSetting,
  type MatchMedia,
  type PreferenceSource,
  type SettingEvents,
} from "./preferenceSources";

const settingEvents: SettingEvents = {
  addEventListener: (event, handler) =>
    AccessibilityInfo.addEventListener(event as AccessibilityChangeEventName, handler),
};

function pageMatchMedia(): MatchMedia | undefined {
  const match = (globalThis as { matchMedia?: (query: string) => MediaQueryList }).matchMedia;
  return typeof match === "function" ? (query) => match.call(globalThis, query) : undefined;
}

function contrastSettings(): DeviceSetting[] {
  if (Platform.OS === "android") {
    return [
      {
        read: () => AccessibilityInfo.isHighTextContrastEnabled(),
        event: "highTextContrastChanged",
      },
    ];
  }
  if (Platform.OS === "ios") {
    return [
      {
        read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        event: "darkerSystemColorsChanged",
      },
      { read: () => AccessibilityInfo.isBoldTextEnabled(), event: "boldTextChanged" },
    ];
  }
  return [];
}

function createContrastSource(): PreferenceSource {
  if (Platform.OS === "web") return mediaQuerySource("(prefers-contrast: more)", pageMatchMedia());
  const settings = contrastSettings();
  return settings.length === 0 ? neverSource : deviceSettingsSource(settings, settingEvents);
}

function createMotionSource(): PreferenceSource {
  if (Platform.OS === "web") {
    return mediaQuerySource("(prefers-reduced-motion: reduce)", pageMatchMedia());
  }
  if (Platform.OS !== "android" && Platform.OS !== "ios") return neverSource;
  return deviceSettingsSource(
    [{ read: () => AccessibilityInfo.isReduceMotionEnabled(), event: "reduceMotionChanged" }],
    settingEvents,
  );
}

// One source of each for the whole app, made on first use.
let contrastSource: PreferenceSource | null = null;
let motionSource: PreferenceSource | null = null;

function useSource(source: PreferenceSource): boolean {
  return useSyncExternalStore(source.subscribe, source.current, source.current);
}

/** Whether the system asks for more contrast; follows its changes while the app runs. */
export function useMoreContrast(): boolean {
  return useSource((contrastSource ??= createContrastSource()));
}

/** Whether the system asks for reduced motion; follows its changes while the app runs. */
export function useReducedMotion(): boolean {
  return useSource((motionSource ??= createMotionSource()));
}
