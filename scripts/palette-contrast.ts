// The contrast ratios (WCAG 2.1) of each theme's text colours on the surfaces they are
// drawn on, tints included (a tint is blended over the surface below it).
//   npx tsx scripts/palette-contrast.ts
import { darkTheme, lightTheme, parseHex, type Rgb, type Theme } from "../ui/theme";

function rgb(color: string): Rgb {
  const value = parseHex(color);
  if (!value) throw new Error(`not a hex colour: ${color}`);
  return value;
}

/** `color` at `alpha` over `below`, as the screen shows it. */
function blend(color: string, alpha: number, below: string | Rgb): Rgb {
  const top = rgb(color);
  const base = typeof below === "string" ? rgb(below) : below;
  const mix = (a: number, b: number) => Math.round(a * alpha + b * (1 - alpha));
  return { r: mix(top.r, base.r), g: mix(top.g, base.g), b: mix(top.b, base.b) };
}

function luminance({ r, g, b }: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function ratio(foreground: Rgb, background: Rgb): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

type Surface = [name: string, color: Rgb];

function themePairs(theme: Theme): [string, Rgb, Surface[]][] {
  const surfaces: Surface[] = [
    ["background", rgb(theme.background)],
    ["surface/card", rgb(theme.surface)],
    ["cardAlt", rgb(theme.cardAlt)],
  ];

  return [
    ...(["text", "muted", "accent", "success", "warning", "danger"] as const).map(
      (name): [string, Rgb, Surface[]] => [name, rgb(theme[name]), surfaces],
    ),
    ["accentContrast", rgb(theme.accentContrast), [["accent", rgb(theme.accent)]]],
    [
      "sidebarText",
      rgb(theme.sidebarText),
      [
        ["sidebar", rgb(theme.sidebar)],
        ["active item (sidebarText 0.12)", blend(theme.sidebarText, 0.12, theme.sidebar)],
      ],
    ],
    ["sidebarMuted", rgb(theme.sidebarMuted), [["sidebar", rgb(theme.sidebar)]]],
    [
      "warning (active icon)",
      rgb(theme.warning),
      [
        [
          "icon box (sidebarText 0.08) on the active item",
          blend(theme.sidebarText, 0.08, blend(theme.sidebarText, 0.12, theme.sidebar)),
        ],
      ],
    ],
    [
      "accent (badge)",
      rgb(theme.accent),
      [["accent 0.14 on card", blend(theme.accent, 0.14, theme.card)]],
    ],
    [
      "success (badge)",
      rgb(theme.success),
      [["success 0.14 on card", blend(theme.success, 0.14, theme.card)]],
    ],
    [
      "muted (metric label)",
      rgb(theme.muted),
      [["accent 0.05 on card", blend(theme.accent, 0.05, theme.card)]],
    ],
  ];
}

for (const [title, theme] of [
  ["Light theme", lightTheme],
  ["Dark theme", darkTheme],
] as const) {
  const rows = themePairs(theme).flatMap(([name, foreground, below]) =>
    below.map(([surface, background]) => {
      const value = ratio(foreground, background);
      const verdict = value >= 4.5 ? "AA" : value >= 3 ? "AA large only" : "fails";
      return `| ${name} | ${surface} | ${value.toFixed(2)} | ${verdict} |`;
    }),
  );
  console.log(
    [`## ${title}`, "", "| text | on | ratio | WCAG 2.1 |", "|---|---|---|---|", ...rows, ""].join(
      "\n",
    ),
  );
}
