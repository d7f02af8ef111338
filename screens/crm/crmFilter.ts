// The client-side search of the CRM lists: each kind's search line, over the shared
// list index.
import { foldSearchText } from "../searchText";
import { createListIndex, filterIndexed, type ListIndex } from "../listIndex";
import {
  detailLineCount,
  directionText,
  isEmptyPiece,
  resolveCustomerName,
  resolveOrderRef,
  textOf,
  type CrmRecord,
  type CrmTab,
} from "./crmFormat";

export {
  createIndexCache,
  createNarrowingFilter,
  filterFrom,
  filterIndexed,
  keptRecords,
  type FilterResult,
  type ListIndex,
} from "../listIndex";

/** The row's word for a known direction code; nothing for any other value (it is searched as sent). */
function shownDirection(direction: unknown): string | null {
  const shown = directionText(direction);
  // Equal texts mean the code is not a known one. Null then drops out of the line, so "iade"
  // stands in it once, while "inflow" also brings "Tahsilat".
  return shown === textOf(direction) ? null : shown;
}

/**
 * Decides what a search can find: a member not listed here, such as an order's total, is never
 * matched. The order counts too, because a search text may run across two neighbouring fields.
 */
function searchFields(kind: CrmTab, record: CrmRecord): unknown[] {
  switch (kind) {
    case "customers":
      // A list of tags is joined with a bare comma, unlike the ", " of the row, so "vip,ihracat"
      // matches and "vip, ihracat" does not.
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
      // The code as sent and the word the row shows for it ("inflow" and "Tahsilat").
      return [
        record.direction,
        shownDirection(record.direction),
        record.amount,
        record.date,
        resolveOrderRef(record.order),
      ];
    case "productions":
      return [record.code, record.status, resolveOrderRef(record.order)];
  }
}

export function searchLine(kind: CrmTab, record: CrmRecord): string {
  // Empty fields go before the join, or they would leave double blanks. A numeric 0 counts as
  // empty, so an amount of 0 is not searchable.
  const line = searchFields(kind, record)
    .filter((field) => !isEmptyPiece(field))
    .map(textOf)
    .join(" ");
  return foldSearchText(line);
}

export function indexCrmRecords<T extends CrmRecord>(
  kind: CrmTab,
  records: readonly T[],
): ListIndex<T> {
  // The line is passed as a function, so it can be worked out when a search first needs it.
  return createListIndex(records, (record: T) => searchLine(kind, record), detailLineCount(kind));
}

/**
 * Like the three below, makes an index for this one call; repeated searches over one list do
 * better to keep the index.
 */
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
