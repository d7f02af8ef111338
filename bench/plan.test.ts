import {
  customerSearchLine,
  formatReport,
  median,
  planKeystrokes,
  recordsOf,
  type SizeResult,
} from "./plan";

describe("customerSearchLine", () => {
  test.each([
    [
      "all fields, tags as a list",
      { name: "Ada Tekstil", segment: "B2B", city: "İzmir", risk: "Düşük", tags: ["a", "b"] },
      "ada tekstil b2b i̇zmir düşük a,b",
    ],
    ["tags as one text", { name: "X", tags: "Yeni, VIP" }, "x yeni, vip"],
    ["empty pieces dropped", { name: "X", segment: "", city: null, risk: 0, tags: [] }, "x"],
    ["a number enters as text", { name: 12.5, city: "ISPARTA" }, "12.5 isparta"],
    ["not a record", "Ada", ""],
    ["null", null, ""],
  ])("%s", (_, record, line) => {
    expect(customerSearchLine(record)).toBe(line);
  });
});

describe("recordsOf", () => {
  const rows = [{ id: 1 }, { id: 2 }];
  test.each([
    ["envelope with a list", { ok: true, data: rows }, rows],
    ["envelope with results", { ok: true, data: { results: rows, pagination: {} } }, rows],
    ["bare list", rows, rows],
    ["bare results", { results: rows }, rows],
    ["odd shape", { ok: true, data: { results: "x" } }, []],
    ["nothing", null, []],
  ])("%s", (_, body, expected) => {
    expect(recordsOf(body)).toEqual(expected);
  });
});

describe("planKeystrokes", () => {
  // What the screen shows after each step: the trimmed, lowered text as a substring.
  const shown = (lines: string[], value: string) =>
    lines.filter((line) => line.includes(value.trim().toLowerCase())).length;

  const lines = [
    "ada tekstil b2b izmir",
    "ada gıda b2c ankara",
    "bora tekstil b2b izmir",
    "cem mobilya b2c izmir",
    "deniz tekstil b2b bursa",
  ];

  test.each([1, 5, 20])("%i typed characters, each changing the count", (keystrokes) => {
    const plan = planKeystrokes(lines, keystrokes);
    expect(plan.filter((step) => step.measured)).toHaveLength(keystrokes);
    let previous = lines.length;
    for (const step of plan) {
      expect(step.expected).toBe(shown(lines, step.value));
      expect(step.expected).not.toBe(previous);
      expect(step.expected).toBeGreaterThan(0);
      if (step.measured) expect(step.value.trim()).toBe(step.value);
      else expect(step).toEqual({ value: "", expected: lines.length, measured: false });
      previous = step.expected;
    }
  });

  test("a typed step adds one character to the text before it", () => {
    const plan = planKeystrokes(lines, 20);
    let text = "";
    for (const step of plan) {
      if (step.measured) expect(step.value).toBe(text + step.value.slice(-1));
      text = step.value;
    }
  });

  test("each text after a clearing starts with another character", () => {
    const plan = planKeystrokes(lines, 20);
    const starts = plan.filter((step) => step.measured && step.value.length === 1);
    expect(starts.length).toBeGreaterThan(1);
    expect(new Set(starts.map((step) => step.value)).size).toBe(starts.length);
  });

  test("the same records give the same plan", () => {
    expect(planKeystrokes([...lines].reverse(), 20)).toEqual(planKeystrokes(lines, 20));
  });

  test.each([
    ["identical records", ["aa", "aa"]],
    ["no records", []],
  ])("%s cannot be planned", (_, fixture) => {
    expect(() => planKeystrokes(fixture, 3)).toThrow("No search text changes the count");
  });
});

describe("median", () => {
  test.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])("%j → %d", (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe("formatReport", () => {
  const size = (records: number, rows: number[], keys: number[]): SizeResult => ({
    records,
    rowsVisibleMs: rows,
    keystrokeMs: keys,
  });
  const verdicts = (report: string) =>
    report
      .split("\n")
      .map((line) => /(PASS|FAIL)$/.exec(line)?.[1])
      .filter(Boolean);

  test.each([
    ["all goals met", [900, 1200, 800], [40, 45, 50], [30, 25], ["PASS", "PASS", "PASS"]],
    ["slow rows", [1100, 1200, 800], [10], [9], ["FAIL", "PASS", "PASS"]],
    ["slow keystrokes", [100], [51, 60, 70], [50], ["PASS", "FAIL", "PASS"]],
    ["more than twice the small median", [100], [21], [10], ["PASS", "PASS", "FAIL"]],
  ])("%s", (_, rows, large, small, expected) => {
    const report = formatReport(size(10000, rows, large), size(100, [5], small));
    expect(verdicts(report)).toEqual(expected);
  });

  test("shows the figures of both sizes", () => {
    const report = formatReport(size(10000, [900], [40, 44]), size(100, [20], [10, 12]));
    expect(report).toMatch(/keystroke median\s+42\.0 ms\s+11\.0 ms/);
    expect(report).toMatch(/keystroke worst\s+44\.0 ms\s+12\.0 ms/);
    expect(report).toMatch(/ratio\s+3\.82×/);
  });
});
