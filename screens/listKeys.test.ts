import { recordKeys } from "./listKeys";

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
