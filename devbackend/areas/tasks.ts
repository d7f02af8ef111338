// Tasks under /api/v1/tasks/, for staff only: the list as `{ results, pagination }`
// (paged by "page" and "page_size", the whole list without them), create (201, the task
// wrapped as `{ task }`), one task with its comments, PATCH (the task), DELETE (204) and
// comments. Fields are checked as the real back end does; a refusal is a 400 envelope
// with `error.fields`.
import { type FastifyInstance, type FastifyRequest } from "fastify";

import { currentUser, isRecord, MESSAGES, paginate, requireRole, sendError, sendOk } from "../kit";
import { type OperationsStore, type StoredTask } from "./operationsStore";

/** The statuses the back end keeps; "review" is one the app does not offer. */
const STATUSES = ["todo", "in_progress", "review", "done", "blocked"];
const PRIORITIES = ["low", "medium", "high"];
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Compared with the title as sent, before trimming, so surrounding spaces count towards the 200.
 */
const MAX_TITLE = 200;

/**
 * Reads a positive whole number from a number or a text of digits: 7, "7" and " 7 " give 7, while
 * 0, -1, 1.5, "1.5" and "" give null. Values above Number.MAX_SAFE_INTEGER are refused too, since
 * rounding could turn them into another record's ID.
 */
function parseId(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === "string" && /^\d+$/.test(value.trim())) {
    const id = Number(value.trim());
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  }
  return null;
}

function recordId(request: FastifyRequest): number | null {
  return parseId((request.params as { id?: unknown }).id);
}

/**
 * `values` uses the names of the stored task (`project`, `assignee`), `fields` those of the
 * payload (`project_id`, `assignee_id`). A member ends up in one of the two or, when it was not
 * sent and has no default here, in neither. Callers must find `fields` empty before they write
 * `values`.
 */
type Checked = { values: Partial<StoredTask>; fields: Record<string, string[]> };

/** The members to write; on create the required ones must be there. */
function checkTask(store: OperationsStore, body: Record<string, unknown>, creating: boolean) {
  const result: Checked = { values: {}, fields: {} };
  // A member sent as null counts as given. That is how a PATCH tells "clear the deadline" from
  // "leave the deadline alone".
  const given = (key: string) => Object.prototype.hasOwnProperty.call(body, key);
  const refuse = (key: string, message: string) => (result.fields[key] = [message]);

  // On create the check runs even when the title is missing, so undefined meets the "required"
  // message. On PATCH a missing title is skipped and the stored one stays.
  if (creating || given("title")) {
    const title = body.title;
    if (typeof title !== "string" || title.trim() === "") refuse("title", "Başlık zorunludur.");
    else if (title.length > MAX_TITLE)
      refuse("title", `Başlık en fazla ${MAX_TITLE} karakter olabilir.`);
    else result.values.title = title.trim();
  }
  if (creating || given("project_id")) {
    // A missing, null or malformed ID all come back as null and share one message; a well-formed
    // ID must also name a project in the store.
    const id = parseId(body.project_id);
    if (id === null) refuse("project_id", "Proje zorunludur.");
    else if (store.project(id) === null) refuse("project_id", `Proje #${id} bulunamadı.`);
    else result.values.project = id;
  }
  if (given("description")) {
    const description = body.description;
    if (description === null || typeof description === "string") {
      result.values.description = description;
    } else refuse("description", "Geçerli bir metin girin.");
  }
  if (given("status")) {
    if (typeof body.status === "string" && STATUSES.includes(body.status)) {
      result.values.status = body.status;
    } else refuse("status", "Geçersiz durum.");
  } else if (creating) result.values.status = "todo";
  if (given("priority")) {
    if (typeof body.priority === "string" && PRIORITIES.includes(body.priority)) {
      result.values.priority = body.priority;
    } else refuse("priority", "Geçersiz öncelik.");
  } else if (creating) result.values.priority = "medium";
  if (given("assignee_id")) {
    const raw = body.assignee_id;
    // Null has two sources here, so `raw` is checked again below: a null that was sent clears the
    // assignee, while "abc" also parses to null but is refused. "12" becomes 12 and is then looked
    // up.
    const id = raw === null ? null : parseId(raw);
    if (raw !== null && id === null) refuse("assignee_id", "Geçerli bir kullanıcı ID girin.");
    else if (id !== null && store.person(id) === null) {
      refuse("assignee_id", `Kullanıcı #${id} bulunamadı.`);
    } else result.values.assignee = id;
  }
  if (given("deadline")) {
    const deadline = body.deadline;
    if (deadline === null || (typeof deadline === "string" && ISO_DATE.test(deadline))) {
      result.values.deadline = deadline;
    } else refuse("deadline", "Tarih YYYY-AA-GG biçiminde olmalı.");
  }
  return result;
}

/**
 * The task keeps only the IDs of its project and assignee; they are looked up on each rendering,
 * and one that is not found shows as null. Comments are only counted here, and the single-task
 * route adds them itself.
 */
export function renderTask(store: OperationsStore, task: StoredTask): Record<string, unknown> {
  const project = store.project(task.project);
  const assignee = store.person(task.assignee);
  return {
    id: task.id,
    title: task.title,
    description: task.description,
    status: task.status,
    priority: task.priority,
    project: project ? { id: project.id, name: project.name } : null,
    assignee: assignee
      ? { id: assignee.id, name: assignee.name, username: assignee.username }
      : null,
    deadline: task.deadline,
    comments_count: task.comments.length,
  };
}

export function registerTaskRoutes(
  app: FastifyInstance,
  store: OperationsStore,
  log: (line: string) => void,
): void {
  const staff = { preHandler: requireRole("staff") };
  const collection = "/api/v1/tasks/";
  const single = `${collection}:id/`;
  // Returns the stored task itself, not a copy: PATCH and the comments route change the store
  // through this reference.
  const find = (request: FastifyRequest) => {
    const id = recordId(request);
    return id === null ? null : (store.tasks.get(id) ?? null);
  };
  // The message joins the field messages in the order checkTask found them. Creating from an empty
  // object gives "Başlık zorunludur. Proje zorunludur."
  const refuse = (reply: Parameters<typeof sendError>[0], fields: Record<string, string[]>) =>
    sendError(reply, 400, Object.values(fields).flat().join(" "), { fields });

  app.get(collection, staff, async (request, reply) => {
    // A Map yields its values in insertion order, so the oldest task comes first and an updated
    // task keeps its place between pages.
    const page = paginate(request, [...store.tasks.values()]);
    if (typeof page === "string") return sendError(reply, 400, page);
    return sendOk(reply, {
      results: page.items.map((task) => renderTask(store, task)),
      pagination: { count: page.total, page: page.page, page_size: page.pageSize },
    });
  });

  app.post(collection, staff, async (request, reply) => {
    if (!isRecord(request.body)) return sendError(reply, 400, MESSAGES.invalid);
    const { values, fields } = checkTask(store, request.body, true);
    // Refusing before newTaskId is called means that a rejected create uses up no ID.
    if (Object.keys(fields).length > 0) return refuse(reply, fields);
    // The defaults come first and `values` last, so checked members win. checkTask copies named
    // members only, so an `id` or `comments` in the payload never reaches the task.
    const task: StoredTask = {
      id: store.newTaskId(),
      title: "",
      description: null,
      status: "todo",
      priority: "medium",
      project: null,
      assignee: null,
      deadline: null,
      comments: [],
      ...values,
    };
    store.tasks.set(task.id, task);
    log(`tasks: #${task.id} created`);
    return sendOk(reply, { task: renderTask(store, task) }, 201);
  });

  app.get(single, staff, async (request, reply) => {
    const task = find(request);
    if (!task) return sendError(reply, 404, "Görev bulunamadı.");
    return sendOk(reply, { ...renderTask(store, task), comments: task.comments });
  });

  app.patch(single, staff, async (request, reply) => {
    const task = find(request);
    if (!task) return sendError(reply, 404, "Görev bulunamadı.");
    if (!isRecord(request.body)) return sendError(reply, 400, MESSAGES.invalid);
    const { values, fields } = checkTask(store, request.body, false);
    if (Object.keys(fields).length > 0) return refuse(reply, fields);
    // Members that were not sent are absent from `values`, so they keep their stored content. The
    // assignment comes after the check of `fields`, so a PATCH with one bad member changes
    // nothing.
    Object.assign(task, values);
    log(`tasks: #${task.id} updated`);
    return sendOk(reply, renderTask(store, task));
  });

  app.delete(single, staff, async (request, reply) => {
    const task = find(request);
    if (!task) return sendError(reply, 404, "Görev bulunamadı.");
    store.tasks.delete(task.id);
    log(`tasks: #${task.id} deleted`);
    return reply.code(204).send();
  });

  app.post(`${single}comments/`, staff, async (request, reply) => {
    const task = find(request);
    if (!task) return sendError(reply, 404, "Görev bulunamadı.");
    // A body that is no record is treated as an empty comment, so it gets the field message below
    // rather than the general one of the other routes.
    const body = isRecord(request.body) ? request.body.body : undefined;
    if (typeof body !== "string" || body.trim() === "") {
      return refuse(reply, { body: ["Yorum boş olamaz."] });
    }
    const comment = {
      id: store.newCommentId(),
      body: body.trim(),
      author: currentUser(request).id,
      created_at: new Date().toISOString(),
    };
    // The array belongs to the stored task, so the next rendering counts this comment and the
    // single-task route shows it.
    task.comments.push(comment);
    return sendOk(reply, comment, 201);
  });
}
