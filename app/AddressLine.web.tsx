// The login dialog's one-line address in a browser. CSS can only cut a line at its end,
// so the address is drawn as a head that gives way with "…" and a tail that always
// stays: a long address is shortened in the middle, a short one reads as one text.
import { StyleSheet, Text, View } from "react-native";

import { type AddressLineProps } from "./AddressLine";
import { splitForMiddleEllipsis } from "./addressSplit";

export function AddressLine({ address, style, testID }: AddressLineProps) {
  const [head, tail] = splitForMiddleEllipsis(address);
  return (
    <View testID={testID} style={styles.row} accessible accessibilityLabel={address}>
      <Text numberOfLines={1} style={[style, styles.head]}>
        {head}
      </Text>
      <Text numberOfLines={1} style={[style, styles.tail]}>
        {tail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", minWidth: 0 },
  head: { flexShrink: 1, minWidth: 0 },
  tail: { flexShrink: 0 },
});
