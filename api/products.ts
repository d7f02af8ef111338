// Products of the management back end, under its CRM paths: list, create and update.
// One request per operation; failures reach the caller unchanged. There is no delete.
import { crmRecordPath, serializeCrmPayload } from "./crm";
import {
  buildQuery,
  normalizeList,
  requestV1,
  type ListResult,
  type QueryParams,
  type RequestOptions,
} from "./request";

/** A product's ID as the back end sends it (an integer; a text is passed on as it is). */
export type ProductId = number | string;

/** Prices, VAT rates and stock come as numbers or as texts, never formatted. */
export type ProductValue = number | string;

/** A product as the back end sends it; any member may be missing or null. */
export interface Product {
  id?: ProductId | null;
  name?: string | null;
  /** The stock-keeping code. */
  sku?: string | null;
  default_price?: ProductValue | null;
  /** The VAT rate as entered; not converted. */
  vat_rate?: ProductValue | null;
  stock?: ProductValue | null;
  [member: string]: unknown;
}

/**
 * What a create or an update sends, in this member order. A member without a value is
 * left out of the JSON text; the three values are numbers, or the typed text when it
 * does not read as one.
 */
export interface ProductPayload {
  name: string;
  sku: string;
  default_price?: ProductValue;
  vat_rate?: ProductValue;
  stock?: ProductValue;
}

export type ProductList = ListResult<Product>;

const PRODUCTS = "/crm/products/";

function jsonOptions(method: "POST" | "PATCH", payload: ProductPayload): RequestOptions {
  return {
    method,
    headers: { "Content-Type": "application/json" },
    body: serializeCrmPayload(payload),
  };
}

export async function fetchProducts(filter?: QueryParams): Promise<ProductList> {
  const data = await requestV1(`${PRODUCTS}${buildQuery(filter)}`, undefined, "Ürünler alınamadı.");
  return normalizeList<Product>(data);
}

export async function createProduct(payload: ProductPayload): Promise<unknown> {
  return requestV1(PRODUCTS, jsonOptions("POST", payload), "Ürün oluşturulamadı.");
}

export async function updateProduct(id: ProductId, payload: ProductPayload): Promise<unknown> {
  return requestV1(
    crmRecordPath(PRODUCTS, id),
    jsonOptions("PATCH", payload),
    "Ürün güncellenemedi.",
  );
}
