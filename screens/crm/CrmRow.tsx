// One record row of the CRM list. The rows are items of a virtualised list, so the list
// card is drawn in pieces around them (the list hands each row its sides, see
// longList/rowSide). A row is mounted again whenever a search brings its record back into
// view: its texts and its buttons' names are made once per record, its press handlers once
// per record and screen (`createCrmRowActions`), with its buttons' ref callbacks as focus
// targets after an action (see longList/useRevealRecord).
import { memo } from "react";

import { type Theme } from "../../ui/theme";
import { RowButton } from "../longList/RowButton";
import { RowBox, RowLine } from "../longList/RowParts";
import { type RowSide } from "../longList/rowSide";
import {
  DELETE_TARGET,
  EDIT_TARGET,
  type RowTargets,
  type FocusTarget,
} from "../longList/useRevealRecord";
import { rowActionLabel } from "../rowActionLabel";
import { rowColors, rowStyles as styles } from "../rowStyles";
import { isDeletable, rowTexts, type CrmRecord, type CrmTab } from "./crmFormat";

/** What a row draws of its record: its texts and its buttons' names. */
interface RowContent {
  title: string;
  details: string[];
  editLabel: string;
  deleteLabel: string;
}

const contents: Record<CrmTab, WeakMap<CrmRecord, RowContent>> = {
  customers: new WeakMap(),
  orders: new WeakMap(),
  payments: new WeakMap(),
  productions: new WeakMap(),
};

function contentOf(kind: CrmTab, record: CrmRecord): RowContent {
  let content = contents[kind].get(record);
  if (content === undefined) {
    const { title, details } = rowTexts(kind, record);
    content = {
      title,
      details,
      editLabel: rowActionLabel("Düzenle", title),
      deleteLabel: rowActionLabel("Sil", title),
    };
    contents[kind].set(record, content);
  }
  return content;
}

/** A row's press handlers and its buttons' ref callbacks (none for a record without an id). */
export interface CrmRowActions {
  edit: () => void;
  remove: () => void;
  editTarget?: FocusTarget;
  deleteTarget?: FocusTarget;
}

/** The press handlers and focus targets of each record's row, made on its first show and kept. */
export function createCrmRowActions(
  onEdit: (kind: CrmTab, record: CrmRecord) => void,
  onDelete: (kind: CrmTab, record: CrmRecord) => void,
  targets?: RowTargets<CrmTab>,
): (kind: CrmTab, record: CrmRecord) => CrmRowActions {
  const made: Record<CrmTab, WeakMap<CrmRecord, CrmRowActions>> = {
    customers: new WeakMap(),
    orders: new WeakMap(),
    payments: new WeakMap(),
    productions: new WeakMap(),
  };
  return (kind, record) => {
    let actions = made[kind].get(record);
    if (actions === undefined) {
      actions = {
        edit: () => onEdit(kind, record),
        remove: () => onDelete(kind, record),
        editTarget: targets?.targetOf(kind, record.id, EDIT_TARGET),
        deleteTarget: isDeletable(kind)
          ? targets?.targetOf(kind, record.id, DELETE_TARGET)
          : undefined,
      };
      made[kind].set(record, actions);
    }
    return actions;
  };
}

export interface CrmRowProps {
  kind: CrmTab;
  record: CrmRecord;
  theme: Theme;
  side: RowSide;
  /** Draws the separating line above the row. */
  separated: boolean;
  actions: CrmRowActions;
}

function CrmRowView({ kind, record, theme, side, separated, actions }: CrmRowProps) {
  const { title, details, editLabel, deleteLabel } = contentOf(kind, record);
  const colored = rowColors(theme);
  return (
    <RowBox style={side.frame}>
      <RowBox style={side.card}>
        <RowBox
          testID={`crm-row-${kind}`}
          style={[styles.row, separated ? colored.separated : null]}
        >
          <RowBox style={styles.main}>
            <RowLine style={[styles.title, colored.title]}>{title}</RowLine>
            {details.map((line, index) => (
              <RowLine key={index} style={[styles.detail, colored.detail]}>
                {line}
              </RowLine>
            ))}
          </RowBox>
          <RowButton
            target={actions.editTarget}
            label="Düzenle"
            accessibilityLabel={editLabel}
            color={theme.accent}
            testID={`crm-edit-${kind}`}
            onPress={actions.edit}
          />
          {isDeletable(kind) ? (
            <RowButton
              target={actions.deleteTarget}
              label="Sil"
              accessibilityLabel={deleteLabel}
              color={theme.danger}
              testID={`crm-delete-${kind}`}
              onPress={actions.remove}
            />
          ) : null}
        </RowBox>
      </RowBox>
    </RowBox>
  );
}

export const CrmRow = memo(CrmRowView);
