// Where a long list puts the keyboard and screen reader focus after an action on a record,
// and brings that row into view: after a save, the saved record's row (a new record is
// scrolled to the middle of the list, since "+ Yeni" is far above it); after a delete,
// the row that took the deleted one's place, else the row before it, else the list's
// heading. A record the list does not hold (filtered out by the search, say) leaves the
// list and the focus as they are.
//
// The list is virtualised: the row to focus may not be drawn. The rows hand their buttons
// in through `RowTargets` (one ref callback per record and button, made with the row's
// other per-record pieces, so that mounting a row costs one map entry); a row that is not
// drawn is scrolled to, and focused as it is mounted. The move waits until the sheet or
// dialog the action closed has gone, and it is dropped when the user has moved the focus
// on meanwhile (focusMayMove).
import { useCallback, useEffect, useMemo, useRef } from "react";
import { Platform, type FlatList, type HostInstance } from "react-native";

import { moveFocusTo } from "../../ui/screenTitle";
import { afterModals } from "../afterModals";
import { focusMayMove } from "../focusOrigin";
import { rowAfterRemoval } from "../rowAfterRemoval";

/** The rows' buttons as focus targets. */
export const EDIT_TARGET = "edit";
export const DELETE_TARGET = "delete";

/**
 * A record to bring into view and focus: the list it belongs to, the record's id, the
 * button to focus (on its row while the list shows it, else on the row that took its
 * place), the ids of the rows shown when the action started and the focus then.
 */
export interface RevealTarget<K extends string> {
  kind: K;
  id: number | string;
  slot: string;
  /** `RowTargets.snapshot` when the action started: finds the row that took its place. */
  before: readonly string[];
  /** `focusOrigin()` when the action started. */
  origin: unknown;
  /** Scrolls the row to the middle of the list even when it is drawn (a new record). */
  center?: boolean;
}

/** A row button's ref callback. */
export type TargetRef = (node: HostInstance | null) => void;

/** The rows' focus targets, kept by the screen for the list (`useRowTargets`). */
export interface RowTargets<K extends string> {
  /** The ref callback of a record's button; none for a record without an id. */
  refOf: (kind: K, id: unknown, slot: string) => TargetRef | undefined;
  /** The ids of the rows the list of `kind` shows now; none while another list is shown. */
  snapshot: (kind: K) => readonly string[];
}

interface Drawn {
  kind: string;
  records: readonly { id?: unknown }[];
  rows: readonly number[];
}

interface Waiting {
  key: string;
  origin: unknown;
}

/** What the list reaches of the screen's targets. */
interface TargetStore<K extends string> extends RowTargets<K> {
  nodes: Map<string, HostInstance>;
  drawn: Drawn | null;
  waiting: Waiting | null;
}

/** How long a row scrolled to may take to be drawn before its focus is given up. */
export const MOUNT_WAIT_MS = 1500;

function idKey(id: unknown): string | null {
  return typeof id === "number" || typeof id === "string" ? String(id) : null;
}

const targetKey = (kind: string, id: string, slot: string) => `${kind}\u0000${id}\u0000${slot}`;

/**
 * Focuses a row's button. The web build's row button is a <button>, which takes the focus
 * as it is (a tabindex would change its place in the keyboard order); other nodes take the
 * focus as a screen's heading does.
 */
function focusNode(node: HostInstance): void {
  const element = node as unknown as HTMLElement;
  if (Platform.OS === "web" && typeof element.focus === "function" && element.tabIndex >= 0) {
    element.focus();
    return;
  }
  moveFocusTo(node);
}

/** The screen's store of its rows' focus targets: the same object for the screen's life. */
export function useRowTargets<K extends string>(): RowTargets<K> {
  return useMemo(() => {
    const store: TargetStore<K> = {
      nodes: new Map(),
      drawn: null,
      waiting: null,
      refOf(kind, id, slot) {
        const key = idKey(id);
        if (key === null) return undefined;
        const full = targetKey(kind, key, slot);
        let last: HostInstance | null = null;
        return (node) => {
          if (node === null) {
            // A row of the same record drawn anew may have handed its button in already.
            if (last !== null && store.nodes.get(full) === last) store.nodes.delete(full);
            last = null;
            return;
          }
          last = node;
          store.nodes.set(full, node);
          const waiting = store.waiting;
          if (waiting?.key === full) {
            store.waiting = null;
            if (focusMayMove(waiting.origin)) focusNode(node);
          }
        };
      },
      snapshot(kind) {
        const drawn = store.drawn;
        if (drawn === null || drawn.kind !== kind) return [];
        return drawn.rows.map((row) => idKey(drawn.records[row]?.id) ?? "");
      },
    };
    return store;
  }, []);
}

/** The list's heading (web): the list's own, drawn in its header. */
function headingOf(list: FlatList<number> | null): HostInstance | null {
  if (Platform.OS !== "web" || list === null) return null;
  const node = list.getScrollableNode() as unknown as HTMLElement | null;
  if (typeof node?.querySelector !== "function") return null;
  return node.querySelector('[role="heading"], h1, h2, h3') as unknown as HostInstance | null;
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
  /** The rows' focus targets (`useRowTargets`). */
  targets?: RowTargets<K>,
) {
  const list = useRef<FlatList<number>>(null);
  const store = targets as TargetStore<K> | undefined;
  // Each target is handled once, on the first draw that holds its list.
  const handled = useRef<RevealTarget<K> | null>(null);
  const retries = useRef(0);
  const drawn = useRef<Drawn>({ kind, records, rows });
  const cancel = useRef<(() => void) | null>(null);
  const giveUp = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      cancel.current?.();
      if (giveUp.current !== null) clearTimeout(giveUp.current);
      if (store) store.waiting = null;
    },
    [store],
  );

  useEffect(() => {
    drawn.current = { kind, records, rows };
    if (store) store.drawn = drawn.current;
    if (paused || target === null || target === handled.current || target.kind !== kind) return;
    handled.current = target;
    cancel.current?.();
    if (store) store.waiting = null;
    // Worked out once the sheet or dialog has gone, on the rows drawn then.
    cancel.current = afterModals(() => {
      cancel.current = null;
      const now = drawn.current;
      if (now.kind !== target.kind) return;
      const idOf = (row: number) => idKey(now.records[row]?.id);
      const id = String(target.id);
      let index = now.rows.findIndex((row) => idOf(row) === id);
      if (index < 0) {
        if (!target.before.includes(id)) return;
        const shown = now.rows.map((row) => idOf(row) ?? "");
        const taker = rowAfterRemoval(target.before, id, shown);
        if (!focusMayMove(target.origin)) return;
        if (taker === null) {
          moveFocusTo(headingOf(list.current));
          return;
        }
        index = shown.indexOf(taker);
      }
      const key = targetKey(target.kind, idOf(now.rows[index]!) ?? "", target.slot);
      const node = store?.nodes.get(key);
      if (target.center || node === undefined) {
        retries.current = 0;
        list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
      }
      if (store === undefined || !focusMayMove(target.origin)) return;
      const mounted = store.nodes.get(key);
      if (mounted !== undefined) {
        focusNode(mounted);
        return;
      }
      // Focused as its row is drawn, unless that takes too long (the user scrolled away).
      store.waiting = { key, origin: target.origin };
      if (giveUp.current !== null) clearTimeout(giveUp.current);
      giveUp.current = setTimeout(() => {
        giveUp.current = null;
        if (store.waiting?.key === key) store.waiting = null;
      }, MOUNT_WAIT_MS);
    });
  }, [target, kind, records, rows, paused, store]);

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
