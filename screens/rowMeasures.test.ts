import { createRowPlaces, rowHeight } from "./rowMeasures";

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
  const rows = [{ detailLines: 1 }, { detailLines: 2 }, { detailLines: 1 }, { detailLines: 2 }];

  test("each row starts where the one above ends; only the first has no separator", () => {
    const place = createRowPlaces(rows, 1);
    expect([0, 1, 2, 3].map(place)).toEqual([
      { length: 50, offset: 0 },
      { length: 68, offset: 50 },
      { length: 51, offset: 118 },
      { length: 68, offset: 169 },
    ]);
  });

  test("a later row asked first gives the same places as asking in order", () => {
    const inOrder = createRowPlaces(rows, 1);
    const expected = [0, 1, 2, 3].map(inOrder);
    const lastFirst = createRowPlaces(rows, 1);
    expect(lastFirst(3)).toEqual(expected[3]);
    expect([0, 1, 2].map(lastFirst)).toEqual(expected.slice(0, 3));
  });

  test.each([-1, 4, 1.5, Number.NaN])("an index outside the list (%d) has no place", (index) => {
    expect(createRowPlaces(rows, 1)(index)).toEqual({ length: 0, offset: 0 });
  });
});
