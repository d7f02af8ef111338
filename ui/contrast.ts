// Contrast ratios (WCAG 2.1) of the colour pairs the views draw, worked out from a theme:
// every text colour on every surface and tint it is drawn on (a tint is blended over what
// lies below it, as the screen shows it), and the boundaries and marks of controls.
// scripts/palette-contrast.ts prints them; the tests hold the dark and high-contrast
// themes to them.
import { alertColors, type AlertTone } from "./alertColors";
import { fixedColors, parseHex, relativeLuminance, type Rgb, type Theme } from "./theme";

export interface Rgba extends Rgb {
  /** Opacity, 0 to 1. */
  a: number;
}

const RGBA = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i;

/** A hex colour ("#rrggbb", "#rgb") or an rgb()/rgba() text; null for anything else. */
export function parseColor(color: string): Rgba | null {
  const hex = parseHex(color);
  if (hex) return { ...hex, a: 1 };
  const match = RGBA.exec(color.trim());
  if (!match) return null;
  const [r, g, b] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  const a = match[4] === undefined ? 1 : Number(match[4]);
  if (r > 255 || g > 255 || b > 255 || a > 1) return null;
  return { r, g, b, a };
}

function colorOf(color: string): Rgba {
  const value = parseColor(color);
  if (!value) throw new Error(`not a colour: ${color}`);
  return value;
}

/** `color` drawn over `below` (its own opacity times `alpha`), as the screen shows it. */
export function blend(color: string, below: Rgb, alpha: number = 1): Rgb {
  const top = colorOf(color);
  const a = top.a * alpha;
  const mix = (over: number, under: number) => over * a + under * (1 - a);
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b) };
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(one: Rgb, other: Rgb): number {
  const [light, dark] = [relativeLuminance(one), relativeLuminance(other)].sort(
    (a, b) => b - a,
  ) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * "text" is running text (4.5:1); "large" is large text and glyphs drawn as controls
 * (3:1); "control" is a control's boundary or a mark that shows its state (3:1).
 */
export type PairKind = "text" | "large" | "control";

export const MINIMUM_RATIO: Readonly<Record<PairKind, number>> = {
  text: 4.5,
  large: 3,
  control: 3,
};

export interface ContrastPair {
  /** The colour drawn, by its theme name. */
  foreground: string;
  /** What it is drawn on. */
  background: string;
  /** Where the views draw it. */
  where: string;
  kind: PairKind;
  ratio: number;
}

/** A theme colour at an opacity, as the screens' badge tables give it. */
export interface Tint {
  role: keyof Theme;
  alpha: number;
}

/** A screen's table of badge tints; each badge's text is in the theme's `text`, on a card. */
export interface BadgeTints {
  name: string;
  tints: Readonly<Record<string, Tint>>;
}

interface Ground {
  name: string;
  rgb: Rgb;
}

function ground(theme: Theme, role: keyof Theme): Ground {
  return { name: role, rgb: blend(theme[role], { r: 255, g: 255, b: 255 }) };
}

function tinted(name: string, color: string, below: Ground, alpha: number = 1): Ground {
  const shown = alpha === 1 ? name : `${name} ${alpha}`;
  return { name: `${shown} on ${below.name}`, rgb: blend(color, below.rgb, alpha) };
}

const TONES: readonly AlertTone[] = ["success", "warning", "danger", "info"];

const STATUS_PILLS = [
  ["statusOk", "Backend aktif"],
  ["statusAuth", "Giriş gerekli"],
  ["statusError", "Erişim hatası"],
] as const;

/**
 * Every colour pair the views draw in `theme`, with its ratio. `badges` are the screens'
 * tables of status badge tints.
 */
export function contrastPairs(theme: Theme, badges: readonly BadgeTints[] = []): ContrastPair[] {
  const pairs: ContrastPair[] = [];
  const add = (
    foreground: keyof Theme | "activeBar",
    on: Ground,
    where: string,
    kind: PairKind = "text",
  ) => {
    const color = foreground === "activeBar" ? fixedColors.activeBar : theme[foreground];
    pairs.push({
      foreground,
      background: on.name,
      where,
      kind,
      ratio: contrastRatio(blend(color, on.rgb), on.rgb),
    });
  };

  const background = ground(theme, "background");
  const surface = ground(theme, "surface");
  const card = ground(theme, "card");
  const cardAlt = ground(theme, "cardAlt");
  const surfaces = [background, surface, card, cardAlt];

  for (const on of surfaces) {
    add("text", on, "titles, lines and values; options not chosen");
    add("muted", on, "secondary lines, empty-list texts, placeholders, captions, Vazgeç");
  }
  for (const on of [background, surface, card]) {
    add("accent", on, "Yenile, Düzenle, + Yeni, Kaydet, highlight values");
    add("danger", on, "Sil, Çıkış, error texts");
  }
  add("accentContrast", ground(theme, "accent"), "Veriyi yenile on its accent button");

  const chipOnMuted = tinted("accent", theme.accent, cardAlt, 0.12);
  add("accent", chipOnMuted, "chosen filter option on a muted card");
  add("accent", tinted("accent", theme.accent, surface, 0.12), "chosen option in an editor");
  add("accent", tinted("accent", theme.accent, card, 0.12), "active organization");
  add("accent", tinted("accent", theme.accent, card, 0.14), "YÖNETİM badge, unread count");
  add("success", tinted("success", theme.success, card, 0.14), "MÜŞTERİ badge");
  const metric = tinted("accent", theme.accent, background, 0.05);
  add("muted", metric, "customer metric label");
  add("text", metric, "customer metric value");
  add("muted", tinted("surface", theme.surface, background, 0.74), "the shell's hint row");

  for (const tone of TONES) {
    const color = alertColors(theme, tone).background;
    for (const on of surfaces) add("text", tinted(`${tone} alert`, color, on), "alert message");
  }
  for (const [key, text] of STATUS_PILLS) {
    for (const on of [background, card]) {
      add("text", tinted(key, fixedColors[key], on), `status pill "${text}"`);
    }
  }
  for (const table of badges) {
    for (const [status, tint] of Object.entries(table.tints)) {
      const on = tinted(tint.role, theme[tint.role], card, tint.alpha);
      add("text", on, `${table.name} badge "${status}"`);
    }
  }

  const sidebar = ground(theme, "sidebar");
  const iconBox = tinted("sidebarText", theme.sidebarText, sidebar, 0.08);
  const activeItem = tinted("sidebarText", theme.sidebarText, sidebar, 0.12);
  add("sidebarText", sidebar, "navigation header");
  add("sidebarMuted", sidebar, "navigation section titles and items");
  add("sidebarMuted", iconBox, "navigation item icons");
  add("sidebarText", activeItem, "active navigation item");
  add("warning", tinted("sidebarText", theme.sidebarText, activeItem, 0.08), "active item icon");
  add("sidebar", ground(theme, "warning"), "navigation badge");
  add("sidebarText", tinted("sidebarText", theme.sidebarText, sidebar, 0.1), "‹ close", "large");
  add("sidebarText", tinted("sidebar", theme.sidebar, background, 0.78), "☰ open", "large");
  add("activeBar", activeItem, "active navigation item's bar", "control");

  add("border", surface, "input and option borders", "control");
  add("border", card, "input borders, switch track when off", "control");
  add("accent", cardAlt, "chosen option border, spinner on a muted card", "control");

  return pairs;
}

/** The pairs below their kind's least ratio. */
export function failingPairs(pairs: readonly ContrastPair[]): ContrastPair[] {
  return pairs.filter((pair) => pair.ratio < MINIMUM_RATIO[pair.kind]);
}
