import {
  customerSearchLine,
  median,
  planGrowingText,
  planKeystrokes,
  productSearchLine,
  recordsOf,
} from "./plan";

describe("customerSearchLine", () => {
  test.each([
    [
      "all fields, tags as a list",
      { name: "Ada Tekstil", segment: "B2B", city: "İzmir", risk: "Düşük", tags: ["a", "b"] },
      "ada tekstil b2b izmir düşük a,b",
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

describe("productSearchLine", () => {
  test.each([
    ["name and SKU, folded", { name: "Polipropilen İp", sku: "IPL-01" }, "polipropilen ip ipl-01"],
    ["no SKU", { name: "Cam Bardak", sku: null }, "cam bardak"],
    ["not a record", ["Cam"], ""],
  ])("%s", (_, record, line) => {
    expect(productSearchLine(record)).toBe(line);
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

describe("planGrowingText", () => {
  const shown = (lines: string[], value: string) =>
    lines.filter((line) => line.includes(value.trim().toLowerCase())).length;

  const lines = [
    "ada tekstil b2b i̇zmir öncelikli,ihracat",
    "ada gıda b2c ankara",
    "bora tekstil b2b izmir",
    "cem mobilya b2c izmir yeni",
    "deniz tekstil b2b bursa",
    "deniz tekstil b2b bursa",
  ];

  test.each([1, 5, 20])("%i keystrokes, one more character each, each changing the count", (n) => {
    const texts = planGrowingText(lines, n);
    expect(texts.flat()).toHaveLength(n);
    texts.forEach((text, index) => {
      let previous = { value: "", expected: lines.length };
      for (const step of text) {
        expect(step.value).toHaveLength(previous.value.length + 1);
        expect(step.value.startsWith(previous.value)).toBe(true);
        expect(step.expected).toBe(shown(lines, step.value));
        expect(step.expected).toBeGreaterThan(0);
        expect(step.expected).not.toBe(previous.expected);
        previous = step;
      }
      if (index === texts.length - 1) return;
      // A text gives way to the next one only when no character narrows it any more.
      for (const char of new Set(lines.join(""))) {
        expect([0, previous.expected]).toContain(shown(lines, previous.value + char));
      }
    });
  });

  test.each([
    [
      "most records first, ties to the smaller character, a new text from an unused one",
      ["abca", "abcb", "abd", "x y"],
      5,
      [["a:3"], ["b:3", "bc:2", "bca:1"], ["c:2"]],
    ],
    [
      "a blank is never typed: the search is trimmed",
      ["a b", "a c", "a", "z"],
      2,
      [["a:3"], ["b:1"]],
    ],
    ["a combining mark is never typed alone", ["i̇l", "il", "x"], 2, [["i:2", "il:1"]]],
    ["first characters used again once all are used", ["ab", "a"], 3, [["b:1"], ["b:1"], ["b:1"]]],
  ])("%s", (_, fixture, n, expected) => {
    const texts = planGrowingText(fixture, n);
    expect(texts.map((text) => text.map((step) => `${step.value}:${step.expected}`))).toEqual(
      expected,
    );
  });

  test("the same records in another order give the same plan", () => {
    expect(planGrowingText([...lines].reverse(), 20)).toEqual(planGrowingText(lines, 20));
  });

  test.each([
    ["identical records", ["aa", "aa"]],
    ["only blanks and marks apart", ["a", "a ", "a\u0307"]],
    ["no records", []],
  ])("%s cannot be planned", (_, fixture) => {
    expect(() => planGrowingText(fixture, 3)).toThrow("No character changes the count");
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
