// The colours of an inline alert's tone, each tinted from its theme colour. Kept apart
// from the view so that the contrast check can read them without a view toolkit.
import { withAlpha, type Theme } from "./theme";

export type AlertTone = "success" | "warning" | "danger" | "info";

export interface AlertColors {
  background: string;
  border: string;
  dot: string;
}

/** The tone's colours; "info", and any tone not listed, draws in the accent. */
export function alertColors(theme: Theme, tone: string | undefined): AlertColors {
  switch (tone) {
    case "success":
      return tint(theme.success, 0.12, 0.25);
    case "warning":
      return tint(theme.warning, 0.14, 0.3);
    case "danger":
      return tint(theme.danger, 0.14, 0.3);
    default:
      return tint(theme.accent, 0.12, 0.25);
  }
}

function tint(color: string, background: number, border: number): AlertColors {
  return {
    background: withAlpha(color, background),
    border: withAlpha(color, border),
    dot: color,
  };
}
