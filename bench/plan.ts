// Pure parts of the CRM benchmark: the customers' search lines as the CRM screen builds
// them, the keystrokes typed into "Arama", and the figures and goals of the report.

/** A keystroke of the plan: the whole value of the search input after it. */
export interface PlannedKeystroke {
  value: string;
  /** The count that "Toplam: " should show afterwards. */
  expected: number;
}

function isEmptyPiece(value: unknown): boolean {
  return value === undefined || value === null || value === "" || value === 0 || value === false;
}

function pieceText(value: unknown): string {
  if (Array.isArray(value)) return value.map((item) => String(item)).join(",");
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * The customer's search line: name, segment, city, risk and tags with the empty ones
 * dropped, joined by blanks and lower-cased without Turkish rules.
 */
export function customerSearchLine(record: unknown): string {
  if (typeof record !== "object" || record === null) return "";
  const fields = record as Record<string, unknown>;
  return [fields.name, fields.segment, fields.city, fields.risk, fields.tags]
    .filter((value) => !isEmptyPiece(value))
    .map(pieceText)
    .filter((text) => text !== "")
    .join(" ")
    .toLowerCase();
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
 * `keystrokes` keystrokes that each change the count: one letter or digit typed into the
 * empty input, then cleared again, and so on with the next one. The letters are those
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

export const GOALS = {
  rowsVisibleMs: 1000,
  keystrokeMedianMs: 50,
  keystrokeRatio: 2,
};

export interface SizeResult {
  records: number;
  /** Milliseconds from choosing "Müşteriler" until the first rows are laid out. */
  rowsVisibleMs: number[];
  /** Milliseconds per keystroke until "Toplam: " shows its new count. */
  keystrokeMs: number[];
}

function ms(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(1)} ms` : "—";
}

function verdict(pass: boolean): string {
  return pass ? "PASS" : "FAIL";
}

/** The report table, large data set first; the goals are judged on the large one. */
export function formatReport(large: SizeResult, small: SizeResult): string {
  const largeMedian = median(large.keystrokeMs);
  const smallMedian = median(small.keystrokeMs);
  const ratio = largeMedian / smallMedian;
  const rows: string[][] = [
    ["", `${large.records} records`, `${small.records} records`, "goal", ""],
    [
      "rows visible (median)",
      ms(median(large.rowsVisibleMs)),
      ms(median(small.rowsVisibleMs)),
      `≤ ${GOALS.rowsVisibleMs} ms`,
      verdict(median(large.rowsVisibleMs) <= GOALS.rowsVisibleMs),
    ],
    [
      "rows visible (worst)",
      ms(worst(large.rowsVisibleMs)),
      ms(worst(small.rowsVisibleMs)),
      "",
      "",
    ],
    [
      "keystroke median",
      ms(largeMedian),
      ms(smallMedian),
      `≤ ${GOALS.keystrokeMedianMs} ms`,
      verdict(largeMedian <= GOALS.keystrokeMedianMs),
    ],
    ["keystroke worst", ms(worst(large.keystrokeMs)), ms(worst(small.keystrokeMs)), "", ""],
    [
      "keystroke median ratio",
      Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : "—",
      "",
      `≤ ${GOALS.keystrokeRatio}×`,
      verdict(ratio <= GOALS.keystrokeRatio),
    ],
  ];
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? "").length)),
  );
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths?.[column] ?? 0))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}
