/*
 * Checks the hex parser, the tint helper and the choice of theme with tables of inputs, and then
 * runs over the colour tokens themselves. The parser's tables settle what counts as a hex colour,
 * and the tint tables build on that: text the parser refuses comes back from `withAlpha`
 * untouched.
 */
import {
  darkHighContrastTheme,
  darkTheme,
  lightHighContrastTheme,
  lightTheme,
  palette,
  parseHex,
  themeFor,
  withAlpha,
} from "./theme";

describe("parseHex", () => {
  // Each pair is read in base 16: "2d" is 2 × 16 + 13 = 45. Short forms double each digit first,
  // so "a1b" becomes "aa11bb", that is 170, 17 and 187.
  test.each([
    ["#2d6cdf", { r: 45, g: 108, b: 223 }],
    ["2d6cdf", { r: 45, g: 108, b: 223 }],
    ["  #2D6CDF\n", { r: 45, g: 108, b: 223 }],
    ["#fff", { r: 255, g: 255, b: 255 }],
    ["a1b", { r: 170, g: 17, b: 187 }],
    ["#000000", { r: 0, g: 0, b: 0 }],
  ])("%j reads as %j", (color, rgb) => {
    expect(parseHex(color)).toEqual(rgb);
  });

  // Several of these have six characters after the mark and fail only on the strict pair check:
  // `parseInt` alone would read "+1" as 1 and "5g" as 5.
  test.each([
    ["", "empty"],
    ["#", "only the mark"],
    ["#ffff", "four digits"],
    ["#fffff", "five digits"],
    ["#fffffff", "seven digits"],
    ["##fff", "a second mark stays in"],
    ["#ggg", "no hex digits"],
    ["#12345g", "one bad digit"],
    ["#f f ff", "inner white space"],
    ["#+1ffff", "a signed pair"],
    ["rgba(9, 18, 34, 0.4)", "rgba form"],
    ["red", "a colour name"],
  ])("%j is no hex colour (%s)", (color) => {
    expect(parseHex(color)).toBeNull();
  });
});

describe("withAlpha", () => {
  // An undefined alpha takes the default of 0.12, while 0 is kept as a real value. The sum 0.1 +
  // 0.2 shows that alpha is written without rounding.
  test.each<[unknown, number | undefined, string]>([
    [lightTheme.accent, 0.35, "rgba(45, 108, 223, 0.35)"],
    [lightTheme.border, undefined, "rgba(212, 222, 236, 0.12)"],
    ["#fff", undefined, "rgba(255, 255, 255, 0.12)"],
    [" #2d6cdf ", 0.35, "rgba(45, 108, 223, 0.35)"],
    ["2d6cdf", 0.35, "rgba(45, 108, 223, 0.35)"],
    ["#2d6cdf", 1, "rgba(45, 108, 223, 1)"],
    ["#2d6cdf", 0, "rgba(45, 108, 223, 0)"],
    ["#2d6cdf", 0.1, "rgba(45, 108, 223, 0.1)"],
    ["#2d6cdf", 0.1 + 0.2, "rgba(45, 108, 223, 0.30000000000000004)"],
  ])("withAlpha(%j, %j) is %j", (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });

  // The overlay and shadow tokens already carry an alpha of their own, and the requested 0.5 does
  // not replace it.
  test.each([
    "#fffff",
    "#fffffff",
    "#12345g",
    "red",
    "transparent",
    lightTheme.overlay,
    darkTheme.overlay,
    lightTheme.shadowColor,
  ])("%j comes back unchanged", (color) => {
    expect(withAlpha(color, 0.5)).toBe(color);
  });

  test.each<[unknown, string]>([
    [undefined, "undefined"],
    [null, "null"],
    [42, "42"],
  ])("a colour that is no text (%j) comes back as text without alpha", (color, expected) => {
    expect(withAlpha(color, 0.5)).toBe(expected);
  });
});

describe("colour tokens", () => {
  // Leaves out the translucent tokens, which `withAlpha` could not tint.
  const hexTokens = [palette, lightTheme, darkTheme, lightHighContrastTheme, darkHighContrastTheme]
    .flatMap((record) => Object.entries(record))
    .filter(([, value]) => !value.startsWith("rgba("));

  test("every hex token is # and six lower-case digits, and tints", () => {
    for (const [name, value] of hexTokens) {
      // The name is compared along with the value only so that a failure says which token is
      // wrong.
      expect([name, value]).toEqual([name, expect.stringMatching(/^#[0-9a-f]{6}$/)]);
      expect(withAlpha(value, 0.5)).toMatch(/^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, 0\.5\)$/);
    }
  });
});

describe("themeFor", () => {
  test.each([
    ["dark", false, darkTheme],
    ["dark", true, darkHighContrastTheme],
    ["light", false, lightTheme],
    ["light", true, lightHighContrastTheme],
    // No appearance known (a web page without prefers-color-scheme, an old device).
    [null, false, lightTheme],
    [undefined, true, lightHighContrastTheme],
    ["unspecified", false, lightTheme],
  ])("appearance %p, more contrast %p", (scheme, moreContrast, theme) => {
    // `toBe` asks for the very same object, so `themeFor` must return the shared constant and not
    // a copy.
    expect(themeFor(scheme, moreContrast)).toBe(theme);
  });
});
