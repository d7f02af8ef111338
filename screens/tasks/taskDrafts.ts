// The task editor's draft: the new-task draft, the draft of an existing task, the texts
// of the two number inputs and the check before saving.
import { type TaskDraft, type TaskItem } from "../../api/tasks";

export const DRAFT_REQUIRED_MESSAGE = "Başlık ve proje zorunlu.";
export const SAVE_FAILED_MESSAGE = "Görev kaydedilemedi. Yetki veya alan hatası olabilir.";
/** The project picker's list could not be loaded. */
export const PROJECTS_FAILED_MESSAGE = "Projeler yüklenemedi.";

export function newTaskDraft(): TaskDraft {
  return {
    project_id: 0,
    title: "",
    description: "",
    priority: "medium",
    status: "todo",
    assignee_id: null,
    deadline: null,
  };
}

function member(record: unknown, name: string): unknown {
  return typeof record === "object" && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** A key of the task as the draft holds it: absent stays absent, null stays null. */
function ownText(value: unknown): string | null | undefined {
  if (value === undefined || value === null || typeof value === "string") return value;
  return typeof value === "number" || typeof value === "boolean" ? String(value) : undefined;
}

/** A positive id from a number or a text of digits; 0 for anything else. */
function idOf(value: unknown): number {
  const id = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof id === "number" && Number.isFinite(id) && id !== 0 ? id : 0;
}

/** The draft of an existing task; its deadline goes back as it came. */
export function draftFromTask(task: TaskItem): TaskDraft {
  const assignee = idOf(member(task.assignee, "id"));
  return {
    project_id: idOf(member(task.project, "id")),
    title: ownText(task.title),
    description: ownText(task.description),
    priority: ownText(task.priority),
    status: ownText(task.status),
    assignee_id: assignee === 0 ? null : assignee,
    deadline: task.deadline,
  };
}

/** The project input's text: nothing for 0. */
export function projectText(projectId: number): string {
  return projectId === 0 ? "" : String(projectId);
}

/** The whole text as a number; text that is no number, and empty text, give 0. */
export function parseProjectText(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** The assignee input's text: nothing for none or 0. */
export function assigneeText(assigneeId: number | null): string {
  return assigneeId === null || assigneeId === 0 ? "" : String(assigneeId);
}

/** Blank text gives nobody, so does text that is no number or is 0. */
export function parseAssigneeText(text: string): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/** The message that stops a save, or null. The title is not trimmed: spaces pass. */
export function draftError(draft: TaskDraft): string | null {
  const title = draft.title;
  if (typeof title !== "string" || title === "" || draft.project_id === 0) {
    return DRAFT_REQUIRED_MESSAGE;
  }
  return null;
}
