/*
 * Checks which records a CRM list search keeps, and that the shortcuts behind it never change the
 * answer. Plain searches run first through the per-kind filters, which build the index and scan it
 * in one call. The later groups keep the index and feed an earlier result into the next search, so
 * they can tell a narrowed pass from a full one. Records are compared by id and in order. The last
 * groups cover when search lines get built, how an index is reused per kind and list, and a filter
 * that is carried from one search to the next.
 */
import { buildSearchLines, createListIndex } from "../listIndex";
import {
  createIndexCache,
  createNarrowingFilter,
  filterCustomers,
  filterFrom,
  filterIndexed,
  keptRecords,
  type FilterResult,
  filterOrders,
  filterPayments,
  filterProductions,
  indexCrmRecords,
  searchLine,
} from "./crmFilter";

/**
 * The three records differ in shape on purpose: tags as a text, as a list and missing, and a
 * segment that is set, missing or null. The first one's search line is "acar ltd kurumsal izmir
 * low a, b".
 */
const customers = [
  { id: 1, name: "acar ltd", segment: "kurumsal", city: "izmir", risk: "low", tags: "a, b" },
  { id: 2, name: "Beta AŞ", city: "ISPARTA", tags: ["vip", "ihracat"] },
  { id: 3, name: "İnci Gıda", segment: null, city: "Bursa" },
];

const ids = (records: readonly { id: number }[]) => records.map((record) => record.id);

describe("filterCustomers", () => {
  // Each row holds a label, the search text and the ids expected in list order. The rows with I,
  // İ, ı and i only pass when all four letters fold to the same one, in the records as well as in
  // the search text.
  test.each<[string, string, number[]]>([
    ["no search text", "", [1, 2, 3]],
    ["blanks only", "   ", [1, 2, 3]],
    ["capitals find small letters", "ACAR", [1]],
    ["surrounding blanks are trimmed", "  izmir ", [1]],
    ["capital I lowers to a dotted i", "IZMIR", [1]],
    ["ISPARTA is found by isparta", "isparta", [2]],
    ["and by the Turkish dotless ı", "ısparta", [2]],
    ["İnci is found by inci", "inci", [3]],
    ["and by INCI", "INCI", [3]],
    ["Gıda is found by GIDA", "GIDA", [3]],
    ["İnci is found by İnci", "İnci", [3]],
    ["a list of tags enters joined without blanks", "vip,ihracat", [2]],
    ["so a blank after the comma misses it", "vip, ihracat", []],
    ["a text of tags enters as it is", "a, b", [1]],
    ["fields are joined by one blank", "kurumsal izmir low", [1]],
    ["nothing matches", "zzz", []],
  ])("%s", (_label, search, expected) => {
    expect(ids(filterCustomers(customers, search))).toEqual(expected);
  });

  test("keeps the list's order", () => {
    // Each name has an "a", so all three records stay and only their order is tested. The copy
    // matters: reverse() works in place and would turn round the list the other tests share.
    expect(ids(filterCustomers([...customers].reverse(), "a"))).toEqual([3, 2, 1]);
  });
});

describe("search lines of the other kinds", () => {
  test("orders: code, status, date and the customer reference; not the total or notes", () => {
    // The customer is given as a number, as a record and not at all. The first line ends in
    // "müşteri #7", the second in "acar", the name without the id.
    const orders = [
      { id: 1, code: "SP-1", status: "Açık", date: "2024-05-01", customer: 7, total: 990 },
      { id: 2, code: "SP-2", customer: { id: 8, name: "Acar" }, notes: "acil" },
      { id: 3, code: "SP-3" },
    ];
    expect(ids(filterOrders(orders, "müşteri #7"))).toEqual([1]);
    expect(ids(filterOrders(orders, "acar"))).toEqual([2]);
    expect(ids(filterOrders(orders, "2024-05"))).toEqual([1]);
    expect(ids(filterOrders(orders, "990"))).toEqual([]);
    expect(ids(filterOrders(orders, "acil"))).toEqual([]);
    // A missing customer still resolves to "—", which does not count as empty, so it stays in the
    // line after the code.
    expect(searchLine("orders", orders[2]!)).toBe("sp-3 —");
  });

  test("payments: direction, amount, date and the order reference; not the customer", () => {
    // Amounts enter as they were sent: the number 12.5 as "12.5", the text "1.250,50" with its own
    // separators. Nothing is converted, so a search must use the same form.
    const payments = [
      { id: 1, direction: "inflow", amount: 12.5, order: { code: "SP-9" }, customer: 4 },
      { id: 2, direction: "outflow", amount: "1.250,50", order: 3 },
    ];
    expect(ids(filterPayments(payments, "12.5"))).toEqual([1]);
    expect(ids(filterPayments(payments, "1.250,50"))).toEqual([2]);
    expect(ids(filterPayments(payments, "sp-9"))).toEqual([1]);
    expect(ids(filterPayments(payments, "sipariş #3"))).toEqual([2]);
    expect(ids(filterPayments(payments, "müşteri #4"))).toEqual([]);
  });

  test.each([
    ["TAHSİLAT", [1]],
    ["ödeme", [2]],
    ["inflow", [1]],
    ["iade", [3]],
  ])("a payment is found by its direction's code and by the row's word: %j", (search, found) => {
    // The lines start "inflow tahsilat", "outflow ödeme" and "iade". The third has no word of its
    // own, so "ödeme" must not find it, although a row without any direction is titled "Ödeme".
    const payments = [
      { id: 1, direction: "inflow", amount: 1 },
      { id: 2, direction: "outflow", amount: 2 },
      { id: 3, direction: "iade", amount: 3 },
    ];
    expect(ids(filterPayments(payments, search))).toEqual(found);
  });

  test("productions: code, status and the order reference", () => {
    // The null code drops out of the second line. Its order shows as "sp-5" and the first one's as
    // "sipariş #5", so each search finds one record only.
    const productions = [
      { id: 1, code: "UR-1", status: "planned", order: 5 },
      { id: 2, code: null, status: "Bitti", order: { code: "SP-5" } },
    ];
    expect(ids(filterProductions(productions, "PLANNED"))).toEqual([1]);
    expect(ids(filterProductions(productions, "sp-5"))).toEqual([2]);
    expect(ids(filterProductions(productions, "sipariş #5"))).toEqual([1]);
  });
});

describe("filterFrom", () => {
  // Shared by the tests below, which only read it. Records 1 to 4 hold some form of the letter i
  // and record 5 holds none, so a search for "i" tells a full scan from a partial one.
  const index = indexCrmRecords("customers", [
    { id: 1, name: "Iğdır Tekstil", city: "Iğdır" },
    { id: 2, name: "İzmir Gıda", city: "İzmir" },
    { id: 3, name: "Ilgın Un", city: "Konya" },
    { id: 4, name: "Bağ Evi", city: "Ağrı" },
    { id: 5, name: "Abc", city: "Bursa" },
  ]);
  const records = (result: FilterResult<{ id?: unknown }>) =>
    keptRecords(result).map((record) => record.id);

  // Each second search gives what a search from nothing gives, whether the result of the
  // first one may be narrowed or not.
  test.each<[string, string]>([
    ["I", "Iğ"],
    ["ı", "İğ"],
    ["i", "IĞD"],
    ["ab", "b"],
    ["ğ", "ağ"],
    ["iz", "i"],
    ["bağ", ""],
    ["", "ilg"],
    [" a ", "ab"],
    ["Iğ", "ığdır"],
  ])("%j then %j", (first, second) => {
    // The rule every shortcut must keep: starting from an earlier result gives the same records as
    // starting from null. "I" then "Iğ" may narrow, since the new text holds the old one; "iz"
    // then "i" may not, since records dropped by "iz" can match "i".
    const narrowed = filterFrom(filterFrom(null, index, first), index, second);
    expect(records(narrowed)).toEqual(records(filterFrom(null, index, second)));
  });

  // A previous result that keeps fewer entries than it should shows which pass was taken.
  const partial = (needle: string) => ({ index, needle, rows: [0] });

  // The faked previous result holds row 0 alone, which is record 1. In the fourth case narrowing
  // it would give [1], so the expected [1, 2, 3, 4] can only come from reading every line; the
  // emptied text works the same way.
  test.each<[string, string, string, number[]]>([
    ["a text holding the previous one scans only its result", "i", "iğ", [1]],
    ["the folded forms are compared", "i", "Iğ", [1]],
    ["the trimmed forms are compared", "i", " IĞ ", [1]],
    ["a text not holding the previous one scans every line", "ğ", "i", [1, 2, 3, 4]],
    ["an emptied text scans every line", "ğ", "", [1, 2, 3, 4, 5]],
  ])("%s", (_, previous, search, expected) => {
    expect(records(filterFrom(partial(previous), index, search))).toEqual(expected);
  });

  test("a result of other search lines is not narrowed", () => {
    const other = indexCrmRecords("customers", [{ id: 9, name: "Iğdır" }]);
    // Row numbers mean something only within their own index: row 0 here is record 9, while row 0
    // of the shared index is record 1.
    const previous = filterFrom(null, other, "i");
    expect(records(filterFrom(previous, index, "iğ"))).toEqual([1]);
    // Here even the text is unchanged, so comparing texts alone would hand back record 9. The
    // index has to be compared too.
    expect(records(filterFrom(previous, index, "i"))).toEqual([1, 2, 3, 4]);
  });

  test("the same text on the same lines gives the same result back", () => {
    const first = filterFrom(null, index, "ı");
    // toBe asks for the very same object, not an equal one. " I " trims and folds to the same text
    // as "ı".
    expect(filterFrom(first, index, " I ")).toBe(first);
  });
});

describe("search lines", () => {
  test("are built on the first search that reads them, and once", () => {
    let reads = 0;
    // The getter counts how often the code is read. A search line reads it once, and the orders'
    // detail line count reads only the total, so the counter stands for the number of times the
    // line was built.
    const order = {
      id: 1,
      get code() {
        reads += 1;
        return "SİP-1";
      },
    };
    const index = indexCrmRecords("orders", [order]);
    expect(filterIndexed(index, "")).toEqual([order]);
    expect(reads).toBe(0);
    expect(filterIndexed(index, "sip")).toEqual([order]);
    expect(filterIndexed(index, "yok")).toEqual([]);
    expect(reads).toBe(1);
  });
});

describe("createIndexCache", () => {
  test("builds each list's lines once, on first need, per kind", () => {
    // The kind is written into each line, so a line shows which kind's index it came from, and the
    // mock counts how many indexes were made.
    const build = jest.fn((kind: string, list: readonly { id: number }[]) =>
      createListIndex(list, (record) => `${kind}:${record.id}`, 1),
    );
    const cache = createIndexCache(build);
    const lines = (kind: string, list: readonly { id: number }[]) => {
      const index = cache(kind, list);
      // Making an index does not fill its lines, so they must be built before they are read.
      buildSearchLines(index);
      return index.lines;
    };
    const shared: { id: number }[] = [{ id: 1 }];
    expect(build).not.toHaveBeenCalled();
    expect(lines("a", shared)[0]).toBe("a:1");
    expect(cache("a", shared)).toBe(cache("a", shared));
    expect(build).toHaveBeenCalledTimes(1);
    // The same list under another kind has lines of its own.
    expect(lines("b", shared)[0]).toBe("b:1");
    // A reloaded list is a new list: its lines are built again.
    expect(lines("a", [{ id: 2 }])[0]).toBe("a:2");
    // Three builds for three pairs: "a" and "b" with the shared list, and "a" with the new one.
    // The repeated calls for the first pair added none.
    expect(build).toHaveBeenCalledTimes(3);
  });
});

describe("createNarrowingFilter", () => {
  test("gives a full search's result after every change of text and of list", () => {
    const first = indexCrmRecords("customers", [
      { id: 1, name: "Iğdır" },
      { id: 2, name: "Ilgın" },
      { id: 3, name: "Bağ" },
    ]);
    const reloaded = indexCrmRecords("customers", [
      { id: 4, name: "Iğdır Un" },
      { id: 5, name: "Ağ" },
    ]);
    // Made once, outside the loop, so that whatever it keeps from one step can affect the next. A
    // new filter per step would test nothing but full searches.
    const search = createNarrowingFilter<{ id?: unknown }>();
    // The steps narrow, then widen, change the list under an unchanged text, narrow on the new
    // list, go back to the old one and end with no text.
    const steps: [typeof first, string][] = [
      [first, "I"],
      [first, "Iğ"],
      [first, "ğ"],
      [reloaded, "ğ"],
      [reloaded, "ığ"],
      [first, "ığ"],
      [first, ""],
    ];
    for (const [index, text] of steps) {
      expect(keptRecords(search(index, text))).toEqual(filterIndexed(index, text));
    }
  });
});
