// The search input of a long list. It keeps the typed text itself, so that a keystroke
// redraws only the input and the character shows at once; the list's search text follows
// as a transition, which a quick second keystroke interrupts and replaces.
import { memo, startTransition, useCallback, useState } from "react";
import { StyleSheet, TextInput } from "react-native";

import { radii, spacing, type Theme } from "../ui/theme";

export interface ListSearchInputProps {
  theme: Theme;
  testID: string;
  /** Also the placeholder. */
  label: string;
  /** The list's search text: called after every change, in a transition. */
  onSearch: (text: string) => void;
}

function ListSearchInputView({ theme, testID, label, onSearch }: ListSearchInputProps) {
  const [text, setText] = useState("");
  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      startTransition(() => onSearch(next));
    },
    [onSearch],
  );
  return (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={theme.muted}
      value={text}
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
    fontSize: 15,
  },
});
