// Where the screen reader's focus goes after a delete and a save, and what is reported.
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { AccessibilityInfo, Alert, Platform, type AlertButton } from "react-native";

import * as tasksApi from "../../api/tasks";
import { groupTasks, type TaskItem } from "../../api/tasks";
import { lightTheme } from "../../ui/theme";
import { focusedLabels as focused, modalsGone, type ReactTestInstance } from "../../jest/focus";
import { STATUS_SHOWN_MS } from "../useStatusMessage";
import { TasksScreen } from "./TasksScreen";

// Only the five requests are replaced. The rest of the module stays real, so groupTasks below
// builds boards with the app's own grouping. Jest lifts this call above the imports, so the screen
// gets the mocks too.
jest.mock("../../api/tasks", () => ({
  ...jest.requireActual("../../api/tasks"),
  fetchTaskList: jest.fn(),
  fetchTaskBoard: jest.fn(),
  createTask: jest.fn(),
  updateTask: jest.fn(),
  deleteTask: jest.fn(),
}));

const api = jest.mocked(tasksApi);

const task = (id: number, title: string): TaskItem => ({
  id,
  title,
  status: "todo",
  priority: "medium",
  project: { id: 4, name: "Örme Hattı" },
});
const [a, b, c] = [task(1, "Boya"), task(2, "Kargo"), task(3, "Numune")];

/** The list the back end answers from now on (the board follows it). */
function answer(list: TaskItem[]) {
  // Reaches the screen only with its next load: the rows already drawn stay as they are until
  // then.
  api.fetchTaskList.mockResolvedValue({ results: list });
  api.fetchTaskBoard.mockResolvedValue(groupTasks(list));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Lets a test step past the time the report stays on the screen without waiting for it.
  jest.useFakeTimers();
  jest.spyOn(console, "warn").mockImplementation(() => {});
  // Presses "Sil" inside Alert.alert itself, so in these tests a press of a row's Sil is a
  // confirmed delete.
  jest.spyOn(Alert, "alert").mockImplementation((_title, _message, buttons) => {
    (buttons ?? []).find((button: AlertButton) => button.text === "Sil")?.onPress?.();
  });
  answer([a, b, c]);
  api.createTask.mockResolvedValue({});
  api.updateTask.mockResolvedValue({});
  api.deleteTask.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the Platform.OS that the web tests replace.
  jest.restoreAllMocks();
});

/**
 * Lets settled promises run and their updates be drawn; it does not move the fake clock.
 */
const settle = () => act(async () => {});

const reported = () => jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);

async function renderScreen() {
  render(<TasksScreen theme={lightTheme} />);
  await settle();
}

/**
 * Looks a row up by its title, since indexes shift once a row is gone.
 */
const row = (title: string) =>
  screen.getAllByTestId("task-row").find((view) => within(view).queryByText(title) !== null)!;

describe("after a delete", () => {
  // The target is the row that takes the removed one's place: without b, the list a, b, c becomes
  // a, c, and c stands where b was. After the last row there is none, so the focus goes one row
  // up.
  test.each([
    ["a middle row: the next row's Sil", b, [a, c], "Sil: Numune"],
    ["the first row: the new first row's", a, [b, c], "Sil: Kargo"],
    ["the last row: the previous row's", c, [a, b], "Sil: Kargo"],
  ])("%s", async (_name, removed, left, target) => {
    await renderScreen();
    // Set before the press, because the reload that follows the delete fetches this shorter list.
    answer(left);
    fireEvent.press(within(row(removed.title as string)).getByTestId("task-delete"));
    await settle();
    // Nothing moves while the dialog may still be on its way out.
    expect(focused()).toEqual([]);
    await modalsGone();
    expect(focused()).toEqual([target]);
    expect(screen.getByTestId("tasks-status")).toHaveTextContent("Silindi");
    expect(reported()).toHaveBeenCalledWith("Silindi", { queue: true });
  });

  test("the report goes after a few seconds; a second delete is reported again", async () => {
    await renderScreen();
    answer([a, c]);
    fireEvent.press(within(row("Kargo")).getByTestId("task-delete"));
    await settle();
    await modalsGone();
    // Runs inside act because the timer that fires here takes the report off the screen.
    await act(async () => void jest.advanceTimersByTime(STATUS_SHOWN_MS));
    expect(screen.queryByTestId("tasks-status")).toBeNull();
    answer([c]);
    fireEvent.press(within(row("Boya")).getByTestId("task-delete"));
    await settle();
    await modalsGone();
    expect(screen.getByTestId("tasks-status")).toHaveTextContent("Silindi");
    // Both reports have the same text, so the count is what shows that the second was announced as
    // well.
    expect(reported()).toHaveBeenCalledTimes(2);
  });

  test("a failed delete moves nothing and reports no success; its message is read out", async () => {
    await renderScreen();
    api.deleteTask.mockRejectedValue(new Error("403"));
    fireEvent.press(within(row("Kargo")).getByTestId("task-delete"));
    await settle();
    await modalsGone();
    expect(focused()).toEqual([]);
    expect(reported()).not.toHaveBeenCalled();
    expect(screen.queryByTestId("tasks-status")).toBeNull();
    // An error is announced by a different call than a success, which is why the check for no
    // success report above still holds.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith("Görev silinemedi.");
  });
});

describe("after a save", () => {
  // `open` is a function because the row or button it presses exists only after the render in
  // here. `list` is set just before the save, so the first draw shows the earlier rows and the
  // reload the new ones. A new task passes a title, as project and title are required.
  async function save(open: () => void, list: TaskItem[], title?: string) {
    await renderScreen();
    open();
    if (title !== undefined) {
      fireEvent.changeText(screen.getByTestId("task-field-project"), "4");
      fireEvent.changeText(screen.getByTestId("task-field-title"), title);
    }
    answer(list);
    fireEvent.press(screen.getByTestId("task-save"));
    await settle();
    expect(screen.queryByTestId("task-editor")).toBeNull();
    await modalsGone();
  }

  test("an edited task's row: its Düzenle", async () => {
    await save(() => fireEvent.press(within(row("Kargo")).getByTestId("task-edit")), [a, b, c]);
    expect(focused()).toEqual(["Düzenle: Kargo"]);
    expect(screen.getByTestId("tasks-status")).toHaveTextContent("Görev kaydedildi");
    expect(reported()).toHaveBeenCalledWith("Görev kaydedildi", { queue: true });
  });

  test("an edited task that the filter no longer shows: the next row's Düzenle", async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId("tasks-filter-todo"));
    fireEvent.press(within(row("Kargo")).getByTestId("task-edit"));
    fireEvent.press(screen.getByTestId("task-status-done"));
    answer([a, { ...b, status: "done" }, c]);
    fireEvent.press(screen.getByTestId("task-save"));
    await settle();
    await modalsGone();
    expect(focused()).toEqual(["Düzenle: Numune"]);
  });

  test("a new task among the rows shown: its Düzenle", async () => {
    // createTask answers {} here, so nothing in its answer tells which row is the new one.
    const created = task(9, "Etiket");
    await save(
      () => fireEvent.press(screen.getByTestId("tasks-new")),
      [a, b, c, created],
      "Etiket",
    );
    expect(focused()).toEqual(["Düzenle: Etiket"]);
    expect(screen.getByTestId("tasks-status")).toHaveTextContent("Görev kaydedildi");
  });

  test("a new task below the ten rows shown: only the report", async () => {
    const many = Array.from({ length: 10 }, (_, index) => task(index + 1, `Görev ${index + 1}`));
    // Must come before save(), which does the first render: the screen starts with these ten, and
    // the new task becomes the eleventh, with no row and so no button to focus.
    answer(many);
    await save(
      () => fireEvent.press(screen.getByTestId("tasks-new")),
      [...many, task(99, "Etiket")],
      "Etiket",
    );
    expect(screen.queryByText("Etiket")).toBeNull();
    expect(focused()).toEqual([]);
    expect(screen.getByTestId("tasks-status")).toHaveTextContent("Görev kaydedildi");
  });

  test("a refused save is an alert in the sheet, and no success is reported", async () => {
    await renderScreen();
    api.updateTask.mockRejectedValue(new Error("400"));
    fireEvent.press(within(row("Kargo")).getByTestId("task-edit"));
    fireEvent.press(screen.getByTestId("task-save"));
    await settle();
    // Waited for even though nothing should move, so that a report held back until the dialogs are
    // gone would still be caught below.
    await modalsGone();
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Görev kaydedilemedi. Yetki veya alan hatası olabilir.",
    );
    expect(reported()).not.toHaveBeenCalled();
    expect(screen.queryByTestId("tasks-status")).toBeNull();
  });
});

describe("on the web", () => {
  // Takes effect for what is worked out on each draw, such as aria-pressed. Constants computed on
  // import, such as rowBodyOnWeb, keep the value they got before.
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

  test("the chosen filter says it is pressed; the rows are a list", async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId("tasks-filter-blocked"));
    for (const filter of ["all", "todo", "in_progress", "done", "blocked"]) {
      expect(screen.getByTestId(`tasks-filter-${filter}`).props["aria-pressed"]).toBe(
        filter === "blocked",
      );
    }
    // No task here is blocked, so the rows come back only under the full list.
    fireEvent.press(screen.getByTestId("tasks-filter-all"));
    // The role sits on the view around the pressable row, so the search starts at the parent and
    // climbs to the nearest element with a role.
    const roleAbove = (view: ReactTestInstance) => {
      let at: ReactTestInstance | null = view.parent;
      while (at !== null && at.props.role === undefined) at = at.parent;
      return at?.props.role;
    };
    expect(screen.getAllByTestId("task-row").map(roleAbove)).toEqual([
      "listitem",
      "listitem",
      "listitem",
    ]);
  });

  // Screen readers announce changes within a live region that is already there, so on the web the
  // empty line has to exist, whereas on native it is absent without a report.
  test("the report line is a polite live region, on the page before anything is reported", async () => {
    await renderScreen();
    const line = screen.getByTestId("tasks-status");
    expect(line.props).toMatchObject({ role: "status", "aria-live": "polite" });
    expect(line).toHaveTextContent("");
  });
});
