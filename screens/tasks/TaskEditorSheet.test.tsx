// The task editor's project picker: the projects list asked once, on the picker's first
// opening; choosing fills the project input, which keeps taking a typed id.
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import * as projectsApi from "../../api/projects";
import { type ProjectItem } from "../../api/projects";
import * as tasksApi from "../../api/tasks";
import { groupTasks, type TaskItem } from "../../api/tasks";
import { deferred } from "../../jest/deferred";
import { lightTheme } from "../../ui/theme";
import { TasksScreen } from "./TasksScreen";

// Only the calls to the back end are replaced; groupTasks stays real, because the setup below uses
// it.
jest.mock("../../api/tasks", () => ({
  ...jest.requireActual("../../api/tasks"),
  fetchTaskList: jest.fn(),
  fetchTaskBoard: jest.fn(),
  createTask: jest.fn(),
  updateTask: jest.fn(),
  deleteTask: jest.fn(),
}));
jest.mock("../../api/projects", () => ({ fetchProjectList: jest.fn() }));

const api = jest.mocked(tasksApi);
const projects = jest.mocked(projectsApi);

function project(id: number, name: string): ProjectItem {
  return {
    id,
    name,
    description: "",
    start_date: null,
    end_date: null,
    owner: null,
    members_count: 0,
    stats: { total_tasks: 0, done: 0, blocked: 0, upcoming: 0, overdue: 0, active: 0 },
  };
}

/**
 * The project with id 0 cannot be pointed to, so the picker is expected to list two rows, not
 * three.
 */
const projectList = [project(4, "Örme Hattı"), project(5, "Kış Koleksiyonu"), project(0, "Boş")];

/**
 * The task carries its project's name, which lets the editor name it before any project list is
 * loaded.
 */
const tasks: TaskItem[] = [
  { id: 1, title: "İplik siparişi", status: "todo", project: { id: 4, name: "Örme Hattı" } },
];

beforeEach(() => {
  // Call counts must start at zero, since the tests assert exactly how often the projects were
  // requested.
  jest.clearAllMocks();
  jest.spyOn(console, "warn").mockImplementation(() => {});
  api.fetchTaskList.mockResolvedValue({ results: tasks });
  // The board is grouped from the same tasks, so both ways of loading agree.
  api.fetchTaskBoard.mockResolvedValue(groupTasks(tasks));
  api.createTask.mockResolvedValue({});
  api.updateTask.mockResolvedValue({});
  projects.fetchProjectList.mockResolvedValue({ results: projectList });
});

afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets promises that are already resolved deliver their state updates before
 * the next assertion.
 */
const settle = () => act(async () => {});
const hint = () => screen.getByTestId("task-link-project-hint");
/**
 * The query form gives an empty list when no row is shown, where the get form would throw.
 */
const rows = () =>
  screen
    .queryAllByTestId("task-link-project-picker-row")
    .map((row) => row.props.accessibilityLabel);

/**
 * The wait comes before the press because the edit buttons exist only once the tasks have arrived.
 */
async function openEditor(which: "new" | "first") {
  render(<TasksScreen theme={lightTheme} />);
  await settle();
  if (which === "new") fireEvent.press(screen.getByTestId("tasks-new"));
  else fireEvent.press(screen.getAllByTestId("task-edit")[0]!);
}

async function openPicker() {
  fireEvent.press(screen.getByRole("button", { name: "Proje seç" }));
  await settle();
}

test("the projects are asked once, on the picker's first opening; a chosen one is saved", async () => {
  await openEditor("new");
  expect(projects.fetchProjectList).not.toHaveBeenCalled();

  await openPicker();
  expect(projects.fetchProjectList).toHaveBeenCalledTimes(1);
  expect(screen.getByText("Proje Seç")).toBeTruthy();
  expect(rows()).toEqual(["Örme Hattı, #4", "Kış Koleksiyonu, #5"]);
  // "KIŞ" folds to "kiş", and so does the start of "Kış Koleksiyonu".
  fireEvent.changeText(screen.getByTestId("task-link-project-picker-search"), "KIŞ");
  expect(rows()).toEqual(["Kış Koleksiyonu, #5"]);
  fireEvent.press(screen.getByRole("button", { name: "Kış Koleksiyonu, #5" }));

  expect(screen.queryByTestId("task-link-project-picker")).toBeNull();
  // The input holds the id as text; the save further down must send it as the number 5.
  expect(screen.getByTestId("task-field-project").props.value).toBe("5");
  expect(hint()).toHaveTextContent("#5 · Kış Koleksiyonu");

  await openPicker();
  fireEvent.press(screen.getByTestId("task-link-project-picker-cancel"));
  // The second opening reuses the loaded list, so the count stays at one.
  expect(projects.fetchProjectList).toHaveBeenCalledTimes(1);

  fireEvent.changeText(screen.getByTestId("task-field-title"), "Kargo");
  await act(async () => fireEvent.press(screen.getByTestId("task-save")));
  expect(api.createTask).toHaveBeenCalledWith(expect.objectContaining({ project_id: 5 }));
});

test("before the list is loaded only the edited task's own project is named", async () => {
  await openEditor("first");
  expect(hint()).toHaveTextContent("#4 · Örme Hattı");
  fireEvent.changeText(screen.getByTestId("task-field-project"), "9");
  // Nothing is known about 9 yet, so the hint stays empty instead of claiming that the record is
  // missing.
  expect(hint()).toHaveTextContent("");

  await openPicker();
  fireEvent.press(screen.getByTestId("task-link-project-picker-cancel"));
  // Cancelling chose nothing, but opening the picker loaded the list, so the missing id can now be
  // reported.
  expect(hint()).toHaveTextContent("Kayıt bulunamadı");
  // A typed id is still what is saved.
  await act(async () => fireEvent.press(screen.getByTestId("task-save")));
  expect(api.updateTask).toHaveBeenCalledWith(1, expect.objectContaining({ project_id: 9 }));
});

test("a failed load shows its text in the picker; the next opening asks again", async () => {
  // A promise settled by hand keeps the first request open long enough to see the loading state.
  // It replaces one call only; the next one gets the list from the setup.
  const first = deferred<projectsApi.ProjectList>();
  projects.fetchProjectList.mockReturnValueOnce(first.promise);
  await openEditor("new");
  await openPicker();
  expect(screen.getByTestId("task-link-project-picker-loading")).toBeTruthy();
  // The text for an empty list must not show while the answer is still awaited.
  expect(screen.queryByText("Proje bulunamadı.")).toBeNull();

  await act(async () => first.reject(new Error("500")));
  expect(screen.getByText("Projeler yüklenemedi.")).toBeTruthy();
  fireEvent.press(screen.getByTestId("task-link-project-picker-cancel"));

  await openPicker();
  // A failure is not kept the way a loaded list is: reopening sends a second request and clears
  // the error text.
  expect(projects.fetchProjectList).toHaveBeenCalledTimes(2);
  expect(screen.queryByText("Projeler yüklenemedi.")).toBeNull();
  expect(rows()).toHaveLength(2);
});
