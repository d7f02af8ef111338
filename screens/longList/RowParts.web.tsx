// The row pieces of the web build: the same <div>s, attributes and style classes that
// react-native-web's View and Text give (a box: a flex column; a line: a text of one line
// with an ellipsis, its direction from its own text), made straight with react-native-web's
// createElement. A View or a Text also runs the layout, responder and platform-method hooks
// and a context provider for each element, none of which a list row uses: it has no
// onLayout, no responder and no ref.
import { type ReactElement } from "react";
// The whole module, for the one export of react-native-web that React Native does not have.
// eslint-disable-next-line no-restricted-imports
import * as ReactNative from "react-native";
import { StyleSheet } from "react-native";

import { type RowBoxProps, type RowLineProps } from "./RowParts";

// react-native-web's element maker (its props are a View's, turned into DOM attributes and
// style classes as a View does), which React Native's types do not name.
export const { unstable_createElement: createElement } = ReactNative as unknown as {
  unstable_createElement: (component: string, props: Record<string, unknown>) => ReactElement;
};

export type { RowBoxProps, RowLineProps } from "./RowParts";

export function RowBox({ style, testID, children }: RowBoxProps) {
  return createElement("div", { style: [base.view$raw, style], testID, children });
}

export function RowLine({ style, children }: RowLineProps) {
  return createElement("div", {
    dir: "auto",
    style: [base.text$raw, base.textOneLine, style],
    children,
  });
}

// react-native-web's own base styles of a View and of a Text that is no text's child, and of
// a pressable text. React Native's style types know none of the CSS shorthands among them.
export const base = StyleSheet.create({
  view$raw: {
    alignContent: "flex-start",
    alignItems: "stretch",
    backgroundColor: "transparent",
    border: "0 solid black",
    boxSizing: "border-box",
    display: "flex",
    flexBasis: "auto",
    flexDirection: "column",
    flexShrink: 0,
    listStyle: "none",
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: "relative",
    textDecoration: "none",
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: "transparent",
    border: "0 solid black",
    boxSizing: "border-box",
    // react-native-web's default text colour; every row text sets its own.
    // eslint-disable-next-line no-restricted-syntax
    color: "black",
    display: "inline",
    font: "14px System",
    listStyle: "none",
    margin: 0,
    padding: 0,
    position: "relative",
    textAlign: "start",
    textDecoration: "none",
    whiteSpace: "pre-wrap",
    wordWrap: "break-word",
  },
  textOneLine: {
    maxWidth: "100%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    wordWrap: "normal",
  },
  pressable: { cursor: "pointer" },
} as unknown as Record<
  "view$raw" | "text$raw" | "textOneLine" | "pressable",
  ReactNative.ViewStyle
>);
