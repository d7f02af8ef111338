// A callback the screen's parent may hand anew on each render, as one function for the
// screen's life that calls the latest one: the long list and its loads are not drawn or
// started again for a new callback. Undefined while none is given.
import { useCallback, useEffect, useRef } from "react";

export function useLatestCallback(callback: (() => void) | undefined): (() => void) | undefined {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  const stable = useCallback(() => latest.current?.(), []);
  return callback === undefined ? undefined : stable;
}
