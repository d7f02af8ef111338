/*
 * Checks the sampled digit search of mayOverflow against a plain regular expression, then what
 * parseJsonOrNull makes of values beyond a double's range. The first half pins when the slower
 * reviver is chosen, the second what that reviver drops and what it keeps.
 */
import { mayOverflow, parseJsonOrNull } from "./json";

const digits = (count: number) => "7".repeat(count);

describe("mayOverflow", () => {
  // Every length and offset around the places the search looks at (every 150th).
  const runs: [number, number][] = [];
  for (const length of [149, 150, 151, 299, 300, 301, 450]) {
    for (const offset of [0, 1, 148, 149, 150, 151, 299, 300]) runs.push([length, offset]);
  }

  test.each(runs)("a run of %i digits after %i other characters", (length, offset) => {
    const text = `${"a".repeat(offset)}${digits(length)}b`;
    expect(mayOverflow(text)).toBe(/\d{300}/.test(text));
  });

  test("runs of 299 digits one after another are no long run", () => {
    // Each run with its comma fills 300 characters, so neighbouring runs must not be counted
    // together; the 300 digits appended below begin at offset 6000 and do count.
    const text = `${digits(299)},`.repeat(20);
    expect(mayOverflow(text)).toBe(false);
    expect(mayOverflow(`${text}${digits(300)}`)).toBe(true);
  });

  test.each<[string, boolean]>([
    ["1e400", true],
    ["1E+400", true],
    ["-1e999", true],
    ["1e40", false],
    // It reads as 0.
    ["1e-400", false],
    ['"e400"', false],
    ["[1.5, 20, 300]", false],
  ])("%s: %p", (text, expected) => {
    expect(mayOverflow(text)).toBe(expected);
  });
});

describe("parseJsonOrNull", () => {
  test.each<[string, string, unknown]>([
    ["an exponent beyond range", '{"a":1e400,"b":2}', { b: 2 }],
    ["a negative one", "[-1E+999, 1]", [undefined, 1]],
    ["a number of 400 digits", `{"a":${digits(400)},"b":1}`, { b: 1 }],
    ["400 digits in a text", `{"a":"${digits(400)}"}`, { a: digits(400) }],
    ["a number of 300 digits, in range", `{"a":${digits(300)}}`, { a: Number(digits(300)) }],
    ["plain numbers", '{"a":1.5e3,"b":-2}', { a: 1500, b: -2 }],
    ["no JSON", "<html>", null],
  ])("%s", (_case, text, expected) => {
    // toEqual takes an absent element and undefined as equal, which the list row needs: the
    // reviver leaves a hole at index 0.
    expect(parseJsonOrNull(text)).toEqual(expected);
  });
});
