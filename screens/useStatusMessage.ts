// A screen's short report of what an action did ("Görev kaydedildi", "Silindi",
// "Kaydedildi"), shown by StatusLine for a few seconds and read out politely, after what
// the screen reader is reading. It is shown once the sheet or dialog the action closed has
// gone (afterModals): until then the screen behind it is hidden from assistive technology.
// On the web StatusLine's live region reads it; a device is asked to announce it.
import { useCallback, useEffect, useRef, useState } from "react";
import { AccessibilityInfo, Platform } from "react-native";

import { afterModals } from "./afterModals";

/** How long a report stays on the screen. */
export const STATUS_SHOWN_MS = 4000;

export interface StatusMessage {
  /** The report shown, or null. */
  text: string | null;
  /** Counts the reports: the same text shown again is a report of its own. */
  serial: number;
  show: (text: string) => void;
}

function announce(text: string): void {
  if (Platform.OS === "ios") {
    // Queued: the report waits until the focus's own words have been read.
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  } else {
    AccessibilityInfo.announceForAccessibility(text);
  }
}

export function useStatusMessage(shownMs: number = STATUS_SHOWN_MS): StatusMessage {
  const [shown, setShown] = useState<{ text: string | null; serial: number }>({
    text: null,
    serial: 0,
  });
  const cancelWait = useRef<(() => void) | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      cancelWait.current?.();
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  const show = useCallback(
    (text: string) => {
      cancelWait.current?.();
      cancelWait.current = afterModals(() => {
        cancelWait.current = null;
        setShown((current) => ({ text, serial: current.serial + 1 }));
        if (Platform.OS !== "web") announce(text);
        if (hideTimer.current !== null) clearTimeout(hideTimer.current);
        hideTimer.current = setTimeout(() => {
          hideTimer.current = null;
          setShown((current) => ({ ...current, text: null }));
        }, shownMs);
      });
    },
    [shownMs],
  );

  return { text: shown.text, serial: shown.serial, show };
}

/** The reports of a save and of a delete, where no more is said. */
export const STATUS_SAVED = "Kaydedildi";
export const STATUS_DELETED = "Silindi";
