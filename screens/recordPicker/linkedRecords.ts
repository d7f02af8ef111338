// The records an id input can point to: one entry per record with a usable id (its title
// and detail line), found by id for the hint beside the input, and searched with the
// shared folding. Nothing is built until it is asked for: the lists are the screens' own
// and may hold tens of thousands of records, most of which no editor ever looks at.
import { createListIndex, type ListIndex } from "../listIndex";
import { asRecord, displayText, EMPTY_TEXT, isEmptyPiece, textOf } from "../recordText";
import { foldSearchText } from "../searchText";

/** One record as the picker lists it. */
export interface LinkEntry {
  id: number;
  /** The record's name: the row's first line and the hint's text. */
  title: string;
  /** The row's second line after the id (a customer's city, an order's customer). */
  detail: string;
  /** The texts the search looks in (not folded). */
  searchText: string;
}

/** The records of one kind that id inputs point to. */
export interface LinkList {
  /** Whether the list has been loaded: only then does a missing id read "Kayıt bulunamadı". */
  readonly ready: boolean;
  /** The entries, in the list's order; one per id (the first record of an id wins). */
  entries(): readonly LinkEntry[];
  /** The entries with their search lines (built on a search's first reading), made once. */
  index(): ListIndex<LinkEntry>;
  find(id: number): LinkEntry | undefined;
}

export const NOT_FOUND_HINT = "Kayıt bulunamadı";

const DECIMAL_DIGITS = /^\d+$/;

/** A record's id as an id input holds it: a positive whole number, or such a number as text. */
export function linkId(value: unknown): number | null {
  const id =
    typeof value === "string" && DECIMAL_DIGITS.test(value.trim()) ? Number(value.trim()) : value;
  return typeof id === "number" && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * A list of link entries made from `records` on first use; `toEntry` gives a record's
 * entry, or null for a record that cannot be pointed to.
 */
export function createLinkList(
  records: readonly unknown[],
  toEntry: (record: unknown) => LinkEntry | null,
  ready: boolean,
): LinkList {
  let entries: LinkEntry[] | null = null;
  let byId: Map<number, LinkEntry> | null = null;
  let index: ListIndex<LinkEntry> | null = null;
  const build = () => {
    if (entries !== null && byId !== null) return { entries, byId };
    const list: LinkEntry[] = [];
    const map = new Map<number, LinkEntry>();
    for (const record of records) {
      const entry = toEntry(record);
      if (entry === null || map.has(entry.id)) continue;
      map.set(entry.id, entry);
      list.push(entry);
    }
    entries = list;
    byId = map;
    return { entries: list, byId: map };
  };
  return {
    ready,
    entries: () => build().entries,
    index: () => {
      if (index === null) {
        index = createListIndex(build().entries, searchLineOf, 1);
      }
      return index;
    },
    find: (id) => build().byId.get(id),
  };
}

function searchLineOf(entry: LinkEntry): string {
  return foldSearchText(entry.searchText);
}

/** The pieces that have a value, joined by single blanks (a search line's texts). */
function searchPieces(pieces: readonly unknown[]): string {
  return pieces
    .filter((piece) => !isEmptyPiece(piece))
    .map(textOf)
    .join(" ");
}

/** A customer by its name, with its city. */
export function customerEntry(record: unknown): LinkEntry | null {
  const r = asRecord(record);
  const id = linkId(r?.id);
  if (r === null || id === null) return null;
  return {
    id,
    title: displayText(r.name),
    detail: isEmptyPiece(r.city) ? "" : textOf(r.city),
    searchText: searchPieces([r.name, r.city]),
  };
}

/**
 * The customer an order names: the name in its record, else the name of the customer of
 * that id in `customers`, else "Müşteri #" and the id; "—" for none.
 */
export function orderCustomerText(reference: unknown, customers: LinkList | null): string {
  if (isEmptyPiece(reference)) return EMPTY_TEXT;
  const record = asRecord(reference);
  if (record !== null && !isEmptyPiece(record.name)) return textOf(record.name);
  const id = linkId(record !== null ? record.id : reference);
  if (id === null) return record !== null ? "Müşteri" : `Müşteri #${textOf(reference)}`;
  const known = customers?.find(id);
  return known !== undefined && known.title !== EMPTY_TEXT ? known.title : `Müşteri #${id}`;
}

/** An order by its code ("#" and its id without one), with its customer. */
export function orderEntry(customers: LinkList | null): (record: unknown) => LinkEntry | null {
  return (record) => {
    const r = asRecord(record);
    const id = linkId(r?.id);
    if (r === null || id === null) return null;
    const code = isEmptyPiece(r.code) ? "" : textOf(r.code);
    const customer = orderCustomerText(r.customer, customers);
    return {
      id,
      title: code === "" ? `#${id}` : code,
      detail: customer,
      searchText: searchPieces([code, customer === EMPTY_TEXT ? "" : customer]),
    };
  };
}

/** A project by its name. */
export function projectEntry(record: unknown): LinkEntry | null {
  const r = asRecord(record);
  const id = linkId(r?.id);
  if (r === null || id === null) return null;
  return { id, title: displayText(r.name), detail: "", searchText: searchPieces([r.name]) };
}

/** The entry's second line in the picker: its id, then its detail. */
export function entryDetailLine(entry: LinkEntry): string {
  return entry.detail === "" ? `#${entry.id}` : `#${entry.id} · ${entry.detail}`;
}

/** What a row of the picker is called for assistive technology. */
export function entryLabel(entry: LinkEntry): string {
  return `${entry.title}, ${entryDetailLine(entry)}`;
}

/**
 * What the editor shows beside a filled id input, given the input's value as its editor
 * reads it (undefined for an empty input): "#12 · Ayşe Yılmaz" for a record of the list,
 * "Kayıt bulunamadı" when the loaded list has none of that id (or the value is no id);
 * nothing for an empty input, or while the list has not been loaded.
 */
export function linkHint(list: LinkList, value: unknown): string | null {
  if (value === undefined) return null;
  const id = linkId(typeof value === "number" ? value : null);
  const found = id === null ? undefined : list.find(id);
  if (found !== undefined) return `#${found.id} · ${found.title}`;
  return list.ready ? NOT_FOUND_HINT : null;
}
