// The picker of a linked record: a dialog above the editor with a search input and the
// records of one kind as buttons, virtualised with fixed row heights, so that of ten
// thousand records only the rows in view are drawn. Choosing a record or closing (Escape,
// the system back action, "Vazgeç", the backdrop) goes back to the editor. The dialog is
// named by its title and takes the focus (its search input first). On the web it opens
// without a slide: a web modal answers Escape and holds the focus only once it has
// opened, and a picker is opened to be typed into at once.
import { memo, useCallback, useMemo, useState } from "react";
import {
  FlatList,
  Modal,
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from "react-native";

import { Spinner } from "../../ui/Spinner";
import { Backdrop } from "../../ui/Backdrop";
import { dialogNameProps } from "../../ui/dialogName";
import { radii, spacing, typography, type Theme } from "../../ui/theme";
import { ListSearchInput } from "../ListSearchInput";
import { LoadNotice } from "../LoadNotice";
import { rowHeight } from "../rowMeasures";
import { rowColors, rowStyles } from "../rowStyles";
import { TextButton } from "../TextButton";
import { keptRecords } from "../listIndex";
import { useListSearch } from "../useListSearch";
import { entryDetailLine, entryLabel, type LinkEntry, type LinkList } from "./linkedRecords";

export const PICKER_MAX_WIDTH = 520;
const PICKER_MAX_HEIGHT = 640;

/** The texts of one kind's picker. */
export interface PickerTexts {
  /** The "Seç" button's name beside the id input: "Müşteri seç". */
  chooseLabel: string;
  /** The dialog's title: "Müşteri Seç". */
  title: string;
  /** The search input's label and placeholder. */
  searchLabel: string;
  /** Shown when no record passes the search. */
  emptyText: string;
}

export interface RecordPickerProps {
  theme: Theme;
  visible: boolean;
  texts: PickerTexts;
  list: LinkList;
  /** The list is being loaded (the task editor's projects). */
  loading?: boolean;
  error?: string | null;
  onPick: (entry: LinkEntry) => void;
  onClose: () => void;
  /** The closed picker has left the screen. */
  onDismissed?: () => void;
  /** testIDs: the dialog's card; `-search`, `-row`, `-empty`, `-cancel` after it. */
  testID: string;
}

/** Every row's height: a title and one line under it, a separating line above. */
export function pickerRowHeight(fontScale = PixelRatio.getFontScale()): number {
  return rowHeight(1, StyleSheet.hairlineWidth, fontScale);
}

export function RecordPicker(props: RecordPickerProps) {
  const { theme, visible, texts, onClose, onDismissed } = props;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={Platform.OS === "web" ? "none" : "slide"}
      onRequestClose={onClose}
      onDismiss={onDismissed}
      {...dialogNameProps(texts.title)}
    >
      <View style={styles.root}>
        <Backdrop color={theme.overlay} onPress={onClose} testID={`${props.testID}-backdrop`} />
        <View
          testID={props.testID}
          accessibilityViewIsModal
          style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.border }]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {texts.title}
          </Text>
          <PickerBody {...props} />
          <View style={styles.actions}>
            <TextButton
              label="Vazgeç"
              color={theme.muted}
              onPress={onClose}
              testID={`${props.testID}-cancel`}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The search and the rows; made anew at each opening, with an empty search. */
function PickerBody({ theme, texts, list, loading, error, onPick, testID }: RecordPickerProps) {
  const [search, setSearch] = useState("");
  const index = useMemo(() => list.index(), [list]);
  const found = useListSearch(index, search);
  const rows = useMemo(() => keptRecords(found), [found]);

  const height = pickerRowHeight();
  const getItemLayout = useCallback(
    (_data: unknown, at: number) => ({ length: height, offset: height * at, index: at }),
    [height],
  );
  const renderItem = useCallback<ListRenderItem<LinkEntry>>(
    ({ item }) => (
      <PickerRow
        entry={item}
        theme={theme}
        height={height}
        onPick={onPick}
        testID={`${testID}-row`}
      />
    ),
    [theme, height, onPick, testID],
  );

  const empty = rows.length === 0 && !loading;
  return (
    <>
      <ListSearchInput
        theme={theme}
        testID={`${testID}-search`}
        label={texts.searchLabel}
        onSearch={setSearch}
      />
      <LoadNotice theme={theme} error={error ?? null} testID={`${testID}-error`} />
      {loading ? <Spinner theme={theme} testID={`${testID}-loading`} /> : null}
      {empty ? (
        <Text testID={`${testID}-empty`} style={[styles.empty, { color: theme.muted }]}>
          {texts.emptyText}
        </Text>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        style={styles.list}
      />
    </>
  );
}

function keyOf(entry: LinkEntry): string {
  return String(entry.id);
}

interface PickerRowProps {
  entry: LinkEntry;
  theme: Theme;
  height: number;
  onPick: (entry: LinkEntry) => void;
  testID: string;
}

const PickerRow = memo(function PickerRow({
  entry,
  theme,
  height,
  onPick,
  testID,
}: PickerRowProps) {
  const colored = rowColors(theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={entryLabel(entry)}
      onPress={() => onPick(entry)}
      style={({ pressed }) => [
        rowStyles.row,
        colored.separated,
        styles.row,
        { height },
        pressed ? { backgroundColor: theme.cardAlt } : null,
      ]}
    >
      <View style={rowStyles.main}>
        <Text numberOfLines={1} style={[rowStyles.title, colored.title]}>
          {entry.title}
        </Text>
        <Text numberOfLines={1} style={[rowStyles.detail, colored.detail]}>
          {entryDetailLine(entry)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: "center", alignItems: "center", padding: spacing.lg },
  card: {
    width: "100%",
    maxWidth: PICKER_MAX_WIDTH,
    height: "100%",
    maxHeight: PICKER_MAX_HEIGHT,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { fontSize: typography.title, fontWeight: "700" },
  list: { flex: 1 },
  row: { paddingHorizontal: spacing.xs, overflow: "hidden" },
  empty: { fontSize: typography.body, paddingVertical: spacing.sm },
  actions: { flexDirection: "row", justifyContent: "flex-end" },
});
