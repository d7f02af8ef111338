// Pure parts of the list benchmark: the search lines and row texts of the lists measured, as
// their screens build them, the keys pressed in the search input, and the median and
// extremes of a series of figures (the report and its goals are in report.ts).
import { type TaskItem } from "../api/tasks";
import { searchLine as crmSearchLine } from "../screens/crm/crmFilter";
import { rowTexts } from "../screens/crm/crmFormat";
import {
  productRowTexts,
  productSearchLine as screenProductLine,
} from "../screens/inventory/productFormat";
import {
  taskProjectName,
  taskSearchLine as screenTaskLine,
  taskTitle,
} from "../screens/tasks/taskFormat";

/** A key of the plan. */
export interface PlannedKey {
  /** What is pressed: one character, or "Backspace". */
  key: string;
  /** The whole value of the search input after it. */
  value: string;
  /** What the list shows afterwards: the count, or the number of rows of a list of a few. */
  expected: number;
  /** A letter of the rarer half of the letter plan, typed. */
  rare: boolean;
}

/** What a list shows of what a search keeps: a count of all of it, or only its first rows. */
export interface ListShape {
  /** The rows shown at most, when the list shows no count (the tasks screen's ten); else null. */
  limit: number | null;
}

export const COUNTED: ListShape = { limit: null };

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

/** The task's search line, the tasks screen's own: title, project, assignee, folded. */
export function taskSearchLine(record: unknown): string {
  const fields = asFields(record);
  return fields === null ? "" : screenTaskLine(fields as TaskItem);
}

/** A row of a floor page: its key, search line and the two texts it draws. */
export interface FloorRow {
  key: string;
  line: string;
  title: string;
  detail: string;
}

function keyOf(record: unknown, at: number): string {
  const id = asFields(record)?.id;
  return typeof id === "number" || typeof id === "string" ? String(id) : `at:${at}`;
}

/** The floor's rows of customers: the CRM row's title and first detail line. */
export function customerFloorRows(records: readonly unknown[]): FloorRow[] {
  return records.map((record, at) => {
    const texts = rowTexts("customers", asFields(record) ?? {});
    const line = customerSearchLine(record);
    return { key: keyOf(record, at), line, title: texts.title, detail: texts.details[0] ?? "" };
  });
}

/** The floor's rows of products: the product row's name and SKU line. */
export function productFloorRows(records: readonly unknown[]): FloorRow[] {
  return records.map((record, at) => {
    const texts = productRowTexts(asFields(record) ?? {});
    return {
      key: keyOf(record, at),
      line: productSearchLine(record),
      title: texts.name,
      detail: texts.sku,
    };
  });
}

/** The floor's rows of tasks: the task row's title and project. */
export function taskFloorRows(records: readonly unknown[]): FloorRow[] {
  return records.map((record, at) => {
    const task = (asFields(record) ?? {}) as TaskItem;
    return {
      key: keyOf(record, at),
      line: taskSearchLine(record),
      title: taskTitle(task),
      detail: taskProjectName(task),
    };
  });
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

/** What a search for `needle` (already folded) keeps: the places of the lines holding it. */
function keptBy(lines: readonly string[], needle: string, from?: readonly number[]): number[] {
  const kept: number[] = [];
  if (from === undefined) lines.forEach((line, at) => line.includes(needle) && kept.push(at));
  else for (const at of from) if ((lines[at] as string).includes(needle)) kept.push(at);
  return kept;
}

/** What the list shows of `kept`, as a text to compare, and as the number the probe reads. */
function shownOf(kept: readonly number[], shape: ListShape): { text: string; number: number } {
  if (shape.limit === null) return { text: String(kept.length), number: kept.length };
  const rows = kept.slice(0, shape.limit);
  return { text: rows.join(","), number: rows.length };
}

/**
 * The letter plan: every letter and digit that changes what the list shows when typed
 * into the empty input, those keeping the most records first (ties to the smaller
 * character, so that a plan is the same on every run), with the number shown after it.
 */
export function letterPlan(
  lines: readonly string[],
  shape: ListShape = COUNTED,
): { char: string; expected: number }[] {
  const all = shownOf(
    lines.map((_, at) => at),
    shape,
  );
  const counts = new Map<string, number>();
  for (const line of lines) {
    for (const char of new Set(line)) {
      if (/^[\p{L}\p{N}]$/u.test(char)) counts.set(char, (counts.get(char) ?? 0) + 1);
    }
  }
  return [...counts]
    .sort(([a, left], [b, right]) => right - left || (a < b ? -1 : a > b ? 1 : 0))
    .map(([char]) => ({ char, shown: shownOf(keptBy(lines, char), shape) }))
    .filter(({ shown }) => shown.text !== all.text)
    .map(({ char, shown }) => ({ char, expected: shown.number }));
}

/**
 * Type and clear ("yaz-sil"): each letter of the letter plan typed into the empty input,
 * then erased with Backspace; with `most`, that many letters spread evenly over the plan
 * (its first, its last and between). The letters of the plan's second half are the rare ones.
 */
export function planTypeClear(
  lines: readonly string[],
  shape: ListShape = COUNTED,
  most: number | null = null,
): PlannedKey[] {
  const plan = letterPlan(lines, shape);
  if (plan.length === 0) throw new Error("No letter changes what the list shows.");
  const rareFromPlace = Math.ceil(plan.length / 2);
  const picked =
    most === null || most >= plan.length
      ? plan.map((_, at) => at)
      : [
          ...new Set(
            Array.from({ length: most }, (_, at) =>
              most === 1 ? 0 : Math.round((at * (plan.length - 1)) / (most - 1)),
            ),
          ),
        ];
  const all = shownOf(
    lines.map((_, at) => at),
    shape,
  ).number;
  return picked.flatMap((at) => {
    const { char, expected } = plan[at] as { char: string; expected: number };
    return [
      { key: char, value: char, expected, rare: at >= rareFromPlace },
      { key: "Backspace", value: "", expected: all, rare: false },
    ];
  });
}

/** A character that may be typed into the search: no blank, mark or control, lower-case already. */
function isTypeable(char: string): boolean {
  return /^[^\s\p{M}\p{C}]$/u.test(char) && char.toLowerCase() === char;
}

/**
 * The character to type after `value` that keeps the most of `kept` (the places of the
 * lines holding `value`) while still changing what the list shows; ties go to the smaller
 * character. Null when no character changes it.
 */
function nextCharacter(
  lines: readonly string[],
  kept: readonly number[],
  value: string,
  excluded: ReadonlySet<string>,
  shape: ListShape,
): { char: string; kept: number[] } | null {
  const counts = new Map<string, number>();
  for (const at of kept) {
    const line = lines[at] as string;
    const following = new Set<string>();
    for (let found = line.indexOf(value); found !== -1 && found < line.length;) {
      following.add(line.charAt(found + value.length));
      found = line.indexOf(value, found + 1);
    }
    for (const char of following) {
      if (isTypeable(char) && !excluded.has(char)) counts.set(char, (counts.get(char) ?? 0) + 1);
    }
  }
  const before = shownOf(kept, shape).text;
  const candidates = [...counts].sort(
    ([a, left], [b, right]) => right - left || (a < b ? -1 : a > b ? 1 : 0),
  );
  for (const [char] of candidates) {
    const next = keptBy(lines, value + char, kept);
    if (shownOf(next, shape).text !== before) return { char, kept: next };
  }
  return null;
}

/**
 * `keystrokes` keys that each type one more character into the search text and each
 * change what the list shows, as a person narrowing a search does. Every character is the
 * one that keeps the most records while still changing it (ties to the smaller one). A
 * blank never changes the result (the search is trimmed), so a text stays within one
 * word; when it can grow no further, a new text starts from the empty input, with a first
 * character not used by an earlier text while one is left. One list per text.
 */
export function planGrowingText(
  lines: readonly string[],
  keystrokes: number,
  shape: ListShape = COUNTED,
): PlannedKey[][] {
  const every = lines.map((_, at) => at);
  const texts: PlannedKey[][] = [];
  const usedFirst = new Set<string>();
  let text: PlannedKey[] = [];
  let kept: readonly number[] = every;
  let value = "";
  for (let planned = 0; planned < keystrokes;) {
    let next = nextCharacter(lines, kept, value, value === "" ? usedFirst : new Set(), shape);
    if (next === null && value === "" && usedFirst.size > 0) {
      usedFirst.clear();
      next = nextCharacter(lines, kept, value, usedFirst, shape);
    }
    if (next === null) {
      if (value === "") throw new Error("No character changes what the list shows.");
      texts.push(text);
      text = [];
      kept = every;
      value = "";
      continue;
    }
    if (value === "") usedFirst.add(next.char);
    value += next.char;
    kept = next.kept;
    text.push({ key: next.char, value, expected: shownOf(kept, shape).number, rare: false });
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

export function best(values: readonly number[]): number {
  return values.length === 0 ? Number.NaN : Math.min(...values);
}
