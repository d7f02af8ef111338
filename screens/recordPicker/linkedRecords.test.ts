/*
 * Exercises the link lists from raw records to what the user reads. One customer list, built from
 * deliberately flawed records, is shared by the tests for entries, searching, order customers and
 * hints, so changing one of its records moves expectations in several places. Orders take that
 * list as an argument and look their customers' names up in it by id.
 */
import { filterIndexed } from "../listIndex";
import {
  createLinkList,
  customerEntry,
  entryLabel,
  linkHint,
  linkId,
  orderCustomerText,
  orderEntry,
  projectEntry,
} from "./linkedRecords";

/**
 * Three of the seven records survive. The second 12 is a duplicate, one record has no id, 0 is not
 * positive and "A-1" is not all digits. Record 14 stays although its name is empty, and its title
 * becomes "—".
 */
const customers = createLinkList(
  [
    { id: 12, name: "Ayşe Yılmaz", city: "İzmir" },
    { id: "13", name: "Işık Tekstil", city: "Isparta" },
    { id: 12, name: "Ayşe Kopya" },
    { name: "Numarasız" },
    { id: 0, name: "Sıfır" },
    { id: "A-1", name: "Harfli" },
    { id: 14, name: "" },
  ],
  customerEntry,
  true,
);

describe("linkId", () => {
  // Text counts only when it is all digits after trimming, so "012" gives 12 while "1.5" stays
  // text and is refused.
  test.each<[unknown, number | null]>([
    [12, 12],
    [" 12 ", 12],
    ["012", 12],
    [0, null],
    [-3, null],
    [1.5, null],
    ["1.5", null],
    ["A-1", null],
    ["", null],
    [null, null],
    [{ id: 3 }, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
  ])("%j → %j", (value, id) => {
    expect(linkId(value)).toBe(id);
  });
});

describe("link lists", () => {
  test("one entry per usable id, the first record of an id winning, in the list's order", () => {
    expect(customers.entries().map((entry) => [entry.id, entry.title, entry.detail])).toEqual([
      [12, "Ayşe Yılmaz", "İzmir"],
      [13, "Işık Tekstil", "Isparta"],
      [14, "—", ""],
    ]);
    expect(entryLabel(customers.find(12)!)).toBe("Ayşe Yılmaz, #12 · İzmir");
    // An empty detail drops the " · " as well, leaving only the id after the title.
    expect(entryLabel(customers.find(14)!)).toBe("—, #14");
  });

  // All three readers go through the same cached build, so one record is converted once however
  // many of them are called.
  test("nothing is read from the records before the list is asked", () => {
    const toEntry = jest.fn(customerEntry);
    const list = createLinkList([{ id: 1, name: "Acar" }], toEntry, true);
    expect(toEntry).not.toHaveBeenCalled();
    list.find(1);
    list.entries();
    list.index();
    expect(toEntry).toHaveBeenCalledTimes(1);
  });

  // Customers by name and city, with I, ı, İ and i as one letter.
  test.each<[string, number[]]>([
    ["ayşe", [12]],
    ["IZMIR", [12]],
    ["ışık", [13]],
    ["ISPARTA", [13]],
    ["isparta işık", []],
    ["#12", []],
    ["  ", [12, 13, 14]],
  ])("a customer search for %j finds %j", (search, ids) => {
    // The line searched is the name, then the city, without the id. Hence "#12" finds nothing, and
    // neither does "isparta işık", which has the two in the wrong order.
    expect(filterIndexed(customers.index(), search).map((entry) => entry.id)).toEqual(ids);
  });

  test("orders by code and customer; the customer's name comes from the customers' list", () => {
    const orders = createLinkList(
      [
        { id: 5, code: "SP-5", customer: 12 },
        { id: 6, code: "SP-6", customer: "13" },
        { id: 7, code: "", customer: { id: 40, name: "Kaya Örme" } },
        { id: 8, code: "SP-8", customer: 99 },
        { id: 9, code: "SP-9" },
      ],
      orderEntry(customers),
      true,
    );
    expect(orders.entries().map((entry) => [entry.title, entry.detail])).toEqual([
      ["SP-5", "Ayşe Yılmaz"],
      ["SP-6", "Işık Tekstil"],
      ["#7", "Kaya Örme"],
      ["SP-8", "Müşteri #99"],
      ["SP-9", "—"],
    ]);
    const found = (search: string) =>
      filterIndexed(orders.index(), search).map((entry) => entry.id);
    // Order 6 holds its customer as the text "13"; the name found for that id becomes part of the
    // order's search text.
    expect(found("IŞIK")).toEqual([6]);
    expect(found("sp-")).toEqual([5, 6, 8, 9]);
    // The "—" of an order without a customer is no text to find.
    expect(found("—")).toEqual([]);
  });

  // Customer 14 is in the list, but its title is only the "—" placeholder, so the id is shown
  // instead. A name inside the reference wins over the list's.
  test.each<[unknown, string]>([
    [undefined, "—"],
    [0, "—"],
    [12, "Ayşe Yılmaz"],
    [14, "Müşteri #14"],
    ["A-1", "Müşteri #A-1"],
    [{ id: 12 }, "Ayşe Yılmaz"],
    [{ id: 12, name: "Kendi Adı" }, "Kendi Adı"],
    [{ code: "x" }, "Müşteri"],
  ])("an order's customer %j reads %j", (reference, text) => {
    expect(orderCustomerText(reference, customers)).toBe(text);
  });

  test("projects by name", () => {
    const projects = createLinkList(
      [
        { id: 4, name: "Örme Hattı" },
        { id: 0, name: "Boş" },
      ],
      projectEntry,
      true,
    );
    expect(projects.entries()).toEqual([
      { id: 4, title: "Örme Hattı", detail: "", searchText: "Örme Hattı" },
    ]);
  });
});

describe("the hint under an id input", () => {
  // Being loaded matters only on a miss: 12 is named from either list, while an id without an
  // entry gives null here.
  const notLoaded = createLinkList([{ id: 12, name: "Ayşe Yılmaz" }], customerEntry, false);
  test.each<[unknown, string | null, string | null]>([
    [undefined, null, null],
    [12, "#12 · Ayşe Yılmaz", "#12 · Ayşe Yılmaz"],
    [14, "#14 · —", null],
    [99, "Kayıt bulunamadı", null],
    [12.5, "Kayıt bulunamadı", null],
    ["abc", "Kayıt bulunamadı", null],
  ])("%j: %j in a loaded list, %j before the list is loaded", (value, loaded, before) => {
    expect(linkHint(customers, value)).toBe(loaded);
    expect(linkHint(notLoaded, value)).toBe(before);
  });
});
