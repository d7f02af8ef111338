// What an editor shows under an id input: the record the id points to ("#12 · Ayşe
// Yılmaz", or "Kayıt bulunamadı") and the "Seç" button that opens the picker of that
// kind above the editor. Choosing a record fills the input through `onPick`; the input
// itself stays the editor's, so an id can still be typed. Once the picker has gone, the
// focus is back on "Seç".
import { useCallback, useEffect, useRef, useState } from "react";
import { Platform, Pressable, StyleSheet, Text, View } from "react-native";

import { spacing, typography, type Theme } from "../../ui/theme";
import { moveFocusTo } from "../../ui/screenTitle";
import { linkHint, NOT_FOUND_HINT, type LinkEntry, type LinkList } from "./linkedRecords";
import { RecordPicker, type PickerTexts } from "./RecordPicker";

export interface LinkFieldProps {
  theme: Theme;
  texts: PickerTexts;
  list: LinkList;
  /** The id input's value as its editor reads it; undefined while the input is empty. */
  value: unknown;
  onPick: (id: number) => void;
  /** Called when the picker opens (before the first opening's load, say). */
  onOpen?: () => void;
  loading?: boolean;
  error?: string | null;
  /** testIDs: `-hint`, `-choose`, and the picker's `-picker…`. */
  testID: string;
}

export function LinkField(props: LinkFieldProps) {
  const { theme, texts, list, value, onPick, onOpen, testID } = props;
  const [open, setOpen] = useState(false);
  const choose = useRef<View>(null);
  const hint = linkHint(list, value);

  const show = useCallback(() => {
    onOpen?.();
    setOpen(true);
  }, [onOpen]);
  const close = useCallback(() => setOpen(false), []);
  const pick = useCallback(
    (entry: LinkEntry) => {
      onPick(entry.id);
      setOpen(false);
    },
    [onPick],
  );
  // The web modal gives the focus back to what had it when the picker opened; a press by
  // pointer may have left it elsewhere, so "Seç" takes it in any case (on a device, the
  // screen reader's focus).
  const dismissed = useCallback(() => moveFocusTo(choose.current), []);
  // Android's modal reports no dismissal: there the picker has gone when it is hidden.
  const wasOpen = useRef(open);
  useEffect(() => {
    if (Platform.OS === "android" && wasOpen.current && !open) dismissed();
    wasOpen.current = open;
  }, [open, dismissed]);

  return (
    <View style={styles.row}>
      <Text
        testID={`${testID}-hint`}
        accessibilityLiveRegion="polite"
        numberOfLines={1}
        style={[styles.hint, { color: hint === NOT_FOUND_HINT ? theme.danger : theme.muted }]}
      >
        {hint ?? ""}
      </Text>
      <Pressable
        ref={choose}
        testID={`${testID}-choose`}
        accessibilityRole="button"
        accessibilityLabel={texts.chooseLabel}
        onPress={show}
        hitSlop={4}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.buttonText, { color: theme.accent }]}>Seç</Text>
      </Pressable>
      <RecordPicker
        theme={theme}
        visible={open}
        texts={texts}
        list={list}
        loading={props.loading}
        error={props.error}
        onPick={pick}
        onClose={close}
        onDismissed={dismissed}
        testID={`${testID}-picker`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.sm, marginTop: -spacing.xs },
  hint: { flex: 1, fontSize: typography.small },
  button: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: typography.body - 1, fontWeight: "700" },
});
