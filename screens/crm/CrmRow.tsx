// One record row of the CRM list. The rows are items of a virtualised list, so the list
// card is drawn in pieces around them (ui/CardPieces).
import { memo } from "react";
import { Text, View } from "react-native";

import { CardSide } from "../../ui/CardPieces";
import { type Theme } from "../../ui/theme";
import { rowActionLabel } from "../rowActionLabel";
import { rowColors, rowStyles as styles } from "../rowStyles";
import { TextButton } from "../TextButton";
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

function CrmRowView({ kind, record, theme, separated, onEdit, onDelete }: CrmRowProps) {
  const { title, details } = rowTexts(kind, record);
  const colored = rowColors(theme);
  return (
    <CardSide theme={theme}>
      <View testID={`crm-row-${kind}`} style={[styles.row, separated ? colored.separated : null]}>
        <View style={styles.main}>
          <Text numberOfLines={1} style={[styles.title, colored.title]}>
            {title}
          </Text>
          {details.map((line, index) => (
            <Text key={index} numberOfLines={1} style={[styles.detail, colored.detail]}>
              {line}
            </Text>
          ))}
        </View>
        <TextButton
          label="Düzenle"
          accessibilityLabel={rowActionLabel("Düzenle", title)}
          color={theme.accent}
          testID={`crm-edit-${kind}`}
          onPress={() => onEdit(kind, record)}
        />
        {isDeletable(kind) ? (
          <TextButton
            label="Sil"
            accessibilityLabel={rowActionLabel("Sil", title)}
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
