// The index and search of a long list, with the shared search folding (I, ı, İ and i
// are one letter). A list's index is made once per loaded list, when the list is first
// shown (`createIndexCache`): the records, each row's number of detail lines, and an array
// of search lines that `buildSearchLines` fills, in idle time after the first rows (see
// useListSearch) or, for lines not built by then, on the first search. Typing then scans
// plain strings of one array: one pass, one array of kept places, and a search text that
// holds the previous one scans only the previous result (`filterFrom`). Once all lines are
// built, idle time also notes for every character the places of the lines holding it
// (`buildCharacterRows`): the first character typed into an empty search, the one search
// that would scan every line, then reads its rows from there.
import { normalizeSearch } from "./searchText";

export interface ListIndex<T> {
  readonly records: readonly T[];
  /** The search lines built so far, folded, by place in `records`: always the first ones. */
  readonly lines: string[];
  lineOf(record: T): string;
  /** The lines under the title of each record's row: the rows' heights follow from them. */
  readonly detailLines: Uint8Array;
  /** Every place, in order: the rows of an empty search. */
  readonly everyRow: readonly number[];
  /** For each character of the lines, the places of the lines holding it, once all are noted. */
  characterRows: ReadonlyMap<string, readonly number[]> | null;
  /** How far the noting of `characterRows` has come (lines of `lines`). */
  characterLines: number;
  /** The rows of each character while they are noted. */
  readonly pendingRows: Map<string, number[]>;
}

/**
 * The index of `records`: `lineOf` makes a record's search line when it is built,
 * `detailLines` (a number for every row, or a function of the record) its row's lines.
 */
export function createListIndex<T>(
  records: readonly T[],
  lineOf: (record: T) => string,
  detailLines: number | ((record: T) => number),
): ListIndex<T> {
  const count = records.length;
  const lines: string[] = [];
  const details = new Uint8Array(count);
  const everyRow = new Array<number>(count);
  if (typeof detailLines === "number") details.fill(detailLines);
  for (let at = 0; at < count; at += 1) {
    everyRow[at] = at;
    if (typeof detailLines !== "number") details[at] = detailLines(records[at] as T);
  }
  return {
    records,
    lines,
    lineOf,
    detailLines: details,
    everyRow,
    characterRows: null,
    characterLines: 0,
    pendingRows: new Map(),
  };
}

/**
 * Builds up to `most` more search lines of `index` (all that are left without it) and
 * gives how many it built. Each line is written into `index.lines`, so it is kept.
 */
export function buildSearchLines<T>(index: ListIndex<T>, most = Infinity): number {
  const { records, lines, lineOf } = index;
  const start = lines.length;
  const end = Math.min(records.length, start + most);
  for (let at = start; at < end; at += 1) lines.push(lineOf(records[at] as T));
  return end - start;
}

/**
 * Notes the characters of up to `most` more lines for `characterRows` (all lines must be
 * built) and gives how many lines it went through; once the last is noted, the
 * characters' rows are ready.
 */
export function buildCharacterRows<T>(index: ListIndex<T>, most = Infinity): number {
  if (index.characterRows !== null || !searchLinesReady(index)) return 0;
  const { lines, pendingRows } = index;
  const start = index.characterLines;
  const end = Math.min(lines.length, start + most);
  for (let row = start; row < end; row += 1) {
    const line = lines[row] as string;
    for (let at = 0; at < line.length; at += 1) {
      const char = line[at] as string;
      let rows = pendingRows.get(char);
      if (rows === undefined) {
        rows = [];
        pendingRows.set(char, rows);
      }
      // Each line once per character, however often it holds it.
      if (rows[rows.length - 1] !== row) rows.push(row);
    }
  }
  index.characterLines = end;
  if (end === lines.length) {
    index.characterRows = new Map(pendingRows);
    pendingRows.clear();
  }
  return end - start;
}

/** Whether every search line of `index` is built. */
export function searchLinesReady(index: ListIndex<unknown>): boolean {
  return index.lines.length >= index.records.length;
}

/**
 * The index of each kind's list, made the first time that list is asked for and kept
 * while it is the same list: the lists that are not shown cost nothing.
 */
export function createIndexCache<K, T>(build: (kind: K, records: readonly T[]) => ListIndex<T>) {
  const built = new Map<K, WeakMap<readonly T[], ListIndex<T>>>();
  return (kind: K, records: readonly T[]): ListIndex<T> => {
    let ofKind = built.get(kind);
    if (ofKind === undefined) {
      ofKind = new WeakMap();
      built.set(kind, ofKind);
    }
    let index = ofKind.get(records);
    if (index === undefined) {
      index = build(kind, records);
      ofKind.set(records, index);
    }
    return index;
  };
}

/** A search result, with what a following search may start from. */
export interface FilterResult<T> {
  /** The index it was taken from. */
  index: ListIndex<T>;
  /** The search text as matched (trimmed and folded). */
  needle: string;
  /** The places in `index.records` of the records kept, in their order. */
  rows: readonly number[];
}

/**
 * The search over `index`, one linear pass: over the previous result's places when it was
 * taken from the same index and the new search text holds its text (every line that holds
 * the new text holds the old one), else over every line. No search text keeps every record
 * without reading a line.
 */
export function filterFrom<T>(
  previous: FilterResult<T> | null,
  index: ListIndex<T>,
  search: string,
): FilterResult<T> {
  const needle = normalizeSearch(search);
  const same = previous !== null && previous.index === index;
  if (same && previous.needle === needle) return previous;
  if (needle === "") return { index, needle, rows: index.everyRow };
  buildSearchLines(index);
  const lines = index.lines;
  // A search of one character (one UTF-16 unit) reads the rows noted for it.
  if (needle.length === 1 && index.characterRows !== null) {
    return { index, needle, rows: index.characterRows.get(needle) ?? [] };
  }
  const rows: number[] = [];
  if (same && previous.needle !== "" && needle.includes(previous.needle)) {
    const from = previous.rows;
    for (let at = 0; at < from.length; at += 1) {
      const row = from[at] as number;
      if ((lines[row] as string).includes(needle)) rows.push(row);
    }
  } else {
    for (let row = 0; row < lines.length; row += 1) {
      if ((lines[row] as string).includes(needle)) rows.push(row);
    }
  }
  return { index, needle, rows };
}

/** The records a result keeps, in their order. */
export function keptRecords<T>(result: FilterResult<T>): T[] {
  const { records } = result.index;
  return result.rows.map((row) => records[row] as T);
}

/** The records whose search line holds the search text, in their order; all of them for none. */
export function filterIndexed<T>(index: ListIndex<T>, search: string): T[] {
  return keptRecords(filterFrom(null, index, search));
}

/**
 * A search that starts from its own previous result whenever it may (see `filterFrom`).
 * Any earlier result is a correct start, so a result of a render that was dropped does
 * no harm.
 */
export function createNarrowingFilter<T>(): (
  index: ListIndex<T>,
  search: string,
) => FilterResult<T> {
  let last: FilterResult<T> | null = null;
  return (index, search) => {
    last = filterFrom(last, index, search);
    return last;
  };
}
