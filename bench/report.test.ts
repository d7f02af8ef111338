import {
  DEFAULT_SETTINGS,
  checkGoals,
  formatReport,
  readSettings,
  type SizeResult,
} from "./report";

describe("readSettings", () => {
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
    ).toEqual({ rates: [1, 4, 6], sizes: [100, 10_000, 50_000], port: 8123, keystrokes: 10 });
  });

  test.each([
    ["BENCH_RATES", "fast"],
    ["BENCH_RATES", "0.5"],
    ["BENCH_SIZES", "1e3.5"],
    ["BENCH_SIZES", "-100"],
    ["BENCH_PORT", "70000"],
    ["BENCH_PORT", "80a"],
    ["BENCH_KEYSTROKES", "1"],
  ])("refuses %s=%s", (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

function size(records: number, rate: number, echo: number, result: number, rows = 100): SizeResult {
  return {
    records,
    rate,
    rowsVisibleMs: [rows],
    growing: { echoMs: [echo], resultMs: [result] },
    growingTexts: ["ab"],
    typeClear: { echoMs: [echo], resultMs: [result] },
  };
}

const verdicts = (results: SizeResult[]) =>
  checkGoals(results).map((check) => `${check.pass ? "PASS" : "FAIL"} ${check.text}`);

describe("checkGoals", () => {
  test("judges only the sizes and rates each goal names", () => {
    expect(checkGoals([size(100, 4, 99, 99), size(10_000, 1, 99, 99)])).toEqual([]);
  });

  test("judges the echo and the result at 4× on both keystroke runs, and the ratio", () => {
    const lines = verdicts([size(100, 4, 5, 30), size(10_000, 4, 16, 40)]);
    expect(lines).toEqual([
      expect.stringMatching(
        /^PASS character painted, growing text .*10000 records at 4×: median 16\.0 ms/,
      ),
      expect.stringMatching(/^PASS character painted, type and clear .*10000 records at 4×/),
      expect.stringMatching(
        /^PASS count and rows painted, growing text .*median 40\.0 ms, goal ≤ 50 ms/,
      ),
      expect.stringMatching(
        /^PASS count and rows painted, growing text .*1\.33× the 100-record median/,
      ),
      expect.stringMatching(/^PASS count and rows painted, type and clear .*goal ≤ 50 ms/),
      expect.stringMatching(/^PASS count and rows painted, type and clear .*1\.33×/),
    ]);
  });

  test.each([
    ["a slow echo", 17, 40, 30, [false, false, true, true, true, true]],
    ["a slow result", 5, 51, 40, [true, true, false, true, false, true]],
    ["a result over 1.5 times the small list's", 5, 46, 30, [true, true, true, false, true, false]],
  ])("fails %s", (_, echo, result, small, expected) => {
    const checks = checkGoals([size(100, 4, 1, small), size(10_000, 4, echo, result)]);
    expect(checks.map((check) => check.pass)).toEqual(expected);
  });

  test.each([
    [6, 10_000, 999, true],
    [6, 10_000, 1001, false],
    [1, 50_000, 1001, false],
    [1, 50_000, 400, true],
  ])("first rows at %d× with %d records in %d ms: pass %s", (rate, records, rows, pass) => {
    const checks = checkGoals([size(records, rate, 1, 1, rows)]).filter((check) =>
      check.text.startsWith("first rows"),
    );
    expect(checks.map((check) => check.pass)).toEqual([pass]);
  });
});

describe("formatReport", () => {
  test("shows median / worst per rate with one column per size", () => {
    const small = size(100, 4, 3, 20);
    const large: SizeResult = {
      ...size(10_000, 4, 0, 0),
      rowsVisibleMs: [700, 900, 800],
      growing: { echoMs: [10, 14], resultMs: [40, 60] },
    };
    const report = formatReport([large, small, size(100, 1, 1, 5)]);
    expect(report.indexOf("CPU throttle 1×")).toBeLessThan(report.indexOf("CPU throttle 4×"));
    const atFour = report.slice(report.indexOf("CPU throttle 4×"));
    expect(atFour).toMatch(/100 records\s+10000 records/);
    expect(atFour).toMatch(/first rows\s+100\.0 ms \/ 100\.0 ms\s+800\.0 ms \/ 900\.0 ms/);
    expect(atFour).toMatch(
      /bir karakter daha"\): character painted\s+3\.0 ms \/ 3\.0 ms\s+12\.0 ms \/ 14\.0 ms/,
    );
    expect(atFour).toMatch(
      /bir karakter daha"\): count and rows painted\s+20\.0 ms \/ 20\.0 ms\s+50\.0 ms \/ 60\.0 ms/,
    );
    expect(report).toMatch(/^ {2}FAIL {2}count and rows painted, growing text.*2\.50×/m);
  });

  test("says when the growing text had to start again", () => {
    const report = formatReport([
      { ...size(10_000, 4, 1, 1), growingTexts: ["i.", "ekti"] },
      { ...size(100, 4, 1, 1), growingTexts: ["elikl"] },
    ]);
    expect(report).toContain(
      "growing text, 10000 records: 2 texts, each started again from the empty input " +
        'when no further character changed the count: "i." "ekti"',
    );
    expect(report).toContain('growing text, 100 records: one text, "elikl"');
  });
});
