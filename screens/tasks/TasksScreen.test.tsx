import { deferred } from "../../jest/deferred";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";

import * as tasksApi from "../../api/tasks";
import { groupTasks, type TaskItem } from "../../api/tasks";
import { lightTheme, withAlpha } from "../../ui/theme";
import { TasksScreen } from "./TasksScreen";

jest.mock("../../api/tasks", () => ({
  ...jest.requireActual("../../api/tasks"),
  fetchTaskList: jest.fn(),
  fetchTaskBoard: jest.fn(),
  createTask: jest.fn(),
  updateTask: jest.fn(),
  deleteTask: jest.fn(),
}));

const api = jest.mocked(tasksApi);

const tasks: TaskItem[] = [
  {
    id: 1,
    title: "İplik siparişi",
    status: "todo",
    priority: "high",
    project: { id: 4, name: "Örme Hattı" },
    assignee: { id: 12, name: "Mehmet Kaya", username: "mkaya" },
    deadline: "2026-02-01",
  },
  {
    id: 2,
    title: "Numune dikimi",
    status: "blocked",
    priority: "low",
    project: { id: 5, name: "Kış" },
  },
  { id: 3, title: "Şikâyet formu", status: "review", project: { id: 6, name: "Müşteri" } },
  { id: 4, title: "Toner siparişi", status: "done", project: null, deadline: null },
];

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  api.fetchTaskList.mockImplementation(() => Promise.resolve({ results: tasks }));
  api.fetchTaskBoard.mockImplementation(() => Promise.resolve(groupTasks(tasks)));
  api.createTask.mockResolvedValue({});
  api.updateTask.mockResolvedValue({});
  api.deleteTask.mockResolvedValue(undefined);
});

afterEach(() => warn.mockRestore());

async function renderScreen() {
  render(<TasksScreen theme={lightTheme} />);
  await screen.findByText("İplik siparişi");
  await waitFor(() => expect(screen.queryByTestId("tasks-board-loading")).toBeNull());
}

const rowTitles = () =>
  screen
    .queryAllByTestId("task-row")
    .map((row) => within(row).getAllByText(/./)[0]?.props.children);
const count = (status: string) =>
  within(screen.getByTestId(`tasks-board-${status}`)).getAllByText(/./)[1]?.props.children;

describe("lists and counters", () => {
  test("ten rows of many; the counters count the whole board", async () => {
    const many = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      title: `Görev ${i + 1}`,
      status: "done",
    }));
    api.fetchTaskList.mockResolvedValue({ results: many });
    api.fetchTaskBoard.mockResolvedValue(groupTasks(many));
    render(<TasksScreen theme={lightTheme} />);
    await screen.findByText("Görev 1");
    await waitFor(() => expect(count("done")).toBe(25));
    expect(screen.getAllByTestId("task-row")).toHaveLength(10);
  });

  test("a status outside the four shows only under Hepsi, as Tamamlandı on the todo tint", async () => {
    await renderScreen();
    const row = screen.getAllByTestId("task-row")[2]!;
    expect(within(row).getByText("Tamamlandı")).toBeTruthy();
    expect(within(row).getByTestId("task-badge")).toHaveStyle({
      backgroundColor: withAlpha(lightTheme.accentMuted, 0.12),
    });
    expect(count("todo")).toBe(2);
    for (const filter of ["todo", "in_progress", "done", "blocked"]) {
      fireEvent.press(screen.getByTestId(`tasks-filter-${filter}`));
      expect(rowTitles()).not.toContain("Şikâyet formu");
    }
    fireEvent.press(screen.getByTestId("tasks-filter-blocked"));
    expect(rowTitles()).toEqual(["Numune dikimi"]);
  });

  test.each([
    ["spaces only", "   ", 4],
    ["the end of a title and the start of its project", "siparişi örme", 1],
    ["a user name", "MKAYA", 1],
    ["a dotted capital İ", "İPLİK", 1],
    ["nothing that matches", "zzz", 0],
  ])("a search of %s", async (_name, text, rows) => {
    await renderScreen();
    fireEvent.changeText(screen.getByTestId("tasks-search"), text);
    expect(screen.queryAllByTestId("task-row")).toHaveLength(rows);
    expect(screen.queryAllByText("Görev bulunamadı.")).toHaveLength(rows === 0 ? 1 : 0);
  });

  test("a failed board beside a good list: rows as usual, the alert in the muted card", async () => {
    api.fetchTaskBoard.mockRejectedValue(new Error("500"));
    render(<TasksScreen theme={lightTheme} />);
    expect(await screen.findByText("Board verisi alınamadı.")).toBeTruthy();
    expect(screen.getAllByTestId("task-row")).toHaveLength(4);
    expect(count("todo")).toBe(0);
    expect(warn).toHaveBeenCalledWith("Board verisi alınamadı", expect.any(Error));
  });

  test("a failed reload keeps the rows and the counters", async () => {
    await renderScreen();
    api.fetchTaskList.mockRejectedValue(new Error("500"));
    api.fetchTaskBoard.mockRejectedValue(new Error("500"));
    await act(async () => fireEvent.press(screen.getByTestId("tasks-refresh")));
    expect(screen.getByText("Görevler yüklenemedi.")).toBeTruthy();
    expect(screen.getByText("Board verisi alınamadı.")).toBeTruthy();
    expect(screen.getAllByTestId("task-row")).toHaveLength(4);
    expect(count("blocked")).toBe(1);
  });

  test("no empty text while the list loads", async () => {
    const list = deferred<{ results: TaskItem[] }>();
    api.fetchTaskList.mockReturnValue(list.promise);
    render(<TasksScreen theme={lightTheme} />);
    expect(screen.getByTestId("tasks-list-loading")).toBeTruthy();
    expect(screen.queryByText("Görev bulunamadı.")).toBeNull();
    await act(async () => list.resolve({ results: [] }));
    expect(screen.getByText("Görev bulunamadı.")).toBeTruthy();
  });
});

test("a completed login reloads both lists and keeps the filter and the search", async () => {
  const view = render(<TasksScreen theme={lightTheme} reloadSignal={0} />);
  await screen.findByText("İplik siparişi");
  fireEvent.press(screen.getByTestId("tasks-filter-todo"));
  fireEvent.changeText(screen.getByTestId("tasks-search"), "iplik");
  await act(async () => view.rerender(<TasksScreen theme={lightTheme} reloadSignal={1} />));
  expect(api.fetchTaskList).toHaveBeenCalledTimes(2);
  expect(api.fetchTaskBoard).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId("tasks-search").props.value).toBe("iplik");
  expect(rowTitles()).toEqual(["İplik siparişi"]);
});

describe("delete", () => {
  test("a failed delete shows its message at the top of the list card and keeps the list", async () => {
    await renderScreen();
    api.deleteTask.mockRejectedValue(new Error("403"));
    await act(async () => fireEvent.press(screen.getAllByTestId("task-delete")[1]!));
    const card = screen.getByTestId("tasks-list");
    expect(within(card).getByText("Görev silinemedi.")).toBeTruthy();
    expect(api.deleteTask).toHaveBeenCalledWith(2);
    expect(screen.getAllByTestId("task-row")).toHaveLength(4);
    expect(api.fetchTaskList).toHaveBeenCalledTimes(1);
  });

  test("a delete reloads both; while it runs the editor's save reads Kaydediliyor…", async () => {
    await renderScreen();
    const removal = deferred<void>();
    api.deleteTask.mockReturnValue(removal.promise);
    fireEvent.press(screen.getAllByTestId("task-delete")[0]!);
    fireEvent.press(screen.getByTestId("tasks-new"));
    expect(screen.getByTestId("task-save")).toBeDisabled();
    expect(within(screen.getByTestId("task-save")).getByText("Kaydediliyor…")).toBeTruthy();
    await act(async () => removal.resolve());
    expect(api.fetchTaskList).toHaveBeenCalledTimes(2);
    expect(api.fetchTaskBoard).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId("task-save")).getByText("Kaydet")).toBeTruthy();
  });
});

describe("editor", () => {
  test("a new task: the number inputs' rules, the options and the body sent", async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId("tasks-new"));
    expect(screen.getByText("Yeni Görev")).toBeTruthy();
    const project = screen.getByTestId("task-field-project");
    for (const typed of ["0", "abc"]) {
      fireEvent.changeText(project, typed);
      expect(screen.getByTestId("task-field-project").props.value).toBe("");
    }
    fireEvent.changeText(project, "4");
    fireEvent.changeText(screen.getByTestId("task-field-title"), "Kargo");
    fireEvent.press(screen.getByTestId("task-status-in_progress"));
    fireEvent.press(screen.getByText("Öncelik: Yüksek"));
    fireEvent.changeText(screen.getByTestId("task-field-assignee"), " 0 ");
    expect(screen.getByTestId("task-field-assignee").props.value).toBe("");
    await act(async () => fireEvent.press(screen.getByTestId("task-save")));
    expect(api.createTask).toHaveBeenCalledWith({
      project_id: 4,
      title: "Kargo",
      description: "",
      priority: "high",
      status: "in_progress",
      assignee_id: null,
      deadline: null,
    });
    expect(screen.queryByTestId("task-editor")).toBeNull();
    expect(api.fetchTaskList).toHaveBeenCalledTimes(2);
  });

  test("editing keeps the deadline; clearing the assignee sends null", async () => {
    await renderScreen();
    fireEvent.press(screen.getAllByTestId("task-edit")[0]!);
    expect(screen.getByText("Görev Düzenle")).toBeTruthy();
    expect(screen.getByTestId("task-field-project").props.value).toBe("4");
    fireEvent.changeText(screen.getByTestId("task-field-assignee"), "");
    await act(async () => fireEvent.press(screen.getByTestId("task-save")));
    expect(api.updateTask).toHaveBeenCalledWith(1, {
      project_id: 4,
      title: "İplik siparişi",
      description: undefined,
      priority: "high",
      status: "todo",
      assignee_id: null,
      deadline: "2026-02-01",
    });
  });

  test("a task without a project cannot be saved before a project id is typed", async () => {
    await renderScreen();
    fireEvent.press(screen.getAllByTestId("task-edit")[3]!);
    expect(screen.getByTestId("task-field-project").props.value).toBe("");
    fireEvent.press(screen.getByTestId("task-save"));
    expect(screen.getByTestId("task-form-error")).toHaveTextContent("Başlık ve proje zorunlu.");
    expect(api.updateTask).not.toHaveBeenCalled();
  });

  test("a refused save keeps the sheet and the draft", async () => {
    await renderScreen();
    api.updateTask.mockRejectedValue(new Error("400"));
    fireEvent.press(screen.getAllByTestId("task-edit")[1]!);
    fireEvent.changeText(screen.getByTestId("task-field-title"), "Numune dikimi (2)");
    await act(async () => fireEvent.press(screen.getByTestId("task-save")));
    expect(screen.getByTestId("task-form-error")).toHaveTextContent(
      "Görev kaydedilemedi. Yetki veya alan hatası olabilir.",
    );
    expect(screen.getByTestId("task-field-title").props.value).toBe("Numune dikimi (2)");
    expect(warn).toHaveBeenCalledWith("Görev kaydedilemedi", expect.any(Error));
  });

  test.each([
    ["succeeds", (save: ReturnType<typeof deferred<unknown>>) => save.resolve({})],
    ["fails", (save: ReturnType<typeof deferred<unknown>>) => save.reject(new Error("400"))],
  ])(
    "a save that %s after the sheet was reopened leaves the new sheet alone",
    async (outcome, settle) => {
      await renderScreen();
      const save = deferred<unknown>();
      api.updateTask.mockReturnValueOnce(save.promise);
      fireEvent.press(screen.getAllByTestId("task-edit")[0]!);
      fireEvent.press(screen.getByTestId("task-save"));
      fireEvent.press(screen.getByTestId("task-cancel"));
      fireEvent.press(screen.getAllByTestId("task-edit")[1]!);
      fireEvent.changeText(screen.getByTestId("task-field-title"), "Yeni başlık");
      await act(async () => settle(save));

      expect(screen.getByTestId("task-editor")).toBeTruthy();
      expect(screen.getByTestId("task-field-title").props.value).toBe("Yeni başlık");
      expect(screen.queryByTestId("task-form-error")).toBeNull();
      expect(api.fetchTaskList).toHaveBeenCalledTimes(outcome === "succeeds" ? 2 : 1);
    },
  );
});
