// The management panel's task screen: up to ten task rows narrowed by a status filter and
// a search, four board counters over all tasks, and the editor sheet. A row's "Sil" asks
// first ("Silme onayı") and cannot start a second delete of the task while one runs. A
// failure that needs a login offers "Giriş yap" when the shell gives the screen a way to
// log in.
//
// After a delete the focus goes to the next row's "Sil" (else the previous row's, else the
// screen's heading) and "Silindi" is reported; after a save, "Görev kaydedildi", and the
// focus goes to the saved task's "Düzenle" when its row is shown. A new task that is not
// among the rows shown leaves the focus where the sheet gives it back, on "+ Görev".
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import {
  deleteTask,
  TASK_FILTER_LABELS,
  TASK_FILTER_OPTIONS,
  TASK_STATUS_SHORT_LABELS,
  TASK_STATUSES,
  type TaskFilter,
  type TaskItem,
} from "../../api/tasks";
import { Card, Screen, SectionHeader, Spinner } from "../../ui";
import { AccentRefreshControl } from "../../ui/AccentRefreshControl";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { spacing, type Theme } from "../../ui/theme";
import { failureText, isLoginRequired } from "../errorText";
import { focusOrigin } from "../focusOrigin";
import { ListSearchInput } from "../ListSearchInput";
import { recordKeys } from "../listKeys";
import { listProps } from "../listRoles";
import { LoadNotice } from "../LoadNotice";
import { StatusLine } from "../StatusLine";
import { TextButton } from "../TextButton";
import { useFocusAfterRemoval } from "../useFocusAfterRemoval";
import { useHeadingTarget } from "../useHeadingTarget";
import { useListSearch } from "../useListSearch";
import { useReloadOnSignal } from "../useReloadSignal";
import { STATUS_DELETED, useStatusMessage } from "../useStatusMessage";
import {
  DELETE_ACCEPT_LABEL,
  DELETE_CANCEL_LABEL,
  DELETE_CONFIRM_TITLE,
  useDeleteConfirmation,
} from "../confirmDelete";
import { TaskEditorSheet } from "./TaskEditorSheet";
import { boardCounts, indexTasks, TASK_DELETE_QUESTION, visibleTasks } from "./taskFormat";
import { BoardPill, OptionPills, TASK_DELETE_TARGET, TASK_EDIT_TARGET, TaskRow } from "./TaskParts";
import { useTaskData } from "./useTaskData";
import { useTaskEditor } from "./useTaskEditor";

export const DELETE_ERROR = "Görev silinemedi.";
export const SAVED_STATUS = "Görev kaydedildi";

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
  const status = useStatusMessage();
  const showStatus = status.show;
  const { anchorRef: headingAnchor, heading } = useHeadingTarget();

  // The keys of the loaded tasks, for the actions, which run past the draw they started in.
  const loadedKeys = useRef<{ keys: WeakMap<object, string>; all: readonly string[] }>({
    keys: new WeakMap(),
    all: [],
  });
  // The sheet's opening: its task's row (none for a new task) and the focus it came from.
  const opening = useRef<{ editing: boolean; rowKey: string | null; origin: unknown }>({
    editing: false,
    rowKey: null,
    origin: null,
  });

  useReloadOnSignal(reloadSignal, () => void loadBoth());

  // The index is made once per loaded list (its search lines when a search first reads
  // them); typing narrows the previous result.
  const index = useMemo(() => indexTasks(data.tasks), [data.tasks]);
  const found = useListSearch(index, search).rows;
  const keys = useMemo(() => recordKeys(data.tasks), [data.tasks]);
  const rows = useMemo(() => visibleTasks(data.tasks, filter, found), [data.tasks, filter, found]);
  const counts = boardCounts(data.board);
  const rowKeys = useMemo(
    () => rows.map((task, position) => keys.get(task) ?? `at:${position}`),
    [rows, keys],
  );
  const rowFocus = useFocusAfterRemoval(rowKeys, heading);
  const { register, snapshot, restore } = rowFocus;
  useEffect(() => {
    loadedKeys.current = { keys, all: data.tasks.map((task) => keys.get(task) ?? "") };
  }, [keys, data.tasks]);

  // The editor's reload runs only after a save succeeded.
  const reloadAfterSave = useCallback(async () => {
    const before = snapshot();
    const loaded = new Set(loadedKeys.current.all);
    const { editing, rowKey, origin } = opening.current;
    await loadBoth();
    showStatus(SAVED_STATUS);
    restore({
      // A new task is the row whose key the list did not hold before.
      key: editing ? rowKey : (now) => now.find((key) => !loaded.has(key)) ?? null,
      stay: TASK_EDIT_TARGET,
      slot: TASK_EDIT_TARGET,
      before,
      origin,
    });
  }, [snapshot, loadBoth, showStatus, restore]);
  const editor = useTaskEditor({ reload: reloadAfterSave, busy, setBusy });
  const openEditor = editor.open;
  const openEditorFor = useCallback(
    (task?: TaskItem) => {
      opening.current = {
        editing: task !== undefined,
        rowKey: task ? (loadedKeys.current.keys.get(task) ?? null) : null,
        origin: focusOrigin(),
      };
      openEditor(task);
    },
    [openEditor],
  );

  const markDeleting = useCallback((key: string, running: boolean) => {
    if (running) deleting.current.add(key);
    else deleting.current.delete(key);
    setDeletingKeys(new Set(deleting.current));
  }, []);

  // Deletes of different tasks may overlap; the busy flag clears as soon as any one ends.
  const removeTask = useCallback(
    async (task: TaskItem, rowKey: string | null, origin: unknown) => {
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
        const before = snapshot();
        await loadBoth();
        showStatus(STATUS_DELETED);
        restore({
          key: rowKey,
          stay: TASK_DELETE_TARGET,
          slot: TASK_DELETE_TARGET,
          before,
          origin,
        });
      } finally {
        markDeleting(key, false);
        setBusy(false);
      }
    },
    [loadBoth, markDeleting, snapshot, showStatus, restore],
  );
  const onDelete = useCallback(
    (task: TaskItem) => {
      const key = deleteKey(task);
      if (key !== null && deleting.current.has(key)) return;
      const rowKey = loadedKeys.current.keys.get(task) ?? null;
      const origin = focusOrigin();
      confirm(TASK_DELETE_QUESTION, () => void removeTask(task, rowKey, origin));
    },
    [confirm, removeTask],
  );
  const onEdit = useCallback((task: TaskItem) => openEditorFor(task), [openEditorFor]);
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  return (
    <Screen
      theme={theme}
      refreshControl={
        <AccentRefreshControl theme={theme} refreshing={data.refreshing} onRefresh={onRefresh} />
      }
      contentStyle={styles.content}
    >
      <View ref={headingAnchor}>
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
                onPress={() => openEditorFor()}
              />
            </View>
          }
        />
      </View>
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
        {data.boardLoading ? <Spinner theme={theme} testID="tasks-board-loading" /> : null}
        <LoadNotice
          theme={theme}
          error={data.boardError}
          loginRequired={data.boardLoginRequired}
          onRequireLogin={onRequireLogin}
          testID="tasks-board-error"
        />
      </Card>
      <Card theme={theme} testID="tasks-list" style={styles.stack}>
        <StatusLine theme={theme} status={status} testID="tasks-status" />
        {/* Where the user is looking when a row's "Sil" fails. */}
        <LoadNotice
          theme={theme}
          error={deleteFailure?.text ?? null}
          loginRequired={deleteFailure?.loginRequired}
          onRequireLogin={onRequireLogin}
          testID="tasks-delete-error"
        />
        {data.listLoading ? <Spinner theme={theme} testID="tasks-list-loading" /> : null}
        <LoadNotice
          theme={theme}
          error={data.listError}
          loginRequired={data.listLoginRequired}
          onRequireLogin={onRequireLogin}
          testID="tasks-list-error"
        />
        <View {...listProps()}>
          {rows.map((task, position) => {
            const key = deleteKey(task);
            const rowKey = rowKeys[position]!;
            return (
              <TaskRow
                key={rowKey}
                rowKey={rowKey}
                register={register}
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
