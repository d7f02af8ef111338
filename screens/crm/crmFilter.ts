// The client-side search of the CRM lists, with the shared search folding (I, ı, İ and i
// are one letter). A list's search lines are built once per loaded list
// (`indexCrmRecords`), so typing only scans the prepared lines.
import { foldSearchText, matchesSearch, normalizeSearch } from "../searchText";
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
  /** The record's search line, folded for searching. */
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
  const line = searchFields(kind, record)
    .filter((field) => !isEmptyPiece(field))
    .map(textOf)
    .join(" ");
  return foldSearchText(line);
}

export function indexCrmRecords<T extends CrmRecord>(
  kind: CrmTab,
  records: readonly T[],
): IndexedRecord<T>[] {
  return records.map((record) => ({ record, haystack: searchLine(kind, record) }));
}

/** The records whose search line holds the search text, in their order; all of them for none. */
export function filterIndexed<T>(index: readonly IndexedRecord<T>[], search: string): T[] {
  const needle = normalizeSearch(search);
  const kept: T[] = [];
  for (const entry of index) {
    if (matchesSearch(entry.haystack, needle)) kept.push(entry.record);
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
