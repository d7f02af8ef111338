// The product editor's draft (every input as text), the check on save and the payload
// built from the draft.
import { type ProductId, type ProductPayload } from "../../api/products";
import { asRecord, textOf } from "../recordText";
import { numericValue, type PayloadResult } from "../editorValues";

export interface ProductDraft {
  /** Present only while an existing product is edited. */
  id?: ProductId;
  /** Set when the product being edited has no usable id: such a draft is never sent. */
  unusableId?: true;
  name: string;
  sku: string;
  defaultPrice: string;
  vatRate: string;
  stock: string;
}

export type ProductDraftField = Exclude<keyof ProductDraft, "id" | "unusableId">;

export const CHECK_MESSAGE = "Ürün adı ve SKU zorunlu.";

/** Refused before anything is sent: an edit must never become a create. */
export const UNUSABLE_ID_MESSAGE = "Geçersiz kayıt numarası.";

export function emptyDraft(): ProductDraft {
  return { name: "", sku: "", defaultPrice: "", vatRate: "", stock: "" };
}

/** Empty for a missing or null member, else its text form: zero gives "0". */
function valueText(value: unknown): string {
  return value === undefined || value === null ? "" : textOf(value);
}

/** The draft of a product as the back end sent it. */
export function mapDraft(product: unknown): ProductDraft {
  const record = asRecord(product) ?? {};
  const id = record.id;
  return {
    ...(typeof id === "number" || typeof id === "string" ? { id } : { unusableId: true as const }),
    name: valueText(record.name),
    sku: valueText(record.sku),
    defaultPrice: valueText(record.default_price),
    vatRate: valueText(record.vat_rate),
    stock: valueText(record.stock),
  };
}

export function editorTitle(draft: ProductDraft): string {
  return draft.id === undefined && !draft.unusableId ? "Yeni Ürün" : "Ürün Düzenle";
}

export function withField(
  draft: ProductDraft,
  field: ProductDraftField,
  value: string,
): ProductDraft {
  return { ...draft, [field]: value };
}

export type ProductPayloadResult = PayloadResult<ProductPayload>;

/**
 * The payload of the draft, members in their order and without the ones that have no
 * value; or the check's message when the name or the SKU is blank.
 */
export function buildProductPayload(draft: ProductDraft): ProductPayloadResult {
  if (draft.unusableId) return { error: UNUSABLE_ID_MESSAGE };
  const name = draft.name.trim();
  const sku = draft.sku.trim();
  if (name === "" || sku === "") return { error: CHECK_MESSAGE };
  const payload: ProductPayload = { name, sku };
  const price = numericValue(draft.defaultPrice);
  const vat = numericValue(draft.vatRate);
  const stock = numericValue(draft.stock);
  if (price !== undefined) payload.default_price = price;
  if (vat !== undefined) payload.vat_rate = vat;
  if (stock !== undefined) payload.stock = stock;
  return { payload };
}

export interface ProductField {
  name: ProductDraftField;
  placeholder: string;
  numeric?: boolean;
}

/** The inputs of the sheet, in their order. */
export const PRODUCT_FIELDS: readonly ProductField[] = [
  { name: "name", placeholder: "Ürün adı" },
  { name: "sku", placeholder: "SKU" },
  { name: "defaultPrice", placeholder: "Varsayılan fiyat", numeric: true },
  { name: "vatRate", placeholder: "KDV oranı", numeric: true },
  { name: "stock", placeholder: "Stok", numeric: true },
];
