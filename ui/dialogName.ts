// A modal's dialog element is named by its title. On the web the modal's content is the
// element with role "dialog" and takes the name as its label; a device's modal has no such
// element, its title is the first thing a screen reader reads.
import { Platform } from "react-native";

export function dialogNameProps(title: string): Record<string, string> {
  return Platform.OS === "web" ? { "aria-label": title } : {};
}
