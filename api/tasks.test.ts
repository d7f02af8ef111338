// The tasks API against a scripted server: what goes out and what comes back for
// answers the local back end never gives.
import { requestV1Failure, scriptedManagementApi } from "../jest/managementApi";
import { expectApiRequest } from "../jest/scriptedServer";
import { forgetCsrfToken } from "./request";
import {
  addTaskComment,
  createTask,
  deleteTask,
  fetchTaskBoard,
  fetchTaskDetail,
  fetchTaskList,
  normalizeTaskPayload,
  priorityLabel,
  statusLabel,
  updateTask,
  type TaskDraft,
} from "./tasks";

const TOKEN = "csrf-token-tasks";
const api = scriptedManagementApi(TOKEN, forgetCsrfToken);

/**
 * The empty description and the two nulls count as values, so all seven keys are expected in the
 * request body.
 */
const draft: TaskDraft = {
  project_id: 3,
  title: "Numune dikimi",
  description: "",
  priority: "high",
  status: "todo",
  assignee_id: null,
  deadline: null,
};

describe("each operation", () => {
  // Each row gives the name, the call, the method, the path below "/api/v1", the body (null for
  // none) and the fallback message. Both tests below use the table. The board shares the list's
  // path and message because it is a list request grouped afterwards.
  const cases = [
    ["fetchTaskList", () => fetchTaskList(), "GET", "/tasks/", null, "Görev listesi alınamadı"],
    ["fetchTaskBoard", () => fetchTaskBoard(), "GET", "/tasks/", null, "Görev listesi alınamadı"],
    [
      "fetchTaskDetail",
      () => fetchTaskDetail(7),
      "GET",
      "/tasks/7/",
      null,
      "Görev detayı alınamadı",
    ],
    ["createTask", () => createTask(draft), "POST", "/tasks/", draft, "Görev oluşturulamadı"],
    ["updateTask", () => updateTask(7, draft), "PATCH", "/tasks/7/", draft, "Görev güncellenemedi"],
    ["deleteTask", () => deleteTask(7), "DELETE", "/tasks/7/", null, "Görev silinemedi"],
    [
      "addTaskComment",
      () => addTaskComment(7, "Tedarikçi arandı."),
      "POST",
      "/tasks/7/comments/",
      { body: "Tedarikçi arandı." },
      "Yorum eklenemedi",
    ],
  ] as const;

  test.each(cases)("%s sends %s to its path", async (_name, call, method, path, body) => {
    await call();
    // The rest of the array must be empty, which pins each operation to a single API request.
    const [request, ...more] = api.apiRequests();
    expect(more).toHaveLength(0);
    expectApiRequest(request, { method, path, body, origin: api.server.url, token: TOKEN });
  });

  test.each(cases)("%s falls back to its own message", async (_n, call, _m, _p, _b, fallback) => {
    // HTML holds no message the app can read, so the text passed by the operation itself is used.
    // A 500 does not ask for a login, unlike the 403 further down.
    api.answer = { status: 500, body: "<html>Sunucu hatası</html>" };
    const error = await requestV1Failure(call());
    expect(error).toMatchObject({ message: fallback, status: 500, requiresAuth: false });
  });

  test("a query record goes after the list path", async () => {
    // The empty `search` is dropped from the query, while the number 2 is written as text.
    await fetchTaskList({ status: "done", search: "", page: 2 });
    expect(api.apiRequests()[0]?.url).toBe("/api/v1/tasks/?status=done&page=2");
  });
});

describe("answers", () => {
  // `meta` takes the place of a missing `pagination`, and a record with neither a list nor
  // `results` counts as an empty list, not as an error.
  test.each([
    ["a bare list", [{ id: 1 }], { results: [{ id: 1 }] }],
    [
      "results with meta and no pagination",
      { ok: true, data: { results: [{ id: 2 }], meta: { count: 1 } } },
      { results: [{ id: 2 }], pagination: { count: 1 } },
    ],
    [
      "a record without a results list",
      { ok: true, data: { tasks: [{ id: 3 }] } },
      { results: [] },
    ],
    ["no content", undefined, { results: [] }],
  ])("a list answer of %s", async (_name, body, expected) => {
    api.answer = body === undefined ? { status: 204 } : { body };
    await expect(fetchTaskList()).resolves.toEqual(expected);
  });

  test("the board groups by exact status and keeps the order within each list", async () => {
    const tasks = [
      { id: 1, status: "done" },
      { id: 2, status: "review" },
      { id: 3, status: "blocked" },
      { id: 4 },
      { id: 5, status: "DONE" },
      { id: 6, status: "in_progress" },
      { id: 7, status: "done" },
      { id: 8, status: "" },
      { id: 9, status: "todo" },
    ];
    api.answer = { body: { ok: true, data: { results: tasks, pagination: { count: 9 } } } };
    const board = await fetchTaskBoard();
    const ids = (list: { id: unknown }[]) => list.map((task) => task.id);
    // Compared as an array because the order of the keys counts here, which `toEqual` on the board
    // object would ignore.
    expect(Object.keys(board)).toEqual(["todo", "in_progress", "done", "blocked"]);
    expect(ids(board.todo)).toEqual([2, 4, 5, 8, 9]);
    expect(ids(board.in_progress)).toEqual([6]);
    expect(ids(board.done)).toEqual([1, 7]);
    expect(ids(board.blocked)).toEqual([3]);
    expect(board).not.toHaveProperty("pagination");
  });

  test("a failed board gives the list's error, never partly filled lists", async () => {
    // The board awaits the list before it groups, so a rejection passes through before any board
    // exists.
    api.answer = { status: 403, body: { ok: false, error: { message: "Oturum gerekli." } } };
    const error = await requestV1Failure(fetchTaskBoard());
    expect(error).toMatchObject({ message: "Oturum gerekli.", status: 403, requiresAuth: true });
  });

  test("create unwraps `{ task }`; update gives a bare task as it is", async () => {
    api.answer = { status: 201, body: { ok: true, data: { task: { id: 30, title: "Yeni" } } } };
    await expect(createTask(draft)).resolves.toEqual({ id: 30, title: "Yeni" });
    api.answer = { body: { ok: true, data: { id: 7, title: "Değişti" } } };
    await expect(updateTask(7, draft)).resolves.toEqual({ id: 7, title: "Değişti" });
    // With no content the request gives null; there is no `task` to unwrap, so null is handed on
    // as the answer.
    api.answer = { status: 204 };
    await expect(updateTask(7, draft)).resolves.toBeNull();
  });

  test("a delete answered 204 resolves with nothing", async () => {
    api.answer = { status: 204 };
    await expect(deleteTask(7)).resolves.toBeUndefined();
  });

  test("a 403 without a message asks for a login with the fallback", async () => {
    // No body means no message, yet the status alone is enough to set `requiresAuth`.
    api.answer = { status: 403 };
    const error = await requestV1Failure(deleteTask(7));
    expect(error).toMatchObject({ message: "Görev silinemedi", status: 403, requiresAuth: true });
  });
});

describe("the draft on the wire", () => {
  test("every key with a value is sent in order, null included", async () => {
    await updateTask(7, { ...draft, title: "Yalnız başlık değişti", assignee_id: null });
    // Compared as text, not parsed, because parsing would hide the order of the keys and that
    // order is what is checked.
    expect(api.apiRequests()[0]?.body).toBe(
      '{"project_id":3,"title":"Yalnız başlık değişti","description":"","priority":"high",' +
        '"status":"todo","assignee_id":null,"deadline":null}',
    );
  });

  test("a key that holds no value is left out", async () => {
    // `description` is undefined and `priority` and `status` are absent; both read as undefined
    // and are skipped. The project id 0 stays, since the check is against undefined and not for a
    // falsy value.
    await updateTask(7, {
      project_id: 0,
      title: "T",
      description: undefined,
      assignee_id: 4,
      deadline: { due: "2026-02-01" },
    });
    expect(JSON.parse(api.apiRequests()[0]?.body ?? "")).toEqual({
      project_id: 0,
      title: "T",
      assignee_id: 4,
      deadline: { due: "2026-02-01" },
    });
  });
});

describe("task ids", () => {
  // The slash becomes %2F, so it cannot start a new segment. In the second id the percent sign
  // itself is encoded as %25, so decoding once gives back the id and not a path step.
  test.each([
    ["a/b", "/api/v1/tasks/a%2Fb/"],
    ["..%2F", "/api/v1/tasks/..%252F/"],
  ])("%p stays one path segment", async (id, url) => {
    await deleteTask(id);
    expect(api.apiRequests()[0]?.url).toBe(url);
  });

  // Encoding cannot help with these: dots stay as they are, and a URL parser would resolve
  // "/tasks/../" to the parent path and "/tasks/./" to the list itself.
  test.each(["", ".", ".."])("%p is refused before any request", async (id) => {
    // Each call gives a rejected promise, never a synchronous throw.
    for (const call of [
      () => fetchTaskDetail(id),
      () => updateTask(id, draft),
      () => deleteTask(id),
      () => addTaskComment(id, "x"),
    ]) {
      // The promise is kept from inside the `not.toThrow` callback, so one call serves both
      // checks. The operations are async functions, which turns an error raised while building the
      // path into a rejection.
      let pending: Promise<unknown> | null = null;
      expect(() => (pending = call())).not.toThrow();
      const error = await requestV1Failure(pending!);
      expect(error).toMatchObject({ message: "Geçersiz kayıt numarası.", requiresAuth: false });
    }
    expect(api.apiRequests()).toHaveLength(0);
  });
});

describe("vocabulary", () => {
  // Only an object under `task` is unwrapped. With null or "x" there, the whole answer comes back,
  // its other members included.
  test.each([
    [{ task: { id: 1 } }, { id: 1 }],
    [{ id: 1 }, { id: 1 }],
    [
      { task: null, id: 2 },
      { task: null, id: 2 },
    ],
    [{ task: "x" }, { task: "x" }],
    [null, null],
  ])("normalizeTaskPayload(%p)", (value, expected) => {
    expect(normalizeTaskPayload(value)).toEqual(expected);
  });

  // Rows use the long label for "done", "Tamamlandı", where the filter and the counters read
  // "Tamam".
  test.each([
    ["todo", "Yapılacak"],
    ["in_progress", "Devam"],
    ["blocked", "Engelli"],
    ["done", "Tamamlandı"],
    ["review", "Bilinmiyor"],
    [undefined, "Bilinmiyor"],
  ])("status %p reads %p on rows", (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  // Unlike an unknown status, an unknown or missing priority has no label of its own and reads
  // like "medium".
  test.each([
    ["low", "Düşük"],
    ["high", "Yüksek"],
    ["urgent", "Orta"],
    [null, "Orta"],
  ])("priority %p reads %p", (priority, label) => {
    expect(priorityLabel(priority)).toBe(label);
  });
});
