// Stands in for a screen of the management panel that is not in the app yet.
import { StyleSheet, Text } from "react-native";

import { Screen, SectionHeader, type Theme } from "../ui";

export interface PlaceholderScreenProps {
  theme: Theme;
  title: string;
}

export function PlaceholderScreen({ theme, title }: PlaceholderScreenProps) {
  return (
    <Screen theme={theme}>
      <SectionHeader theme={theme} title={title} />
      <Text style={[styles.note, { color: theme.muted }]}>Bu ekran hazırlanıyor.</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 14 },
});
