import { radii, spacing } from "./theme";

export interface CardMeasures {
  /** Inner padding of a padded card. */
  padding: number;
  borderRadius: number;
  shadowRadius: number;
  /** How far the shadow falls downwards. */
  shadowOffsetY: number;
  elevation: number;
}

/** The window widths a card is drawn for: phones below 360 and 400 draw tighter. */
export type CardSize = "wide" | "regular" | "narrow";

export function cardSize(width: number): CardSize {
  if (width >= 400) return "wide";
  return width >= 360 ? "regular" : "narrow";
}

const MEASURES: Record<CardSize, CardMeasures> = {
  wide: {
    padding: spacing.lg,
    borderRadius: radii.lg,
    shadowRadius: 10,
    shadowOffsetY: 4,
    elevation: 2,
  },
  regular: {
    padding: spacing.md,
    borderRadius: radii.md,
    shadowRadius: 8,
    shadowOffsetY: 3,
    elevation: 2,
  },
  narrow: {
    padding: spacing.md,
    borderRadius: radii.md,
    shadowRadius: 6,
    shadowOffsetY: 3,
    elevation: 1,
  },
};

/** A card's measures for a size of window. */
export function measuresOf(size: CardSize): CardMeasures {
  return MEASURES[size];
}

/** A card's measures on a window of the given width. */
export function cardMeasures(width: number): CardMeasures {
  return MEASURES[cardSize(width)];
}
