// Tasks of the management back end: the list, the board grouping by status, one task,
// create, change, delete and comments. One request per operation; failures reach the
// caller unchanged. The task vocabulary (status and priority codes with their labels)
// lives here too, shared by the tasks screen and the dashboard.
import { asObject } from "./jsonRequest";
import { recordPath, type RecordId } from "./recordPath";
import {
  buildQuery,
  normalizeList,
  requestV1,
  type ListResult,
  type QueryParams,
  type RequestOptions,
} from "./request";

/** The four status codes, in the order of the board, the editor and the dashboard. */
export const TASK_STATUSES = ["todo", "in_progress", "done", "blocked"] as const;
export type TaskStatus = (typeof TASK_STATUSES)[number];

/** The priority codes, in the editor's order. */
export const TASK_PRIORITIES = ["low", "medium", "high"] as const;
export type TaskPriority = (typeof TASK_PRIORITIES)[number];

/** The status filter's options: "all" first, then the statuses in the filter's order. */
export const TASK_FILTER_OPTIONS = ["all", "todo", "in_progress", "done", "blocked"] as const;
export type TaskFilter = (typeof TASK_FILTER_OPTIONS)[number];

/** Labels of the status filter, the board counters and the dashboard. */
export const TASK_STATUS_SHORT_LABELS: Readonly<Record<TaskStatus, string>> = {
  todo: "Yapılacak",
  in_progress: "Devam",
  done: "Tamam",
  blocked: "Engelli",
};

/** Labels on task rows and among the editor's status options. */
export const TASK_STATUS_LABELS: Readonly<Record<TaskStatus, string>> = {
  todo: "Yapılacak",
  in_progress: "Devam",
  done: "Tamamlandı",
  blocked: "Engelli",
};

export const TASK_PRIORITY_LABELS: Readonly<Record<TaskPriority, string>> = {
  low: "Düşük",
  medium: "Orta",
  high: "Yüksek",
};

export const TASK_FILTER_LABELS: Readonly<Record<TaskFilter, string>> = {
  all: "Hepsi",
  ...TASK_STATUS_SHORT_LABELS,
};

export function isTaskStatus(value: unknown): value is TaskStatus {
  return typeof value === "string" && (TASK_STATUSES as readonly string[]).includes(value);
}

export function isTaskPriority(value: unknown): value is TaskPriority {
  return typeof value === "string" && (TASK_PRIORITIES as readonly string[]).includes(value);
}

/** The row and editor label; a status outside the four reads "Bilinmiyor" (a back end's "review" is no "done"). */
export function statusLabel(status: unknown): string {
  return isTaskStatus(status) ? TASK_STATUS_LABELS[status] : "Bilinmiyor";
}

/** An unknown priority, or none, reads "Orta". */
export function priorityLabel(priority: unknown): string {
  return isTaskPriority(priority) ? TASK_PRIORITY_LABELS[priority] : TASK_PRIORITY_LABELS.medium;
}

/** The board list a task belongs to: its status, or "todo" for any other value. */
export function boardStatusOf(status: unknown): TaskStatus {
  return isTaskStatus(status) ? status : "todo";
}

export interface TaskProjectRef {
  id?: number | null;
  name?: string | null;
  [member: string]: unknown;
}

export interface TaskAssignee {
  id?: number | null;
  name?: string | null;
  username?: string | null;
  [member: string]: unknown;
}

/** A task as the list endpoint sends it; members the app does not read come along untouched. */
export interface TaskItem {
  id: RecordId;
  title?: string | null;
  description?: string | null;
  status?: string | null;
  priority?: string | null;
  project?: TaskProjectRef | null;
  assignee?: TaskAssignee | null;
  /** Never read: sent back as it came. */
  deadline?: unknown;
  [member: string]: unknown;
}

/**
 * The body of create and update, these seven keys in this order. A key that holds no
 * value (undefined) is left out of the JSON text; null is sent as null.
 */
export interface TaskDraft {
  /** 0: no project chosen. */
  project_id: number;
  title?: string | null;
  description?: string | null;
  priority?: string | null;
  status?: string | null;
  assignee_id: number | null;
  deadline?: unknown;
}

export type TaskBoard = Record<TaskStatus, TaskItem[]>;
export type TaskList = ListResult<TaskItem>;

const TASKS = "/tasks/";

/** The draft's keys in the order they are sent. */
const DRAFT_KEYS = [
  "project_id",
  "title",
  "description",
  "priority",
  "status",
  "assignee_id",
  "deadline",
] as const;

/** The draft as JSON text: its seven keys in order, those without a value left out. */
export function serializeTaskDraft(draft: TaskDraft): string {
  const body: Record<string, unknown> = {};
  for (const key of DRAFT_KEYS) {
    if (draft[key] !== undefined) body[key] = draft[key];
  }
  return JSON.stringify(body);
}

function jsonOptions(method: "POST" | "PATCH", body: string): RequestOptions {
  return { method, headers: { "Content-Type": "application/json" }, body };
}

/** The inner record when the answer wraps the task as `{ task: {…} }`, else the answer. */
export function normalizeTaskPayload(value: unknown): unknown {
  const inner = asObject(value)?.task;
  return asObject(inner) ?? value;
}

export async function fetchTaskList(query?: QueryParams): Promise<TaskList> {
  const data = await requestV1(
    `${TASKS}${buildQuery(query)}`,
    undefined,
    "Görev listesi alınamadı",
  );
  return normalizeList<TaskItem>(data);
}

/** Groups a list by status; each list keeps the back end's order. */
export function groupTasks(tasks: readonly TaskItem[]): TaskBoard {
  const board: TaskBoard = { todo: [], in_progress: [], done: [], blocked: [] };
  for (const task of tasks) board[boardStatusOf(asObject(task)?.status)].push(task);
  return board;
}

/** A list request of its own, grouped for the board counters. */
export async function fetchTaskBoard(query?: QueryParams): Promise<TaskBoard> {
  const { results } = await fetchTaskList(query);
  return groupTasks(results);
}

export async function fetchTaskDetail(id: RecordId): Promise<unknown> {
  return requestV1(recordPath(TASKS, id), undefined, "Görev detayı alınamadı");
}

export async function createTask(draft: TaskDraft): Promise<unknown> {
  const data = await requestV1(
    TASKS,
    jsonOptions("POST", serializeTaskDraft(draft)),
    "Görev oluşturulamadı",
  );
  return normalizeTaskPayload(data);
}

export async function updateTask(id: RecordId, draft: TaskDraft): Promise<unknown> {
  const path = recordPath(TASKS, id);
  const data = await requestV1(
    path,
    jsonOptions("PATCH", serializeTaskDraft(draft)),
    "Görev güncellenemedi",
  );
  return normalizeTaskPayload(data);
}

export async function deleteTask(id: RecordId): Promise<void> {
  const path = recordPath(TASKS, id);
  await requestV1(path, { method: "DELETE" }, "Görev silinemedi");
}

export async function addTaskComment(id: RecordId, body: string): Promise<unknown> {
  const path = recordPath(TASKS, id, "comments/");
  return requestV1(path, jsonOptions("POST", JSON.stringify({ body })), "Yorum eklenemedi");
}
