/*
 * Checks how an address is cut in two, from empty text to a tail limited to half the characters.
 */
import { splitForMiddleEllipsis } from "./addressSplit";

describe("splitForMiddleEllipsis", () => {
  // "abc" has three characters; half rounds down to 1, so the tail is "c".
  test.each<[string, number, string, string]>([
    ["", 24, "", ""],
    ["abc", 24, "ab", "c"],
    ["http://localhost:8000/login/?next=/x/", 6, "http://localhost:8000/login/?ne", "xt=/x/"],
    ["çğıöşü", 2, "çğıö", "şü"],
  ])("%s with a tail of %d", (address, tailLength, head, tail) => {
    expect(splitForMiddleEllipsis(address, tailLength)).toEqual([head, tail]);
  });
});
