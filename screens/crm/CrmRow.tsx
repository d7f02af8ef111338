// One record row of the CRM list and the parts of the list card around the rows. The rows
// are items of a virtualised list, so the card is drawn in three pieces: its top (loading
// indicator and alert), the rows, and its bottom.
import { memo, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { cardMeasures } from "../../ui";
import { spacing, type Theme } from "../../ui/theme";
import { isDeletable, rowTexts, type CrmRecord, type CrmTab } from "./crmFormat";

export interface CrmRowProps {
  kind: CrmTab;
  record: CrmRecord;
  theme: Theme;
  /** Draws the separating line above the row. */
  separated: boolean;
  onEdit: (kind: CrmTab, record: CrmRecord) => void;
  onDelete: (kind: CrmTab, record: CrmRecord) => void;
}

/** A text button of the CRM screen: "Düzenle", "Sil", "Yenile", "+ Yeni". */
export function TextButton(props: {
  label: string;
  color: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.buttonText, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

function CrmRowView({ kind, record, theme, separated, onEdit, onDelete }: CrmRowProps) {
  const { title, details } = rowTexts(kind, record);
  return (
    <CardSide theme={theme}>
      <View
        testID={`crm-row-${kind}`}
        style={[
          styles.row,
          separated
            ? { borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.border }
            : null,
        ]}
      >
        <View style={styles.main}>
          <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
            {title}
          </Text>
          {details.map((line, index) => (
            <Text key={index} numberOfLines={1} style={[styles.detail, { color: theme.muted }]}>
              {line}
            </Text>
          ))}
        </View>
        <TextButton
          label="Düzenle"
          color={theme.accent}
          testID={`crm-edit-${kind}`}
          onPress={() => onEdit(kind, record)}
        />
        {isDeletable(kind) ? (
          <TextButton
            label="Sil"
            color={theme.danger}
            testID={`crm-delete-${kind}`}
            onPress={() => onDelete(kind, record)}
          />
        ) : null}
      </View>
    </CardSide>
  );
}

export const CrmRow = memo(CrmRowView);

type Piece = "top" | "side" | "bottom";

function useCardPiece(theme: Theme, piece: Piece) {
  const { width } = useWindowDimensions();
  const { padding, borderRadius } = cardMeasures(width);
  const top = piece === "top";
  const bottom = piece === "bottom";
  return {
    backgroundColor: theme.card,
    borderColor: theme.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: top ? 1 : 0,
    borderBottomWidth: bottom ? 1 : 0,
    borderTopLeftRadius: top ? borderRadius : 0,
    borderTopRightRadius: top ? borderRadius : 0,
    borderBottomLeftRadius: bottom ? borderRadius : 0,
    borderBottomRightRadius: bottom ? borderRadius : 0,
    paddingHorizontal: padding,
    paddingTop: top ? padding : 0,
    paddingBottom: bottom ? padding : 0,
  };
}

/** The sides of the list card, around a row or the empty text. */
export function CardSide(props: { theme: Theme; children?: ReactNode }) {
  return <View style={useCardPiece(props.theme, "side")}>{props.children}</View>;
}

/** The top of the list card: the space above the rows, with the indicator and the alert. */
export function CardTop(props: { theme: Theme; testID?: string; children?: ReactNode }) {
  const style = useCardPiece(props.theme, "top");
  return (
    <View testID={props.testID} style={[style, styles.top]}>
      {props.children}
    </View>
  );
}

/** The bottom edge of the list card. */
export function CardBottom(props: { theme: Theme }) {
  return <View style={useCardPiece(props.theme, "bottom")} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: spacing.sm,
    gap: spacing.xs,
  },
  main: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: "600" },
  detail: { fontSize: 13, marginTop: 2 },
  button: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 14, fontWeight: "600" },
  top: { gap: spacing.sm },
});
