// The tasks screen's two loads, side by side: the task list and the board, each with its
// own loading flag and error text; refresh runs both together and holds one flag. For each
// load the newest wins: an answer to a load started earlier is dropped.
import { useCallback } from "react";

import { fetchTaskBoard, fetchTaskList, type TaskBoard, type TaskItem } from "../../api/tasks";
import { useLoad } from "../useLoad";
import { useRefresh } from "../useRefresh";
import { taskRecords } from "./taskFormat";

export const LIST_ERROR = "Görevler yüklenemedi.";
export const BOARD_ERROR = "Board verisi alınamadı.";

export interface TaskData {
  tasks: TaskItem[];
  board: TaskBoard | null;
  listLoading: boolean;
  boardLoading: boolean;
  listError: string | null;
  boardError: string | null;
  listLoginRequired: boolean;
  boardLoginRequired: boolean;
  refreshing: boolean;
  /** Both loads together; resolves when both have ended, never rejects. */
  loadBoth: () => Promise<void>;
  refresh: () => Promise<void>;
}

async function loadList(): Promise<TaskItem[]> {
  return taskRecords((await fetchTaskList())?.results);
}

async function loadBoard(): Promise<TaskBoard | null> {
  return (await fetchTaskBoard()) ?? null;
}

/** Both loads start on the first show, neither waiting for the other. */
export function useTaskData(onListLoaded?: () => void): TaskData {
  const list = useLoad(loadList, {
    initial: [],
    fallback: LIST_ERROR,
    wording: "fallback",
    warning: "Görevler yüklenemedi",
    onData: () => onListLoaded?.(),
  });
  const board = useLoad(loadBoard, {
    initial: null,
    fallback: BOARD_ERROR,
    wording: "fallback",
    warning: "Board verisi alınamadı",
  });
  const startList = list.load;
  const startBoard = board.load;

  const loadBoth = useCallback(async () => {
    await Promise.all([startList(), startBoard()]);
  }, [startList, startBoard]);

  const { refreshing, refresh } = useRefresh(loadBoth);

  return {
    tasks: list.data,
    board: board.data,
    listLoading: list.loading,
    boardLoading: board.loading,
    listError: list.error,
    boardError: board.error,
    listLoginRequired: list.loginRequired,
    boardLoginRequired: board.loginRequired,
    refreshing,
    loadBoth,
    refresh,
  };
}
