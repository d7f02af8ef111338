/*
 * Checks the editors' two value rules by table: how typed text becomes a number, stays text or
 * counts as absent, and when an error's own message gives way to the fallback.
 */
import { numericValue, resolveErrorMessage } from "./editorValues";

describe("numericValue", () => {
  // Just the first comma turns into a point: "1.250,50" becomes "1.250.50", fails the syntax and
  // comes back as typed. "1e999" passes the syntax but overflows to Infinity, so it stays text
  // too.
  test.each<[string, number | string | undefined]>([
    ["12,5", 12.5],
    [" 12 ", 12],
    ["1.250,50", "1.250,50"],
    ["1,2,3", "1,2,3"],
    ["on iki", "on iki"],
    ["%18", "%18"],
    ["0,5,", "0,5,"],
    ["-3.", -3],
    [".5", 0.5],
    ["1e3", 1000],
    ["+2E-1", 0.2],
    [".", "."],
    ["0x10", "0x10"],
    ["1e999", "1e999"],
    ["Infinity", "Infinity"],
    ["", undefined],
    ["  ", undefined],
  ])("numericValue(%j) → %j", (text, value) => {
    expect(numericValue(text)).toBe(value);
  });
});

describe("resolveErrorMessage", () => {
  test.each<[string, unknown, string]>([
    ["trimmed message", new Error("  Kayıt kilitli. "), "Kayıt kilitli."],
    ["blank message", new Error("   "), "Yedek."],
    ["no message", { status: 500 }, "Yedek."],
    ["a message that is no text", { message: 42 }, "Yedek."],
    ["null", null, "Yedek."],
    ["a bare text", "boom", "Yedek."],
  ])("resolveErrorMessage: %s", (_label, error, expected) => {
    expect(resolveErrorMessage(error, "Yedek.")).toBe(expected);
  });
});
