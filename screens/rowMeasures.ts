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

/** What a row's place is worked out from: the number of lines under its title. */
export interface RowLines {
  detailLines: number;
}

/**
 * Places of the rows of one list, from the top of the first row: each row's offset is
 * worked out on the first question about it or a later row, and kept. The first row has no
 * separating line, the others one of `separator`.
 */
export function createRowPlaces(
  rows: readonly RowLines[],
  separator: number,
  fontScale = 1,
): (index: number) => { length: number; offset: number } {
  const lengths = new Float64Array(rows.length);
  const offsets = new Float64Array(rows.length);
  let known = 0;
  let end = 0;
  return (index) => {
    if (!(index >= 0 && index < rows.length)) return { length: 0, offset: 0 };
    for (; known <= index; known += 1) {
      const length = rowHeight(rows[known]?.detailLines ?? 0, known > 0 ? separator : 0, fontScale);
      lengths[known] = length;
      offsets[known] = end;
      end += length;
    }
    return { length: lengths[index] ?? 0, offset: offsets[index] ?? 0 };
  };
}
