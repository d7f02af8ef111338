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

/** A card's measures on a window of the given width: phones below 360 and 400 draw tighter. */
export function cardMeasures(width: number): CardMeasures {
  if (width >= 400) {
    return {
      padding: spacing.lg,
      borderRadius: radii.lg,
      shadowRadius: 10,
      shadowOffsetY: 4,
      elevation: 2,
    };
  }
  return {
    padding: spacing.md,
    borderRadius: radii.md,
    shadowRadius: width >= 360 ? 8 : 6,
    shadowOffsetY: 3,
    elevation: width >= 360 ? 2 : 1,
  };
}
