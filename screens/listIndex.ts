// The index and search of a long list, with the shared search folding (I, ı, İ and i
// are one letter). A list's index is made once per loaded list, when the list is first
// shown (`createIndexCache`); each record's search line is built the first time a search
// reads it (or beforehand in idle time, see useListSearch), so the first rows wait for no
// search line and typing only scans prepared lines; a search text that holds the previous
// one scans only the previous result (`filterFrom`).
import { matchesSearch, normalizeSearch } from "./searchText";

export interface IndexedRecord<T> {
  readonly record: T;
  /** The record's search line, folded for searching. */
  readonly haystack: string;
  /** The lines under the title of the record's row: the list's row heights follow from it. */
  readonly detailLines: number;
}

/** An index entry whose search line is built on its first reading, then kept. */
class SearchEntry<T> implements IndexedRecord<T> {
  private line: string | undefined = undefined;

  constructor(
    readonly record: T,
    readonly detailLines: number,
    private readonly buildLine: (record: T) => string,
  ) {}

  get haystack(): string {
    if (this.line === undefined) this.line = this.buildLine(this.record);
    return this.line;
  }
}

/** The index entry of `record`; `buildLine` makes its search line when a search first asks. */
export function searchEntry<T>(
  record: T,
  detailLines: number,
  buildLine: (record: T) => string,
): IndexedRecord<T> {
  return new SearchEntry(record, detailLines, buildLine);
}

/**
 * The search lines of each kind's list, built the first time that list is asked for and
 * kept while it is the same list: the lists that are not shown cost nothing.
 */
export function createIndexCache<K, T>(
  build: (kind: K, records: readonly T[]) => IndexedRecord<T>[],
) {
  const built = new Map<K, WeakMap<readonly T[], IndexedRecord<T>[]>>();
  return (kind: K, records: readonly T[]): IndexedRecord<T>[] => {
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

/** The records whose search line holds the search text, in their order; all of them for none. */
export function filterIndexed<T>(index: readonly IndexedRecord<T>[], search: string): T[] {
  return filterFrom(null, index, search).records;
}

/** A search result, with what a following search may start from. */
export interface FilterResult<T> {
  /** The search lines it was taken from. */
  index: readonly IndexedRecord<T>[];
  /** The search text as matched (trimmed and folded). */
  needle: string;
  /** The entries kept, in their order. */
  kept: readonly IndexedRecord<T>[];
  records: T[];
}

/**
 * The search over `index`, one linear pass: over the previous result's entries when it
 * was taken from the same lines and the new search text holds its text (every line that
 * holds the new text holds the old one), else over every line.
 */
export function filterFrom<T>(
  previous: FilterResult<T> | null,
  index: readonly IndexedRecord<T>[],
  search: string,
): FilterResult<T> {
  const needle = normalizeSearch(search);
  if (previous !== null && previous.index === index && previous.needle === needle) return previous;
  const narrowing =
    previous !== null && previous.index === index && needle.includes(previous.needle);
  const from = narrowing ? previous.kept : index;
  const kept: IndexedRecord<T>[] = [];
  const records: T[] = [];
  for (const entry of from) {
    // No search text keeps every record without reading its search line.
    if (needle === "" || matchesSearch(entry.haystack, needle)) {
      kept.push(entry);
      records.push(entry.record);
    }
  }
  return { index, needle, kept, records };
}

/**
 * A search that starts from its own previous result whenever it may (see `filterFrom`).
 * Any earlier result is a correct start, so a result of a render that was dropped does
 * no harm.
 */
export function createNarrowingFilter<T>(): (
  index: readonly IndexedRecord<T>[],
  search: string,
) => FilterResult<T> {
  let last: FilterResult<T> | null = null;
  return (index, search) => {
    last = filterFrom(last, index, search);
    return last;
  };
}
