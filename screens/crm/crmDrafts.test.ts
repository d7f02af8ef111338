/*
 * Checks the way of a CRM record through the editor: a record becomes a draft of input texts, and
 * the draft becomes either a payload for the back end or an error text. `formFor` pairs a draft
 * with its kind, `withField` changes one input and `buildPayload` picks up the form when it is
 * saved. The payload tables compare with `toStrictEqual`, so an empty input has to be absent from
 * the payload, not present as undefined. Nothing is mocked, and the current day is passed in as an
 * argument.
 */
import {
  buildCustomerPayload,
  buildPayload,
  buildOrderPayload,
  buildPaymentPayload,
  buildProductionPayload,
  editorTitle,
  emptyCustomerDraft,
  emptyOrderDraft,
  emptyPaymentDraft,
  emptyProductionDraft,
  formFor,
  mapCustomerDraft,
  mapOrderDraft,
  mapPaymentDraft,
  mapProductionDraft,
  optionalNumber,
  safeValue,
  todayIsoDate,
  withField,
} from "./crmDrafts";

/**
 * A fixed day handed to the builders, so the results do not depend on the clock. It differs from
 * the dates typed in the tables, which shows where a date came from.
 */
const TODAY = "2024-02-29";

describe("value rules", () => {
  test.each<[string, string | undefined]>([
    ["  Acar  ", "Acar"],
    ["   ", undefined],
    ["", undefined],
    ["a, b ,c", "a, b ,c"],
  ])("safeValue(%j) → %j", (text, value) => {
    expect(safeValue(text)).toBe(value);
  });

  // Zero is a number here and not an empty value. A decimal comma is refused, unlike in an order's
  // total or a payment's amount, where "12,5" becomes 12.5.
  test.each<[string, number | undefined]>([
    ["12", 12],
    [" 7 ", 7],
    ["0", 0],
    ["12,5", undefined],
    ["abc", undefined],
    ["", undefined],
  ])("optionalNumber(%j) → %j", (text, value) => {
    expect(optionalNumber(text)).toBe(value);
  });

  // Months count from 0, so `new Date(2024, 0, 5)` is 5 January. The times lie a second from
  // midnight, where a UTC date would slip: at UTC+3, 00:00:01 on 5 January is still 4 January in
  // UTC.
  test.each<[Date, string]>([
    [new Date(2024, 0, 5, 0, 0, 1), "2024-01-05"],
    [new Date(2023, 11, 31, 23, 59, 59), "2023-12-31"],
  ])("todayIsoDate reads the local calendar: %s", (now, text) => {
    expect(todayIsoDate(now)).toBe(text);
  });
});

describe("drafts of records", () => {
  test("a customer: texts, tags joined, empty and zero members empty", () => {
    expect(
      mapCustomerDraft({ id: 3, name: "Acar", segment: 0, city: null, tags: ["a", "b"] }),
    ).toStrictEqual({ id: 3, name: "Acar", segment: "", city: "", risk: "", tags: "a, b" });
  });

  // A link may come as a number, as a record or as a text of digits, but a record's own id must be
  // a number: `{ id: "7" }` is refused while the plain text "8" is taken. Zero never counts as a
  // link.
  test.each<[string, unknown, string]>([
    ["a number", 7, "7"],
    ["a record with a numeric id", { id: 7, name: "Acar" }, "7"],
    ["a record with a text id", { id: "7" }, ""],
    ["a text of decimal digits", "8", "8"],
    ["a text of digits with blanks", " 8 ", "8"],
    ["a text of a decimal number", "8.5", ""],
    ["a negative text", "-8", ""],
    ["a text of other characters", "x8", ""],
    ["zero", 0, ""],
    ["nothing", null, ""],
  ])("an order's customer given as %s", (_label, customer, customerId) => {
    expect(mapOrderDraft({ id: 1, customer }).customerId).toBe(customerId);
  });

  // A total of 0 is a real amount and has to survive editing, whereas a customer's segment of 0 is
  // shown as empty.
  test("an order's total of zero stays 0; a missing one is empty", () => {
    expect(mapOrderDraft({ id: 1, total: 0 }).total).toBe("0");
    expect(mapOrderDraft({ id: 1, total: null }).total).toBe("");
    expect(mapOrderDraft({ id: 1, total: 12.5 }).total).toBe("12.5");
  });

  test("a payment and a production", () => {
    expect(
      mapPaymentDraft({ id: 4, direction: "inflow", amount: 0, order: { id: 9 }, customer: "x" }),
    ).toStrictEqual({
      id: 4,
      direction: "inflow",
      amount: "0",
      date: "",
      orderId: "9",
      customerId: "",
    });
    expect(mapProductionDraft({ id: 5, code: "UR-5", order: 2 })).toStrictEqual({
      id: 5,
      code: "UR-5",
      status: "",
      orderId: "2",
    });
  });

  test("a record of an odd shape gives an empty draft that cannot be saved", () => {
    expect(mapCustomerDraft(null)).toStrictEqual({ ...emptyCustomerDraft(), unusableId: true });
    expect(formFor("orders", "not a record")).toStrictEqual({
      kind: "orders",
      draft: { ...emptyOrderDraft(), unusableId: true },
    });
  });

  test.each<[string, unknown]>([
    ["a record", { id: { pk: 3 }, name: "Acar" }],
    ["a list", { id: [3], name: "Acar" }],
    ["missing", { name: "Acar" }],
    ["null", { id: null, name: "Acar" }],
  ])("a record opened for editing whose id is %s is never saved as a new one", (_l, record) => {
    // Without an id the draft would look like a new record, and saving it would create a second
    // one. The draft is therefore marked with `unusableId`, and the save fails even though the
    // name is filled in.
    const form = formFor("customers", record);
    expect(form.draft.id).toBeUndefined();
    expect(buildPayload(form, "2025-01-01")).toEqual({ error: "Geçersiz kayıt numarası." });
    // With no record passed the form is a new one: it gets past the id check and fails only on its
    // missing name.
    expect(buildPayload(formFor("customers"), "2025-01-01")).toEqual({
      error: "Müşteri adı zorunlu.",
    });
  });

  test("an input change never touches the id", () => {
    const form = formFor("productions", { id: 5, code: "UR-5" });
    expect(withField(form, "code", "UR-6").draft).toMatchObject({ id: 5, code: "UR-6" });
    // "id" is not an input, so a change under that name is ignored and the number 5 stays.
    expect(withField(form, "id", "9").draft.id).toBe(5);
  });

  // Only an undefined id means a new record; 0 is an id like others and gives the edit title.
  test.each([
    ["customers", undefined, "Müşteriler Yeni"],
    ["productions", 5, "Üretimler Düzenle"],
    ["orders", 0, "Siparişler Düzenle"],
  ] as const)("editorTitle(%s, %j) → %s", (kind, id, title) => {
    expect(editorTitle(kind, id)).toBe(title);
  });
});

describe("customer payloads", () => {
  // Tags go out as the one text typed, trimmed at its ends but not split at the commas.
  test.each([
    [
      "trimmed members, tags as the one text typed",
      { ...emptyCustomerDraft(), name: " Acar ", city: " İzmir ", tags: " vip, ihracat " },
      { payload: { name: "Acar", city: "İzmir", tags: "vip, ihracat" } },
    ],
    [
      "a blank name fails",
      { ...emptyCustomerDraft(), name: "  " },
      { error: "Müşteri adı zorunlu." },
    ],
  ])("%s", (_label, draft, result) => {
    expect(buildCustomerPayload(draft)).toStrictEqual(result);
  });
});

describe("order payloads", () => {
  const order = { ...emptyOrderDraft(), customerId: "12", code: "SP-1" };
  const failed = { error: "Müşteri ID ve sipariş kodu zorunlu." };

  // Today is filled in only for a draft without an id, so emptying the date of an existing order
  // does not quietly give it a new one. "12,5" becomes 12.5, but "1.250,50" cannot be read as one
  // number and is sent as typed.
  test.each([
    ["a new order with no date gets today", order, { customer_id: 12, code: "SP-1", date: TODAY }],
    [
      "an edited order with its date emptied is sent without a date",
      { ...order, id: 4 },
      { customer_id: 12, code: "SP-1" },
    ],
    [
      "a typed date, a decimal total with a comma and notes",
      { ...order, date: " 2024-01-02 ", total: "12,5", notes: " acil ", status: "open" },
      {
        customer_id: 12,
        code: "SP-1",
        status: "open",
        date: "2024-01-02",
        total: 12.5,
        notes: "acil",
      },
    ],
    [
      "a customer ID surrounded by blanks, a total that is no number",
      { ...order, customerId: " 12 ", total: "1.250,50" },
      { customer_id: 12, code: "SP-1", date: TODAY, total: "1.250,50" },
    ],
  ])("%s", (_label, draft, payload) => {
    expect(buildOrderPayload(draft, TODAY)).toStrictEqual({ payload });
  });

  // Each case breaks just one of the two required inputs, and they share one message. A customer
  // ID of 0 fails like a missing one.
  test.each([
    ["a customer ID of 0", { ...order, customerId: "0" }],
    ["a customer ID of blanks", { ...order, customerId: "   " }],
    ["a customer ID of letters", { ...order, customerId: "on iki" }],
    ["a blank code", { ...order, code: "  " }],
  ])("%s fails the check", (_label, draft) => {
    expect(buildOrderPayload(draft, TODAY)).toStrictEqual(failed);
  });
});

describe("payment payloads", () => {
  const payment = { ...emptyPaymentDraft(), direction: " inflow ", amount: "12,5" };

  // The amount is passed on even when it is no number, but an unreadable link is dropped without
  // an error: "4,0" gives no `customer_id`, although a comma is accepted in the amount. A new
  // payment without a date is sent without one, since this builder takes no current day.
  test.each([
    ["12,5 is sent as 12.5", payment, { direction: "inflow", amount: 12.5 }],
    [
      "1.250,50 is sent as that text",
      { ...payment, amount: "1.250,50" },
      { direction: "inflow", amount: "1.250,50" },
    ],
    ["letters pass as text", { ...payment, amount: "yüz" }, { direction: "inflow", amount: "yüz" }],
    [
      "links that are numbers are kept",
      { ...payment, orderId: " 9 ", customerId: "4", date: "2024-01-02" },
      { direction: "inflow", amount: 12.5, date: "2024-01-02", order_id: 9, customer_id: 4 },
    ],
    [
      "links of letters or with a comma are left out",
      { ...payment, orderId: "dokuz", customerId: "4,0" },
      { direction: "inflow", amount: 12.5 },
    ],
  ])("%s", (_label, draft, payload) => {
    expect(buildPaymentPayload(draft)).toStrictEqual({ payload });
  });

  test.each([
    ["a blank direction", { ...payment, direction: " " }],
    ["a blank amount", { ...payment, amount: " " }],
  ])("%s fails the check", (_label, draft) => {
    expect(buildPaymentPayload(draft)).toStrictEqual({ error: "Ödeme yönü ve tutar zorunlu." });
  });
});

describe("production payloads", () => {
  // A production has no required input, so even an empty draft gives a payload and not an error.
  test.each([
    ["every input empty is an empty object", emptyProductionDraft(), {}],
    [
      "an edited production sends what it has",
      { id: 5, code: " UR-5 ", status: "", orderId: "3" },
      { code: "UR-5", order_id: 3 },
    ],
    ["an order ID of letters is left out", { ...emptyProductionDraft(), orderId: "x" }, {}],
  ])("%s", (_label, draft, payload) => {
    expect(buildProductionPayload(draft)).toStrictEqual({ payload });
  });
});
