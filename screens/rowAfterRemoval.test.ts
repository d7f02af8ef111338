/*
 * Checks which row takes the focus, given the keys shown before and after a removal.
 */
import { rowAfterRemoval } from "./rowAfterRemoval";

describe("rowAfterRemoval", () => {
  // With "c" gone from a, b, c, d and "b" gone too, the walk back stops at "a", and the row now
  // following it is "d".
  test.each<[string, string[], string, string[], string | null]>([
    ["a middle row: the next one", ["a", "b", "c"], "b", ["a", "c"], "c"],
    ["the first row: the new first", ["a", "b", "c"], "a", ["b", "c"], "b"],
    ["the last row: the previous one", ["a", "b", "c"], "c", ["a", "b"], "b"],
    ["the last row shown, one more below: that one comes up", ["a", "b"], "b", ["a", "z"], "z"],
    ["the only row: none", ["a"], "a", [], null],
    // Rows that went with it (a reload that also dropped others) are passed over.
    ["its neighbours gone too: the nearest row kept", ["a", "b", "c", "d"], "c", ["a", "d"], "d"],
    ["every row before it gone", ["a", "b", "c"], "b", ["c"], "c"],
    ["a row that was not shown: none", ["a", "b"], "x", ["a", "b"], null],
  ])("%s", (_name, before, removed, after, expected) => {
    expect(rowAfterRemoval(before, removed, after)).toBe(expected);
  });
});
