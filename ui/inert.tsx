// Keeping what lies behind an open modal or overlay away from the keyboard and from
// assistive technology.
//
// `useInertBackground` serves a modal (a sheet, a dialog): on the web the modal is drawn
// beside the app's root, and the page's other content is made inert while it is open (see
// inertLayers.ts). A device's modal is a window of its own above the app, which a screen
// reader does not leave; there it does nothing.
//
// `InertRegion` serves an overlay drawn inside the app's own tree (the phone navigation
// over the main area): the region is inert on the web and hidden from the screen reader
// on a device while `inert` is true.
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { Platform, View, type StyleProp, type ViewStyle } from "react-native";

import { createInertLayers, type InertLayers } from "./inertLayers";

let pageLayers: InertLayers | null = null;

function layers(): InertLayers {
  return (pageLayers ??= createInertLayers(() =>
    typeof document === "undefined" ? null : document.body,
  ));
}

/**
 * While `open`, the page behind the modal that holds the returned ref's view is inert
 * (web). Put the ref on any view inside the modal.
 */
export function useInertBackground(open: boolean): (node: unknown) => void {
  const node = useRef<Node | null>(null);
  const setNode = useCallback((value: unknown) => {
    const page = Platform.OS === "web" && typeof Node === "function";
    node.current = page && value instanceof Node ? value : null;
  }, []);
  useEffect(() => {
    if (!open || node.current === null) return;
    return layers().open(node.current);
  }, [open]);
  return setNode;
}

/** The props that make a view and all in it inert, or none while `inert` is false. */
export function inertProps(inert: boolean): Record<string, unknown> {
  if (!inert) return {};
  return Platform.OS === "web"
    ? { inert: true, "aria-hidden": true }
    : { importantForAccessibility: "no-hide-descendants", accessibilityElementsHidden: true };
}

export interface InertRegionProps {
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view whose content is out of reach of the keyboard and screen readers while `inert`. */
export function InertRegion({ inert, style, testID, children }: InertRegionProps) {
  return (
    <View testID={testID} style={style} {...inertProps(inert)}>
      {children}
    </View>
  );
}
