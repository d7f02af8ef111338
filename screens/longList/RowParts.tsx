// The pieces a long list's row is drawn with: a box (a view) and a line of text cut at its
// end. On a device they are the View and Text they stand for; the web build draws the same
// elements without the views' own work (RowParts.web.tsx), since a list mounts dozens of
// rows on every keystroke.
import { type ReactNode } from "react";
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

export interface RowBoxProps {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function RowBox({ style, testID, children }: RowBoxProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export interface RowLineProps {
  style: StyleProp<TextStyle>;
  children: string;
}

/** One line of text, cut with an ellipsis at its end. */
export function RowLine({ style, children }: RowLineProps) {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={style}>
      {children}
    </Text>
  );
}
