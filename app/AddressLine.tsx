// The login dialog's one-line address, shortened in the middle when it does not fit.
import { Text, type StyleProp, type TextStyle } from "react-native";

export interface AddressLineProps {
  address: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function AddressLine({ address, style, testID }: AddressLineProps) {
  return (
    <Text testID={testID} numberOfLines={1} ellipsizeMode="middle" style={style}>
      {address}
    </Text>
  );
}
