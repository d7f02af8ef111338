// Where the focus goes after an action on a row of a list, once the rows are drawn anew:
// back to the row while it is still shown (its target `stay`: the row itself, or the button
// that stands there now), and when it has gone, to the same button of the row that took
// its place, else of the row before it, else to the list's heading. Without this the focus
// drops to the page when the focused button goes with its row.
//
// The rows hand their focus targets in with `register(key, slot, node)`; an action takes
// `snapshot()` and `focusOrigin()` when it starts and calls `restore` once it has ended
// (its reload included). The move waits until no sheet or dialog is left on the screen,
// and it is dropped when the user has moved the focus on meanwhile (see focusMayMove).
import { useCallback, useEffect, useRef, useState } from "react";
import { type HostInstance } from "react-native";

import { moveFocusTo } from "../ui/screenTitle";
import { afterModals } from "./afterModals";
import { focusMayMove } from "./focusOrigin";
import { rowAfterRemoval } from "./rowAfterRemoval";

export interface FocusRequest {
  /** The row acted on; a function is asked with the rows drawn anew (a row that is new). */
  key: string | null | ((rows: readonly string[]) => string | null);
  /** The target on the row while it is still shown; of several, the first one drawn. */
  stay: string | readonly string[];
  /** The target on the row that takes its place when it has gone. */
  slot: string;
  /** The rows when the action started (`snapshot()`). */
  before: readonly string[];
  /** The focus when the action started (`focusOrigin()`). */
  origin: unknown;
}

export interface RowFocus {
  /** Hands in (a node) or takes back (null) a row's focus target. */
  register: (key: string, slot: string, node: HostInstance | null) => void;
  /** The rows as drawn now. */
  snapshot: () => readonly string[];
  /** Moves the focus once the rows are drawn anew and no modal is left. */
  restore: (request: FocusRequest) => void;
  /** Moves the focus to the list's heading the same way (an action on the whole list). */
  restoreToHeading: (origin: unknown) => void;
}

const targetId = (key: string, slot: string) => `${key}\u0000${slot}`;

type Waiting = { rows: FocusRequest } | { heading: true; origin: unknown };

/** `rows`: the keys of the rows drawn, in order; `heading`: the list's heading, when found. */
export function useFocusAfterRemoval(
  rows: readonly string[],
  heading: () => HostInstance | null,
): RowFocus {
  const targets = useRef(new Map<string, HostInstance>());
  const drawn = useRef(rows);
  const latestHeading = useRef(heading);
  useEffect(() => {
    drawn.current = rows;
    latestHeading.current = heading;
  });

  const register = useCallback((key: string, slot: string, node: HostInstance | null) => {
    const id = targetId(key, slot);
    if (node) targets.current.set(id, node);
    else if (targets.current.has(id)) targets.current.delete(id);
  }, []);

  const snapshot = useCallback(() => drawn.current, []);

  // A request waits for the draw that follows it, so that the rows are those of the
  // reload that ended before it; a newer request replaces one still waiting.
  const waiting = useRef<Waiting | null>(null);
  const [requests, setRequests] = useState(0);
  const wait = useCallback((next: Waiting) => {
    waiting.current = next;
    setRequests((count) => count + 1);
  }, []);
  const restore = useCallback((request: FocusRequest) => wait({ rows: request }), [wait]);
  const restoreToHeading = useCallback(
    (origin: unknown) => wait({ heading: true, origin }),
    [wait],
  );

  useEffect(() => {
    const next = waiting.current;
    if (next === null) return;
    return afterModals(() => {
      // Taken only when it is carried out: an effect run again (and cancelled) keeps it.
      if (waiting.current !== next) return;
      waiting.current = null;
      if ("heading" in next) {
        if (focusMayMove(next.origin)) moveFocusTo(latestHeading.current());
        return;
      }
      const request = next.rows;
      const now = drawn.current;
      const key = typeof request.key === "function" ? request.key(now) : request.key;
      if (key === null || !focusMayMove(request.origin)) return;
      if (now.includes(key)) {
        const stay = typeof request.stay === "string" ? [request.stay] : request.stay;
        const found = stay.map((slot) => targets.current.get(targetId(key, slot))).find(Boolean);
        moveFocusTo(found);
        return;
      }
      const taker = rowAfterRemoval(request.before, key, now);
      moveFocusTo(
        taker === null
          ? latestHeading.current()
          : targets.current.get(targetId(taker, request.slot)),
      );
    });
  }, [requests]);

  return { register, snapshot, restore, restoreToHeading };
}
