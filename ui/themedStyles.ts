// Style sheets that depend on the theme, made once per theme (and variant) instead of as new
// style objects on every render. Rows of a long list are drawn by the dozen on each
// keystroke; on the web a sheet's styles become shared class names, while a fresh style
// object is resolved again and written property by property into each element.
import { StyleSheet } from "react-native";

import type { Theme } from "./theme";

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * `factory(theme, variant)` made into a style sheet on its first use for that theme and
 * variant, and the same sheet on every later call.
 */
export function themedStyles<T extends NamedStyles<T>, V extends string | number = "">(
  factory: (theme: Theme, variant: V) => T,
): (theme: Theme, variant?: V) => T {
  const sheets = new WeakMap<Theme, Map<V, T>>();
  return (theme, variant = "" as V) => {
    let ofTheme = sheets.get(theme);
    if (ofTheme === undefined) {
      ofTheme = new Map();
      sheets.set(theme, ofTheme);
    }
    let sheet = ofTheme.get(variant);
    if (sheet === undefined) {
      sheet = StyleSheet.create(factory(theme, variant));
      ofTheme.set(variant, sheet);
    }
    return sheet;
  };
}

/** A style sheet per key (a colour, say), made on its first use. */
export function keyedStyles<K, T extends NamedStyles<T>>(factory: (key: K) => T): (key: K) => T {
  const sheets = new Map<K, T>();
  return (key) => {
    let sheet = sheets.get(key);
    if (sheet === undefined) {
      sheet = StyleSheet.create(factory(key));
      sheets.set(key, sheet);
    }
    return sheet;
  };
}
