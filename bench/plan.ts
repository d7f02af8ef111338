// Pure parts of the list benchmark: the search lines of the customers and of the products
// as their screens build them, the keystrokes typed into the search input, and the median
// and worst of a series of figures (the report and its goals are in report.ts).
import { searchLine as crmSearchLine } from "../screens/crm/crmFilter";
import { productSearchLine as screenProductLine } from "../screens/inventory/productFormat";

/** A keystroke of the plan: the whole value of the search input after it. */
export interface PlannedKeystroke {
  value: string;
  /** The count that "Toplam: " should show afterwards. */
  expected: number;
}

function asFields(record: unknown): Record<string, unknown> | null {
  return typeof record === "object" && record !== null && !Array.isArray(record)
    ? (record as Record<string, unknown>)
    : null;
}

/**
 * The customer's search line, the CRM screen's own: name, segment, city, risk and tags
 * with the empty ones dropped, joined by blanks and folded (I, ı, İ and i are one letter).
 */
export function customerSearchLine(record: unknown): string {
  const fields = asFields(record);
  return fields === null ? "" : crmSearchLine("customers", fields);
}

/** The product's search line, the inventory screen's own: name and SKU, folded. */
export function productSearchLine(record: unknown): string {
  const fields = asFields(record);
  return fields === null ? "" : screenProductLine(fields);
}

/** The records of a list answer: a bare list, or `results` of the envelope's data. */
export function recordsOf(body: unknown): unknown[] {
  const data =
    typeof body === "object" && body !== null && "ok" in body
      ? (body as { data?: unknown }).data
      : body;
  if (Array.isArray(data)) return data;
  if (typeof data === "object" && data !== null) {
    const results = (data as { results?: unknown }).results;
    if (Array.isArray(results)) return results;
  }
  return [];
}

/**
 * Type and clear ("yaz-sil"): `keystrokes` keystrokes that each change the count, one
 * letter or digit typed into the empty input, then cleared again, and so on with the next one. The letters are those
 * that keep the most records while still changing the count: the list stays as long as
 * it can after every keystroke, so that a small data set does not draw fewer rows than a
 * large one. Ties go to the smaller character, so that a plan is the same on every run.
 */
export function planKeystrokes(lines: string[], keystrokes: number): PlannedKeystroke[] {
  const total = lines.length;
  const counts = new Map<string, number>();
  for (const line of lines) {
    for (const char of new Set(line)) {
      if (/^[\p{L}\p{N}]$/u.test(char)) counts.set(char, (counts.get(char) ?? 0) + 1);
    }
  }
  const chars = [...counts]
    .filter(([, count]) => count < total)
    .sort(([a, left], [b, right]) => right - left || (a < b ? -1 : a > b ? 1 : 0));
  if (chars.length === 0) {
    throw new Error("No letter changes the count over these records.");
  }
  const plan: PlannedKeystroke[] = [];
  for (let at = 0; plan.length < keystrokes; at += 1) {
    const [char, count] = chars[at % chars.length] ?? ["", total];
    plan.push({ value: char, expected: count });
    if (plan.length < keystrokes) plan.push({ value: "", expected: total });
  }
  return plan;
}

/** A character that may be typed into "Arama": no blank, mark or control, lower-case already. */
function isTypeable(char: string): boolean {
  return /^[^\s\p{M}\p{C}]$/u.test(char) && char.toLowerCase() === char;
}

/**
 * The character to type after `value` that keeps the most of `kept` (the records holding
 * `value`) while still changing the count; ties go to the smaller character. Null when
 * no character changes the count.
 */
function nextCharacter(
  kept: readonly string[],
  value: string,
  excluded: ReadonlySet<string>,
): [string, number] | null {
  const counts = new Map<string, number>();
  for (const line of kept) {
    const following = new Set<string>();
    for (let at = line.indexOf(value); at !== -1 && at < line.length;) {
      following.add(line.charAt(at + value.length));
      at = line.indexOf(value, at + 1);
    }
    for (const char of following) {
      if (isTypeable(char) && !excluded.has(char)) counts.set(char, (counts.get(char) ?? 0) + 1);
    }
  }
  let best: [string, number] | null = null;
  for (const [char, count] of counts) {
    if (count >= kept.length) continue;
    if (best === null || count > best[1] || (count === best[1] && char < best[0])) {
      best = [char, count];
    }
  }
  return best;
}

/**
 * `keystrokes` keystrokes that each type one more character into the search text and
 * each change the count, as a person narrowing a search does. Every character is the one
 * that keeps the most records while still changing the count (ties to the smaller one).
 * A blank never changes the count (the search is trimmed), so a text stays within one
 * word; when it can grow no further, a new text starts from the empty input, with a first
 * character not used by an earlier text while one is left. One list per text.
 */
export function planGrowingText(lines: string[], keystrokes: number): PlannedKeystroke[][] {
  const texts: PlannedKeystroke[][] = [];
  const usedFirst = new Set<string>();
  let text: PlannedKeystroke[] = [];
  let kept: readonly string[] = lines;
  let value = "";
  for (let planned = 0; planned < keystrokes;) {
    let next = nextCharacter(kept, value, value === "" ? usedFirst : new Set());
    if (next === null && value === "" && usedFirst.size > 0) {
      usedFirst.clear();
      next = nextCharacter(kept, value, usedFirst);
    }
    if (next === null) {
      if (value === "") throw new Error("No character changes the count over these records.");
      texts.push(text);
      text = [];
      kept = lines;
      value = "";
      continue;
    }
    const [char, count] = next;
    if (value === "") usedFirst.add(char);
    value += char;
    kept = kept.filter((line) => line.includes(value));
    text.push({ value, expected: count });
    planned += 1;
  }
  if (text.length > 0) texts.push(text);
  return texts;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
}

export function worst(values: readonly number[]): number {
  return values.length === 0 ? Number.NaN : Math.max(...values);
}
