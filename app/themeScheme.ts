// Whether a theme is a dark one, read from its background: what the status bar's content
// and the web page's colour scheme follow.
import { parseHex, relativeLuminance, type Theme } from "../ui/theme";

export function themeIsDark(theme: Theme): boolean {
  const background = parseHex(theme.background);
  return background !== null && relativeLuminance(background) < 0.18;
}
