/*
 * Checks that both key makers give unique, repeatable row keys, including for mixed, missing and
 * repeated ids. `recordKeys` is asked by record object and `placeKeys` by place, so the second
 * part compares the two and then varies the order of the questions.
 */
import { placeKeys, recordKeys } from "./listKeys";

describe("recordKeys", () => {
  it("gives every record its own key, whatever its id", () => {
    const records = [
      { id: 1 },
      { id: "1" },
      { id: 1 },
      { id: 1 },
      { id: { pk: 2 } },
      {},
      { id: "1#1" },
    ];
    const keys = recordKeys(records);
    const all = records.map((record) => keys.get(record));
    // The object id and the missing one fall back to their places, "at:4" and "at:5"; the text
    // "1#1" becomes "s:1#1", apart from the third record's "n:1#1".
    expect(new Set(all).size).toBe(records.length);
    expect(all.slice(0, 4)).toEqual(["n:1", "s:1", "n:1#1", "n:1#2"]);
  });

  it("keeps a record's key when the list is narrowed", () => {
    const records = [{ id: 5 }, { id: 6 }, { id: 5 }];
    const keys = recordKeys(records);
    const narrowed = [records[2]!];
    expect(narrowed.map((record) => keys.get(record))).toEqual(["n:5#1"]);
  });
});

describe("placeKeys", () => {
  it("gives each place the key recordKeys gives its record, and one record at two places two keys", () => {
    // `recordKeys` holds one key per object, so the comparison stops before the second `shared`.
    const shared = { id: 3 };
    const records = [{ id: 1 }, { id: "1" }, { id: 1 }, {}, shared, shared];
    const keys = recordKeys(records);
    const places = records.map((_, at) => at);
    const inOrder = places.map(placeKeys(records));
    expect(inOrder.slice(0, 5)).toEqual(records.slice(0, 5).map((r) => keys.get(r)));
    expect(inOrder.slice(4)).toEqual(["n:3", "n:3#1"]);
    // A later place asked first gives the same keys.
    const lastFirst = placeKeys(records);
    // This first question counts places 0 to 5 in one pass; later ones read the noted repeats.
    expect(lastFirst(5)).toBe("n:3#1");
    expect(places.map(lastFirst)).toEqual(inOrder);
  });

  // NaN fails both order comparisons, so those ids are counted, and a Map treats NaN as equal to
  // itself.
  it.each<[string, object[], string[]]>([
    ["rising ids", [{ id: 1 }, { id: 5 }, { id: 9 }], ["n:1", "n:5", "n:9"]],
    ["falling ids", [{ id: 9 }, { id: 5 }, { id: -1 }], ["n:9", "n:5", "n:-1"]],
    ["a repeat after rising ids", [{ id: 1 }, { id: 2 }, { id: 2 }], ["n:1", "n:2", "n:2#1"]],
    ["a repeat far apart", [{ id: 4 }, { id: 1 }, { id: 4 }], ["n:4", "n:1", "n:4#1"]],
    ["a text among numbers", [{ id: 1 }, { id: "1" }, { id: 2 }], ["n:1", "s:1", "n:2"]],
    ["a record without an id", [{ id: 1 }, {}, { id: 1 }], ["n:1", "at:1", "n:1#1"]],
    ["NaN twice", [{ id: Number.NaN }, { id: Number.NaN }], ["n:NaN", "n:NaN#1"]],
  ])("with %s, the keys are the same in any order of questions", (_case, records, expected) => {
    const places = records.map((_, at) => at);
    expect(places.map(placeKeys(records))).toEqual(expected);
    const lastFirst = placeKeys(records);
    // The second reverse puts the answers back in place order.
    const reversed = [...places].reverse().map(lastFirst).reverse();
    expect(reversed).toEqual(expected);
    expect(places.map(lastFirst)).toEqual(expected);
  });
});
