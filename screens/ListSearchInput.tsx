// The search input of a long list. The input holds the typed text itself (it is not a
// controlled input), so a keystroke draws nothing in React before the character shows;
// the list's search text follows once the character has been painted, as a transition,
// which a quick second keystroke interrupts and replaces. The text stays as long as the
// input does: the screens keep it mounted across reloads and tabs. In the browser the input
// has a fixed height inside a layout boundary, so that a key lays out the input alone, not
// the list around it.
import { memo, startTransition, useCallback } from "react";
import { Platform, StyleSheet, TextInput } from "react-native";

import { LayoutBoundary } from "../ui/LayoutBoundary";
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
    <LayoutBoundary height={SEARCH_HEIGHT}>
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
          Platform.OS === "web" ? styles.fixedHeight : null,
          { borderColor: theme.border, color: theme.text, backgroundColor: theme.surface },
        ]}
      />
    </LayoutBoundary>
  );
}

export const ListSearchInput = memo(ListSearchInputView);

const BORDER = 1;
/** The line of the input's text: the browser's own for its font, about 17 px, rounded up. */
const LINE_HEIGHT = 18;
const SEARCH_HEIGHT = LINE_HEIGHT + 2 * (spacing.sm + BORDER);

const styles = StyleSheet.create({
  search: {
    borderWidth: BORDER,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: typography.body,
  },
  fixedHeight: { lineHeight: LINE_HEIGHT, height: SEARCH_HEIGHT },
});
