/*
 * Checks the search folding by running lines and searches through the same steps, in pairs that
 * must match and pairs that must not.
 */
import { foldSearchText, matchesSearch, normalizeSearch } from "./searchText";

/**
 * Only the search is trimmed: "  ANK " becomes "ank", which is found inside "  ankara ".
 */
function finds(line: string, search: string): boolean {
  return matchesSearch(foldSearchText(line), normalizeSearch(search));
}

describe("search folding", () => {
  it.each([
    ["İstanbul", "istanbul"],
    ["İSTANBUL", "istanbul"],
    ["istanbul", "İSTANBUL"],
    ["İzmir", "izmir"],
    ["Iğdır", "ığdır"],
    ["Iğdır", "IĞDIR"],
    ["Gıda", "GIDA"],
    ["GIDA A.Ş.", "gıda"],
    ["Kırıkkale", "KIRIKKALE"],
    ["Demir", "DEMİR"],
    ["  Ankara ", "  ANK "],
  ])("%j is found by %j", (line, search) => {
    expect(finds(line, search)).toBe(true);
  });

  it.each([
    ["Üsküdar", "usk"],
    ["Şişli", "sisli"],
    ["Çorum", "corum"],
    ["Muğla", "mugla"],
    ["Gölbaşı", "golbasi"],
  ])("%j is not found by %j: other letters keep their marks", (line, search) => {
    expect(finds(line, search)).toBe(false);
  });

  // Both capitals come out dotted, which is why a typed "ı" must be folded to "i" to meet them.
  it("keeps a capital I a dotted i after lower-casing", () => {
    expect(foldSearchText("IŞIK")).toBe("işik");
  });

  it("an empty or blank search finds every line", () => {
    expect(matchesSearch("x", normalizeSearch("   "))).toBe(true);
  });
});
