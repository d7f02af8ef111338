// The tasks, projects and notifications APIs against the local back end, with a cookie
// jar standing in for the store the login web view shares with the app.
import { type DevBackend } from "../devbackend/server";
import { NOTIFICATIONS, PROJECTS, TASKS } from "../devbackend/seed/operations";
import { loginAs, startBackend, type Client } from "../devbackend/testing";
import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from "./notifications";
import { fetchProjectDetail, fetchProjectList } from "./projects";
import { RequestV1Error } from "./request";
import {
  addTaskComment,
  createTask,
  deleteTask,
  fetchTaskBoard,
  fetchTaskDetail,
  fetchTaskList,
  updateTask,
  type TaskItem,
} from "./tasks";

let backend: DevBackend;
let staff: Client;
/**
 * Kept before `beforeAll` puts the logged-in client's fetch in its place, so that it can be given
 * back at the end.
 */
const nodeFetch = globalThis.fetch;

beforeAll(async () => {
  backend = await startBackend();
  (globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = `${backend.url}/api`;
  staff = await loginAs(backend.url, "staff");
  // The API modules use the global fetch, so from here on their requests carry the staff session's
  // cookies.
  globalThis.fetch = staff.fetch;
});

afterAll(async () => {
  globalThis.fetch = nodeFetch;
  await backend.close();
});

describe("tasks", () => {
  // All tests in this file share one back end and its data. The seed's numbers hold here because
  // no task has been added yet, and the next test deletes the one it creates.
  test("the list holds the seed with its pagination; the board counts every task", async () => {
    const list = await fetchTaskList();
    expect(list.results).toHaveLength(TASKS.length);
    expect(list.pagination).toMatchObject({ count: TASKS.length });
    const board = await fetchTaskBoard();
    // Adds up the lengths of the board's columns. A task left out, or put in two columns, would
    // make the sum differ from the seed.
    const counted = Object.values(board).reduce((sum, tasks) => sum + tasks.length, 0);
    expect(counted).toBe(TASKS.length);
    // The one status outside the four is counted with "todo".
    expect(board.todo.some((task) => task.status === "review")).toBe(true);
  });

  test("create, change, comment and delete a task", async () => {
    const created = (await createTask({
      project_id: 2,
      title: "Yedek parça siparişi",
      description: "",
      priority: "medium",
      status: "todo",
      assignee_id: null,
      deadline: null,
    })) as TaskItem;
    expect(created).toMatchObject({ title: "Yedek parça siparişi", project: { id: 2 } });

    // The draft is sent whole, including the fields that stay the same. The assignee goes out as
    // the bare id 12 and comes back as an object with a name.
    const changed = (await updateTask(created.id, {
      project_id: 2,
      title: "Yedek parça siparişi verildi",
      description: "İki adet iğne yatağı.",
      priority: "high",
      status: "done",
      assignee_id: 12,
      deadline: null,
    })) as TaskItem;
    expect(changed).toMatchObject({ status: "done", assignee: { id: 12, name: "Mehmet Kaya" } });

    await expect(addTaskComment(created.id, "Tedarikçi onayladı.")).resolves.toMatchObject({
      body: "Tedarikçi onayladı.",
    });
    await expect(deleteTask(created.id)).resolves.toBeUndefined();
    // The rejection is turned into a value to look at. Should the task still be there, its own
    // `status`, "done", would not match 404.
    const gone = await fetchTaskDetail(created.id).catch((error: unknown) => error);
    expect(gone).toMatchObject({ status: 404, message: "Görev bulunamadı." });
  });

  test("a task without a project is refused with the field's message", async () => {
    // 0 satisfies the number type but names no project, so the refusal comes from the back end and
    // its text must reach the caller.
    const error = await createTask({
      project_id: 0,
      title: "Projesiz",
      assignee_id: null,
      deadline: null,
    }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RequestV1Error);
    expect(error).toMatchObject({ status: 400, message: "Proje zorunludur." });
  });
});

describe("projects", () => {
  test("the list gives every project as a ProjectItem with the total in its pagination", async () => {
    const list = await fetchProjectList();
    expect(list.results).toHaveLength(PROJECTS.length);
    // The total is written out here rather than taken from the seed, so changing the number of
    // projects means changing this line too.
    expect(list.pagination).toMatchObject({ count: 37 });
    expect(list.results.find((project) => project.owner === null)).toBeDefined();
  });

  test("a detail holds its members", async () => {
    const detail = await fetchProjectDetail(1);
    expect(detail.project.name).toBe(PROJECTS[0]?.name);
    // Compares the ids in order: the seed lists its members as ids, the detail gives them as
    // objects.
    expect(detail.members.map((member) => member.id)).toEqual(PROJECTS[0]?.members);
  });
});

describe("notifications", () => {
  // The steps build on each other, since marks stay in the back end. With three unread, the count
  // would go 3, 2, 0. The seed needs at least two, or marking all would have nothing left to
  // change.
  test("the list counts the unread; marking one and then all lowers the count", async () => {
    const before = await fetchNotifications();
    expect(before.results).toHaveLength(NOTIFICATIONS.length);
    const unread = NOTIFICATIONS.filter((item) => item.read_at === null);
    expect(before.unread_count).toBe(unread.length);

    await markNotificationRead(unread[0]!.id);
    // Marking returns nothing, so the new count has to be fetched again.
    expect((await fetchNotifications()).unread_count).toBe(unread.length - 1);
    await markAllNotificationsRead();
    expect((await fetchNotifications()).unread_count).toBe(0);
  });
});
