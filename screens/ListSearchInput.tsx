// The search input of a long list. The input holds the typed text itself (it is not a
// controlled input), so a keystroke draws nothing in React before the character shows;
// the list's search text follows once the character has been painted, as a transition,
// which a quick second keystroke interrupts and replaces. The text stays as long as the
// input does: the screens keep it mounted across reloads and tabs.
import { memo, startTransition, useCallback } from "react";
import { StyleSheet, TextInput } from "react-native";

import { radii, spacing, typography, type Theme } from "../ui/theme";
import { afterNextPaint } from "./afterNextPaint";

export interface ListSearchInputProps {
  theme: Theme;
  testID: string;
  /** Also the placeholder. */
  label: string;
  /** The list's search text: called after every change, in a transition. */
  onSearch: (text: string) => void;
}

function ListSearchInputView({ theme, testID, label, onSearch }: ListSearchInputProps) {
  const onChangeText = useCallback(
    (next: string) => {
      afterNextPaint(() => startTransition(() => onSearch(next)));
    },
    [onSearch],
  );
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={theme.muted}
      onChangeText={onChangeText}
      autoCorrect={false}
      autoCapitalize="none"
      style={[
        styles.search,
        { borderColor: theme.border, color: theme.text, backgroundColor: theme.surface },
      ]}
    />
  );
}

export const ListSearchInput = memo(ListSearchInputView);

const styles = StyleSheet.create({
  search: {
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: typography.body,
  },
});
