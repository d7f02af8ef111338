/*
 * Runs listRecords over answers of several shapes, comparing by content: a mixed list keeps its
 * records in order, and every other shape gives an empty array.
 */
import { listRecords } from "./listRecords";

describe("listRecords", () => {
  test.each<[string, unknown, unknown[]]>([
    ["only records", { results: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ["a list as the last entry", { results: [{ id: 1 }, { id: 2 }, [3]] }, [{ id: 1 }, { id: 2 }]],
    ["no record at all", { results: [null, 1, "x"] }, []],
    ["results that are no list", { results: { id: 1 } }, []],
  ])("%s", (_name, result, records) => {
    expect(listRecords(result)).toEqual(records);
  });
});
