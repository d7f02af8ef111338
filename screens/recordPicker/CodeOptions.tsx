// The fixed codes of a free-text input as a row of options under it ("Tahsilat",
// "Ödeme" for a payment's direction): an option writes its code into the input, which
// still takes any other text. The option whose code the input holds is marked.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { radii, spacing, typography, withAlpha, type Theme } from "../../ui/theme";

export interface CodeOption {
  code: string;
  label: string;
}

export interface CodeOptionsProps {
  theme: Theme;
  options: readonly CodeOption[];
  /** The input's text. */
  value: string;
  onSelect: (code: string) => void;
  /** testIDs: `<prefix>-<code>`. */
  testIDPrefix: string;
}

export function CodeOptions({ theme, options, value, onSelect, testIDPrefix }: CodeOptionsProps) {
  const typed = value.trim();
  return (
    <View style={styles.row}>
      {options.map((option) => {
        const chosen = typed === option.code;
        return (
          <Pressable
            key={option.code}
            testID={`${testIDPrefix}-${option.code}`}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(option.code)}
            style={({ pressed }) => [
              styles.pill,
              {
                borderColor: chosen ? theme.accent : theme.border,
                backgroundColor: chosen ? withAlpha(theme.accent, 0.12) : theme.surface,
              },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.text, { color: chosen ? theme.accent : theme.text }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: spacing.xs, marginTop: -spacing.xs },
  pill: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pressed: { opacity: 0.85 },
  text: { fontSize: typography.small, fontWeight: "600" },
});
