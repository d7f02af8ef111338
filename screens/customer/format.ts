// Pure helpers of the customer portal screen: texts of values, rows and messages.
// The back end's records may hold anything: every reader here takes unknown input.

export type CustomerTab = "dashboard" | "orders" | "payments" | "productions" | "inventory";

export type PortalRecord = Record<string, unknown>;

/** The orders, payments and productions cards show this many rows at most. */
export const LIST_ROW_LIMIT = 20;
/** The inventory card shows this many rows at most. */
export const INVENTORY_ROW_LIMIT = 30;

export const EMPTY_VALUE = "—";
export const LOGIN_REQUIRED_MESSAGE = "Müşteri paneline erişmek için giriş yapmanız gerekiyor.";

export function tabTitle(tab: string): string {
  switch (tab) {
    case "dashboard":
      return "Müşteri Özeti";
    case "orders":
      return "Siparişler";
    case "payments":
      return "Ödemeler";
    case "productions":
      return "Üretimler";
    default:
      return "Envanter";
  }
}

function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === "";
}

/** The text form of a present value; a record or a list is written as JSON. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) {
    try {
      return JSON.stringify(value) ?? EMPTY_VALUE;
    } catch {
      return EMPTY_VALUE;
    }
  }
  return String(value);
}

/** "—" for null, absent and the empty text; otherwise the value's text form (0 gives "0"). */
export function displayValue(value: unknown): string {
  return isMissing(value) ? EMPTY_VALUE : textOf(value);
}

/** The present values as text, joined with " • ". */
export function compactJoin(values: readonly unknown[]): string {
  return values
    .filter((value) => !isMissing(value))
    .map(textOf)
    .join(" • ");
}

/** The value when it is a non-null object, otherwise an empty record. */
export function asRecord(value: unknown): PortalRecord {
  return typeof value === "object" && value !== null ? (value as PortalRecord) : {};
}

export interface SummaryFigures {
  orders: PortalRecord;
  productions: PortalRecord;
  payments: PortalRecord;
}

/** The summary's records; the seven-day payments win over the overall ones. */
export function summaryFigures(summary: unknown): SummaryFigures {
  const record = asRecord(summary);
  const payments = record.payments_last_7_days ?? record.payments;
  return {
    orders: asRecord(record.orders),
    productions: asRecord(record.productions),
    payments: asRecord(payments),
  };
}

export interface RowText {
  title: string;
  detail: string;
}

export function orderRowText(order: unknown): RowText {
  const { code, status, date, total } = asRecord(order);
  return { title: displayValue(code), detail: compactJoin([status, date, displayValue(total)]) };
}

export function paymentRowText(payment: unknown): RowText {
  const { direction, amount, date, method, reference } = asRecord(payment);
  return {
    title: compactJoin([direction, displayValue(amount)]),
    detail: compactJoin([date, method, reference]),
  };
}

export function productionRowText(production: unknown): RowText {
  const { id, code, status } = asRecord(production);
  return {
    title: isMissing(code) ? `Üretim #${displayValue(id)}` : textOf(code),
    detail: displayValue(status),
  };
}

export function inventoryRowText(item: unknown): RowText {
  const { name, sku, stock } = asRecord(item);
  return { title: displayValue(name), detail: compactJoin([sku, `Stok: ${displayValue(stock)}`]) };
}

/** A row's key: its ID when it has one, else its place in the list. */
export function rowKey(row: unknown, index: number): string {
  const { id } = asRecord(row);
  return isMissing(id) ? `#${index}` : `${textOf(id)}#${index}`;
}

/** The message of a failed load on the given tab when the error carries none of its own. */
export function loadFallback(tab: string): string {
  return `${tabTitle(tab)} verisi alınamadı.`;
}
