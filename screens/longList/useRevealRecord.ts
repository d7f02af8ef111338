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
import { useCallback, useEffect, useRef, useState } from "react";
import { Platform, type FlatList, type HostInstance } from "react-native";

import { moveFocusTo } from "../../ui/screenTitle";
import { afterModals } from "../afterModals";
import { focusMayMove, focusOrigin } from "../focusOrigin";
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

/** A row button's ref callback: its node as a focus target. */
export type FocusTarget = (node: HostInstance | null) => void;

interface Drawn {
  kind: string;
  records: readonly { id?: unknown }[];
  rows: readonly number[];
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

/**
 * The rows' focus targets, kept by the screen for its list (`useRowTargets`): the rows hand
 * their buttons in, the screen takes the rows shown when an action starts, and the list
 * focuses a button now or once its row is drawn.
 */
export class RowTargets<K extends string> {
  private readonly nodes = new Map<string, HostInstance>();
  private drawn: Drawn | null = null;
  private waiting: { key: string; origin: unknown } | null = null;
  private giveUp: ReturnType<typeof setTimeout> | null = null;
  private opened: { id: unknown; origin: unknown } = { id: undefined, origin: null };

  /** Notes the record an editor opens for (none for a new one) and the focus it came from. */
  noteOpening(id: unknown): void {
    this.opened = { id, origin: focusOrigin() };
  }

  /** The editor's last opening (`noteOpening`). */
  opening(): { id: unknown; origin: unknown } {
    return this.opened;
  }

  /** The ref callback of a record's button; none for a record without an id. */
  targetOf(kind: K, id: unknown, slot: string): FocusTarget | undefined {
    const key = idKey(id);
    if (key === null) return undefined;
    const full = targetKey(kind, key, slot);
    let last: HostInstance | null = null;
    return (node) => {
      if (node === null) {
        // A row of the same record drawn anew may have handed its button in already.
        if (last !== null && this.nodes.get(full) === last) this.nodes.delete(full);
        last = null;
        return;
      }
      last = node;
      this.nodes.set(full, node);
      const waiting = this.waiting;
      if (waiting?.key === full) {
        this.stopWaiting();
        if (focusMayMove(waiting.origin)) focusNode(node);
      }
    };
  }

  /** The ids of the rows the list of `kind` shows now; none while another list is shown. */
  snapshot(kind: K): readonly string[] {
    const drawn = this.drawn;
    if (drawn === null || drawn.kind !== kind) return [];
    return drawn.rows.map((row) => idKey(drawn.records[row]?.id) ?? "");
  }

  /** The list's rows as drawn now. */
  show(drawn: Drawn): void {
    this.drawn = drawn;
  }

  /** Whether the button is drawn; focuses it now when the focus may move. */
  focusNow(key: string, origin: unknown): boolean {
    const node = this.nodes.get(key);
    if (node === undefined) return false;
    if (focusMayMove(origin)) focusNode(node);
    return true;
  }

  /** Focuses the button as its row is drawn, unless that takes too long. */
  focusOnceDrawn(key: string, origin: unknown): void {
    this.stopWaiting();
    this.waiting = { key, origin };
    this.giveUp = setTimeout(() => this.stopWaiting(), MOUNT_WAIT_MS);
  }

  stopWaiting(): void {
    this.waiting = null;
    if (this.giveUp !== null) clearTimeout(this.giveUp);
    this.giveUp = null;
  }
}

/** The screen's rows' focus targets: the same object for the screen's life. */
export function useRowTargets<K extends string>(): RowTargets<K> {
  const [targets] = useState(() => new RowTargets<K>());
  return targets;
}

/**
 * The reveal after a save, for a long list's screen whose editor openings are noted on
 * `targets` (`noteOpening`): `created` reveals a new record by the id the back end answered,
 * scrolled to the middle of the list; `reloaded` runs the reload after a save, then reveals
 * the edited record's row (or the row now in its place).
 */
export function useSaveReveal<K extends string>(
  targets: RowTargets<K>,
  setReveal: (target: RevealTarget<K>) => void,
) {
  const created = useCallback(
    (kind: K, id: number | string) => {
      const { origin } = targets.opening();
      setReveal({ kind, id, slot: EDIT_TARGET, before: [], origin, center: true });
    },
    [targets, setReveal],
  );
  const reloaded = useCallback(
    async (kind: K, reload: () => Promise<unknown>) => {
      const before = targets.snapshot(kind);
      const { id, origin } = targets.opening();
      await reload();
      // A new record has no id at its opening: `created` reveals it.
      if (typeof id === "number" || typeof id === "string") {
        setReveal({ kind, id, slot: EDIT_TARGET, before, origin });
      }
    },
    [targets, setReveal],
  );
  return { created, reloaded };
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
  // Each target is handled once, on the first draw that holds its list.
  const handled = useRef<RevealTarget<K> | null>(null);
  const retries = useRef(0);
  const drawn = useRef<Drawn>({ kind, records, rows });
  const cancel = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      cancel.current?.();
      targets?.stopWaiting();
    },
    [targets],
  );

  useEffect(() => {
    drawn.current = { kind, records, rows };
    targets?.show(drawn.current);
    if (paused || target === null || target === handled.current || target.kind !== kind) return;
    handled.current = target;
    cancel.current?.();
    targets?.stopWaiting();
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
      // A row that is drawn takes the focus at once (the browser brings it into view); one
      // that is not is scrolled to first. A new record goes to the middle of the list.
      const drawnNow = targets?.focusNow(key, target.origin) ?? false;
      if (target.center || !drawnNow) {
        retries.current = 0;
        list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
      }
      if (!drawnNow) targets?.focusOnceDrawn(key, target.origin);
    });
  }, [target, kind, records, rows, paused, targets]);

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
