// The management panel's task screen: up to ten task rows narrowed by a status filter and
// a search, four board counters over all tasks, and the editor sheet. A row's "Sil" asks
// first ("Silme onayı") and cannot start a second delete of the task while one runs. A
// failure that needs a login offers "Giriş yap" when the shell gives the screen a way to
// log in.
import { useCallback, useMemo, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import {
  deleteTask,
  TASK_FILTER_LABELS,
  TASK_FILTER_OPTIONS,
  TASK_STATUS_SHORT_LABELS,
  TASK_STATUSES,
  type TaskFilter,
  type TaskItem,
} from "../../api/tasks";
import { Card, Screen, SectionHeader } from "../../ui";
import { AccentRefreshControl } from "../../ui/AccentRefreshControl";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { spacing, type Theme } from "../../ui/theme";
import { failureText, isLoginRequired } from "../errorText";
import { ListSearchInput } from "../ListSearchInput";
import { recordKeys } from "../listKeys";
import { LoadNotice } from "../LoadNotice";
import { TextButton } from "../TextButton";
import { useListSearch } from "../useListSearch";
import { useReloadOnSignal } from "../useReloadSignal";
import {
  DELETE_ACCEPT_LABEL,
  DELETE_CANCEL_LABEL,
  DELETE_CONFIRM_TITLE,
  useDeleteConfirmation,
} from "../confirmDelete";
import { TaskEditorSheet } from "./TaskEditorSheet";
import { boardCounts, indexTasks, TASK_DELETE_QUESTION, visibleTasks } from "./taskFormat";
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
  /** Opens the login dialog: offered when the back end asks for a login. */
  onRequireLogin?: () => void;
}

interface DeleteFailure {
  text: string;
  loginRequired: boolean;
}

/** The key under which a task's running delete is held; none for a task without a usable id. */
function deleteKey(task: TaskItem): string | null {
  const id: unknown = task.id;
  return typeof id === "number" || typeof id === "string" ? String(id) : null;
}

export function TasksScreen({ theme, onOpenTask, reloadSignal, onRequireLogin }: TasksScreenProps) {
  const [filter, setFilter] = useState<TaskFilter>("all");
  const [search, setSearch] = useState("");
  const [busy, setBusy] = useState(false);
  const [deleteFailure, setDeleteFailure] = useState<DeleteFailure | null>(null);
  // The tasks whose delete runs: the ref for presses before the next draw, the state for "Sil".
  const deleting = useRef(new Set<string>());
  const [deletingKeys, setDeletingKeys] = useState<ReadonlySet<string>>(() => new Set());
  const question = useDeleteConfirmation();
  const { confirm } = question;

  const clearDeleteFailure = useCallback(() => setDeleteFailure(null), []);
  const data = useTaskData(clearDeleteFailure);
  const { loadBoth, refresh } = data;
  const editor = useTaskEditor({ reload: loadBoth, busy, setBusy });
  const openEditor = editor.open;

  useReloadOnSignal(reloadSignal, () => void loadBoth());

  // The index is made once per loaded list (its search lines when a search first reads
  // them); typing narrows the previous result.
  const index = useMemo(() => indexTasks(data.tasks), [data.tasks]);
  const found = useListSearch(index, search).rows;
  const keys = useMemo(() => recordKeys(data.tasks), [data.tasks]);
  const rows = useMemo(() => visibleTasks(data.tasks, filter, found), [data.tasks, filter, found]);
  const counts = boardCounts(data.board);

  const markDeleting = useCallback((key: string, running: boolean) => {
    if (running) deleting.current.add(key);
    else deleting.current.delete(key);
    setDeletingKeys(new Set(deleting.current));
  }, []);

  // Deletes of different tasks may overlap; the busy flag clears as soon as any one ends.
  const removeTask = useCallback(
    async (task: TaskItem) => {
      const key = deleteKey(task);
      if (key !== null && deleting.current.has(key)) return;
      setDeleteFailure(null);
      if (key === null) {
        // A task without a usable id has no address to delete.
        console.warn("Görev silinemedi", new Error("no task id"));
        setDeleteFailure({ text: DELETE_ERROR, loginRequired: false });
        return;
      }
      markDeleting(key, true);
      setBusy(true);
      try {
        try {
          await deleteTask(task.id);
        } catch (error) {
          console.warn("Görev silinemedi", error);
          setDeleteFailure({
            text: failureText(error, DELETE_ERROR, "fallback"),
            loginRequired: isLoginRequired(error),
          });
          return;
        }
        await loadBoth();
      } finally {
        markDeleting(key, false);
        setBusy(false);
      }
    },
    [loadBoth, markDeleting],
  );
  const onDelete = useCallback(
    (task: TaskItem) => {
      const key = deleteKey(task);
      if (key !== null && deleting.current.has(key)) return;
      confirm(TASK_DELETE_QUESTION, () => void removeTask(task));
    },
    [confirm, removeTask],
  );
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
        <ListSearchInput
          theme={theme}
          testID="tasks-search"
          label="Görev ara (başlık, proje, kişi)"
          onSearch={setSearch}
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
        <LoadNotice
          theme={theme}
          error={data.boardError}
          loginRequired={data.boardLoginRequired}
          onRequireLogin={onRequireLogin}
          testID="tasks-board-error"
        />
      </Card>
      <Card theme={theme} testID="tasks-list" style={styles.stack}>
        {/* Where the user is looking when a row's "Sil" fails. */}
        <LoadNotice
          theme={theme}
          error={deleteFailure?.text ?? null}
          loginRequired={deleteFailure?.loginRequired}
          onRequireLogin={onRequireLogin}
          testID="tasks-delete-error"
        />
        {data.listLoading ? (
          <ActivityIndicator testID="tasks-list-loading" color={theme.accent} />
        ) : null}
        <LoadNotice
          theme={theme}
          error={data.listError}
          loginRequired={data.listLoginRequired}
          onRequireLogin={onRequireLogin}
          testID="tasks-list-error"
        />
        <View>
          {rows.map((task, position) => {
            const key = deleteKey(task);
            return (
              <TaskRow
                key={keys.get(task) ?? `at:${position}`}
                task={task}
                theme={theme}
                separated={position > 0}
                deleting={key !== null && deletingKeys.has(key)}
                onEdit={onEdit}
                onDelete={onDelete}
                onOpen={onOpenTask}
              />
            );
          })}
        </View>
        {rows.length === 0 && !data.listLoading ? (
          <Text style={[styles.empty, { color: theme.muted }]}>Görev bulunamadı.</Text>
        ) : null}
      </Card>
      <TaskEditorSheet theme={theme} editor={editor} busy={busy} />
      <ConfirmDialog
        theme={theme}
        visible={question.visible}
        title={DELETE_CONFIRM_TITLE}
        message={question.message}
        cancelLabel={DELETE_CANCEL_LABEL}
        confirmLabel={DELETE_ACCEPT_LABEL}
        onCancel={question.cancel}
        onConfirm={question.accept}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md },
  actions: { flexDirection: "row" },
  stack: { gap: spacing.sm },
  board: { flexDirection: "row", gap: spacing.xs },
  empty: { paddingVertical: spacing.sm },
});
