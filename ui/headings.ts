// Headings: a screen's title (like a dialog's) is a top heading; the titles of a screen's
// sections and of the side navigation's groups are one level below. Devices have one
// header role without levels; the web takes the level as well.
import { Platform, type AccessibilityRole } from "react-native";

export type HeadingProps = { accessibilityRole: AccessibilityRole } & Record<string, unknown>;

export function headingProps(level: 1 | 2): HeadingProps {
  return Platform.OS === "web"
    ? { accessibilityRole: "header", "aria-level": level }
    : { accessibilityRole: "header" };
}
