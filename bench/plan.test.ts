/*
 * Checks how a list of records is turned into keystrokes whose effect on a search is known
 * beforehand. A response body is reduced to its records, a record to one lowercase line of text,
 * and the lines to planned keys, each with the number of rows it must leave. The larger planner
 * tests recount those rows with a substring filter of their own, so the planner's counting is not
 * checked against itself. Reversing the records must not alter a plan, and a list that no key can
 * change must throw instead of giving an empty plan.
 */
import {
  customerSearchLine,
  median,
  letterPlan,
  planGrowingText,
  planTypeClear,
  productSearchLine,
  recordsOf,
  COUNTED,
  type PlannedKey,
} from "./plan";

// The pieces keep a fixed order: name, segment, city, risk, tags. A tag list is joined by bare
// commas, while tags given as text keep their own spacing. A risk of 0 counts as empty and is
// dropped, though the number 12.5 enters as text.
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

// The list may sit in the body itself, under `data`, or under `results` at either level. A
// `results` that is not a list gives an empty array, not an error.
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

describe("planTypeClear", () => {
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

  test("every letter that changes the count, typed and erased, the rarer half marked", () => {
    const plan = planTypeClear(lines);
    const typed = plan.filter((step) => step.key !== "Backspace");
    // Letters found in every line are left out because typing them changes nothing: here a, b, r
    // and 2. That leaves 16 letters to plan.
    const changing = [...new Set(lines.join(""))].filter(
      (char) => /^[\p{L}\p{N}]$/u.test(char) && shown(lines, char) < lines.length,
    );
    // Both sides are sorted because the plan runs by row count, not by first appearance. Equal
    // lengths also rule out a letter planned twice.
    expect(typed.map((step) => step.key).sort()).toEqual(changing.sort());
    let previous = lines.length;
    plan.forEach((step, index) => {
      expect(step.expected).toBe(shown(lines, step.value));
      // Holds for the erasing steps too: each Backspace must bring back a count different from the
      // one before it.
      expect(step.expected).not.toBe(previous);
      // A letter or digit typed into the empty input, then erased again.
      if (index % 2 === 0) expect(step).toMatchObject({ key: step.value });
      else expect(step).toMatchObject({ key: "Backspace", value: "", rare: false });
      previous = step.expected;
    });
    const rare = typed.filter((step) => step.rare);
    // The half is cut by position, not by count. Of the 16 letters the last 8 are rare, so t is
    // marked while d, m and s, which also keep 3 rows, are not. With an odd number the middle
    // letter is not rare.
    expect(rare).toEqual(typed.slice(Math.ceil(typed.length / 2)));
  });

  test("the letters keeping the most records come first, ties in character order", () => {
    expect(letterPlan(["abc", "ab", "a", "zyx"])).toEqual([
      { char: "a", expected: 3 },
      { char: "b", expected: 2 },
      { char: "c", expected: 1 },
      { char: "x", expected: 1 },
      { char: "y", expected: 1 },
      { char: "z", expected: 1 },
    ]);
  });

  // With a limit, what matters is which rows are shown, not how many match: "b" is planned
  // although it leaves 2 rows, as many as before.
  test("a list of its first rows only: the letters that change those rows, and their number", () => {
    // The first two rows are 0 and 1; "a" keeps them both, "b" keeps 0 and 3.
    expect(letterPlan(["ab", "ac", "ad", "b"], { limit: 2 })).toEqual([
      { char: "b", expected: 2 },
      { char: "c", expected: 1 },
      { char: "d", expected: 1 },
    ]);
  });

  test("the same records in another order give the same plan", () => {
    // Reverses a copy, since `reverse` works in place and the other tests share `lines`.
    expect(planTypeClear([...lines].reverse())).toEqual(planTypeClear(lines));
  });

  test("fewer letters are spread over the plan, the rare ones still those of its second half", () => {
    const lettersOf = (plan: PlannedKey[]) => plan.filter((step) => step.key !== "Backspace");
    const all = lettersOf(planTypeClear(lines));
    const three = lettersOf(planTypeClear(lines, COUNTED, 3));
    const middle = all[Math.round((all.length - 1) / 2)];
    // The middle of 16 letters is index 8 (7.5 rounded up). Whole steps are compared, so the
    // `rare` marks must come from the full plan: the middle letter is rare there, but would not be
    // if the three were halved afresh.
    expect(three).toEqual([all[0], middle, all.at(-1)]);
    expect(lettersOf(planTypeClear(lines, COUNTED, 1))).toEqual([all[0]]);
    expect(lettersOf(planTypeClear(lines, COUNTED, 99))).toEqual(all);
  });

  test.each([
    ["identical records", ["aa", "aa"]],
    ["only blanks and marks apart", ["a", "a ", "a-"]],
    ["no records", []],
  ])("%s cannot be planned", (_, fixture) => {
    expect(() => planTypeClear(fixture)).toThrow("No letter changes what the list shows");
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
      // Each text starts from an empty input, which shows all the rows.
      let previous = { value: "", expected: lines.length };
      for (const step of text) {
        expect(step.value).toHaveLength(previous.value.length + 1);
        expect(step.value.startsWith(previous.value)).toBe(true);
        expect(step.expected).toBe(shown(lines, step.value));
        expect(step.expected).toBeGreaterThan(0);
        expect(step.expected).not.toBe(previous.expected);
        previous = step;
      }
      // The last text is exempt because the keystroke budget may end it while it could still be
      // narrowed.
      if (index === texts.length - 1) return;
      // A text gives way to the next one only when no character narrows it any more.
      for (const char of new Set(lines.join(""))) {
        // A further character must match nothing or leave the count alone. The two identical
        // records mean a text can end at 2 rows instead of 1.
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
    // In the first case "a" and "b" both keep 3 rows, so "a" wins; nothing narrows "a" further, so
    // "b" starts the next text. "bc" (2) beats "bd" (1), then "bca" ties with "bcb" and wins. "c"
    // uses the fifth key.
    const texts = planGrowingText(fixture, n);
    expect(texts.map((text) => text.map((step) => `${step.value}:${step.expected}`))).toEqual(
      expected,
    );
  });

  test("the same records in another order give the same plan", () => {
    expect(planGrowingText([...lines].reverse(), 20)).toEqual(planGrowingText(lines, 20));
  });

  test("a list of its first rows only: each character changes those rows", () => {
    // "a" keeps the first two rows as they were; "b" changes them.
    const fixture = ["ab", "ac", "abd", "b"];
    // "b" matches rows 0, 2 and 3, so the two shown become 0 and 2; "bd" then leaves row 2 alone.
    const texts = planGrowingText(fixture, 2, { limit: 2 });
    expect(texts.map((text) => text.map((step) => `${step.value}:${step.expected}`))).toEqual([
      ["b:2", "bd:1"],
    ]);
  });

  test.each([
    ["identical records", ["aa", "aa"]],
    ["only blanks and marks apart", ["a", "a ", "a\u0307"]],
    ["no records", []],
  ])("%s cannot be planned", (_, fixture) => {
    expect(() => planGrowingText(fixture, 3)).toThrow("No character changes what the list shows");
  });
});

describe("median", () => {
  test.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])("%j → %d", (values, expected) => {
    // `toBe` compares with `Object.is`, so the NaN expected for an empty list matches, which `===`
    // would not allow. An even count averages the middle two: 1, 2, 3, 4 gives 2.5.
    expect(median(values)).toBe(expected);
  });
});
