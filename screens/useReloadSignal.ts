// The shell counts the logins that ended with a success and hands the count to the shown
// screen. A screen with data loads once more whenever the count changes after its first
// show, as its own refresh does, and keeps the rest of its state (tab, search, drafts).
import { useEffect, useRef } from "react";

export function useReloadOnSignal(signal: number | undefined, reload: () => void): void {
  const seen = useRef(signal);
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  }, [reload]);
  useEffect(() => {
    if (seen.current === signal) return;
    seen.current = signal;
    latestReload.current();
  }, [signal]);
}
