// The smallest Expo web app: one text. Its export is what the start size of the app's
// own web build is held against (bench/startSize.ts).
import { registerRootComponent } from "expo";
import { Text } from "react-native";

function Hello() {
  return <Text>Merhaba</Text>;
}

registerRootComponent(Hello);
