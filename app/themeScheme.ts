// Whether a theme is a dark one, read from its background: what the status bar's content
// and the web page's colour scheme follow.
import { parseHex, type Rgb, type Theme } from "../ui/theme";

// WCAG's relative luminance (ui/contrast.ts has it too; the start of the web build keeps
// that module, with its tables of colour pairs, out of its script).
function relativeLuminance({ r, g, b }: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function themeIsDark(theme: Theme): boolean {
  const background = parseHex(theme.background);
  return background !== null && relativeLuminance(background) < 0.18;
}
