// The fixed layout of a list row (a title line, detail lines below it, the actions beside
// them), so that a list knows every row's height and place from its data: a virtualised
// list then never has to measure the rows it draws, and keystrokes in the search redraw
// only what changed. Pure, so that the end-to-end tests can hold the drawn rows to it.
import { spacing, typography } from "../ui/theme";

/** The measures the row components draw with (lines are cut to one line each). */
export const ROW_MEASURES = {
  paddingVertical: spacing.sm,
  titleSize: typography.body,
  titleLineHeight: 17,
  detailSize: typography.small,
  detailLineHeight: 15,
  detailGap: 2,
} as const;

/**
 * A row's height with `detailLines` lines under its title and a separating line of
 * `separator` above it (0 for none); text grows with the device's font scale.
 */
export function rowHeight(detailLines: number, separator: number, fontScale = 1): number {
  const m = ROW_MEASURES;
  const text = m.titleLineHeight + detailLines * m.detailLineHeight;
  return 2 * m.paddingVertical + text * fontScale + detailLines * m.detailGap + separator;
}

/** The heights of a loaded list's rows, without their separating lines: made once per list. */
export interface RowHeights {
  /** Each record's row height, by its place in the list. */
  heights: Float64Array;
  /** The one height of every row, when all are alike (null otherwise). */
  uniform: number | null;
  /**
   * The offsets of the rows last placed (see createRowPlaces), kept with the heights so
   * that a keystroke's places reuse the list's one array instead of making their own.
   */
  readonly placed: { offsets: Float64Array | null; by: object | null };
}

/** The row heights of a list whose rows have `detailLines` lines under their titles. */
export function createRowHeights(detailLines: ArrayLike<number>, fontScale = 1): RowHeights {
  const heights = new Float64Array(detailLines.length);
  // A row has at most a few lines: one height per line count.
  const byLines: number[] = [];
  let mixed = false;
  for (let at = 0; at < detailLines.length; at += 1) {
    const lines = detailLines[at] as number;
    const height = (byLines[lines] ??= rowHeight(lines, 0, fontScale));
    heights[at] = height;
    if (at > 0 && height !== heights[0]) mixed = true;
  }
  const uniform = mixed || heights.length === 0 ? null : (heights[0] as number);
  return { heights, uniform, placed: { offsets: null, by: null } };
}

/**
 * Places of the rows shown, from the top of the first row: `rows` are the places in the
 * loaded list of the records shown, in their order. The first row has no separating line,
 * the others one of `separator`. Rows of one height are placed by arithmetic; otherwise each
 * offset is summed on the first question about it or a later row, into the list's one array
 * of offsets (no array of its own on every keystroke).
 */
export function createRowPlaces(
  list: RowHeights,
  rows: readonly number[],
  separator: number,
): (index: number) => { length: number; offset: number } {
  const { heights, uniform } = list;
  const count = rows.length;
  const outside = { length: 0, offset: 0 };
  if (uniform !== null) {
    return (index) =>
      index >= 0 && index < count && Number.isInteger(index)
        ? {
            length: uniform + (index > 0 ? separator : 0),
            offset: index * uniform + Math.max(0, index - 1) * separator,
          }
        : outside;
  }
  // The offsets are summed into the list's one array, from the first row down to the row
  // asked. The places of an earlier search (a list not yet drawn with the new rows still
  // asks them) take the array back and sum their own offsets again.
  const owner = {};
  const { placed } = list;
  let known = 0;
  let end = 0;
  return (index) => {
    if (!(index >= 0 && index < count && Number.isInteger(index))) return outside;
    let offsets = placed.offsets;
    if (offsets === null || offsets.length < count) {
      offsets = new Float64Array(Math.max(count, heights.length));
      placed.offsets = offsets;
      placed.by = null;
    }
    if (placed.by !== owner) {
      placed.by = owner;
      known = 0;
      end = 0;
    }
    if (known <= index) {
      // Summed in locals: the loop runs over thousands of rows on a search's first draw.
      let at = known;
      let sum = end;
      if (at === 0) {
        offsets[0] = 0;
        sum = heights[rows[0] as number] as number;
        at = 1;
      }
      for (; at <= index; at += 1) {
        offsets[at] = sum;
        sum += (heights[rows[at] as number] as number) + separator;
      }
      known = at;
      end = sum;
    }
    const length = (heights[rows[index] as number] as number) + (index > 0 ? separator : 0);
    return { length, offset: offsets[index] as number };
  };
}
