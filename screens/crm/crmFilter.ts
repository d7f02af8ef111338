// The client-side search of the CRM lists. Lower-casing uses the default Unicode mapping,
// not Turkish rules: "I" becomes "i", never "ı". A list's search lines are built once per
// loaded list (`indexCrmRecords`), so typing only scans the prepared lines.
import {
  isEmptyPiece,
  resolveCustomerName,
  resolveOrderRef,
  textOf,
  type CrmRecord,
  type CrmTab,
} from "./crmFormat";

export interface IndexedRecord<T> {
  record: T;
  /** The record's search line, lower-cased. */
  haystack: string;
}

function searchFields(kind: CrmTab, record: CrmRecord): unknown[] {
  switch (kind) {
    case "customers":
      return [
        record.name,
        record.segment,
        record.city,
        record.risk,
        Array.isArray(record.tags) ? record.tags.map(textOf).join(",") : record.tags,
      ];
    case "orders":
      return [record.code, record.status, record.date, resolveCustomerName(record.customer)];
    case "payments":
      return [record.direction, record.amount, record.date, resolveOrderRef(record.order)];
    case "productions":
      return [record.code, record.status, resolveOrderRef(record.order)];
  }
}

export function searchLine(kind: CrmTab, record: CrmRecord): string {
  return searchFields(kind, record)
    .filter((field) => !isEmptyPiece(field))
    .map(textOf)
    .join(" ")
    .toLowerCase();
}

export function indexCrmRecords<T extends CrmRecord>(
  kind: CrmTab,
  records: readonly T[],
): IndexedRecord<T>[] {
  return records.map((record) => ({ record, haystack: searchLine(kind, record) }));
}

/** The search text as it is matched: trimmed and lower-cased. */
export function normalizeSearch(search: string): string {
  return search.trim().toLowerCase();
}

/** The records whose search line holds the search text, in their order; all of them for none. */
export function filterIndexed<T>(index: readonly IndexedRecord<T>[], search: string): T[] {
  const needle = normalizeSearch(search);
  const kept: T[] = [];
  for (const entry of index) {
    if (needle === "" || entry.haystack.includes(needle)) kept.push(entry.record);
  }
  return kept;
}

export function filterCustomers<T extends CrmRecord>(customers: readonly T[], search: string): T[] {
  return filterIndexed(indexCrmRecords("customers", customers), search);
}

export function filterOrders<T extends CrmRecord>(orders: readonly T[], search: string): T[] {
  return filterIndexed(indexCrmRecords("orders", orders), search);
}

export function filterPayments<T extends CrmRecord>(payments: readonly T[], search: string): T[] {
  return filterIndexed(indexCrmRecords("payments", payments), search);
}

export function filterProductions<T extends CrmRecord>(
  productions: readonly T[],
  search: string,
): T[] {
  return filterIndexed(indexCrmRecords("productions", productions), search);
}
