/*
 * Pins the texts the CRM lists show for records of any shape. It starts with the small pieces
 * (references, joined fields, tags) and goes on to whole rows, where those pieces combine into a
 * title and detail lines. Each row is also checked against the separate line count, because the
 * two are worked out apart and must agree. The last group covers which errors ask for a login.
 */
import { RequestV1Error } from "../../api/request";
import {
  compactJoin,
  crmTitle,
  isAuthError,
  normalizeTags,
  resolveCustomerName,
  resolveOrderRef,
  rowTexts,
  detailLineCount,
  type CrmRecord,
  type CrmTab,
} from "./crmFormat";

describe("reference texts", () => {
  // The columns are a label, the reference, then its customer text and its order text. Emptiness
  // is tested before the type, so 0 gives "—" and not "Müşteri #0". A record that is there but has
  // no usable member gives the bare word instead, which keeps it apart from a missing link.
  test.each<[string, unknown, string, string]>([
    ["missing", undefined, "—", "—"],
    ["null", null, "—", "—"],
    ["empty text", "", "—", "—"],
    ["zero", 0, "—", "—"],
    ["false", false, "—", "—"],
    ["a number", 7, "Müşteri #7", "Sipariş #7"],
    ["a text", "A-12", "Müşteri #A-12", "Sipariş #A-12"],
    ["a record with the member", { id: 3, name: "Acar Ltd", code: "SP-3" }, "Acar Ltd", "SP-3"],
    ["a record whose member is empty", { id: 3, name: "", code: null }, "Müşteri", "Sipariş"],
    ["a record whose member is zero", { name: 0, code: 0 }, "Müşteri", "Sipariş"],
    ["a record without the member", { id: 3 }, "Müşteri", "Sipariş"],
    ["a record whose member is a number", { name: 42, code: 42 }, "42", "42"],
    ["true", true, "Müşteri", "Sipariş"],
    ["a list", [1, 2], "Müşteri", "Sipariş"],
  ])("%s", (_label, reference, customer, order) => {
    expect(resolveCustomerName(reference)).toBe(customer);
    expect(resolveOrderRef(reference)).toBe(order);
  });
});

describe("compactJoin", () => {
  // Zero and false are dropped like null, and "—" appears only when no piece is left. 12.0 is the
  // same number as 12, so its text has no decimals.
  test.each<[unknown[], string]>([
    [["a", null, undefined, "", 0, false, "b"], "a • b"],
    [[], "—"],
    [[null, "", 0], "—"],
    // The "—" of a missing reference is a piece of its own.
    [[undefined, "—", "—"], "— • —"],
    [[12.5, 12.0, "x"], "12.5 • 12 • x"],
  ])("%j → %s", (pieces, text) => {
    expect(compactJoin(pieces)).toBe(text);
  });
});

describe("normalizeTags", () => {
  // Only a list gets the ", " separator; a text keeps its own spacing. A number or an object gives
  // an empty text, which leaves the tags line out of the row.
  test.each<[unknown, string]>([
    [["vip", "ihracat"], "vip, ihracat"],
    ["vip,ihracat", "vip,ihracat"],
    [[], ""],
    [null, ""],
    [5, ""],
    [{ tag: "x" }, ""],
  ])("%j → %j", (tags, text) => {
    expect(normalizeTags(tags)).toBe(text);
  });
});

describe("rows", () => {
  // The columns are a label, the kind, the record, the title and the detail lines. Near pairs mark
  // the limits: a total of 0 hides its line but the text "0.00" shows it, since only the number is
  // tested. One empty tag joins to "" and gives no line, while two join to ", " and do. For the
  // payment with only an id, the missing date drops out but both missing links stay as "—", hence
  // "— • —".
  test.each<[string, CrmTab, CrmRecord, string, string[]]>([
    [
      "customer with a list of tags",
      "customers",
      { id: 1, name: "Acar", segment: "Kurumsal", city: "İzmir", risk: null, tags: ["a", "b"] },
      "Acar",
      ["Kurumsal • İzmir", "Etiketler: a, b"],
    ],
    ["customer with an empty list of tags", "customers", { name: "Acar", tags: [] }, "Acar", ["—"]],
    ["customer without a name", "customers", { id: 2 }, "—", ["—"]],
    [
      "order without a code, customer as a number",
      "orders",
      { id: 9, code: "", customer: 7, status: "open", date: "2024-03-01" },
      "#9",
      ["Müşteri #7 • open • 2024-03-01"],
    ],
    [
      "order whose customer record has no name",
      "orders",
      { id: 9, code: "SP-9", customer: { id: 7 } },
      "SP-9",
      ["Müşteri"],
    ],
    ["order with a zero total", "orders", { code: "SP-1", total: 0 }, "SP-1", ["—"]],
    [
      "order with a total written as zeros",
      "orders",
      { code: "SP-1", total: "0.00" },
      "SP-1",
      ["—", "Toplam: 0.00"],
    ],
    [
      "order with a decimal total",
      "orders",
      { code: "SP-1", customer: { name: "Acar" }, total: 12.5 },
      "SP-1",
      ["Acar", "Toplam: 12.5"],
    ],
    ["payment with nothing but its id", "payments", { id: 4 }, "Ödeme • —", ["— • —"]],
    [
      "payment with amount zero and links",
      "payments",
      {
        direction: "inflow",
        amount: 0,
        date: "2024-01-02",
        order: "S1",
        customer: { name: "Acar" },
      },
      "Tahsilat • 0",
      ["2024-01-02 • Sipariş #S1 • Acar"],
    ],
    [
      "payment going out",
      "payments",
      { direction: "outflow", amount: 75, order: 3 },
      "Ödeme • 75",
      ["Sipariş #3 • —"],
    ],
    // Only the two codes as sent are words of the screen; any other text shows as it is.
    [
      "payment of another direction",
      "payments",
      { direction: "iade", amount: 5 },
      "iade • 5",
      ["— • —"],
    ],
    [
      "payment whose code is capitalised",
      "payments",
      { direction: "Inflow", amount: 5 },
      "Inflow • 5",
      ["— • —"],
    ],
    [
      "production without a code",
      "productions",
      { id: 5, status: "planned", order: { code: "SP-2" } },
      "Üretim #5",
      ["planned • SP-2"],
    ],
    ["customer with one empty tag", "customers", { name: "Acar", tags: [""] }, "Acar", ["—"]],
    [
      "customer with two empty tags",
      "customers",
      { name: "Acar", tags: ["", ""] },
      "Acar",
      ["—", "Etiketler: , "],
    ],
    [
      "customer with tags as a text",
      "customers",
      { name: "Acar", tags: "vip" },
      "Acar",
      ["—", "Etiketler: vip"],
    ],
    ["order with no total", "orders", { code: "SP-1", total: null }, "SP-1", ["—"]],
  ])("%s", (_label, kind, record, title, details) => {
    // toEqual compares the whole object, so an extra, missing or reordered detail line fails as
    // well.
    expect(rowTexts(kind, record)).toEqual({ title, details });
    // The list's row heights count the same lines.
    expect(detailLineCount(kind)(record)).toBe(details.length);
  });

  test("members of an odd shape are shown as text, never thrown on", () => {
    // No member here is the text a customer normally has. Objects and lists come out as JSON and
    // true as a word, so one odd record cannot stop the list from being drawn.
    const record = { name: { first: "A" }, segment: ["x"], city: true };
    expect(rowTexts("customers", record)).toEqual({
      title: '{"first":"A"}',
      details: ['["x"] • true'],
    });
  });

  test("the title names the active tab", () => {
    // The title uses the tab's label, not its key.
    expect(crmTitle("payments")).toBe("CRM Ödemeler");
  });
});

describe("errors", () => {
  // The status decides: 401 and 403 ask for a login, 500 does not. The last row has a matching
  // member but is a plain object, so looking like the error is not enough.
  test.each<[string, unknown, boolean]>([
    ["403", new RequestV1Error("x", 403, null), true],
    ["401", new RequestV1Error("x", 401, null), true],
    ["500", new RequestV1Error("x", 500, null), false],
    ["a transport failure", new TypeError("Network request failed"), false],
    ["a look-alike record", { requiresAuth: true, message: "x" }, false],
  ])("isAuthError of %s is %s", (_label, error, expected) => {
    expect(isAuthError(error)).toBe(expected);
  });
});
