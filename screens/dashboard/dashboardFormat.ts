// What the dashboard works out from its loads, as pure functions: the greeting, the
// highlight rows, the task summary with its labels and tints, the status pill's look,
// the quick links and the horizontal padding for a window width.
import { type BackendStatus, type LinkRecord, type MobileButton } from "../../api/mobile";
import { type ProjectItem } from "../../api/projects";
import {
  isTaskStatus,
  TASK_STATUS_SHORT_LABELS,
  TASK_STATUSES,
  type TaskItem,
  type TaskStatus,
} from "../../api/tasks";
import { fixedColors, spacing, type Theme } from "../../ui/theme";
import { statusTint, taskProjectName, taskTitle, type Tint } from "../tasks/taskFormat";
import { asRecord, displayText, EMPTY_TEXT, type DataRecord } from "../recordText";

/** Rows shown at most: notifications, tasks and projects. */
export const NOTIFICATION_LIMIT = 3;
export const TASK_LIMIT = 4;
export const PROJECT_LIMIT = 4;

export type DashboardStatus = BackendStatus | "unknown";

/** A quick link: a button of the mobile configuration, which the shell routes as a link record. */
export type QuickLink = MobileButton & LinkRecord;

/** The quick links; the shell routes them. */
export const TASKS_LINK: QuickLink = {
  key: "tasks",
  title: "Görevler",
  subtitle: "Görev listesi",
  href: "/tasks/",
  accent: "primary",
  short: "TG",
};

export const PROJECTS_LINK: QuickLink = {
  key: "projects",
  title: "Projeler",
  subtitle: "Proje listesi",
  href: "/projects/",
  accent: "primary",
  short: "PR",
};

/** Narrower windows than this get the medium horizontal padding, the rest the large one. */
export const WIDE_PADDING_FROM = 380;

export function horizontalPadding(width: number): number {
  return width < WIDE_PADDING_FROM ? spacing.md : spacing.lg;
}

/** A text as it is, a finite number as its digits, anything else empty. */
function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The name the greeting follows "Merhaba, " with. */
export function greetingName(config: unknown): string {
  const name = text(asRecord(asRecord(config)?.user)?.name);
  return name === "" ? "Kullanıcı" : name;
}

export interface HighlightRow {
  title: string;
  value: string;
}

/** The configuration's highlights that are records; an empty value reads "—". */
export function highlightRows(config: unknown): HighlightRow[] {
  const list = asRecord(config)?.highlights;
  if (!Array.isArray(list)) return [];
  return list
    .map(asRecord)
    .filter((entry): entry is DataRecord => entry !== null)
    .map((entry) => {
      const value = text(entry.value);
      return { title: text(entry.title), value: value === "" ? EMPTY_TEXT : value };
    });
}

/** The task summary's pills, in this order; the order of the tasks board. */
export const SUMMARY_STATUSES: readonly TaskStatus[] = TASK_STATUSES;

/** How many tasks have each of the four statuses; any other status is counted nowhere. */
export function summarizeTasks(tasks: readonly TaskItem[]): Record<TaskStatus, number> {
  const counts: Record<TaskStatus, number> = { todo: 0, in_progress: 0, done: 0, blocked: 0 };
  for (const task of tasks) {
    const status = asRecord(task)?.status;
    if (isTaskStatus(status)) counts[status] += 1;
  }
  return counts;
}

/** The summary's label of a status; "Bilinmiyor" for any status outside the four. */
export function taskStatusLabel(status: unknown): string {
  return isTaskStatus(status) ? TASK_STATUS_SHORT_LABELS[status] : "Bilinmiyor";
}

/** The dashboard's tints; any other status takes that of "todo". */
export const DASHBOARD_TONES: Readonly<Record<TaskStatus, Tint>> = {
  todo: { role: "muted", alpha: 0.12 },
  in_progress: { role: "accent", alpha: 0.16 },
  done: { role: "success", alpha: 0.18 },
  blocked: { role: "danger", alpha: 0.16 },
};

export function taskTone(theme: Theme, status: unknown): string {
  return statusTint(theme, status, DASHBOARD_TONES);
}

export interface StatusLook {
  text: string;
  background: string;
}

const STATUS_LOOKS: Readonly<Record<BackendStatus, StatusLook>> = {
  ok: { text: "Backend aktif", background: fixedColors.statusOk },
  auth: { text: "Giriş gerekli", background: fixedColors.statusAuth },
  error: { text: "Erişim hatası", background: fixedColors.statusError },
};

/** The status pill's text and background; anything but the three results is still awaited. */
export function statusLook(theme: Theme, status: unknown): StatusLook {
  if (status === "ok" || status === "auth" || status === "error") return STATUS_LOOKS[status];
  return { text: "Durum bekleniyor", background: theme.cardAlt };
}

/** A task's first line: its title, else "—". */
export function taskTitleText(task: TaskItem): string {
  return displayText(taskTitle(task));
}

/** A project's first line: its name, else "—". */
export function projectNameText(project: ProjectItem): string {
  return displayText(project.name);
}

/** A task's second line: its project's name, else "Projesiz". */
export function taskProjectText(task: TaskItem): string {
  const name = taskProjectName(task);
  return name === "" ? "Projesiz" : name;
}
