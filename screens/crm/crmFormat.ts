// Pure helpers of the CRM screen: the tab table, text forms of the back end's values,
// reference texts, the row texts and the login test shared with the editor.
// Records may hold anything: every reader here takes unknown input and never throws.
import { isLoginRequired } from "../../api/errors";
import {
  EMPTY_TEXT,
  asRecord,
  compactJoin,
  displayText,
  isBlankValue,
  isEmptyPiece,
  textOf,
  type DataRecord,
} from "../recordText";

export type CrmTab = "customers" | "orders" | "payments" | "productions";

/** A record as the back end sent it; members are read by name. */
export type CrmRecord = DataRecord;

export interface CrmTabInfo {
  key: CrmTab;
  label: string;
  emptyText: string;
  /** Log line of a failed load. */
  loadWarning: string;
  /** Shown when a failed load carries no message. */
  loadFallback: string;
}

export const CRM_TABS: readonly CrmTabInfo[] = [
  {
    key: "customers",
    label: "Müşteriler",
    emptyText: "Müşteri bulunamadı.",
    loadWarning: "Müşteriler alınamadı",
    loadFallback: "Müşteri listesi alınamadı.",
  },
  {
    key: "orders",
    label: "Siparişler",
    emptyText: "Sipariş bulunamadı.",
    loadWarning: "Siparişler alınamadı",
    loadFallback: "Sipariş listesi alınamadı.",
  },
  {
    key: "payments",
    label: "Ödemeler",
    emptyText: "Ödeme bulunamadı.",
    loadWarning: "Ödemeler alınamadı",
    loadFallback: "Ödeme listesi alınamadı.",
  },
  {
    key: "productions",
    label: "Üretimler",
    emptyText: "Üretim bulunamadı.",
    loadWarning: "Üretimler alınamadı",
    loadFallback: "Üretim listesi alınamadı.",
  },
];

export const CRM_KINDS: readonly CrmTab[] = CRM_TABS.map((tab) => tab.key);

export function tabInfo(tab: CrmTab): CrmTabInfo {
  return CRM_TABS.find((info) => info.key === tab) ?? (CRM_TABS[0] as CrmTabInfo);
}

export function crmTitle(tab: CrmTab): string {
  return `CRM ${tabInfo(tab).label}`;
}

export {
  EMPTY_TEXT,
  asRecord,
  compactJoin,
  displayText,
  isEmptyPiece,
  textOf,
} from "../recordText";

/** A list of tags joined with ", ", one text as it is, anything else empty. */
export function normalizeTags(tags: unknown): string {
  if (Array.isArray(tags)) return tags.map(textOf).join(", ");
  return typeof tags === "string" ? tags : "";
}

function resolveReference(
  reference: unknown,
  prefix: string,
  member: string,
  fallback: string,
): string {
  if (isEmptyPiece(reference)) return EMPTY_TEXT;
  if (typeof reference === "string" || typeof reference === "number") {
    return `${prefix}${textOf(reference)}`;
  }
  const record = asRecord(reference);
  if (record && member in record) {
    const value = record[member];
    return isEmptyPiece(value) ? fallback : textOf(value);
  }
  return fallback;
}

export function resolveCustomerName(reference: unknown): string {
  return resolveReference(reference, "Müşteri #", "name", "Müşteri");
}

export function resolveOrderRef(reference: unknown): string {
  return resolveReference(reference, "Sipariş #", "code", "Sipariş");
}

export interface CrmRowTexts {
  title: string;
  details: string[];
}

function customerRow(record: CrmRecord): CrmRowTexts {
  const details = [compactJoin([record.segment, record.city, record.risk])];
  const tags = normalizeTags(record.tags);
  if (tags !== "") details.push(`Etiketler: ${tags}`);
  return { title: displayText(record.name), details };
}

/** An order shows its total on a line of its own unless it is blank or 0. */
function showsTotal(record: CrmRecord): boolean {
  return !isBlankValue(record.total) && record.total !== 0;
}

function orderRow(record: CrmRecord): CrmRowTexts {
  const title = isBlankValue(record.code) ? `#${displayText(record.id)}` : textOf(record.code);
  const details = [compactJoin([resolveCustomerName(record.customer), record.status, record.date])];
  if (showsTotal(record)) details.push(`Toplam: ${textOf(record.total)}`);
  return { title, details };
}

/** The payment directions the back end knows, in the words the screen shows them in. */
export const PAYMENT_DIRECTIONS = [
  { code: "inflow", label: "Tahsilat" },
  { code: "outflow", label: "Ödeme" },
] as const;

/** A payment's direction as shown: "Tahsilat" or "Ödeme" for the two codes, anything else as it is. */
export function directionText(direction: unknown): string {
  const known = PAYMENT_DIRECTIONS.find((option) => option.code === direction);
  return known ? known.label : textOf(direction);
}

function paymentRow(record: CrmRecord): CrmRowTexts {
  const direction = isBlankValue(record.direction) ? "Ödeme" : directionText(record.direction);
  return {
    title: `${direction} • ${displayText(record.amount)}`,
    details: [
      compactJoin([
        record.date,
        resolveOrderRef(record.order),
        resolveCustomerName(record.customer),
      ]),
    ],
  };
}

function productionRow(record: CrmRecord): CrmRowTexts {
  const title = isBlankValue(record.code)
    ? `Üretim #${displayText(record.id)}`
    : textOf(record.code);
  return { title, details: [compactJoin([record.status, resolveOrderRef(record.order)])] };
}

export function rowTexts(kind: CrmTab, record: CrmRecord): CrmRowTexts {
  switch (kind) {
    case "customers":
      return customerRow(record);
    case "orders":
      return orderRow(record);
    case "payments":
      return paymentRow(record);
    case "productions":
      return productionRow(record);
  }
}

/** Whether `normalizeTags(tags)` is not empty, without joining the tags. */
function hasTagText(tags: unknown): boolean {
  if (Array.isArray(tags)) return tags.length > 1 || (tags.length === 1 && textOf(tags[0]) !== "");
  return typeof tags === "string" && tags !== "";
}

const DETAIL_LINES: Record<CrmTab, (record: CrmRecord) => number> = {
  customers: (record) => (hasTagText(record.tags) ? 2 : 1),
  orders: (record) => (showsTotal(record) ? 2 : 1),
  payments: () => 1,
  productions: () => 1,
};

/**
 * How many detail lines the row of a record shows (`rowTexts(kind, record).details.length`),
 * without building the texts: the list works out every row's height from it.
 */
export function detailLineCount(kind: CrmTab): (record: CrmRecord) => number {
  return DETAIL_LINES[kind];
}

/** Payments and productions can be deleted from the screen. */
export function isDeletable(kind: CrmTab): kind is "payments" | "productions" {
  return kind === "payments" || kind === "productions";
}

export function deleteConfirmMessage(kind: "payments" | "productions"): string {
  return kind === "payments"
    ? "Bu ödeme silinecek. Devam edilsin mi?"
    : "Bu üretim kaydı silinecek. Devam edilsin mi?";
}

export function deleteFallback(kind: "payments" | "productions"): string {
  return kind === "payments" ? "Ödeme silinemedi." : "Üretim silinemedi.";
}

/** A login is needed: the back end answered 401 or 403 (see isLoginRequired). */
export function isAuthError(error: unknown): boolean {
  return isLoginRequired(error);
}
