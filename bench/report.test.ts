/*
 * Feeds hand-made settings and key timings to the settings reader, the goal checks and the two
 * report writers, with no browser involved. Small builders make a key, an opening and a list
 * result, and a shared set of floor pages supplies the baselines for the ratios. The expected
 * ratios and verdicts follow from those few numbers, so changing a builder default or a floor time
 * shifts results in several tests at once. Goals and table rows are matched by their printed text,
 * so rewording a title in the report breaks tests here too.
 */
import {
  DEFAULT_SETTINGS,
  checkGoals,
  formatList,
  formatSummary,
  readSettings,
  type KeyFigures,
  type ListResult,
  type Opening,
  type RunResult,
} from "./report";

describe("readSettings", () => {
  // A lone space counts as empty because each value is trimmed before it is compared with "".
  test("keeps the quick default for unset and empty settings", () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(readSettings({ BENCH_RATES: " ", BENCH_SIZES: "" })).toEqual(DEFAULT_SETTINGS);
  });

  test("reads rates, sizes, port and keystrokes, sorted and without repeats", () => {
    expect(
      readSettings({
        BENCH_RATES: "6, 1,4,4",
        BENCH_SIZES: "50000,100,10000",
        BENCH_PORT: "8123",
        BENCH_KEYSTROKES: "10",
      }),
    ).toEqual({
      ...DEFAULT_SETTINGS,
      rates: [1, 4, 6],
      sizes: [100, 10_000, 50_000],
      port: 8123,
      keystrokes: 10,
    });
  });

  // List names keep the order given, tasks before customers here, unlike rates and sizes, which
  // are sorted.
  test("reads the runs, the letters, the lists and the openings timed for a first key", () => {
    expect(
      readSettings({
        BENCH_RUNS: "3",
        BENCH_LETTERS: "6",
        BENCH_LISTS: "tasks, customers",
        BENCH_FIRST_KEYS: "5",
      }),
    ).toEqual({
      ...DEFAULT_SETTINGS,
      runs: 3,
      letters: 6,
      lists: ["tasks", "customers"],
      firstKeys: 5,
    });
  });

  // These fail in two ways: text that Number turns into NaN ("fast", "1e3.5", "80a", "two"), and
  // values outside the allowed set or range, such as a rate below 1, a port above 65535 or fewer
  // than 2 keystrokes.
  test.each([
    ["BENCH_RATES", "fast"],
    ["BENCH_RATES", "0.5"],
    ["BENCH_SIZES", "1e3.5"],
    ["BENCH_SIZES", "-100"],
    ["BENCH_PORT", "70000"],
    ["BENCH_PORT", "80a"],
    ["BENCH_KEYSTROKES", "1"],
    ["BENCH_RUNS", "0"],
    ["BENCH_LETTERS", "two"],
    ["BENCH_LISTS", "orders"],
    ["BENCH_FIRST_KEYS", "0"],
  ])("refuses %s=%s", (name, value) => {
    // A string given to toThrow matches part of the message, so this checks that the error names
    // the variable at fault.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

function key(charMs: number, rowsMs: number | null, extra: Partial<KeyFigures> = {}): KeyFigures {
  return { charMs, rowsMs, eventMs: 0, longTaskMs: 0, rare: false, ...extra };
}

/** An opening whose later keys all take `charMs` and `rowsMs`, half of them rare letters. */
function opening(charMs: number, rowsMs: number | null, extra: Partial<Opening> = {}): Opening {
  // First and later keys share the same times, so the first-key ratios are exactly 1 and pass
  // unless a test overrides one side. One first key plus two later ones make the 3 keys that the
  // long task count is taken over.
  return {
    rowsVisibleMs: 500,
    firstKeys: [key(charMs, rowsMs)],
    keys: [key(charMs, rowsMs), key(charMs, rowsMs, { rare: true })],
    linesBuiltBySearch: 0,
    ...extra,
  };
}

/** The CRM list at 4× over 10,000 records with the given app and floor pages. */
function result(pages: ListResult["pages"], overrides: Partial<ListResult> = {}): ListResult {
  // Most goals apply only at exactly this rate and size, so overriding either one switches them
  // off.
  return { list: "CRM", judged: true, records: 10_000, rate: 4, pages, ...overrides };
}

/**
 * These set the limits for the app: characters within 25 ms (1.25 × 20) and 30 ms, rows within 60
 * ms. The bare page has no list, hence its null rows.
 */
const floors = {
  bare: opening(20, null, { rowsVisibleMs: null }),
  naive: opening(60, 60, { rowsVisibleMs: null }),
  deferred: opening(30, 90, { rowsVisibleMs: null }),
};

const verdicts = (list: ListResult) =>
  checkGoals(list).map((check) => `${check.pass ? "PASS" : "FAIL"} ${check.goal}`);

describe("checkGoals", () => {
  test("the goals at 4× over 10,000 records, each judged on the worse opening", () => {
    const list = result({ "open 1": opening(24, 55), "open 2": opening(25, 58), ...floors });
    // The order matters: goals come in the order of GOALS, and those judged per opening give open
    // 1 before open 2. A ratio equal to its limit passes, as 25 / 20 = 1.25 does.
    expect(verdicts(list)).toEqual([
      "PASS character painted ≤ 1.25× the floor: bare input",
      "PASS character painted ≤ 1× the floor: deferred list",
      "PASS rows painted ≤ 1× the floor: naive list",
      "PASS rows painted, rarer letters ≤ 1× the floor: naive list",
      "PASS rows painted ≤ 100 ms",
      "PASS rows painted, rarer letters ≤ 100 ms",
      "PASS open 1: no key with a long task ≥ 50 ms",
      "PASS open 2: no key with a long task ≥ 50 ms",
      "PASS open 1: first key: character painted ≤ 1.2× a later key's",
      "PASS open 2: first key: character painted ≤ 1.2× a later key's",
      "PASS open 1: first key: rows painted ≤ 1.2× a later key's",
      "PASS open 2: first key: rows painted ≤ 1.2× a later key's",
    ]);
    expect(checkGoals(list)[0]?.text).toBe("25.0 ms = 1.25× the floor's 20.0 ms");
  });

  // Each case changes only the second opening. A first key of 61 ms against later keys of 50 ms
  // gives 1.22, just over 1.2, and a long task of exactly 50 ms already counts. In the last case
  // the character goal still holds, as the median of 25, 20 and 20 is 20.
  test.each<[string, Opening, string[]]>([
    [
      "a slow character",
      opening(31, 55),
      [
        "character painted ≤ 1.25× the floor: bare input",
        "character painted ≤ 1× the floor: deferred list",
      ],
    ],
    [
      "slow rows",
      opening(20, 101),
      [
        "rows painted ≤ 1× the floor: naive list",
        "rows painted ≤ 100 ms",
        "rows painted, rarer letters ≤ 1× the floor: naive list",
        "rows painted, rarer letters ≤ 100 ms",
      ],
    ],
    [
      "slow rows on the rarer letters only",
      { ...opening(20, 50), keys: [key(20, 50), key(20, 70, { rare: true })] },
      ["rows painted, rarer letters ≤ 1× the floor: naive list"],
    ],
    [
      "a key with a long task",
      { ...opening(20, 50), keys: [key(20, 50, { longTaskMs: 50 }), key(20, 50, { rare: true })] },
      ["open 2: no key with a long task ≥ 50 ms"],
    ],
    [
      "a slow first key",
      { ...opening(20, 50), firstKeys: [key(20, 61)] },
      ["open 2: first key: rows painted ≤ 1.2× a later key's"],
    ],
    [
      "one slow first key of three openings (the first keys' median counts)",
      { ...opening(20, 50), firstKeys: [key(20, 50), key(20, 61), key(20, 50)] },
      [],
    ],
    [
      "slow first keys on most of the openings",
      { ...opening(20, 50), firstKeys: [key(25, 50), key(20, 61), key(20, 62)] },
      ["open 2: first key: rows painted ≤ 1.2× a later key's"],
    ],
  ])("fails %s", (_, second, failed) => {
    const list = result({ "open 1": opening(20, 50), "open 2": second, ...floors });
    const failing = checkGoals(list)
      .filter((check) => !check.pass)
      .map((check) => check.goal);
    // Sorting makes the order of the goals irrelevant; the copy keeps sort, which works in place,
    // from reordering the case table.
    expect(failing.sort()).toEqual([...failed].sort());
  });

  test("a list without the long lists' goals, or another size or rate, is not judged", () => {
    // Times this slow would fail if judged, so an empty result can only mean that no goal applied.
    const pages = { "open 1": opening(99, 999), ...floors };
    expect(checkGoals(result(pages, { judged: false }))).toEqual([]);
    expect(checkGoals(result(pages, { records: 100 }))).toEqual([]);
    expect(checkGoals(result(pages, { rate: 1 }))).toEqual([]);
  });

  // The limits are 1000 ms at 6× over 10,000 records and at 1× over 50,000, and 1500 ms at 4× over
  // 50,000.
  test.each([
    [6, 10_000, 999, true],
    [6, 10_000, 1001, false],
    [1, 50_000, 1001, false],
    [1, 50_000, 400, true],
    [4, 50_000, 1400, true],
    [4, 50_000, 1600, false],
  ])("first rows at %d× with %d records in %d ms: pass %s", (rate, records, rows, pass) => {
    const list = result({ "open 1": opening(1, 1, { rowsVisibleMs: rows }) }, { rate, records });
    const checks = checkGoals(list).filter((check) => check.goal.startsWith("first rows"));
    // Comparing with a one-element array also proves that exactly one first-rows goal applies to
    // each rate and size.
    expect(checks.map((check) => check.pass)).toEqual([pass]);
  });
});

describe("formatList", () => {
  test("each figure on each page as median (min–max), the floors' ratios, the goals", () => {
    // The later keys' character times 20, 30 and 25 give a median of 25.0 with range 20.0–30.0;
    // the first key's 24 stays out of that row but counts among the 4 keys checked for long tasks.
    const first = opening(24, 55, {
      keys: [key(20, 40), key(30, 70, { rare: true }), key(25, 50, { longTaskMs: 80 })],
    });
    const report = formatList(result({ "open 1": first, "open 2": opening(25, 58), ...floors }));
    expect(report.split("\n")[0]).toBe("CRM, 10000 records, CPU throttle 4×");
    // First rows have no ratio columns, and the line end right after the last dash relies on
    // trailing blanks being trimmed.
    expect(report).toMatch(/\nfirst rows\s+500\.0\s+500\.0\s+—\s+—\s+—\n/);
    expect(report).toMatch(
      /open 1\s+open 2\s+floor: bare input\s+floor: naive list\s+floor: deferred list\s+÷ bare\s+÷ naive\s+÷ deferred/,
    );
    expect(report).toMatch(
      /\ncharacter painted\s+25\.0 \(20\.0–30\.0\)\s+25\.0 \(25\.0–25\.0\)\s+20\.0 \(20\.0–20\.0\)\s+60\.0 \(60\.0–60\.0\)\s+30\.0 \(30\.0–30\.0\)\s+1\.25×\s+0\.42×\s+0\.83×/,
    );
    // A single value prints without a range. The ratios use the worse opening, so 70 / 60 = 1.17
    // and 70 / 90 = 0.78.
    expect(report).toMatch(
      /\nrows painted, rarer letters\s+70\.0\s+58\.0\s+—\s+60\.0\s+90\.0\s+1\.17×\s+0\.78×/,
    );
    expect(report).toMatch(/\nkeys with a long task ≥ 50 ms\s+1 of 4, worst 80\.0\s+0 of 3/);
    expect(report).toMatch(
      /^ {2}FAIL {2}open 1: no key with a long task ≥ 50 ms: 1 of 4 keys, worst 80\.0 ms$/m,
    );
  });
});

describe("formatSummary", () => {
  test("each run's median as min / median / max over the runs, and the runs meeting each goal", () => {
    const run = (rowsMs: number): RunResult => ({
      lists: [result({ "open 1": opening(20, rowsMs), "open 2": opening(20, rowsMs), ...floors })],
      loadBefore: [1, 2, 3],
      loadAfter: [1.5, 2, 3],
    });
    // The runs are given out of order to show that 40 / 50 / 70 is ranked by value, not by run.
    // Against the naive floor's 60 ms, 50 and 40 pass and 70 fails, hence 2 of 3.
    const summary = formatSummary([run(50), run(70), run(40)]);
    expect(summary).toMatch(
      /\nrows painted\s+40\.0 \/ 50\.0 \/ 70\.0\s+40\.0 \/ 50\.0 \/ 70\.0\s+—\s+60\.0 \/ 60\.0 \/ 60\.0/,
    );
    expect(summary).toContain("met in 2 of 3 runs: rows painted ≤ 1× the floor: naive list");
    expect(summary).toContain("load averages per run: [1.00, 2.00, 3.00 → 1.50, 2.00, 3.00]");
  });
});
