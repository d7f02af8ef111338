/*
 * Pins down how unchecked back-end values become the texts of the customer portal. The cases run
 * from the bottom up: first the text of a single value and the joining of several, then the
 * reading of records, then the summary's figures and the row texts built from them. The helpers
 * are pure, so the tests need no set-up, share no state and can run in any order. Most are tables
 * in which each row holds an input and its expected result.
 */
import {
  asRecord,
  compactJoin,
  displayValue,
  inventoryRowText,
  orderRowText,
  paymentRowText,
  productionRowText,
  summaryFigures,
  tabTitle,
} from "./format";

// The border between missing and present: null, undefined and the empty text give the dash, while
// 0, false and a single space count as values. A plain truthiness check in the helper would break
// the 0 and false cases.
describe("displayValue", () => {
  test.each([
    [null, "—"],
    [undefined, "—"],
    ["", "—"],
    [0, "0"],
    [false, "false"],
    [" ", " "],
    ["1250.00", "1250.00"],
    [12.5, "12.5"],
    [{ amount: 5 }, '{"amount":5}'],
    [[1, 2], "[1,2]"],
  ])("%p gives %p", (value, text) => {
    expect(displayValue(value)).toBe(text);
  });
});

// Missing parts vanish together with their separator, so no doubled or trailing " • " appears. The
// last case shows that a dash passed in is ordinary text and is kept; the row helpers rely on
// this.
describe("compactJoin", () => {
  test.each([
    [[], ""],
    [[null, undefined, ""], ""],
    [["Hazırlanıyor", null, "2024-05-01"], "Hazırlanıyor • 2024-05-01"],
    [["a", 0, false, "b"], "a • 0 • false • b"],
    [[undefined, "—"], "—"],
  ])("%p gives %p", (values, text) => {
    expect(compactJoin(values)).toBe(text);
  });
});

describe("asRecord", () => {
  test.each([null, undefined, "metin", 7, true])("%p gives an empty record", (value) => {
    expect(asRecord(value)).toEqual({});
  });

  test("a record comes back as it is", () => {
    const record = { open: 0 };
    // `toBe` compares identity: the same object must come back, not a copy.
    expect(asRecord(record)).toBe(record);
  });
});

describe("summaryFigures", () => {
  // The two sets share no number, so a result shows clearly which of them it came from.
  const week = { inflow: "10", outflow: "4", net: "6" };
  const all = { inflow: "90", outflow: "40", net: "50" };
  test.each([
    ["the seven days win", { payments_last_7_days: week, payments: all }, week],
    [
      "null seven days fall back to all payments",
      { payments_last_7_days: null, payments: all },
      all,
    ],
    ["absent seven days fall back to all payments", { payments: all }, all],
    ["neither gives an empty record", { orders: { total: 3 } }, {}],
    ["seven days that are no record count as empty", { payments_last_7_days: "6" }, {}],
  ])("%s", (_name, summary, payments) => {
    // The text "6" is not null, so it still wins over the overall payments and only then becomes
    // an empty record. The fallback is for null or absent seven-day figures alone.
    expect(summaryFigures(summary).payments).toEqual(payments);
  });

  // An array passes `asRecord` as it is, but has no `orders` or `payments` field, so its figures
  // come out undefined like those of null.
  test.each([null, "metin", [], { orders: 5, productions: null }])(
    "an odd summary %p gives empty records",
    (summary) => {
      const figures = summaryFigures(summary);
      expect(figures.orders.total).toBeUndefined();
      expect(figures.productions.total).toBeUndefined();
      expect(figures.payments.net).toBeUndefined();
    },
  );
});

// An order's total goes through `displayValue` before the join, so `{ status: "Açık" }` gives
// "Açık • —": the absent date disappears, the absent total stays visible as a dash. A payment's
// amount and an item's stock follow the same pattern.
describe("row texts", () => {
  test.each([
    [
      "an order",
      orderRowText,
      { code: "SP-1", status: "Hazırlanıyor", date: "2024-05-01", total: "1250.00" },
      "SP-1",
      "Hazırlanıyor • 2024-05-01 • 1250.00",
    ],
    ["an order without code or total", orderRowText, { status: "Açık" }, "—", "Açık • —"],
    ["an order total of 0", orderRowText, { code: "SP-2", total: 0 }, "SP-2", "0"],
    [
      "a payment",
      paymentRowText,
      {
        direction: "Tahsilat",
        amount: "500.00",
        date: "2024-05-02",
        method: "EFT",
        reference: "R1",
      },
      "Tahsilat • 500.00",
      "2024-05-02 • EFT • R1",
    ],
    [
      "a payment without direction and amount",
      paymentRowText,
      { date: "2024-05-02" },
      "—",
      "2024-05-02",
    ],
    [
      "a production",
      productionRowText,
      { id: 7, code: "UR-7", status: "Kesimde" },
      "UR-7",
      "Kesimde",
    ],
    ["a production without code", productionRowText, { id: 7, code: "" }, "Üretim #7", "—"],
    ["a production without code or id", productionRowText, {}, "Üretim #—", "—"],
    [
      "an inventory item",
      inventoryRowText,
      { name: "Tişört", sku: "EGT-TS-001", stock: 0 },
      "Tişört",
      "EGT-TS-001 • Stok: 0",
    ],
    [
      "an item without stock",
      inventoryRowText,
      { name: "Polo", sku: "EGT-PL-1" },
      "Polo",
      "EGT-PL-1 • Stok: —",
    ],
    ["an item without SKU and stock", inventoryRowText, { name: "Polo" }, "Polo", "Stok: —"],
    ["a row that is no record", orderRowText, "SP-9", "—", "—"],
    ["a null row", inventoryRowText, null, "—", "Stok: —"],
  ])("%s", (_name, rowText, row, title, detail) => {
    expect(rowText(row)).toEqual({ title, detail });
  });
});

describe("tabTitle", () => {
  // The last row uses an unknown key to hold the fallback to the inventory title in place.
  test.each([
    ["dashboard", "Müşteri Özeti"],
    ["orders", "Siparişler"],
    ["payments", "Ödemeler"],
    ["productions", "Üretimler"],
    ["inventory", "Envanter"],
    ["başka", "Envanter"],
  ])("%s is %s", (tab, title) => {
    expect(tabTitle(tab)).toBe(title);
  });
});
