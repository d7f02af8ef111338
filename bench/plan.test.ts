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
    "ada tekstil b2b i̇zmir",
    "ada gıda b2c ankara",
    "bora tekstil b2b izmir",
    "cem mobilya b2c izmir",
    "deniz tekstil b2b bursa",
  ];

  test.each([1, 2, 7, 20])("%i keystrokes, each changing the count", (keystrokes) => {
    const plan = planKeystrokes(lines, keystrokes);
    expect(plan).toHaveLength(keystrokes);
    let previous = lines.length;
    plan.forEach((step, index) => {
      expect(step.expected).toBe(shown(lines, step.value));
      expect(step.expected).not.toBe(previous);
      // A letter or digit typed into the empty input, then cleared again.
      expect(step.value).toMatch(index % 2 === 0 ? /^[\p{L}\p{N}]$/u : /^$/);
      previous = step.expected;
    });
  });

  test("the letters keeping the most records come first, ties in character order", () => {
    const typed = planKeystrokes(["abc", "ab", "a", "zyx"], 8).filter((step) => step.value);
    expect(typed).toEqual([
      { value: "a", expected: 3 },
      { value: "b", expected: 2 },
      { value: "c", expected: 1 },
      { value: "x", expected: 1 },
    ]);
  });

  test("the same records in another order give the same plan", () => {
    expect(planKeystrokes([...lines].reverse(), 20)).toEqual(planKeystrokes(lines, 20));
  });

  test("too few letters are used again", () => {
    const plan = planKeystrokes(["ab", "a"], 5);
    expect(plan.map((step) => step.value)).toEqual(["b", "", "b", "", "b"]);
  });

  test.each([
    ["identical records", ["aa", "aa"]],
    ["only blanks and marks apart", ["a", "a ", "a-"]],
    ["no records", []],
  ])("%s cannot be planned", (_, fixture) => {
    expect(() => planKeystrokes(fixture, 3)).toThrow("No letter changes the count");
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
