// The tasks screen's two loads, side by side: the task list and the board, each with its
// own loading flag and error text; refresh runs both together.
import { useCallback, useState } from "react";

import { fetchTaskBoard, fetchTaskList, type TaskBoard, type TaskItem } from "../../api/tasks";
import { taskRecords } from "./taskFormat";
import { useRefresh } from "../useRefresh";

export const LIST_ERROR = "Görevler yüklenemedi.";
export const BOARD_ERROR = "Board verisi alınamadı.";

export interface TaskData {
  tasks: TaskItem[];
  board: TaskBoard | null;
  listLoading: boolean;
  boardLoading: boolean;
  listError: string | null;
  boardError: string | null;
  refreshing: boolean;
  /** Both loads together; resolves when both have ended, never rejects. */
  loadBoth: () => Promise<void>;
  refresh: () => Promise<void>;
}

export function useTaskData(onListLoaded?: () => void): TaskData {
  const [tasks, setTasks] = useState<TaskItem[]>([]);
  const [board, setBoard] = useState<TaskBoard | null>(null);
  const [listLoading, setListLoading] = useState(false);
  const [boardLoading, setBoardLoading] = useState(false);
  const [listError, setListError] = useState<string | null>(null);
  const [boardError, setBoardError] = useState<string | null>(null);

  const loadList = useCallback(async () => {
    setListLoading(true);
    try {
      const list = await fetchTaskList();
      setTasks(taskRecords(list?.results));
      setListError(null);
      onListLoaded?.();
    } catch (error) {
      console.warn("Görevler yüklenemedi", error);
      setListError(LIST_ERROR);
    } finally {
      setListLoading(false);
    }
  }, [onListLoaded]);

  const loadBoard = useCallback(async () => {
    setBoardLoading(true);
    try {
      const next = await fetchTaskBoard();
      setBoard(next ?? null);
      setBoardError(null);
    } catch (error) {
      console.warn("Board verisi alınamadı", error);
      setBoardError(BOARD_ERROR);
    } finally {
      setBoardLoading(false);
    }
  }, []);

  const loadBoth = useCallback(async () => {
    await Promise.all([loadList(), loadBoard()]);
  }, [loadList, loadBoard]);

  const { refreshing, refresh } = useRefresh(loadBoth);

  return {
    tasks,
    board,
    listLoading,
    boardLoading,
    listError,
    boardError,
    refreshing,
    loadBoth,
    refresh,
  };
}
