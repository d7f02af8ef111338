/*
 * Checks the path from a product as the back end sent it, through the text draft, to the payload
 * or the message that refuses it. Zero must survive both conversions, blanks must vanish from the
 * payload, and a product without a usable id must never pass as a new one.
 */
import { buildProductPayload, editorTitle, emptyDraft, mapDraft } from "./productDrafts";

const draft = (members: Partial<ReturnType<typeof emptyDraft>>) => ({
  ...emptyDraft(),
  ...members,
});

describe("mapDraft", () => {
  test("texts from every member; zero gives 0, missing and null give nothing", () => {
    expect(
      mapDraft({ id: 4, name: "Vida", sku: null, default_price: "2.75", vat_rate: 0, stock: 0 }),
    ).toEqual({ id: 4, name: "Vida", sku: "", defaultPrice: "2.75", vatRate: "0", stock: "0" });
    // A text id is as usable as a number, and an empty name gives the same draft as a missing one.
    expect(mapDraft({ id: "x-1", name: "" })).toEqual({ id: "x-1", ...emptyDraft() });
  });

  // As not every entry is an array, Jest passes each one whole, so [1, 2] arrives as a single
  // value.
  test.each([null, "product", 7, [1, 2], { name: "Vida", id: null }, { id: { n: 1 } }])(
    "a product without a usable id (%p) is edited but never sent",
    (odd) => {
      const mapped = mapDraft(odd);
      expect(mapped).toMatchObject({ unusableId: true });
      expect(mapped).not.toHaveProperty("id");
      expect(editorTitle(mapped)).toBe("Ürün Düzenle");
      // Name and SKU are filled in so that only the id can be the reason for the refusal.
      expect(buildProductPayload({ ...mapped, name: "N", sku: "S" })).toEqual({
        error: "Geçersiz kayıt numarası.",
      });
    },
  );

  test("the title follows the ID", () => {
    expect(editorTitle(emptyDraft())).toBe("Yeni Ürün");
    // An id of 0 is still an id: the title compares with undefined, not by truthiness.
    expect(editorTitle(mapDraft({ id: 0 }))).toBe("Ürün Düzenle");
  });
});

describe("buildProductPayload", () => {
  test.each([
    [
      "a comma price is a number, a percent VAT stays text, no stock no member",
      { name: " Vida ", sku: " VDA-1 ", defaultPrice: "12,5", vatRate: "%18", stock: "" },
      '{"name":"Vida","sku":"VDA-1","default_price":12.5,"vat_rate":"%18"}',
    ],
    [
      "zeros are sent, in the members' order",
      { stock: "0", vatRate: " 0 ", defaultPrice: "1.250,50", sku: "S", name: "N" },
      '{"name":"N","sku":"S","default_price":"1.250,50","vat_rate":0,"stock":0}',
    ],
    [
      "blanks are left out",
      { name: "N", sku: "S", defaultPrice: "  ", stock: " " },
      '{"name":"N","sku":"S"}',
    ],
  ])("%s", (_name, members, json) => {
    const built = buildProductPayload(draft(members));
    // Compared as JSON text because toEqual would ignore the members' order. An error result gives
    // false here and fails the comparison.
    expect("payload" in built && JSON.stringify(built.payload)).toBe(json);
  });

  test.each([
    ["no name", { sku: "S" }],
    ["a name of blanks", { name: "   ", sku: "S" }],
    ["an SKU of blanks", { name: "N", sku: "  " }],
  ])("%s fails the check", (_name, members) => {
    expect(buildProductPayload(draft(members))).toEqual({ error: "Ürün adı ve SKU zorunlu." });
  });
});
