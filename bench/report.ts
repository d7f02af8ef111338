// The settings, the goals and the report of the list benchmark: pure, so that they can be
// tested without a browser.
import { median, worst } from "./plan";

/** What a run measures: CPU throttle rates, list sizes, the port and the keystrokes per plan. */
export interface BenchSettings {
  /** Chromium's CPU throttling rates: 1 is this machine, 4 a mid-range phone, 6 a low-end one. */
  rates: number[];
  /** Records of each CRM kind and products, one back end per size. */
  sizes: number[];
  /** The back end's port; null for a free one. */
  port: number | null;
  keystrokes: number;
}

/** The quick default; the full matrix is BENCH_RATES=1,4,6 BENCH_SIZES=100,10000,50000. */
export const DEFAULT_SETTINGS: BenchSettings = {
  rates: [1, 4],
  sizes: [100, 10_000],
  port: null,
  keystrokes: 20,
};

function numberList(name: string, text: string, valid: (value: number) => boolean): number[] {
  const values = text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map(Number);
  if (values.length === 0 || !values.every(valid)) {
    throw new Error(
      `${name} must be a comma-separated list of numbers, not ${JSON.stringify(text)}.`,
    );
  }
  return [...new Set(values)].sort((a, b) => a - b);
}

const isRate = (value: number) => Number.isFinite(value) && value >= 1 && value <= 20;
const isSize = (value: number) => Number.isInteger(value) && value >= 1 && value <= 200_000;

/**
 * The settings of a run, from BENCH_RATES, BENCH_SIZES, BENCH_PORT and BENCH_KEYSTROKES;
 * an unset or empty one keeps its default, a value that is no fit throws.
 */
export function readSettings(env: Record<string, string | undefined>): BenchSettings {
  const given = (name: string) => {
    const value = env[name]?.trim();
    return value === undefined || value === "" ? null : value;
  };
  const rates = given("BENCH_RATES");
  const sizes = given("BENCH_SIZES");
  const port = given("BENCH_PORT");
  const keystrokes = given("BENCH_KEYSTROKES");
  const portNumber = port === null ? null : Number(port);
  if (
    portNumber !== null &&
    !(Number.isInteger(portNumber) && portNumber > 0 && portNumber < 65536)
  ) {
    throw new Error(`BENCH_PORT must be a port number, not ${JSON.stringify(port)}.`);
  }
  const keystrokeCount = keystrokes === null ? DEFAULT_SETTINGS.keystrokes : Number(keystrokes);
  if (!(Number.isInteger(keystrokeCount) && keystrokeCount >= 2 && keystrokeCount <= 200)) {
    throw new Error(`BENCH_KEYSTROKES must be a whole number from 2 to 200, not ${keystrokes}.`);
  }
  return {
    rates: rates === null ? DEFAULT_SETTINGS.rates : numberList("BENCH_RATES", rates, isRate),
    sizes: sizes === null ? DEFAULT_SETTINGS.sizes : numberList("BENCH_SIZES", sizes, isSize),
    port: portNumber,
    keystrokes: keystrokeCount,
  };
}

/** The two figures of each keystroke of a plan. */
export interface KeystrokeTimes {
  /** Until the typed character is painted in the input. */
  echoMs: number[];
  /** Until "Toplam: " and the rows show the new result, painted. */
  resultMs: number[];
}

/** One list screen at one size and one throttle rate. */
export interface SizeResult {
  records: number;
  rate: number;
  /** From choosing the list's navigation item until the first rows are painted. */
  rowsVisibleMs: number[];
  /** One more character each time ("bir karakter daha"). */
  growing: KeystrokeTimes;
  /** The growing texts as typed, in order: more than one when a text could grow no further. */
  growingTexts: string[];
  /** A character typed into the empty input, then cleared ("yaz-sil"). */
  typeClear: KeystrokeTimes;
}

export type Measure = "rowsVisible" | "echo" | "result";

export interface Goal {
  measure: Measure;
  rate: number;
  records: readonly number[];
  /** The median stays within this. */
  medianMs: number;
  /** And within this many times the median of the smallest size measured at the same rate. */
  ratioToSmallest?: number;
}

export const GOALS: readonly Goal[] = [
  { measure: "echo", rate: 4, records: [10_000, 50_000], medianMs: 16 },
  { measure: "result", rate: 4, records: [10_000], medianMs: 50, ratioToSmallest: 1.5 },
  { measure: "rowsVisible", rate: 6, records: [10_000], medianMs: 1000 },
  { measure: "rowsVisible", rate: 1, records: [50_000], medianMs: 1000 },
];

const PLANS = [
  ["growing", 'growing text ("bir karakter daha")'],
  ["typeClear", 'type and clear ("yaz-sil")'],
] as const;

const MEASURE_NAMES: Record<Measure, string> = {
  rowsVisible: "first rows",
  echo: "character painted",
  result: "count and rows painted",
};

function figures(size: SizeResult, measure: Measure, plan: "growing" | "typeClear"): number[] {
  if (measure === "rowsVisible") return size.rowsVisibleMs;
  return measure === "echo" ? size[plan].echoMs : size[plan].resultMs;
}

function ms(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(1)} ms` : "—";
}

/** A goal judged on one figure of the results. */
export interface GoalCheck {
  text: string;
  pass: boolean;
}

/** Every goal that a measured size and rate falls under, judged on its medians. */
export function checkGoals(results: readonly SizeResult[]): GoalCheck[] {
  const checks: GoalCheck[] = [];
  for (const goal of GOALS) {
    for (const records of goal.records) {
      const size = results.find((r) => r.records === records && r.rate === goal.rate);
      if (!size) continue;
      const smallest = results
        .filter((r) => r.rate === goal.rate && r.records < records)
        .sort((a, b) => a.records - b.records)[0];
      const plans = goal.measure === "rowsVisible" ? PLANS.slice(0, 1) : PLANS;
      for (const [plan, planName] of plans) {
        const figure = median(figures(size, goal.measure, plan));
        const where = `${MEASURE_NAMES[goal.measure]}${
          goal.measure === "rowsVisible" ? "" : `, ${planName}`
        }, ${records} records at ${goal.rate}×`;
        checks.push({
          text: `${where}: median ${ms(figure)}, goal ≤ ${goal.medianMs} ms`,
          pass: figure <= goal.medianMs,
        });
        if (goal.ratioToSmallest !== undefined && smallest) {
          const ratio = figure / median(figures(smallest, goal.measure, plan));
          checks.push({
            text:
              `${where}: ${Number.isFinite(ratio) ? ratio.toFixed(2) : "—"}× the ` +
              `${smallest.records}-record median, goal ≤ ${goal.ratioToSmallest}×`,
            pass: ratio <= goal.ratioToSmallest,
          });
        }
      }
    }
  }
  return checks;
}

function table(rows: string[][]): string[] {
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? "").length)),
  );
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths?.[column] ?? 0))
      .join("  ")
      .trimEnd(),
  );
}

function medianWorst(values: readonly number[]): string {
  return values.length === 0 ? "—" : `${ms(median(values))} / ${ms(worst(values))}`;
}

function growingNote(size: SizeResult): string {
  const texts = size.growingTexts.map((text) => JSON.stringify(text)).join(" ");
  const count = size.growingTexts.length;
  return count > 1
    ? `growing text, ${size.records} records: ${count} texts, each started again from the ` +
        `empty input when no further character changed the count: ${texts}`
    : `growing text, ${size.records} records: one text, ${texts}`;
}

/**
 * The report of one list screen: for each throttle rate a table of median / worst with
 * one column per size, then the goals judged, then the growing texts typed.
 */
export function formatReport(results: readonly SizeResult[]): string {
  const lines: string[] = [];
  const rates = [...new Set(results.map((r) => r.rate))].sort((a, b) => a - b);
  const sizes = [...new Set(results.map((r) => r.records))].sort((a, b) => a - b);
  for (const rate of rates) {
    const at = (records: number) => results.find((r) => r.rate === rate && r.records === records);
    const row = (label: string, pick: (size: SizeResult) => number[]) => [
      label,
      ...sizes.map((records) => {
        const size = at(records);
        return size ? medianWorst(pick(size)) : "—";
      }),
    ];
    lines.push(`CPU throttle ${rate}×, median / worst`);
    lines.push(
      ...table([
        ["", ...sizes.map((records) => `${records} records`)],
        row("first rows", (size) => size.rowsVisibleMs),
        ...PLANS.flatMap(([plan, name]) => [
          row(`${name}: character painted`, (size) => size[plan].echoMs),
          row(`${name}: count and rows painted`, (size) => size[plan].resultMs),
        ]),
      ]),
    );
    lines.push("");
  }
  const checks = checkGoals(results);
  lines.push(
    checks.length === 0 ? "goals: none applies to the sizes and rates measured" : "goals:",
  );
  for (const check of checks) lines.push(`  ${check.pass ? "PASS" : "FAIL"}  ${check.text}`);
  lines.push("");
  const notes = new Map<number, string>();
  for (const size of results)
    if (!notes.has(size.records)) notes.set(size.records, growingNote(size));
  lines.push(...[...notes.values()]);
  return lines.join("\n");
}
