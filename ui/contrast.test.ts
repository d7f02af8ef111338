/*
 * Checks the contrast arithmetic first and then the palettes it judges. Colour texts are parsed,
 * tints are blended over the ground below them, and ratios are compared with fixed figures. After
 * that, contrastPairs lists what the views draw in a theme and failingPairs picks out what falls
 * short: nothing may in a checked theme, while the light theme must match a recorded list.
 */
import { SCREEN_BADGES, THEMES } from "../scripts/palette-contrast";
import {
  blend,
  contrastPairs,
  contrastRatio,
  failingPairs,
  parseColor,
  type ContrastPair,
} from "./contrast";
import { lightTheme, parseHex, type Rgb } from "./theme";

/**
 * Runs while the test tables are being built, so a text parseHex cannot read throws there instead
 * of passing a null on to blend.
 */
function rgb(color: string): Rgb {
  const value = parseHex(color);
  if (!value) throw new Error(color);
  return value;
}

describe("parseColor", () => {
  test.each([
    ["#2d6cdf", { r: 45, g: 108, b: 223, a: 1 }],
    ["#fff", { r: 255, g: 255, b: 255, a: 1 }],
    ["rgba(9, 18, 34, 0.4)", { r: 9, g: 18, b: 34, a: 0.4 }],
    ["rgba(59,139,93,.12)", { r: 59, g: 139, b: 93, a: 0.12 }],
    ["rgb(0, 0, 0)", { r: 0, g: 0, b: 0, a: 1 }],
  ])("%j reads as %j", (color, expected) => {
    expect(parseColor(color)).toEqual(expected);
  });

  // The last three fail on different rules: a channel above 255, an opacity above 1, and a missing
  // third channel that the pattern requires.
  test.each(["red", "transparent", "rgba(256, 0, 0, 1)", "rgba(0, 0, 0, 1.5)", "rgba(0, 0)"])(
    "%j is no colour",
    (color) => {
      expect(parseColor(color)).toBeNull();
    },
  );
});

describe("contrast ratios", () => {
  test.each<[string, string, Rgb, number]>([
    ["black on white", "#000000", rgb("#ffffff"), 21],
    ["the light theme's danger on white", lightTheme.danger, rgb("#ffffff"), 4.15],
    // A tint is blended over the card before it is measured: the "MÜŞTERİ" badge.
    [
      "success on its 0.14 tint",
      lightTheme.success,
      blend(lightTheme.success, rgb(lightTheme.card), 0.14),
      3.41,
    ],
    // An rgba colour's own opacity counts: the status pill on the background.
    [
      "text on the ok status pill",
      lightTheme.text,
      blend("rgba(59, 139, 93, 0.12)", rgb(lightTheme.background)),
      13.17,
    ],
  ])("%s", (_name, foreground, background, expected) => {
    // Two digits means within 0.005. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(rgb(foreground), background)).toBeCloseTo(expected, 2);
  });

  test("each kind is held to its own least ratio", () => {
    // Only kind and ratio decide the outcome, so the other fields are placeholders.
    const pair = (kind: ContrastPair["kind"], ratio: number): ContrastPair => ({
      foreground: "x",
      background: "y",
      where: "z",
      kind,
      ratio,
    });
    const pairs = [
      pair("text", 4.49),
      pair("text", 4.5),
      pair("large", 2.99),
      pair("large", 3),
      pair("control", 2.99),
      pair("control", 3.1),
    ];
    // The limits are inclusive: 4.5 passes as text and 3 as large, while 4.49 and 2.99 fail.
    expect(failingPairs(pairs)).toEqual([pairs[0], pairs[2], pairs[4]]);
  });
});

describe("the themes' colour pairs", () => {
  const checked = THEMES.filter((entry) => entry.checked);

  test("the dark and both high-contrast themes are the ones held to the ratios", () => {
    // Pinning the titles keeps a theme from dropping out of the test below unnoticed when its
    // checked flag changes.
    expect(checked.map((entry) => entry.title)).toEqual([
      "Light theme, high contrast",
      "Dark theme",
      "Dark theme, high contrast",
    ]);
  });

  test.each(checked.map((entry) => [entry.title, entry.theme] as const))(
    "%s: every pair meets its least ratio",
    (_title, theme) => {
      // Mapped to texts so that a failure names the colours, the place and the unrounded ratio.
      const failing = failingPairs(contrastPairs(theme, SCREEN_BADGES)).map(
        (pair) => `${pair.foreground} on ${pair.background} (${pair.where}): ${pair.ratio}`,
      );
      expect(failing).toEqual([]);
    },
  );

  test("the list holds every screen badge and the tints the views draw", () => {
    const backgrounds = contrastPairs(lightTheme, SCREEN_BADGES).map((pair) => pair.background);
    // Order and further entries don't matter here. The danger 0.16 and muted 0.12 tints come from
    // the badge tables alone, and a name with two "on" is a tint over a tint, topmost first.
    expect(backgrounds).toEqual(
      expect.arrayContaining([
        "accent 0.12 on cardAlt",
        "success 0.14 on card",
        "accent 0.05 on background",
        "danger alert on cardAlt",
        "statusAuth on background",
        "danger 0.16 on card",
        "muted 0.12 on card",
        "sidebarText 0.08 on sidebarText 0.12 on sidebar",
      ]),
    );
  });

  test("the light theme keeps its palette, and the pairs it leaves short", () => {
    const short = failingPairs(contrastPairs(lightTheme, SCREEN_BADGES)).map(
      (pair) => `${pair.foreground} on ${pair.background}: ${pair.ratio.toFixed(2)}`,
    );
    // Order counts: it follows the add calls in contrastPairs, so moving one there changes this
    // list. Border pairs are held to 3, the text pairs to 4.5.
    expect(short).toEqual([
      "muted on cardAlt: 4.44",
      "accent on background: 4.49",
      "danger on background: 3.84",
      "danger on surface: 4.15",
      "danger on card: 4.15",
      "accent on accent 0.12 on cardAlt: 3.71",
      "accent on accent 0.12 on surface: 4.14",
      "accent on accent 0.12 on card: 4.14",
      "accent on accent 0.14 on card: 4.03",
      "success on success 0.14 on card: 3.41",
      "muted on accent 0.05 on background: 4.34",
      "warning on sidebarText 0.08 on sidebarText 0.12 on sidebar: 4.23",
      "border on surface: 1.36",
      "border on card: 1.36",
    ]);
  });
});
