import {
  buildCharacterRows,
  buildSearchLines,
  createListIndex,
  filterFrom,
  keptRecords,
  type ListIndex,
} from "./listIndex";

// Lines as the lists fold them; "ı" and "İ" are folded to "i" before they get here.
const LINES = ["iğdır tekstil", "izmir gıda", "ilgın un", "bağ evi", "abc", "", "ağrı"];

function ready(lines: readonly string[]): ListIndex<string> {
  const index = createListIndex(lines, (line) => line, 1);
  buildSearchLines(index);
  // In small steps, as idle time does.
  while (buildCharacterRows(index, 2) > 0);
  return index;
}

/** What a scan of every line keeps. */
const scanned = (lines: readonly string[], needle: string) =>
  lines.filter((line) => line.includes(needle));

describe("the characters' rows", () => {
  test("each character's lines, each line once, in order", () => {
    const index = ready(LINES);
    expect(index.characterRows?.get("ğ")).toEqual([0, 3, 6]);
    expect(index.characterRows?.get("i")).toEqual([0, 1, 2, 3]);
    expect(index.characterRows?.get(" ")).toEqual([0, 1, 2, 3]);
    expect(index.characterRows?.has("z")).toBe(true);
    expect(index.pendingRows.size).toBe(0);
  });

  test("are noted only once every line is built", () => {
    const index = createListIndex(LINES, (line) => line, 1);
    buildSearchLines(index, 3);
    expect(buildCharacterRows(index)).toBe(0);
    expect(index.characterRows).toBeNull();
  });

  // A one-character search reads them; any search gives what a scan of every line gives.
  test.each(["i", "ğ", "x", " ", "a", "ağ", "I", " Ğ "])("a search for %j", (search) => {
    const index = ready(LINES);
    const needle = search.trim().toLowerCase();
    expect(keptRecords(filterFrom(null, index, search))).toEqual(scanned(LINES, needle));
    const half = createListIndex(LINES, (line) => line, 1);
    expect(keptRecords(filterFrom(null, half, search))).toEqual(scanned(LINES, needle));
  });

  test("one character after a longer text reads its rows, not the narrowed result", () => {
    const index = ready(LINES);
    const longer = filterFrom(null, index, "iğ");
    expect(keptRecords(filterFrom(longer, index, "i"))).toEqual(scanned(LINES, "i"));
  });
});
