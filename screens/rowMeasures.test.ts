import { createRowHeights, createRowPlaces, rowHeight } from "./rowMeasures";

describe("rowHeight", () => {
  test.each([
    // padding 2×8, title 17, each detail line 15 + 2
    [1, 0, 1, 50],
    [2, 0, 1, 67],
    [1, 1, 1, 51],
    [3, 0.5, 1, 84.5],
    // only the text grows with the font scale
    [1, 0, 2, 16 + 2 * 32 + 2],
  ])("%i detail line(s), separator %d, font scale %d → %d", (lines, separator, scale, height) => {
    expect(rowHeight(lines, separator, scale)).toBe(height);
  });
});

describe("createRowPlaces", () => {
  // The loaded list's rows: their detail lines by place.
  const mixed = createRowHeights([1, 2, 1, 2, 1]);
  const alike = createRowHeights([3, 3, 3, 3]);

  test("the heights are made once per list, the one height noted when all rows share it", () => {
    expect(Array.from(mixed.heights)).toEqual([50, 67, 50, 67, 50]);
    expect(mixed.uniform).toBeNull();
    expect(alike.uniform).toBe(84);
    expect(createRowHeights([2], 2).heights[0]).toBe(16 + 17 * 2 + 2 * 15 * 2 + 2 * 2);
  });

  // Each shown row starts where the one above ends; only the first has no separator.
  test.each<[string, typeof mixed, number[], { length: number; offset: number }[]]>([
    [
      "every row of a mixed list",
      mixed,
      [0, 1, 2, 3],
      [
        { length: 50, offset: 0 },
        { length: 68, offset: 50 },
        { length: 51, offset: 118 },
        { length: 68, offset: 169 },
      ],
    ],
    [
      "a search's rows of a mixed list",
      mixed,
      [1, 4, 3],
      [
        { length: 67, offset: 0 },
        { length: 51, offset: 67 },
        { length: 68, offset: 118 },
      ],
    ],
    [
      "a search's rows of a list of alike rows",
      alike,
      [3, 0, 2],
      [
        { length: 84, offset: 0 },
        { length: 85, offset: 84 },
        { length: 85, offset: 169 },
      ],
    ],
  ])("%s", (_, list, rows, places) => {
    const place = createRowPlaces(list, rows, 1);
    expect(rows.map((_row, index) => place(index))).toEqual(places);
    // A later row asked first gives the same places as asking in order.
    const lastFirst = createRowPlaces(list, rows, 1);
    expect(lastFirst(rows.length - 1)).toEqual(places.at(-1));
    expect(rows.map((_row, index) => lastFirst(index))).toEqual(places);
  });

  test("the places of an earlier search stay right once a later search has placed its rows", () => {
    // Both sum into the list's one array of offsets; the list may ask the earlier one again
    // while the later search is not drawn yet.
    const list = createRowHeights([1, 2, 1, 2, 1]);
    const earlier = createRowPlaces(list, [0, 1, 2, 3, 4], 1);
    expect(earlier(4)).toEqual({ length: 51, offset: 237 });
    const later = createRowPlaces(list, [1, 3, 0], 1);
    expect(later(2)).toEqual({ length: 51, offset: 135 });
    expect(earlier(1)).toEqual({ length: 68, offset: 50 });
    expect(earlier(4)).toEqual({ length: 51, offset: 237 });
    expect(later(1)).toEqual({ length: 68, offset: 67 });
    // A longer list of rows than the array held so far.
    const small = createRowHeights([2, 1]);
    createRowPlaces(small, [1], 1)(0);
    expect(createRowPlaces(small, [0, 1, 0], 1)(2)).toEqual({ length: 68, offset: 118 });
  });

  test.each([-1, 4, 1.5, Number.NaN])("an index outside the rows (%d) has no place", (index) => {
    for (const list of [mixed, alike]) {
      expect(createRowPlaces(list, [0, 1, 2, 3], 1)(index)).toEqual({ length: 0, offset: 0 });
    }
  });
});
