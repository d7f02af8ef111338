// The management panel's task screen: up to ten task rows narrowed by a status filter and
// a search, four board counters over all tasks, and the editor sheet. A row's "Sil"
// deletes at once, without a confirmation.
import { useCallback, useEffect, useMemo, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from "react-native";

import { AccentRefreshControl } from "../../ui/AccentRefreshControl";

import {
  deleteTask,
  TASK_FILTER_LABELS,
  TASK_FILTER_OPTIONS,
  TASK_STATUS_SHORT_LABELS,
  TASK_STATUSES,
  type TaskFilter,
  type TaskItem,
} from "../../api/tasks";
import { Card, InlineAlert, Screen, SectionHeader } from "../../ui";
import { inputStyle } from "../../ui/EditorSheet";
import { radii, spacing, typography, type Theme } from "../../ui/theme";
import { recordKeys } from "../listKeys";
import { TextButton } from "../TextButton";
import { useReloadOnSignal } from "../useReloadSignal";
import { TaskEditorSheet } from "./TaskEditorSheet";
import { boardCounts, indexTasks, visibleTasks } from "./taskFormat";
import { BoardPill, OptionPills, TaskRow } from "./TaskParts";
import { useTaskData } from "./useTaskData";
import { useTaskEditor } from "./useTaskEditor";

export const DELETE_ERROR = "Görev silinemedi.";

export interface TasksScreenProps {
  theme: Theme;
  /** Called with a task's id when the body of its row is tapped. */
  onOpenTask?: (id: TaskItem["id"]) => void;
  /** Changes after each completed login: both loads run once more. */
  reloadSignal?: number;
}

export function TasksScreen({ theme, onOpenTask, reloadSignal }: TasksScreenProps) {
  const [filter, setFilter] = useState<TaskFilter>("all");
  const [search, setSearch] = useState("");
  const [busy, setBusy] = useState(false);
  const [deleteError, setDeleteError] = useState<string | null>(null);

  const clearDeleteError = useCallback(() => setDeleteError(null), []);
  const data = useTaskData(clearDeleteError);
  const { loadBoth, refresh } = data;
  const editor = useTaskEditor({ reload: loadBoth, busy, setBusy });
  const openEditor = editor.open;

  useEffect(() => {
    void loadBoth();
  }, [loadBoth]);
  useReloadOnSignal(reloadSignal, () => void loadBoth());

  // Search lines are built once per loaded list, not on every keystroke.
  const index = useMemo(() => indexTasks(data.tasks), [data.tasks]);
  const keys = useMemo(() => recordKeys(data.tasks), [data.tasks]);
  const rows = useMemo(() => visibleTasks(index, filter, search), [index, filter, search]);
  const counts = boardCounts(data.board);

  // Deletes may overlap; the busy flag clears as soon as any one of them ends.
  const removeTask = useCallback(
    async (task: TaskItem) => {
      setBusy(true);
      setDeleteError(null);
      try {
        const id = task.id;
        // A task without a usable id has no address to delete.
        if (typeof id !== "number" && typeof id !== "string") throw new Error("no task id");
        await deleteTask(id);
      } catch (error) {
        console.warn("Görev silinemedi", error);
        setDeleteError(DELETE_ERROR);
        setBusy(false);
        return;
      }
      await loadBoth();
      setBusy(false);
    },
    [loadBoth],
  );
  const onDelete = useCallback((task: TaskItem) => void removeTask(task), [removeTask]);
  const onEdit = useCallback((task: TaskItem) => openEditor(task), [openEditor]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  return (
    <Screen
      theme={theme}
      refreshControl={
        <AccentRefreshControl theme={theme} refreshing={data.refreshing} onRefresh={onRefresh} />
      }
      contentStyle={styles.content}
    >
      <SectionHeader
        theme={theme}
        title="Görevler"
        action={
          <View style={styles.actions}>
            <TextButton
              label="Yenile"
              color={theme.accent}
              testID="tasks-refresh"
              onPress={onRefresh}
            />
            <TextButton
              label="+ Görev"
              color={theme.accent}
              testID="tasks-new"
              onPress={() => openEditor()}
            />
          </View>
        }
      />
      <Card theme={theme} variant="muted" style={styles.stack}>
        <TextInput
          testID="tasks-search"
          accessibilityLabel="Görev ara (başlık, proje, kişi)"
          placeholder="Görev ara (başlık, proje, kişi)"
          placeholderTextColor={theme.muted}
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.search, inputStyle(theme)]}
        />
        <OptionPills
          theme={theme}
          options={TASK_FILTER_OPTIONS}
          selected={filter}
          label={(option) => TASK_FILTER_LABELS[option]}
          onSelect={setFilter}
          testIDPrefix="tasks-filter"
        />
        <View style={styles.board}>
          {TASK_STATUSES.map((status) => (
            <BoardPill
              key={status}
              theme={theme}
              label={TASK_STATUS_SHORT_LABELS[status]}
              count={counts[status]}
              testID={`tasks-board-${status}`}
            />
          ))}
        </View>
        {data.boardLoading ? (
          <ActivityIndicator testID="tasks-board-loading" color={theme.accent} />
        ) : null}
        {data.boardError ? (
          <InlineAlert theme={theme} tone="danger" message={data.boardError} />
        ) : null}
      </Card>
      <Card theme={theme} testID="tasks-list" style={styles.stack}>
        {/* Where the user is looking when a row's "Sil" fails. */}
        {deleteError ? <InlineAlert theme={theme} tone="danger" message={deleteError} /> : null}
        {data.listLoading ? (
          <ActivityIndicator testID="tasks-list-loading" color={theme.accent} />
        ) : null}
        {data.listError ? (
          <InlineAlert theme={theme} tone="danger" message={data.listError} />
        ) : null}
        <View>
          {rows.map((task, position) => (
            <TaskRow
              key={keys.get(task) ?? `at:${position}`}
              task={task}
              theme={theme}
              separated={position > 0}
              onEdit={onEdit}
              onDelete={onDelete}
              onOpen={onOpenTask}
            />
          ))}
        </View>
        {rows.length === 0 && !data.listLoading ? (
          <Text style={[styles.empty, { color: theme.muted }]}>Görev bulunamadı.</Text>
        ) : null}
      </Card>
      <TaskEditorSheet theme={theme} editor={editor} busy={busy} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  actions: { flexDirection: "row" },
  stack: { gap: spacing.sm },
  search: {
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: typography.body,
  },
  board: { flexDirection: "row", gap: spacing.xs },
  empty: { paddingVertical: spacing.sm },
});
