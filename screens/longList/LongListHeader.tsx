// The head of a long list, drawn above its rows: the title with "Yenile" (and the list's
// "new" button, where the screen puts it there), the search input with the count (and the
// "new" button at the count's end, where the screen puts it there), and the top of the list
// card with the loading indicator and the load's notice. While the user types only the
// count changes, so the rest is kept as it was drawn.
import { memo, useMemo } from "react";
import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { Card, SectionHeader } from "../../ui";
import { Spinner } from "../../ui/Spinner";
import { CardTop } from "../../ui/CardPieces";
import { spacing, typography, type Theme } from "../../ui/theme";
import { ListSearchInput } from "../ListSearchInput";
import { LoadNotice } from "../LoadNotice";
import { TextButton } from "../TextButton";
import { listTextColors } from "./listCardParts";

/** What a screen names in its list's head. */
export interface LongListHead {
  title: string;
  /** The search input's label and placeholder. */
  searchLabel: string;
  /** The text of the button that opens the editor for a new record. */
  newLabel: string;
  /** Beside "Yenile" at the title, or at the end of the count's row. */
  newAt: "title" | "count";
  /** The identifier of the list card's top. */
  cardTestID: string;
}

export interface LongListHeaderProps extends LongListHead {
  theme: Theme;
  /** The start of the views' identifiers: `-refresh`, `-new`, `-search`, `-count`, `-loading`. */
  testIDPrefix: string;
  /** The records the search keeps. */
  count: number;
  loading: boolean;
  error: string | null;
  loginRequired: boolean;
  /** Given, the notice of a load that needs a login offers "Giriş yap". */
  onRequireLogin?: () => void;
  onRefresh: () => void;
  onNew: () => void;
  onSearch: (text: string) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

function LongListHeaderView(props: LongListHeaderProps) {
  const { theme, testIDPrefix: id, title, searchLabel, newLabel, newAt, cardTestID } = props;
  const { count, loading, error, loginRequired, onRequireLogin } = props;
  const { onRefresh, onNew, onSearch, onLayout } = props;
  const newButton = useMemo(
    () => <TextButton label={newLabel} color={theme.accent} testID={`${id}-new`} onPress={onNew} />,
    [newLabel, theme.accent, id, onNew],
  );
  const head = useMemo(
    () => (
      <SectionHeader
        theme={theme}
        title={title}
        action={
          <View style={styles.actions}>
            <TextButton
              label="Yenile"
              color={theme.accent}
              testID={`${id}-refresh`}
              onPress={onRefresh}
            />
            {newAt === "title" ? newButton : null}
          </View>
        }
      />
    ),
    [theme, title, id, onRefresh, newAt, newButton],
  );
  const cardTop = useMemo(
    () => (
      <CardTop theme={theme} testID={cardTestID}>
        {loading ? (
          <View style={styles.loadingRow}>
            <Spinner theme={theme} testID={`${id}-loading`} />
          </View>
        ) : null}
        <LoadNotice
          theme={theme}
          error={error}
          loginRequired={loginRequired}
          onRequireLogin={onRequireLogin}
        />
      </CardTop>
    ),
    [theme, cardTestID, id, loading, error, loginRequired, onRequireLogin],
  );
  return (
    <View style={styles.header} onLayout={onLayout}>
      {head}
      <Card theme={theme} variant="muted">
        <ListSearchInput
          theme={theme}
          testID={`${id}-search`}
          label={searchLabel}
          onSearch={onSearch}
        />
        <View style={styles.countRow}>
          <Text testID={`${id}-count`} style={[styles.count, listTextColors(theme).muted]}>
            {`Toplam: ${count}`}
          </Text>
          {newAt === "count" ? newButton : null}
        </View>
      </Card>
      {cardTop}
    </View>
  );
}

export const LongListHeader = memo(LongListHeaderView);

const styles = StyleSheet.create({
  header: { gap: spacing.md },
  actions: { flexDirection: "row", alignItems: "center" },
  countRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: spacing.sm,
  },
  count: { fontSize: typography.label, fontWeight: "600" },
  loadingRow: { alignItems: "center" },
});
