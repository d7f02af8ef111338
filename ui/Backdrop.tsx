// A dimmed backdrop that a press by pointer or touch closes what lies above it. It is no
// control of its own: the keyboard never stops on it (the web modal's focus trap focuses
// whatever can take the focus, so it has no tab index at all) and assistive technology
// skips it, since what it does is also a button of its own ("Vazgeç", "Menüyü kapat") or
// the system back action.
import { StyleSheet, View } from "react-native";

export interface BackdropProps {
  color: string;
  onPress: () => void;
  testID?: string;
}

export function Backdrop({ color, onPress, testID }: BackdropProps) {
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => onPress()}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
    />
  );
}
