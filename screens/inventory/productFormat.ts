// Pure helpers of the inventory screen: the product rows' texts, the search over name and
// SKU, and the records of a list answer. Products may hold anything: every reader here
// takes unknown input and never throws.
import { EMPTY_TEXT, displayText, textOf } from "../recordText";
import { createListIndex, filterIndexed, type ListIndex } from "../listIndex";
import { listRecords } from "../longList/listRecords";
import { foldSearchText } from "../searchText";

/** A product as the back end sent it; members are read by name. */
export type ProductRecord = Record<string, unknown>;

export interface ProductRowTexts {
  name: string;
  sku: string;
  price: string;
  stock: string;
}

/** "—" for a missing or null value, else its text form (zero stays 0). */
function valueOrDash(value: unknown): string {
  return value === undefined || value === null ? EMPTY_TEXT : textOf(value);
}

/** The four lines of a product's row. */
export function productRowTexts(product: ProductRecord): ProductRowTexts {
  return {
    name: displayText(product.name),
    sku: `SKU: ${textOf(product.sku)}`,
    price: `Fiyat: ${valueOrDash(product.default_price)} • KDV: ${valueOrDash(product.vat_rate)}`,
    stock: `Stok: ${valueOrDash(product.stock)}`,
  };
}

/** The products of a list result; entries that are no record at all are left out. */
export const productRecords: (result: unknown) => ProductRecord[] = listRecords;

function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** Name and SKU, the empty one dropped, joined by a blank and folded for searching. */
export function productSearchLine(product: ProductRecord): string {
  const line = [product.name, product.sku]
    .filter((field) => !isEmptyField(field))
    .map(textOf)
    .join(" ");
  return foldSearchText(line);
}

/** A product row's lines under its name: SKU, price and stock. */
export const PRODUCT_DETAIL_LINES = 3;

/** The index of a loaded list, made once per list (its search lines are built later). */
export function indexProducts<T extends ProductRecord>(products: readonly T[]): ListIndex<T> {
  return createListIndex(products, productSearchLine, PRODUCT_DETAIL_LINES);
}

/** The products whose name or SKU holds the search text, in their order; all for none. */
export function filterProducts<T extends ProductRecord>(
  products: readonly T[],
  search: string,
): T[] {
  return filterIndexed(indexProducts(products), search);
}
