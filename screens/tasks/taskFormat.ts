// What the tasks screen works out from the loaded tasks: the texts of a row, the search
// lines, the rows shown for a filter and a search, the board counts and the badge tints.
import {
  statusLabel,
  TASK_STATUSES,
  type TaskBoard,
  type TaskFilter,
  type TaskItem,
  type TaskStatus,
} from "../../api/tasks";
import { withAlpha, type Theme } from "../../ui/theme";
import { createListIndex, type ListIndex } from "../listIndex";
import { EMPTY_TEXT } from "../recordText";
import { foldSearchText } from "../searchText";

/** The rows shown at most. */
export const TASK_ROW_LIMIT = 10;

/** A tint from a theme colour: which colour, and how opaque. */
export interface Tint {
  role: keyof Theme;
  alpha: number;
}

/** Badge tints of the tasks screen; any other status takes the tint of "todo". */
export const TASK_BADGE_TINTS: Readonly<Record<TaskStatus, Tint>> = {
  todo: { role: "accentMuted", alpha: 0.12 },
  in_progress: { role: "accent", alpha: 0.18 },
  done: { role: "success", alpha: 0.16 },
  blocked: { role: "danger", alpha: 0.16 },
};

/** The background of a status badge, from a tint table (the tasks screen's by default). */
export function statusTint(
  theme: Theme,
  status: unknown,
  tints: Readonly<Record<TaskStatus, Tint>> = TASK_BADGE_TINTS,
): string {
  const tint =
    typeof status === "string" && (TASK_STATUSES as readonly string[]).includes(status)
      ? tints[status as TaskStatus]
      : tints.todo;
  return withAlpha(theme[tint.role], tint.alpha);
}

export function badgeStyle(theme: Theme, status: unknown): { backgroundColor: string } {
  return { backgroundColor: statusTint(theme, status) };
}

/** The question before a task is deleted. */
export const TASK_DELETE_QUESTION = "Bu görev silinecek. Devam edilsin mi?";

/** What a status outside the four reads on the rows and in the editor. */
export const UNKNOWN_STATUS_LABEL = "Bilinmiyor";

/** The label on a task row and in the editor: "Bilinmiyor" for a status outside the four. */
export function rowStatusLabel(status: unknown): string {
  return statusLabel(status);
}

/** A member as text: a text as it is, a number as its digits, anything else nothing. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

function member(record: unknown, name: string): unknown {
  return typeof record === "object" && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** The title as the back end sent it; empty when it sent none. */
export function rawTaskTitle(task: TaskItem): string {
  return textOf(task.title);
}

/** The title as shown: "—" for a task without one. */
export function taskTitle(task: TaskItem): string {
  const title = rawTaskTitle(task);
  return title === "" ? EMPTY_TEXT : title;
}

/** The project's name; empty for a task without a project. */
export function taskProjectName(task: TaskItem): string {
  return textOf(member(task.project, "name"));
}

/** The tasks of a list result; entries that are no record are left out. */
export function taskRecords(results: unknown): TaskItem[] {
  if (!Array.isArray(results)) return [];
  return results.filter(
    (entry): entry is TaskItem =>
      typeof entry === "object" && entry !== null && !Array.isArray(entry),
  );
}

/** Title, project name, assignee name and user name, the empty ones left out, folded. */
export function taskSearchLine(task: TaskItem): string {
  const parts = [
    task.title,
    member(task.project, "name"),
    member(task.assignee, "name"),
    member(task.assignee, "username"),
  ]
    .map(textOf)
    .filter((part) => part !== "");
  return foldSearchText(parts.join(" "));
}

/** The search index of a loaded list (its search lines are built later). */
export function indexTasks(tasks: readonly TaskItem[]): ListIndex<TaskItem> {
  return createListIndex(tasks, taskSearchLine, 1);
}

/**
 * The rows shown of the tasks a search kept: the filter's status exactly ("all" keeps every
 * task), ten at most. `kept` are places in `tasks` (a search's rows); all tasks without it.
 */
export function visibleTasks(
  tasks: readonly TaskItem[],
  filter: TaskFilter,
  kept?: readonly number[],
): TaskItem[] {
  const rows: TaskItem[] = [];
  const count = kept === undefined ? tasks.length : kept.length;
  for (let at = 0; at < count && rows.length < TASK_ROW_LIMIT; at += 1) {
    const task = tasks[kept === undefined ? at : (kept[at] as number)] as TaskItem;
    if (filter === "all" || task.status === filter) rows.push(task);
  }
  return rows;
}

/** The counter of each status; 0 while no board is loaded. */
export function boardCounts(board: TaskBoard | null): Record<TaskStatus, number> {
  const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);
  return {
    todo: count(board?.todo),
    in_progress: count(board?.in_progress),
    done: count(board?.done),
    blocked: count(board?.blocked),
  };
}
