// Which row takes the focus when the focused row has left a list (useFocusAfterRemoval).

/**
 * The row that takes the focus when `removed` has gone from the rows `before`: the row now
 * following the nearest earlier row that is still there (so a row that came up into view
 * counts as the next one), else that earlier row; null when no row is left (or `removed`
 * was not among the rows).
 */
export function rowAfterRemoval(
  before: readonly string[],
  removed: string,
  after: readonly string[],
): string | null {
  const at = before.indexOf(removed);
  if (at === -1) return null;
  const kept = new Set(after);
  let previous: string | null = null;
  for (let index = at - 1; index >= 0; index -= 1) {
    const key = before[index]!;
    if (kept.has(key)) {
      previous = key;
      break;
    }
  }
  const next = previous === null ? after[0] : after[after.indexOf(previous) + 1];
  return next ?? previous;
}
