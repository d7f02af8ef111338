// Brings a record into view in a virtualised list once it is there: after a new record is
// saved and the list reloaded, the list scrolls to the row of the id the back end answered.
// A record the list does not hold (filtered out by the search, say) leaves the list as it is.
import { useCallback, useEffect, useRef } from "react";
import { type FlatList } from "react-native";

/** A record to bring into view: the list it belongs to and the id the back end answered. */
export interface RevealTarget<K extends string> {
  kind: K;
  id: number | string;
}

function sameId(a: unknown, b: number | string): boolean {
  return (typeof a === "number" || typeof a === "string") && String(a) === String(b);
}

/** The ref to hand the FlatList, and its `onScrollToIndexFailed`. */
export function useRevealRecord<T extends { id?: unknown }, K extends string>(
  /** The list shown: a target of another list waits until that list is shown. */
  kind: K,
  /** The loaded list's records. */
  records: readonly T[],
  /** The places in `records` of the rows shown, in their order. */
  rows: readonly number[],
  /** A new target object for each record to reveal; null for none. */
  target: RevealTarget<K> | null,
  /** While a sheet is still on the screen: closing it moves the focus, and the list with it. */
  paused = false,
) {
  const list = useRef<FlatList<number>>(null);
  // Each target is revealed once, on the first draw that holds its list.
  const handled = useRef<RevealTarget<K> | null>(null);
  const retries = useRef(0);

  useEffect(() => {
    if (paused || target === null || target === handled.current || target.kind !== kind) return;
    handled.current = target;
    const index = rows.findIndex((row) => sameId(records[row]?.id, target.id));
    if (index < 0) return;
    retries.current = 0;
    list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
  }, [target, kind, records, rows, paused]);

  // A row outside the drawn window has no measured place yet: scroll near it, then again.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const view = list.current;
      if (!view) return;
      view.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
      if (retries.current >= 5) return;
      retries.current += 1;
      setTimeout(() => {
        list.current?.scrollToIndex({ index: info.index, viewPosition: 0.5, animated: false });
      }, 50);
    },
    [],
  );

  return { list, onScrollToIndexFailed };
}
