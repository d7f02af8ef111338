// A box whose content the browser lays out on its own (see LayoutBoundary.web.tsx). A
// device's native layout has no such cost, so here the content is drawn as it is.
import { type ReactNode } from "react";

export interface LayoutBoundaryProps {
  /** The box's height, which its content fills: the content cannot size it. */
  height: number;
  children: ReactNode;
}

export function LayoutBoundary({ children }: LayoutBoundaryProps) {
  return <>{children}</>;
}
