// State and save sequence of the task editor. The outcome of a save applies to the sheet
// only while the same opening of the sheet is shown: once the user has opened it again, a
// late success still reloads the lists but leaves the new sheet open, and a late failure
// keeps its message off it. A save runs once however many presses of "Kaydet" arrive
// before the next draw. The project picker's list is asked for when the picker is first
// opened (once more after a failed load), and kept while the screen lives. The fields the
// back end names in its refusal show their own messages under their inputs until that
// input is edited or the next save has ended.
import { useCallback, useMemo, useRef, useState } from "react";

import { fetchProjectList, type ProjectItem } from "../../api/projects";
import { createTask, updateTask, type TaskDraft, type TaskItem } from "../../api/tasks";
import { failureText } from "../errorText";
import { fieldErrorsOf } from "../fieldErrors";
import { createLinkList, projectEntry, type LinkList } from "../recordPicker/linkedRecords";
import { useLoad } from "../useLoad";
import {
  draftError,
  newTaskDraft,
  draftFromTask,
  PROJECTS_FAILED_MESSAGE,
  SAVE_FAILED_MESSAGE,
} from "./taskDrafts";

/** The projects the project input points to, for the picker and the hint under the input. */
export interface TaskProjects {
  /**
   * The loaded projects; before they are loaded, the edited task's own project (so the
   * hint can name it), and no id reads "Kayıt bulunamadı".
   */
  list: LinkList;
  loading: boolean;
  error: string | null;
  /** Called at each opening of the picker: the first one loads the list. */
  opened: () => void;
}

/** The draft's members that have an input: the back end refuses them by these names. */
export type TaskInputField = "project_id" | "title" | "description" | "assignee_id";

export type TaskFieldErrors = Partial<Record<TaskInputField, string>>;

const TASK_INPUT_FIELDS: readonly TaskInputField[] = [
  "project_id",
  "title",
  "description",
  "assignee_id",
];

const NO_FIELD_ERRORS: TaskFieldErrors = {};

export function taskFieldErrors(error: unknown): TaskFieldErrors {
  const messages = fieldErrorsOf(error);
  const errors: TaskFieldErrors = {};
  for (const field of TASK_INPUT_FIELDS) {
    const message = messages[field];
    if (message !== undefined) errors[field] = message;
  }
  return errors;
}

/** The errors without those of the edited members: the same object when they had none. */
function withoutFields(errors: TaskFieldErrors, patch: Partial<TaskDraft>): TaskFieldErrors {
  const edited = TASK_INPUT_FIELDS.filter((field) => field in patch && errors[field] !== undefined);
  if (edited.length === 0) return errors;
  const rest = { ...errors };
  for (const field of edited) delete rest[field];
  return rest;
}

export interface TaskEditor {
  visible: boolean;
  /** The task being edited; null for a new task. */
  editing: TaskItem | null;
  draft: TaskDraft;
  error: string | null;
  /** The back end's message for each input it refused in the last save. */
  fieldErrors: TaskFieldErrors;
  open: (task?: TaskItem) => void;
  close: () => void;
  change: (patch: Partial<TaskDraft>) => void;
  save: () => Promise<void>;
  projects: TaskProjects;
}

const NO_PROJECTS: ProjectItem[] = [];

async function loadProjects(): Promise<ProjectItem[]> {
  return (await fetchProjectList()).results;
}

function useTaskProjects(editing: TaskItem | null): TaskProjects {
  const [loaded, setLoaded] = useState(false);
  // From the request until it failed: a later opening then asks again.
  const asked = useRef(false);
  const projects = useLoad(loadProjects, {
    initial: NO_PROJECTS,
    fallback: PROJECTS_FAILED_MESSAGE,
    wording: "fallback",
    warning: "Projeler yüklenemedi",
    loadOnShow: false,
    onData: () => setLoaded(true),
    onError: () => {
      asked.current = false;
    },
  });
  const { load } = projects;
  const opened = useCallback(() => {
    if (asked.current) return;
    asked.current = true;
    void load();
  }, [load]);
  const data = projects.data;
  const ownProject = editing?.project;
  const list = useMemo(
    () =>
      loaded
        ? createLinkList(data, projectEntry, true)
        : createLinkList(ownProject ? [ownProject] : [], projectEntry, false),
    [loaded, data, ownProject],
  );
  return { list, loading: projects.loading, error: projects.error, opened };
}

export function useTaskEditor(options: {
  /** Both loads of the screen; never rejects. */
  reload: () => Promise<void>;
  /** The busy flag shared with the delete. */
  busy: boolean;
  setBusy: (busy: boolean) => void;
}): TaskEditor {
  const { reload, busy, setBusy } = options;
  const [visible, setVisible] = useState(false);
  const [editing, setEditing] = useState<TaskItem | null>(null);
  const [draft, setDraft] = useState<TaskDraft>(newTaskDraft);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<TaskFieldErrors>(NO_FIELD_ERRORS);
  // Counts the openings of the sheet; a save belongs to the opening it started in.
  const opening = useRef(0);
  const shownOpening = useRef<number | null>(null);
  // Set from the press that starts a save until it ends: the busy flag shows only after a draw.
  const saving = useRef(false);
  const projects = useTaskProjects(editing);

  const open = useCallback((task?: TaskItem) => {
    opening.current += 1;
    shownOpening.current = opening.current;
    setEditing(task ?? null);
    setDraft(task ? draftFromTask(task) : newTaskDraft());
    setError(null);
    setFieldErrors(NO_FIELD_ERRORS);
    setVisible(true);
  }, []);

  const close = useCallback(() => {
    shownOpening.current = null;
    setVisible(false);
    setEditing(null);
  }, []);

  const change = useCallback((patch: Partial<TaskDraft>) => {
    setFieldErrors((current) => withoutFields(current, patch));
    setDraft((current) => ({ ...current, ...patch }));
  }, []);

  const save = useCallback(async () => {
    if (busy || saving.current) return;
    const stop = draftError(draft);
    if (stop !== null) {
      setError(stop);
      setFieldErrors(NO_FIELD_ERRORS);
      return;
    }
    saving.current = true;
    const startedIn = opening.current;
    const stillShown = () => shownOpening.current === startedIn;
    setBusy(true);
    try {
      try {
        if (editing === null) {
          await createTask(draft);
        } else {
          const id = editing.id;
          // A task without a usable id has no address to save to.
          if (typeof id !== "number" && typeof id !== "string") throw new Error("no task id");
          await updateTask(id, draft);
        }
      } catch (failure) {
        console.warn("Görev kaydedilemedi", failure);
        if (stillShown()) {
          setError(failureText(failure, SAVE_FAILED_MESSAGE, "fallback"));
          setFieldErrors(taskFieldErrors(failure));
        }
        return;
      }
      await reload();
      if (stillShown()) close();
    } finally {
      saving.current = false;
      setBusy(false);
    }
  }, [busy, draft, editing, reload, setBusy, close]);

  return { visible, editing, draft, error, fieldErrors, open, close, change, save, projects };
}
