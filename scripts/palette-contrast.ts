// The contrast ratios (WCAG 2.1) of every colour pair the views draw, worked out from each
// of the four themes: text on every surface and tint, the badges, chips, alerts, status
// pills and side navigation items, and the boundaries of controls. Exits with 1 when a
// pair of the dark or a high-contrast theme falls below its least ratio (4.5:1 for text,
// 3:1 for large text and controls); the light theme's shortfalls are listed, not fatal.
//   npx tsx scripts/palette-contrast.ts
import { contrastPairs, failingPairs, MINIMUM_RATIO, type BadgeTints } from "../ui/contrast";
import {
  darkHighContrastTheme,
  darkTheme,
  lightHighContrastTheme,
  lightTheme,
  type Theme,
} from "../ui/theme";
import { DASHBOARD_TONES } from "../screens/dashboard/dashboardFormat";
import { TASK_BADGE_TINTS } from "../screens/tasks/taskFormat";

/** The status badge tints of the screens. */
export const SCREEN_BADGES: readonly BadgeTints[] = [
  { name: "tasks", tints: TASK_BADGE_TINTS },
  { name: "dashboard", tints: DASHBOARD_TONES },
];

export const THEMES: readonly { title: string; theme: Theme; checked: boolean }[] = [
  { title: "Light theme", theme: lightTheme, checked: false },
  { title: "Light theme, high contrast", theme: lightHighContrastTheme, checked: true },
  { title: "Dark theme", theme: darkTheme, checked: true },
  { title: "Dark theme, high contrast", theme: darkHighContrastTheme, checked: true },
];

function verdict(ratio: number): string {
  if (ratio >= 4.5) return "AA";
  return ratio >= 3 ? "AA large only" : "fails";
}

function report(): boolean {
  let passed = true;
  for (const { title, theme, checked } of THEMES) {
    const pairs = contrastPairs(theme, SCREEN_BADGES);
    const failing = failingPairs(pairs);
    if (checked && failing.length > 0) passed = false;
    const rows = pairs.map((pair) => {
      const mark = pair.ratio < MINIMUM_RATIO[pair.kind] ? " ✗" : "";
      const cells = [pair.foreground, pair.background, pair.where, pair.kind];
      return `| ${cells.join(" | ")} | ${pair.ratio.toFixed(2)} | ${verdict(pair.ratio)}${mark} |`;
    });
    const summary =
      failing.length === 0
        ? "Every pair meets its least ratio."
        : `${failing.length} pair(s) below their least ratio (✗).`;
    console.log(
      [
        `## ${title}`,
        "",
        summary,
        "",
        "| colour | on | where | kind | ratio | WCAG 2.1 |",
        "|---|---|---|---|---|---|",
        ...rows,
        "",
      ].join("\n"),
    );
  }
  return passed;
}

if (require.main === module && !report()) process.exitCode = 1;
