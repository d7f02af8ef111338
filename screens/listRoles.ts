// Lists as lists for assistive technology on the web: a list of records is a <ul> and each
// row a <li>, so that a screen reader says how many rows there are and where it is. A
// device's screen reader has no list role of this kind; there nothing is added.
import { Platform } from "react-native";

type RoleProps = { role?: "list" | "listitem" };

export function listProps(): RoleProps {
  return Platform.OS === "web" ? { role: "list" } : {};
}

export function listItemProps(): RoleProps {
  return Platform.OS === "web" ? { role: "listitem" } : {};
}
