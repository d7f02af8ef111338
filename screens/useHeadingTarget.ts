// The heading of a screen's section drawn by a view that keeps its title's node to itself
// (SectionHeader): put `anchorRef` on a view around it and `heading()` finds the heading
// inside, as a focus target. On the web that is the element of role heading; a device
// gives no way into the view's children, so there it finds nothing.
import { useCallback, useRef } from "react";
import { Platform, type HostInstance, type View } from "react-native";

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';

export function useHeadingTarget(): {
  anchorRef: React.RefObject<View | null>;
  heading: () => HostInstance | null;
} {
  const anchorRef = useRef<View | null>(null);
  const heading = useCallback((): HostInstance | null => {
    const anchor = anchorRef.current as unknown as HTMLElement | null;
    if (Platform.OS !== "web" || typeof anchor?.querySelector !== "function") return null;
    return anchor.querySelector(HEADING) as unknown as HostInstance | null;
  }, []);
  return { anchorRef, heading };
}
