/*
 * Checks how an answer becomes rows: records are picked out of it, turned into four lines of text
 * and narrowed by a search over name and SKU. Odd or missing values must give a placeholder, an
 * empty text or no record, never an exception.
 */
import { filterProducts, productRecords, productRowTexts } from "./productFormat";

describe("productRowTexts", () => {
  test.each([
    [
      "every member",
      { name: "Vida", sku: "VDA-1", default_price: 12.5, vat_rate: "20.00", stock: "40" },
      ["Vida", "SKU: VDA-1", "Fiyat: 12.5 • KDV: 20.00", "Stok: 40"],
    ],
    [
      "zeros shown, no SKU nothing after SKU",
      { name: "Koli", default_price: 0, vat_rate: 0, stock: 0 },
      ["Koli", "SKU: ", "Fiyat: 0 • KDV: 0", "Stok: 0"],
    ],
    [
      "missing and null values as —",
      { sku: null, default_price: null, vat_rate: undefined },
      ["—", "SKU: ", "Fiyat: — • KDV: —", "Stok: —"],
    ],
    [
      "odd shapes never throw",
      { name: { tr: "Vida" }, sku: 12, stock: [1] },
      ['{"tr":"Vida"}', "SKU: 12", "Fiyat: — • KDV: —", "Stok: [1]"],
    ],
  ])("%s", (_name, product, lines) => {
    // Object.values makes the order of the members part of the check: name, SKU, price with VAT,
    // stock.
    expect(Object.values(productRowTexts(product))).toEqual(lines);
  });
});

describe("productRecords", () => {
  test.each([
    ["results", { results: [{ id: 1 }, null, "x", [2], { id: 3 }] }, [{ id: 1 }, { id: 3 }]],
    ["no results", { items: [{ id: 1 }] }, []],
    ["nothing", null, []],
  ])("%s", (_name, result, records) => {
    // Entries that are not plain records, such as null, "x" and [2], are dropped while the others
    // keep their order.
    expect(productRecords(result)).toEqual(records);
  });
});

describe("filterProducts", () => {
  const products = [
    { id: 1, name: "Pamuklu Kumaş", sku: "KMS-01-00001" },
    { id: 2, name: "Polipropilen İp", sku: "ipl-01-00012" },
    { id: 3, name: "Cam Bardak", sku: null },
    { id: 4, name: "", sku: "kms-02-00004" },
    { id: 5, name: "Çelik Vida", sku: "VDA-01-00003" },
  ];
  const ids = (search: string) => filterProducts(products, search).map((p) => p.id);

  // Case is folded the Turkish way, so "ÇELİK" finds "Çelik", but letters keep their marks and
  // "celik" finds nothing. "null" finds nothing either: a null SKU must not become searchable
  // text.
  test.each([
    ["", [1, 2, 3, 4, 5]],
    ["   ", [1, 2, 3, 4, 5]],
    ["KMS-0", [1, 4]],
    [" IPL-01 ", [2]],
    ["ip", [2]],
    ["KUMAŞ KMS", [1]],
    ["bardak", [3]],
    ["çelik", [5]],
    ["ÇELİK", [5]],
    ["celik", []],
    ["null", []],
  ])("%j keeps %j", (search, kept) => {
    expect(ids(search)).toEqual(kept);
  });
});
