// The search of a long list over its index, narrowing its previous result when the new
// text holds the previous one. The search text itself comes from ListSearchInput, deferred,
// so that the input never waits for the list. The list's search lines are built in idle
// time once its rows are drawn, so that the first search finds them ready; a search that
// comes first builds the rest itself.
//
// Idle time then notes each character's lines (see listIndex), for the first character
// typed. Both ways leave a mark in the page's performance timeline: "searchLines:idle" once
// idle time has built every line and noted the characters (detail: the lines, their
// characters and the characters noted, so that a check on the web build sees they are
// really there) and "searchLines:search" when a search had to build lines (detail: how many).
import { useEffect, useMemo, useState } from "react";

import {
  buildCharacterRows,
  buildSearchLines,
  createNarrowingFilter,
  searchLinesReady,
  type FilterResult,
  type ListIndex,
} from "./listIndex";

export const IDLE_LINES_MARK = "searchLines:idle";
export const SEARCH_LINES_MARK = "searchLines:search";

/** The result of the search over `index`; the index's lines are built in idle time. */
export function useListSearch<T>(index: ListIndex<T>, search: string): FilterResult<T> {
  const [narrow] = useState(() => createNarrowingFilter<T>());
  useEffect(() => prepareSearchLines(index), [index]);
  return useMemo(() => {
    const before = index.lines.length;
    const found = narrow(index, search);
    const built = index.lines.length - before;
    if (built > 0) mark(SEARCH_LINES_MARK, { lines: built });
    return found;
  }, [narrow, index, search]);
}

/** Lines built between two looks at the clock. */
const CHUNK = 64;
/** The most an idle slice works, in ms, so that a keystroke never waits long behind it. */
const SLICE_MS = 8;

/** Runs `task` in the app's next idle period; `timeLeft` says how much of it is left, in ms. */
export type IdleSchedule = (task: (timeLeft: () => number) => void) => () => void;

const inIdleTime: IdleSchedule = (task) => {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback((deadline) => task(() => deadline.timeRemaining()));
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => {
    const end = Date.now() + SLICE_MS;
    task(() => end - Date.now());
  }, 0);
  return () => clearTimeout(handle);
};

function now(): number {
  return typeof performance === "object" ? performance.now() : Date.now();
}

/** Whether idle time has anything left to do for `index`. */
function prepared(index: ListIndex<unknown>): boolean {
  return index.characterRows !== null;
}

/**
 * Builds the search lines of `index`, then notes their characters, in idle slices of at
 * most SLICE_MS each, and marks IDLE_LINES_MARK once all is done. Returns the cancel,
 * which the list calls when it shows another index or goes: nothing of a closed list keeps
 * running.
 */
export function prepareSearchLines(
  index: ListIndex<unknown>,
  schedule: IdleSchedule = inIdleTime,
): () => void {
  if (prepared(index)) return () => {};
  // Whether idle time built the last line; when a search did, there is nothing to mark.
  let linesInIdleTime = false;
  let cancel = schedule(step);
  function step(timeLeft: () => number) {
    cancel = () => {};
    const stopAt = now() + Math.min(SLICE_MS, Math.max(1, timeLeft()));
    do {
      if (searchLinesReady(index)) buildCharacterRows(index, CHUNK);
      else {
        buildSearchLines(index, CHUNK);
        linesInIdleTime = searchLinesReady(index);
      }
    } while (!prepared(index) && now() < stopAt);
    if (!prepared(index)) {
      cancel = schedule(step);
      return;
    }
    if (!linesInIdleTime) return;
    let characters = 0;
    for (const line of index.lines) characters += line.length;
    mark(IDLE_LINES_MARK, {
      lines: index.lines.length,
      characters,
      characterRows: index.characterRows?.size ?? 0,
    });
  }
  return () => cancel();
}

/** A mark in the page's performance timeline, replacing an earlier one of the same name. */
function mark(name: string, detail: Record<string, number>): void {
  if (typeof performance !== "object" || typeof performance.mark !== "function") return;
  performance.clearMarks?.(name);
  performance.mark(name, { detail });
}
