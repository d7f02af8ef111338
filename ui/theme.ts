// Visual tokens shared by every view: spacing and corner-radius scales, the colour palette,
// the light and dark themes with a high-contrast variant of each, and the tint helper that
// derives translucent colours.

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  // Large enough to round the ends of any control fully.
  pill: 999,
} as const;

/**
 * Font sizes shared by the views, by role: captions, badges and small print; secondary
 * lines; buttons and labels; running text and inputs; card titles; sheet and dialog
 * titles; section titles and counters; the portal's title.
 */
export const typography = {
  caption: 12,
  small: 13,
  label: 14,
  body: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  display: 26,
} as const;

/** Colours that stay the same in every theme: the side navigation's active bar and the
 * backend status pill's backgrounds. */
export const fixedColors = {
  activeBar: "#ffc107",
  statusOk: "rgba(59, 139, 93, 0.12)",
  statusAuth: "rgba(201, 150, 56, 0.16)",
  statusError: "rgba(192, 57, 43, 0.12)",
} as const;

export const palette = {
  primary50: "#f3f6fb",
  primary100: "#e5ecf7",
  primary200: "#cddaf0",
  primary300: "#a9c0e5",
  primary400: "#7da1d6",
  primary500: "#5a86c8",
  primary600: "#3f6db2",
  primary700: "#335a93",
  primary800: "#274470",
  primary900: "#1b2f4f",

  // The gold scale stops at 700.
  gold50: "#fbf6eb",
  gold100: "#f4e6c7",
  gold200: "#e9cc8a",
  gold300: "#dcb45a",
  gold400: "#c99638",
  gold500: "#b27c2a",
  gold600: "#956425",
  gold700: "#774e21",

  neutral50: "#f6f7f9",
  neutral100: "#eef1f5",
  neutral200: "#d9dee7",
  neutral300: "#c1c8d4",
  neutral400: "#a5aebd",
  neutral500: "#8792a2",
  neutral600: "#6b7686",
  neutral700: "#505a69",
  neutral800: "#363e4a",
  neutral900: "#1f252e",

  // Not the themes' tones of the same names: views draw with the theme's.
  success: "#2f7a5c",
  warning: "#b7791f",
  danger: "#b23b2e",
} as const;

/** The colours a view draws with; every theme fills every field. */
export type Theme = {
  background: string;
  surface: string;
  card: string;
  cardAlt: string;
  sidebar: string;
  sidebarActive: string;
  sidebarText: string;
  sidebarMuted: string;
  border: string;
  text: string;
  muted: string;
  accent: string;
  accentMuted: string;
  accentContrast: string;
  success: string;
  warning: string;
  danger: string;
  overlay: string;
  shadowColor: string;
};

export const lightTheme = {
  background: "#f4f6fb",
  surface: "#ffffff",
  card: "#ffffff",
  cardAlt: "#edf2f8",
  sidebar: "#1d2b45",
  sidebarActive: "#2b3e63",
  sidebarText: "#f4f7fd",
  sidebarMuted: "#b7c4db",
  border: "#d4deec",
  text: "#152033",
  muted: "#607186",
  accent: "#2d6cdf",
  accentMuted: "#95b7f6",
  accentContrast: "#ffffff",
  success: "#1f8f6a",
  warning: "#f0b429",
  danger: "#d84c4c",
  overlay: "rgba(9, 18, 34, 0.4)",
  shadowColor: "rgba(21, 32, 51, 0.15)",
} as const satisfies Theme;

export const darkTheme = {
  background: "#0b0c0f",
  surface: "#11131a",
  card: "#171a22",
  cardAlt: "#1d2030",
  sidebar: "#131623",
  sidebarActive: "#1c2032",
  sidebarText: "#f3f4f6",
  sidebarMuted: "#a5acb8",
  // "#2a3040" left text inputs without a visible edge (1.3:1 on a card); this one keeps
  // an input's border at 3:1 on the card and the surface.
  border: "#5f687a",
  text: "#f3f4f6",
  muted: "#a5acb8",
  accent: palette.primary400,
  accentMuted: palette.primary300,
  accentContrast: "#0c0c10",
  success: "#7dd3a5",
  warning: "#f2c97d",
  danger: "#f28b82",
  overlay: "rgba(12, 14, 20, 0.6)",
  shadowColor: "rgba(0, 0, 0, 0.35)",
} as const satisfies Theme;

/**
 * The light theme for a device that asks for more contrast: every text at 4.5:1 or more on
 * every surface and tint it is drawn on, borders and marks of controls at 3:1 or more.
 * The surfaces stay those of the light theme; text, tones and borders are deeper, the
 * side navigation darker with brighter text.
 */
export const lightHighContrastTheme = {
  ...lightTheme,
  sidebar: "#17233b",
  sidebarText: "#ffffff",
  sidebarMuted: "#cad4e6",
  border: palette.neutral600,
  text: "#0f1a2c",
  muted: "#4b5a6e",
  accent: "#1d55c4",
  success: "#16694d",
  warning: "#f5c443",
  danger: "#b42318",
} as const satisfies Theme;

/** The dark theme for a device that asks for more contrast: lighter text, tones and borders. */
export const darkHighContrastTheme = {
  ...darkTheme,
  sidebarText: "#ffffff",
  sidebarMuted: "#c5cbd5",
  border: palette.neutral500,
  text: "#ffffff",
  muted: "#c5cbd5",
  accent: palette.primary300,
  accentMuted: palette.primary200,
  success: "#9be3bd",
  warning: "#f6d899",
  danger: "#ffa198",
} as const satisfies Theme;

/** The device's appearance ("dark", else light) and whether it asks for more contrast. */
export function themeFor(scheme: string | null | undefined, moreContrast: boolean = false): Theme {
  if (scheme === "dark") return moreContrast ? darkHighContrastTheme : darkTheme;
  return moreContrast ? lightHighContrastTheme : lightTheme;
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const HEX_PAIR = /^[0-9a-f]{2}$/i;

function readPair(text: string): number | null {
  // Strict: a pair such as "f " or "0x" is no colour at all.
  return HEX_PAIR.test(text) ? parseInt(text, 16) : null;
}

/** Red, green and blue of "#rrggbb" or "#rgb" (the "#" optional), or null when unreadable. */
export function parseHex(color: string): Rgb | null {
  let hex = color.trim().replace("#", "");
  if (hex.length === 3) {
    hex = hex
      .split("")
      .map((digit) => digit + digit)
      .join("");
  }
  if (hex.length !== 6) return null;
  const r = readPair(hex.slice(0, 2));
  const g = readPair(hex.slice(2, 4));
  const b = readPair(hex.slice(4, 6));
  if (r === null || g === null || b === null) return null;
  return { r, g, b };
}

/** The relative luminance (WCAG 2.1) of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance({ r, g, b }: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The hex colour as "rgba(R, G, B, A)". Anything that is not a hex colour (an rgba text,
 * a colour name, a malformed hex) comes back unchanged; a value that is not text comes
 * back as its text form.
 */
export function withAlpha(color: unknown, alpha: number = 0.12): string {
  if (typeof color !== "string") return String(color);
  const rgb = parseHex(color);
  if (!rgb) return color;
  // String() writes the shortest decimal that reads back: 0.1, 1, 0.35.
  return `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, ${String(alpha)})`;
}
