// Pure parts of the CRM benchmark: the customers' search lines as the CRM screen builds
// them, the keystroke plan typed into "Arama", and the figures and goals of the report.

/** A keystroke of the plan: the whole value of the search input after it. */
export interface PlannedKeystroke {
  value: string;
  /** The count that "Toplam: " should show afterwards. */
  expected: number;
  /** False for the clearing step between two typed texts: it is waited for, not timed. */
  measured: boolean;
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

interface Extension {
  char: string;
  matches: string[];
}

/**
 * The next character after `text` that changes the count and keeps the most lines;
 * ties go to the smaller character, so that a plan is the same on every run.
 */
function bestExtension(lines: string[], text: string, excluded: Set<string>): Extension | null {
  const chars = new Set<string>();
  for (const line of lines) {
    let at = line.indexOf(text);
    while (at >= 0 && at + text.length < line.length) {
      const next = line[at + text.length] ?? "";
      if (next.trim() !== "" && !excluded.has(next)) chars.add(next);
      at = line.indexOf(text, at + 1);
    }
  }
  let best: Extension | null = null;
  for (const char of [...chars].sort()) {
    const typed = text + char;
    const matches = lines.filter((line) => line.includes(typed));
    if (matches.length === lines.length) continue;
    if (best === null || matches.length > best.matches.length) best = { char, matches };
  }
  return best;
}

/**
 * `keystrokes` typed characters, each of which changes the count. The text grows one
 * character at a time and keeps as many records as a change allows (the heaviest lists
 * for the screen); when no further character changes the count, the input is cleared
 * (an untimed step) and the next text starts with a character not used to start before.
 */
export function planKeystrokes(lines: string[], keystrokes: number): PlannedKeystroke[] {
  const plan: PlannedKeystroke[] = [];
  const usedStarts = new Set<string>();
  const none = new Set<string>();
  let text = "";
  let matching = lines;
  let typed = 0;
  while (typed < keystrokes) {
    const next = bestExtension(matching, text, text === "" ? usedStarts : none);
    if (next === null) {
      if (text === "") {
        throw new Error(`No search text changes the count ${keystrokes} times over these records.`);
      }
      plan.push({ value: "", expected: lines.length, measured: false });
      text = "";
      matching = lines;
      continue;
    }
    if (text === "") usedStarts.add(next.char);
    text += next.char;
    matching = next.matches;
    plan.push({ value: text, expected: matching.length, measured: true });
    typed += 1;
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
  /** Milliseconds per typed character until "Toplam: " shows its new count. */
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
