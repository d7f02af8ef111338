// The one load of a screen's data: the data, whether a load runs, the error text, the
// refresh flag and whether the back end asked for a login. Every screen loads through it.
//
// The newest load wins: an answer that arrives after a later load of the same data was
// started is dropped, whatever the order in which the answers come back.
import { useCallback, useEffect, useRef, useState } from "react";

import { failureText, isLoginRequired, type ErrorWording } from "./errorText";
import { useRefresh } from "./useRefresh";

export interface LoadOptions<T> {
  /** The data before the first answer, and after a failure when `onFailure` is "empty". */
  initial: T | (() => T);
  /** The screen's text for a failed load. */
  fallback: string;
  /** "message" (the default) shows the back end's own message when it sent one. */
  wording?: ErrorWording;
  /** The log line's text for a failed load. */
  warning: string;
  /** "keep" (the default) keeps the last data on a failed load; "empty" puts `initial` back. */
  onFailure?: "keep" | "empty";
  /** Called when a failure asks for a login. */
  onLoginRequired?: () => void;
  /** Called with each newest failure after the state is set (for a screen's own side effects). */
  onError?: (error: unknown) => void;
  /** Called with each newest answer after the state is set. */
  onData?: (data: T) => void;
  /** Starts the first load on the first show (the default); loading is then true from the first draw. */
  loadOnShow?: boolean;
}

export interface Load<T> {
  data: T;
  /** True while the newest load runs (from the first draw when the load starts on show). */
  loading: boolean;
  error: string | null;
  /** The newest load failed because the back end asked for a login. */
  loginRequired: boolean;
  /** True while `refresh` runs. */
  refreshing: boolean;
  /** Starts a load; true when it was the newest and succeeded. */
  load: () => Promise<boolean>;
  /** A load with the refresh flag held until it ends. */
  refresh: () => Promise<void>;
  /** Replaces the shown data (an answer to a load started earlier still replaces it). */
  setData: (update: T | ((current: T) => T)) => void;
  /** Shows an error of an action of the screen over the data. */
  setError: (message: string | null) => void;
}

function initialValue<T>(initial: T | (() => T)): T {
  return typeof initial === "function" ? (initial as () => T)() : initial;
}

export function useLoad<T>(fetcher: () => Promise<T>, options: LoadOptions<T>): Load<T> {
  const loadOnShow = options.loadOnShow ?? true;
  const [data, setData] = useState<T>(() => initialValue(options.initial));
  const [loading, setLoading] = useState(loadOnShow);
  const [error, setError] = useState<string | null>(null);
  const [loginRequired, setLoginRequired] = useState(false);

  // The screen may hand new functions and options on each render; a load reads the latest.
  const latest = useRef({ fetcher, options });
  useEffect(() => {
    latest.current = { fetcher, options };
  });
  const newest = useRef(0);

  const load = useCallback(async (): Promise<boolean> => {
    const ticket = ++newest.current;
    setLoading(true);
    try {
      const answer = await latest.current.fetcher();
      if (ticket !== newest.current) return false;
      setData(() => answer);
      setError(null);
      setLoginRequired(false);
      latest.current.options.onData?.(answer);
      return true;
    } catch (failure) {
      if (ticket !== newest.current) return false;
      const current = latest.current.options;
      console.warn(current.warning, failure);
      const needsLogin = isLoginRequired(failure);
      if (current.onFailure === "empty") setData(() => initialValue(current.initial));
      setError(failureText(failure, current.fallback, current.wording ?? "message"));
      setLoginRequired(needsLogin);
      current.onError?.(failure);
      if (needsLogin) current.onLoginRequired?.();
      return false;
    } finally {
      if (ticket === newest.current) setLoading(false);
    }
  }, []);

  const { refreshing, refresh } = useRefresh(load);

  // The first show only: later loads are the screen's. The load's first update (loading)
  // already holds, so it draws nothing twice.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (loadOnShow) void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { data, loading, error, loginRequired, refreshing, load, refresh, setData, setError };
}
