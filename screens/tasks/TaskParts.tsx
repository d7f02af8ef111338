// The pieces of the tasks screen: a task row, its status badge, a board counter and the
// option pills of the status filter and the editor.
import { memo, useCallback, type ReactNode } from "react";
import { Platform, Pressable, StyleSheet, Text, View, type HostInstance } from "react-native";

import { priorityLabel, type TaskItem } from "../../api/tasks";
import { radii, spacing, typography, withAlpha, type Theme } from "../../ui/theme";
import { FocusTextButton } from "../FocusTextButton";
import { listItemProps } from "../listRoles";
import { rowActionLabel } from "../rowActionLabel";
import { badgeStyle, rawTaskTitle, rowStatusLabel, taskProjectName, taskTitle } from "./taskFormat";

/** A row's buttons as focus targets after an action (useFocusAfterRemoval). */
export const TASK_EDIT_TARGET = "edit";
export const TASK_DELETE_TARGET = "delete";

export interface TaskRowProps {
  task: TaskItem;
  /** The row's key among the rows drawn. */
  rowKey: string;
  /** Takes the row's buttons as focus targets. */
  register: (key: string, slot: string, node: HostInstance | null) => void;
  theme: Theme;
  separated: boolean;
  /** Its delete runs: "Sil" cannot start another. */
  deleting: boolean;
  onEdit: (task: TaskItem) => void;
  onDelete: (task: TaskItem) => void;
  onOpen?: (id: TaskItem["id"]) => void;
}

// The web knows no `accessible={false}`: there the row's body is taken out of the keyboard
// order and has no role or name, since a button may not hold the row's two buttons.
const rowBodyOnWeb =
  Platform.OS === "web"
    ? { tabIndex: -1 as const, accessibilityRole: undefined, accessibilityLabel: undefined }
    : {};

/** A task's status in a tinted badge: its label, "Bilinmiyor" on the muted tint for a status outside the four. */
export function StatusBadge(props: { theme: Theme; status: unknown; testID?: string }) {
  const { theme, status } = props;
  return (
    <View testID={props.testID} style={[styles.badge, badgeStyle(theme, status)]}>
      <Text style={[styles.badgeText, { color: theme.text }]}>{rowStatusLabel(status)}</Text>
    </View>
  );
}

function TaskRowView(props: TaskRowProps) {
  const { task, rowKey, register, theme, separated, deleting, onEdit, onDelete, onOpen } = props;
  // The buttons' names carry the title as sent; a task without one is named "Görev".
  const title = rawTaskTitle(task);
  const editRef = useCallback(
    (node: View | null) => register(rowKey, TASK_EDIT_TARGET, node),
    [register, rowKey],
  );
  const deleteRef = useCallback(
    (node: View | null) => register(rowKey, TASK_DELETE_TARGET, node),
    [register, rowKey],
  );
  return (
    <View {...listItemProps()}>
      <Pressable
        testID="task-row"
        // The row's body is not a control of its own for assistive technology: its two
        // buttons are, and they stay reachable one by one.
        accessible={false}
        accessibilityRole="button"
        accessibilityLabel={title === "" ? "Görev" : title}
        {...rowBodyOnWeb}
        onPress={() => onOpen?.(task.id)}
        style={({ pressed }) => [
          styles.row,
          separated
            ? { borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.border }
            : null,
          pressed ? styles.pressed : null,
        ]}
      >
        <View style={styles.main}>
          {/* A long title wraps onto a second line before it is cut (a narrow phone). */}
          <Text numberOfLines={2} style={[styles.title, { color: theme.text }]}>
            {taskTitle(task)}
          </Text>
          <Text numberOfLines={1} style={[styles.detail, { color: theme.muted }]}>
            {taskProjectName(task)}
          </Text>
        </View>
        <View style={styles.side}>
          <StatusBadge theme={theme} status={task.status} testID="task-badge" />
          <Text style={[styles.detail, { color: theme.muted }]}>
            {priorityLabel(task.priority)}
          </Text>
          <View style={styles.buttons}>
            <FocusTextButton
              ref={editRef}
              label="Düzenle"
              accessibilityLabel={rowActionLabel("Düzenle", title)}
              color={theme.accent}
              testID="task-edit"
              onPress={() => onEdit(task)}
            />
            <FocusTextButton
              ref={deleteRef}
              label="Sil"
              accessibilityLabel={rowActionLabel("Sil", title)}
              color={theme.danger}
              testID="task-delete"
              disabled={deleting}
              onPress={() => onDelete(task)}
            />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

export const TaskRow = memo(TaskRowView);

/** One board counter: its label, muted, above its count, large and bold. */
export function BoardPill(props: { theme: Theme; label: string; count: number; testID?: string }) {
  const { theme } = props;
  return (
    <View
      testID={props.testID}
      style={[styles.boardPill, { backgroundColor: theme.card, borderColor: theme.border }]}
    >
      <Text style={[styles.boardLabel, { color: theme.muted }]}>{props.label}</Text>
      <Text style={[styles.boardCount, { color: theme.text }]}>{props.count}</Text>
    </View>
  );
}

// react-native-web leaves accessibilityState out of the page: there a choice is a toggle
// button that says whether it is pressed.
function chosenProps(chosen: boolean): Record<string, unknown> {
  return Platform.OS === "web" ? { "aria-pressed": chosen } : {};
}

/** A row of choices; the chosen one has an accent border, an accent tint and accent text. */
export function OptionPills<T extends string>(props: {
  theme: Theme;
  options: readonly T[];
  selected: unknown;
  label: (option: T) => string;
  onSelect: (option: T) => void;
  testIDPrefix: string;
  /** Drawn before the options, in the same row. */
  leading?: ReactNode;
}) {
  const { theme } = props;
  return (
    <View style={styles.pills}>
      {props.leading}
      {props.options.map((option) => {
        const chosen = props.selected === option;
        const label = props.label(option);
        return (
          <Pressable
            key={option}
            testID={`${props.testIDPrefix}-${option}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            {...chosenProps(chosen)}
            onPress={() => props.onSelect(option)}
            style={({ pressed }) => [
              styles.pill,
              {
                borderColor: chosen ? theme.accent : theme.border,
                backgroundColor: chosen ? withAlpha(theme.accent, 0.12) : theme.surface,
              },
              pressed ? styles.pressed : null,
            ]}
          >
            <Text style={[styles.pillText, { color: chosen ? theme.accent : theme.text }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", paddingVertical: spacing.sm, gap: spacing.sm },
  pressed: { opacity: 0.85 },
  main: { flex: 1, minWidth: 0, justifyContent: "center" },
  title: { fontSize: typography.body, fontWeight: "600" },
  detail: { fontSize: typography.small, marginTop: 2 },
  side: { alignItems: "flex-end" },
  badge: { borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { fontSize: typography.caption, fontWeight: "700" },
  buttons: { flexDirection: "row", marginTop: 2 },
  boardPill: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    alignItems: "center",
  },
  boardLabel: { fontSize: typography.caption },
  boardCount: { fontSize: typography.heading, fontWeight: "700", marginTop: 2 },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: spacing.xs },
  pill: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pillText: { fontSize: typography.small, fontWeight: "600" },
});
