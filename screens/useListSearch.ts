// The search of a long list over its search lines, narrowing its previous result when the
// new text holds the previous one. The search text itself comes from ListSearchInput, as a
// transition, so that the input never waits for the list.
import { useEffect, useMemo, useState } from "react";

import { createNarrowingFilter, type FilterResult, type IndexedRecord } from "./listIndex";

/** The records found (`records`) and their entries of the index (`kept`), in their order. */
export function useListSearch<T>(
  index: readonly IndexedRecord<T>[],
  search: string,
): FilterResult<T> {
  const [narrow] = useState(() => createNarrowingFilter<T>());
  // The rows are drawn without search lines; they are built in idle time after that, so
  // that the first search finds them ready.
  useEffect(() => prepareSearchLines(index), [index]);
  return useMemo(() => narrow(index, search), [narrow, index, search]);
}

/** Entries whose search lines are built in one idle slice. */
const SLICE = 1000;

type Schedule = (task: () => void) => () => void;

const inIdleTime: Schedule = (task) => {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(() => task());
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
};

/**
 * Builds the search lines of `index` a slice at a time, each slice when the app is idle;
 * a search that comes first builds those it reads itself. Returns the cancel.
 */
export function prepareSearchLines(
  index: readonly IndexedRecord<unknown>[],
  schedule: Schedule = inIdleTime,
): () => void {
  let at = 0;
  let cancel = schedule(step);
  function step() {
    const end = Math.min(index.length, at + SLICE);
    for (; at < end; at += 1) void index[at]?.haystack;
    cancel = at < index.length ? schedule(step) : () => {};
  }
  return () => cancel();
}
