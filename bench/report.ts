// The settings, the figures, the goals and the report of the list benchmark: pure, so that
// they can be tested without a browser.
import { best, median, worst } from "./plan";

/** What a run measures: CPU throttle rates, list sizes, the port and the keystrokes per plan. */
export interface BenchSettings {
  /** Chromium's CPU throttling rates: 1 is this machine, 4 a mid-range phone, 6 a low-end one. */
  rates: number[];
  /** Records of each CRM kind, products and tasks, one back end per size. */
  sizes: number[];
  /** The back end's port; null for a free one. */
  port: number | null;
  /** Keys of the growing text; the type-and-clear plan types every letter of the letter plan. */
  keystrokes: number;
  /** Full runs, one after the other in the same browser: each gives its table, then a summary. */
  runs: number;
  /** Letters of the letter plan typed and erased (spread over the plan); null for all of them. */
  letters: number | null;
  /** The lists measured, by name; null for all of them. */
  lists: string[] | null;
  /**
   * Openings of each page whose first key is timed (the first one also types the plans):
   * one first key is one sample, spread as widely as any key.
   */
  firstKeys: number;
}

/** The lists the bench knows. */
export const LIST_NAMES = ["customers", "products", "tasks"] as const;

/** The quick default; the full matrix is BENCH_RATES=1,4,6 BENCH_SIZES=100,10000,50000. */
export const DEFAULT_SETTINGS: BenchSettings = {
  rates: [1, 4],
  sizes: [100, 10_000],
  port: null,
  keystrokes: 20,
  runs: 1,
  letters: null,
  lists: null,
  firstKeys: 3,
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

function wholeNumber(
  name: string,
  text: string | null,
  fallback: number,
  most: number,
  least: number,
) {
  const value = text === null ? fallback : Number(text);
  if (!(Number.isInteger(value) && value >= least && value <= most)) {
    throw new Error(`${name} must be a whole number from ${least} to ${most}, not ${text}.`);
  }
  return value;
}

function listNames(text: string): string[] {
  const names = text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  const known: readonly string[] = LIST_NAMES;
  if (names.length === 0 || !names.every((name) => known.includes(name))) {
    throw new Error(
      `BENCH_LISTS must name lists of ${LIST_NAMES.join(", ")}, not ${JSON.stringify(text)}.`,
    );
  }
  return [...new Set(names)];
}

/**
 * The settings of a run, from BENCH_RATES, BENCH_SIZES, BENCH_PORT, BENCH_KEYSTROKES,
 * BENCH_RUNS, BENCH_LETTERS, BENCH_LISTS and BENCH_FIRST_KEYS; an unset or empty one keeps
 * its default, a value that is no fit throws.
 */
export function readSettings(env: Record<string, string | undefined>): BenchSettings {
  const given = (name: string) => {
    const value = env[name]?.trim();
    return value === undefined || value === "" ? null : value;
  };
  const rates = given("BENCH_RATES");
  const sizes = given("BENCH_SIZES");
  const port = given("BENCH_PORT");
  const letters = given("BENCH_LETTERS");
  const lists = given("BENCH_LISTS");
  const portNumber = port === null ? null : Number(port);
  if (
    portNumber !== null &&
    !(Number.isInteger(portNumber) && portNumber > 0 && portNumber < 65536)
  ) {
    throw new Error(`BENCH_PORT must be a port number, not ${JSON.stringify(port)}.`);
  }
  return {
    rates: rates === null ? DEFAULT_SETTINGS.rates : numberList("BENCH_RATES", rates, isRate),
    sizes: sizes === null ? DEFAULT_SETTINGS.sizes : numberList("BENCH_SIZES", sizes, isSize),
    port: portNumber,
    keystrokes: wholeNumber(
      "BENCH_KEYSTROKES",
      given("BENCH_KEYSTROKES"),
      DEFAULT_SETTINGS.keystrokes,
      200,
      2,
    ),
    runs: wholeNumber("BENCH_RUNS", given("BENCH_RUNS"), DEFAULT_SETTINGS.runs, 10, 1),
    letters: letters === null ? null : wholeNumber("BENCH_LETTERS", letters, 0, 100, 1),
    lists: lists === null ? null : listNames(lists),
    firstKeys: wholeNumber(
      "BENCH_FIRST_KEYS",
      given("BENCH_FIRST_KEYS"),
      DEFAULT_SETTINGS.firstKeys,
      20,
      1,
    ),
  };
}

/** One key's figures, in ms from its keydown. */
export interface KeyFigures {
  /** Until the typed character is painted in the input. */
  charMs: number;
  /** Until the list shows the new result, painted; null on a page without a list. */
  rowsMs: number | null;
  /** The longest Event Timing duration of the key's events; 0 when all were under 16 ms. */
  eventMs: number;
  /** The longest task of 50 ms or more from the keydown to the rows painted; 0 for none. */
  longTaskMs: number;
  /** A letter typed of the rarer half of the letter plan. */
  rare: boolean;
}

/** One opening of a list page and the keys typed into it. */
export interface Opening {
  /** From the press on the navigation item until the first rows are painted (the app only). */
  rowsVisibleMs: number | null;
  /**
   * The first key after the list opened, then the first key of each time the same page was
   * opened again right after it (BENCH_FIRST_KEYS in all).
   */
  firstKeys: KeyFigures[];
  /** Every later key, of both plans. */
  keys: KeyFigures[];
  /** Search lines a search had to build itself (not built in idle time before it). */
  linesBuiltBySearch: number;
}

/** The pages of one list: the app's list opened twice, and the three floor pages. */
export const PAGES = ["open 1", "open 2", "bare", "naive", "deferred"] as const;
export type PageName = (typeof PAGES)[number];

const PAGE_TITLES: Record<PageName, string> = {
  "open 1": "open 1",
  "open 2": "open 2",
  bare: "floor: bare input",
  naive: "floor: naive list",
  deferred: "floor: deferred list",
};

/** One list at one size and one throttle rate. */
export interface ListResult {
  /** The list's name, as the report shows it. */
  list: string;
  /** Whether the goals of the long lists apply to it. */
  judged: boolean;
  records: number;
  rate: number;
  pages: Partial<Record<PageName, Opening>>;
}

/** A figure of the report: its row title and how it is read off an opening. */
interface Figure {
  name: string;
  values: (opening: Opening) => number[];
}

const laterKeys = (opening: Opening) => opening.keys;
const rowsOf = (keys: readonly KeyFigures[]) =>
  keys.flatMap((key) => (key.rowsMs === null ? [] : [key.rowsMs]));

export const FIGURES = {
  firstRows: {
    name: "first rows",
    values: (opening) => (opening.rowsVisibleMs === null ? [] : [opening.rowsVisibleMs]),
  },
  firstChar: {
    name: "first key: character painted",
    values: (o) => o.firstKeys.map((key) => key.charMs),
  },
  firstRowsPainted: { name: "first key: rows painted", values: (o) => rowsOf(o.firstKeys) },
  firstEvent: {
    name: "first key: event duration",
    values: (o) => o.firstKeys.map((key) => key.eventMs),
  },
  char: { name: "character painted", values: (o) => laterKeys(o).map((key) => key.charMs) },
  rows: { name: "rows painted", values: (o) => rowsOf(laterKeys(o)) },
  rareRows: {
    name: "rows painted, rarer letters",
    values: (o) => rowsOf(laterKeys(o).filter((key) => key.rare)),
  },
  event: { name: "event duration", values: (o) => laterKeys(o).map((key) => key.eventMs) },
} satisfies Record<string, Figure>;

type FigureName = keyof typeof FIGURES;

/** Keys with a long task of 50 ms or more, of all keys of an opening (the first ones too). */
export function longTaskKeys(opening: Opening): { count: number; of: number; worstMs: number } {
  const all = [...opening.firstKeys, ...opening.keys];
  const long = all.filter((key) => key.longTaskMs >= 50);
  return {
    count: long.length,
    of: all.length,
    worstMs: long.reduce((most, key) => Math.max(most, key.longTaskMs), 0),
  };
}

function pageMedian(result: ListResult, page: PageName, figure: FigureName): number {
  const opening = result.pages[page];
  return opening === undefined ? Number.NaN : median(FIGURES[figure].values(opening));
}

/** The worse of the two openings' medians of a figure. */
function appMedian(result: ListResult, figure: FigureName): number {
  const medians = (["open 1", "open 2"] as const)
    .map((page) => pageMedian(result, page, figure))
    .filter(Number.isFinite);
  return medians.length === 0 ? Number.NaN : Math.max(...medians);
}

/** A goal judged on one list result. */
export interface GoalCheck {
  /** What the goal asks, the same in every run. */
  goal: string;
  /** The figures it was judged on. */
  text: string;
  pass: boolean;
}

interface Goal {
  /** Says whether the goal applies, and judges it. */
  judge: (result: ListResult) => GoalCheck[];
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : "—");
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : "—");

function ratioGoal(
  figure: FigureName,
  floor: PageName,
  most: number,
  rate = 4,
  records = 10_000,
): Goal {
  return {
    judge: (result) => {
      if (!result.judged || result.rate !== rate || result.records !== records) return [];
      const own = appMedian(result, figure);
      const base = pageMedian(result, floor, figure);
      const ratio = own / base;
      return [
        {
          goal: `${FIGURES[figure].name} ≤ ${most}× the ${PAGE_TITLES[floor]}`,
          text: `${ms(own)} = ${times(ratio)} the floor's ${ms(base)}`,
          pass: ratio <= most,
        },
      ];
    },
  };
}

function limitGoal(figure: FigureName, mostMs: number, rate: number, records: number): Goal {
  return {
    judge: (result) => {
      if (!result.judged || result.rate !== rate || result.records !== records) return [];
      const own = appMedian(result, figure);
      return [
        { goal: `${FIGURES[figure].name} ≤ ${mostMs} ms`, text: ms(own), pass: own <= mostMs },
      ];
    },
  };
}

const noLongTask: Goal = {
  judge: (result) => {
    if (!result.judged || result.rate !== 4 || result.records !== 10_000) return [];
    return (["open 1", "open 2"] as const).flatMap((page) => {
      const opening = result.pages[page];
      if (opening === undefined) return [];
      const long = longTaskKeys(opening);
      return [
        {
          goal: `${page}: no key with a long task ≥ 50 ms`,
          text: `${long.count} of ${long.of} keys${long.count > 0 ? `, worst ${ms(long.worstMs)}` : ""}`,
          pass: long.count === 0,
        },
      ];
    });
  },
};

function firstKeyGoal(first: FigureName, later: FigureName): Goal {
  return {
    judge: (result) => {
      if (!result.judged || result.rate !== 4 || result.records !== 10_000) return [];
      return (["open 1", "open 2"] as const).flatMap((page) => {
        const own = pageMedian(result, page, first);
        const then = pageMedian(result, page, later);
        const ratio = own / then;
        return [
          {
            goal: `${page}: ${FIGURES[first].name} ≤ 1.2× a later key's`,
            text: `${ms(own)} = ${times(ratio)} the later keys' ${ms(then)}`,
            pass: ratio <= 1.2,
          },
        ];
      });
    },
  };
}

/** The goals: real keys at 4× over 10,000 records, and the first rows of each size. */
export const GOALS: readonly Goal[] = [
  ratioGoal("char", "bare", 1.25),
  ratioGoal("char", "deferred", 1.0),
  ratioGoal("rows", "naive", 1.0),
  ratioGoal("rareRows", "naive", 1.0),
  limitGoal("rows", 100, 4, 10_000),
  limitGoal("rareRows", 100, 4, 10_000),
  noLongTask,
  firstKeyGoal("firstChar", "char"),
  firstKeyGoal("firstRowsPainted", "rows"),
  limitGoal("firstRows", 1000, 6, 10_000),
  limitGoal("firstRows", 1000, 1, 50_000),
  limitGoal("firstRows", 1500, 4, 50_000),
];

/** Every goal that a list result falls under. */
export function checkGoals(result: ListResult): GoalCheck[] {
  return GOALS.flatMap((goal) => goal.judge(result));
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

const number = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : "—");

/** Median (min–max) of a series, in ms. */
export function spread(values: readonly number[]): string {
  if (values.length === 0) return "—";
  if (values.length === 1) return number(values[0] as number);
  return `${number(median(values))} (${number(best(values))}–${number(worst(values))})`;
}

/** Which floor each figure is held against in the ratio columns. */
const RATIOS: { floor: PageName; figures: readonly FigureName[] }[] = [
  { floor: "bare", figures: ["firstChar", "char", "firstEvent", "event"] },
  {
    floor: "naive",
    figures: ["firstChar", "char", "firstRowsPainted", "rows", "rareRows", "event"],
  },
  { floor: "deferred", figures: ["firstChar", "char", "firstRowsPainted", "rows", "rareRows"] },
];

function ratioCell(result: ListResult, floor: PageName, figure: FigureName): string {
  if (!RATIOS.find((ratio) => ratio.floor === floor)?.figures.includes(figure)) return "";
  const ratio = appMedian(result, figure) / pageMedian(result, floor, figure);
  return Number.isFinite(ratio) ? times(ratio) : "";
}

/** The table of one list at one size and rate: each figure on each page, then the ratios. */
export function formatList(result: ListResult): string {
  const shownPages = PAGES.filter((page) => result.pages[page] !== undefined);
  const head = [
    "ms from keydown, median (min–max)",
    ...shownPages.map((page) => PAGE_TITLES[page]),
    ...RATIOS.map(({ floor }) => `÷ ${floor}`),
  ];
  const rows: string[][] = [head];
  for (const figure of Object.keys(FIGURES) as FigureName[]) {
    rows.push([
      FIGURES[figure].name,
      ...shownPages.map((page) => {
        const opening = result.pages[page];
        return opening === undefined ? "—" : spread(FIGURES[figure].values(opening));
      }),
      ...RATIOS.map(({ floor }) => ratioCell(result, floor, figure)),
    ]);
  }
  rows.push([
    "keys with a long task ≥ 50 ms",
    ...shownPages.map((page) => {
      const opening = result.pages[page];
      if (opening === undefined) return "—";
      const long = longTaskKeys(opening);
      return `${long.count} of ${long.of}${long.count > 0 ? `, worst ${number(long.worstMs)}` : ""}`;
    }),
  ]);
  rows.push([
    "lines built by a search",
    ...shownPages.map((page) => {
      const opening = result.pages[page];
      return page.startsWith("open") && opening !== undefined
        ? String(opening.linesBuiltBySearch)
        : "";
    }),
  ]);
  const lines = [
    `${result.list}, ${result.records} records, CPU throttle ${result.rate}×`,
    ...table(rows),
    "ratios: the worse opening's median over the floor's median",
  ];
  const checks = checkGoals(result);
  if (checks.length > 0) {
    lines.push("goals:");
    for (const check of checks) {
      lines.push(`  ${check.pass ? "PASS" : "FAIL"}  ${check.goal}: ${check.text}`);
    }
  }
  return lines.join("\n");
}

/** One whole run: its lists and the machine's load around it. */
export interface RunResult {
  lists: ListResult[];
  /** `uptime`'s load averages at the start and at the end. */
  loadBefore: number[];
  loadAfter: number[];
}

const load = (averages: readonly number[]) => averages.map((value) => value.toFixed(2)).join(", ");

export function formatRun(run: RunResult, index: number, of: number): string {
  return [
    `run ${index + 1} of ${of}; load average (1, 5, 15 min) ${load(run.loadBefore)} at the start, ` +
      `${load(run.loadAfter)} at the end`,
    "",
    ...run.lists.map((result) => `${formatList(result)}\n`),
  ].join("\n");
}

/**
 * Over several runs: for each list, size and rate, each figure's median per run as
 * min / median / max, and how many runs met each goal.
 */
export function formatSummary(runs: readonly RunResult[]): string {
  const first = runs[0];
  if (first === undefined) return "";
  const lines = [
    `summary of ${runs.length} runs: each run's median, min / median / max over the runs`,
  ];
  first.lists.forEach((template, at) => {
    const results = runs.flatMap((run) => {
      const result = run.lists[at];
      return result === undefined ? [] : [result];
    });
    const shownPages = PAGES.filter((page) => template.pages[page] !== undefined);
    const rows: string[][] = [["figure", ...shownPages.map((page) => PAGE_TITLES[page])]];
    for (const figure of Object.keys(FIGURES) as FigureName[]) {
      rows.push([
        FIGURES[figure].name,
        ...shownPages.map((page) => {
          const medians = results
            .map((result) => pageMedian(result, page, figure))
            .filter(Number.isFinite);
          return medians.length === 0
            ? "—"
            : `${number(best(medians))} / ${number(median(medians))} / ${number(worst(medians))}`;
        }),
      ]);
    }
    rows.push([
      "keys with a long task ≥ 50 ms",
      ...shownPages.map((page) =>
        results
          .map((result) => {
            const opening = result.pages[page];
            return opening === undefined ? "—" : String(longTaskKeys(opening).count);
          })
          .join(" / "),
      ),
    ]);
    lines.push("", `${template.list}, ${template.records} records, CPU throttle ${template.rate}×`);
    lines.push(...table(rows));
    const verdicts = results.map(checkGoals);
    (verdicts[0] ?? []).forEach((check, goal) => {
      const ofRuns = verdicts.map((run) => run[goal]);
      const passed = ofRuns.filter((verdict) => verdict?.pass === true).length;
      lines.push(
        `  met in ${passed} of ${verdicts.length} runs: ${check.goal} ` +
          `(${ofRuns.map((verdict) => verdict?.text ?? "—").join(" | ")})`,
      );
    });
  });
  lines.push(
    "",
    `load averages per run: ${runs.map((run) => `[${load(run.loadBefore)} → ${load(run.loadAfter)}]`).join(" ")}`,
  );
  return lines.join("\n");
}
