import {
  filterCustomers,
  filterOrders,
  filterPayments,
  filterProductions,
  searchLine,
} from "./crmFilter";

const customers = [
  { id: 1, name: "acar ltd", segment: "kurumsal", city: "izmir", risk: "low", tags: "a, b" },
  { id: 2, name: "Beta AŞ", city: "ISPARTA", tags: ["vip", "ihracat"] },
  { id: 3, name: "İnci Gıda", segment: null, city: "Bursa" },
];

const ids = (records: readonly { id: number }[]) => records.map((record) => record.id);

describe("filterCustomers", () => {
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
    expect(ids(filterCustomers([...customers].reverse(), "a"))).toEqual([3, 2, 1]);
  });
});

describe("search lines of the other kinds", () => {
  test("orders: code, status, date and the customer reference; not the total or notes", () => {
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
    expect(searchLine("orders", orders[2]!)).toBe("sp-3 —");
  });

  test("payments: direction, amount, date and the order reference; not the customer", () => {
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

  test("productions: code, status and the order reference", () => {
    const productions = [
      { id: 1, code: "UR-1", status: "planned", order: 5 },
      { id: 2, code: null, status: "Bitti", order: { code: "SP-5" } },
    ];
    expect(ids(filterProductions(productions, "PLANNED"))).toEqual([1]);
    expect(ids(filterProductions(productions, "sp-5"))).toEqual([2]);
    expect(ids(filterProductions(productions, "sipariş #5"))).toEqual([1]);
  });
});
