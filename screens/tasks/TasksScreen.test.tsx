/*
 * Drives the whole tasks screen against a mocked tasks API and checks what it draws and which
 * requests it sends: rows, counters, search, reloads, deletes and the editor. Before each test the
 * API is set to answer with the same four tasks, and a test overrides single answers for a failure
 * or a slow reply. Slow replies are deferred promises that the test settles by hand, which fixes
 * the order in which overlapping requests and presses end. Counting the list requests tells a
 * reload from none, since the first draw already makes one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Alert, Platform, type AlertButton } from "react-native";

import { NetworkError } from "../../api/http";
import { RequestV1Error } from "../../api/request";
import * as tasksApi from "../../api/tasks";
import { groupTasks, type TaskItem } from "../../api/tasks";
import { deferred } from "../../jest/deferred";
import { lightTheme, withAlpha } from "../../ui/theme";
import { TasksScreen } from "./TasksScreen";

// Grouping, labels and status checks come from the actual module; the stubs cover just the
// requests, so no test reaches a server.
jest.mock("../../api/tasks", () => ({
  ...jest.requireActual("../../api/tasks"),
  fetchTaskList: jest.fn(),
  fetchTaskBoard: jest.fn(),
  createTask: jest.fn(),
  updateTask: jest.fn(),
  deleteTask: jest.fn(),
}));

const api = jest.mocked(tasksApi);

/**
 * Tests pick rows by index, so the order matters: index 0 is the task with id 1. Task 1 alone has
 * an assignee and a deadline value, task 3 has a status outside the four and no priority, and task
 * 4 has a null project.
 */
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

/**
 * Kept outside the hook so that tests can check what was logged; it is a new spy for each test, as
 * the old one is removed afterwards.
 */
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  // One load calls each of the two fetchers once, so in the tests below a count of 1 means the
  // first load only and a count of 2 means one reload.
  api.fetchTaskList.mockImplementation(() => Promise.resolve({ results: tasks }));
  api.fetchTaskBoard.mockImplementation(() => Promise.resolve(groupTasks(tasks)));
  api.createTask.mockResolvedValue({});
  api.updateTask.mockResolvedValue({});
  api.deleteTask.mockResolvedValue(undefined);
});

// This also removes the Alert spies and gives Platform.OS its own value back after the web tests.
afterEach(() => jest.restoreAllMocks());

/** Lets the answers that are already there arrive. */
const settle = () => act(async () => {});

/**
 * Checks that both first loads have ended, with an answer or an error, before the test goes on. A
 * test that holds a first load open has to call render itself.
 */
async function renderScreen(props: Partial<Parameters<typeof TasksScreen>[0]> = {}) {
  const view = render(<TasksScreen theme={lightTheme} {...props} />);
  await settle();
  expect(screen.queryByTestId("tasks-board-loading")).toBeNull();
  expect(screen.queryByTestId("tasks-list-loading")).toBeNull();
  return view;
}

/** Answers every platform confirmation dialog with the button of this text. */
function answerConfirmation(buttonText: string) {
  // The button is pressed before Alert.alert returns, so the answer is in by the time the press of
  // the row's Sil is over. It serves the platform dialog only; the web tests press the buttons of
  // the app's dialog instead.
  return jest.spyOn(Alert, "alert").mockImplementation((_title, _message, buttons) => {
    const button = (buttons ?? []).find((b: AlertButton) => b.text === buttonText);
    button?.onPress?.();
  });
}

/**
 * The pattern matches any text that is not empty, in drawing order, and a row draws its title
 * first. An empty list gives [] here, as queryAll does not throw.
 */
const rowTitles = () =>
  screen
    .queryAllByTestId("task-row")
    .map((row) => within(row).getAllByText(/./)[0]?.props.children);
/**
 * A counter draws its label and then its count, hence index 1. The child is the raw number, so it
 * is compared with 25 and not with "25".
 */
const count = (status: string) =>
  within(screen.getByTestId(`tasks-board-${status}`)).getAllByText(/./)[1]?.props.children;

describe("lists and counters", () => {
  test("ten rows of many; the counters count the whole board", async () => {
    // All 25 are done, so the counter must read 25 although the list draws just ten of them.
    const many = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      title: `Görev ${i + 1}`,
      status: "done",
    }));
    api.fetchTaskList.mockResolvedValue({ results: many });
    api.fetchTaskBoard.mockResolvedValue(groupTasks(many));
    await renderScreen();
    expect(count("done")).toBe(25);
    expect(screen.getAllByTestId("task-row")).toHaveLength(10);
  });

  test("a status outside the four shows only under Hepsi, as Bilinmiyor on the todo tint", async () => {
    await renderScreen();
    const row = screen.getAllByTestId("task-row")[2]!;
    expect(within(row).getByText("Bilinmiyor")).toBeTruthy();
    expect(within(screen.getAllByTestId("task-row")[3]!).getByText("Tamamlandı")).toBeTruthy();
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

  // "siparişi örme" fits only if title and project are searched as one text: "İplik siparişi Örme
  // Hattı" contains it, while "Toner siparişi" has no project to follow. The capital İ needs its
  // own case, because plain toLowerCase turns it into an i with an extra combining dot, and
  // "İPLİK" would then not be found in "İplik".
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
    // Waits for the rejection to be drawn; the list's answer has arrived by then too.
    expect(await screen.findByText("Board verisi alınamadı.")).toBeTruthy();
    expect(screen.getAllByTestId("task-row")).toHaveLength(4);
    // With no board ever loaded the counters are still drawn, at zero.
    expect(count("todo")).toBe(0);
    expect(warn).toHaveBeenCalledWith("Board verisi alınamadı", expect.any(Error));
  });

  test("a failed reload keeps the rows and the counters", async () => {
    await renderScreen();
    // Set after a good first load. From here on a failure may add its message but must not take
    // away what is shown: blocked stays at 1 instead of falling to 0, as it would with no earlier
    // board.
    api.fetchTaskList.mockRejectedValue(new Error("500"));
    api.fetchTaskBoard.mockRejectedValue(new Error("500"));
    await act(async () => fireEvent.press(screen.getByTestId("tasks-refresh")));
    expect(screen.getByText("Görevler yüklenemedi.")).toBeTruthy();
    expect(screen.getByText("Board verisi alınamadı.")).toBeTruthy();
    expect(screen.getAllByTestId("task-row")).toHaveLength(4);
    expect(count("blocked")).toBe(1);
  });

  test("no empty text while the list loads", async () => {
    // Keeps the list loading until the test resolves it, so the empty text can be checked both
    // before and after the answer of no tasks.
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
  const view = await renderScreen({ reloadSignal: 0 });
  fireEvent.press(screen.getByTestId("tasks-filter-todo"));
  const search = screen.getByTestId("tasks-search");
  fireEvent.changeText(search, "iplik");
  // The same screen gets a new signal, 1 after 0, and is not mounted again; this is why the
  // filter, the search and the input itself can outlive the reload.
  await act(async () => view.rerender(<TasksScreen theme={lightTheme} reloadSignal={1} />));
  expect(api.fetchTaskList).toHaveBeenCalledTimes(2);
  expect(api.fetchTaskBoard).toHaveBeenCalledTimes(2);
  // The input holds its own text: it is the same input, and the list is still searched.
  expect(screen.getByTestId("tasks-search")).toBe(search);
  expect(rowTitles()).toEqual(["İplik siparişi"]);
});

describe("loads", () => {
  test.each([
    ["list", () => api.fetchTaskList, "Görevler yüklenemedi."],
    ["board", () => api.fetchTaskBoard, "Board verisi alınamadı."],
  ] as const)(
    "the newest %s load wins when an older one fails last",
    async (_name, fetcher, text) => {
      await renderScreen();
      const older = deferred<never>();
      // Only the next call gets this promise, so the first refresh hangs while the second falls
      // back to the usual good answer. The older request is then rejected last, and its error must
      // be dropped: no message, and the rows and counters of the newer load stay.
      fetcher().mockReturnValueOnce(older.promise);
      fireEvent.press(screen.getByTestId("tasks-refresh"));
      fireEvent.press(screen.getByTestId("tasks-refresh"));
      await settle();
      await act(async () => older.reject(new Error("500")));
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getAllByTestId("task-row")).toHaveLength(4);
      expect(count("todo")).toBe(2);
    },
  );

  test.each([
    ["the list", () => api.fetchTaskList, "Görevler yüklenemedi."],
    ["the board", () => api.fetchTaskBoard, "Board verisi alınamadı."],
  ] as const)(
    "a login need of %s offers Giriş yap when the screen can log in",
    async (_n, fetcher, text) => {
      // This error marks a missing login. The text on the screen is still the fixed one of the
      // list or the board, not the error's own message.
      fetcher().mockRejectedValue(new RequestV1Error("Oturum gerekli.", 403, null));
      const onRequireLogin = jest.fn();
      const view = await renderScreen();
      expect(screen.getByText(text)).toBeTruthy();
      // Without onRequireLogin the screen has no way to log in, so it offers no button. Passing
      // the prop later adds the button to the error already shown.
      expect(screen.queryByRole("button", { name: "Giriş yap" })).toBeNull();
      view.rerender(<TasksScreen theme={lightTheme} onRequireLogin={onRequireLogin} />);
      fireEvent.press(screen.getByRole("button", { name: "Giriş yap" }));
      expect(onRequireLogin).toHaveBeenCalledTimes(1);
    },
  );
});

describe("delete", () => {
  // A transport error brings a message meant for the user, which takes the place of the fixed
  // text. The message of a plain error, "403" here, is not shown and goes to the log with the
  // error.
  test.each<[string, unknown, string]>([
    ["its fixed text", new Error("403"), "Görev silinemedi."],
    ["the transport's message", new NetworkError("unreachable", null), "Sunucuya ulaşılamadı."],
  ])(
    "a failed delete shows %s at the top of the list card and keeps the list",
    async (_n, error, text) => {
      answerConfirmation("Sil");
      await renderScreen();
      api.deleteTask.mockRejectedValue(error);
      await act(async () => fireEvent.press(screen.getAllByTestId("task-delete")[1]!));
      const card = screen.getByTestId("tasks-list");
      expect(within(card).getByTestId("tasks-delete-error")).toHaveTextContent(text);
      expect(api.deleteTask).toHaveBeenCalledWith(2);
      expect(screen.getAllByTestId("task-row")).toHaveLength(4);
      // Still the first load only: a failed delete asks for no new list, so the four rows are the
      // ones already there.
      expect(api.fetchTaskList).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith("Görev silinemedi", error);
    },
  );

  test("a delete refused for want of a login offers Giriş yap", async () => {
    answerConfirmation("Sil");
    const onRequireLogin = jest.fn();
    await renderScreen({ onRequireLogin });
    api.deleteTask.mockRejectedValue(new RequestV1Error("Oturum gerekli.", 403, null));
    await act(async () => fireEvent.press(screen.getAllByTestId("task-delete")[0]!));
    fireEvent.press(screen.getByRole("button", { name: "Giriş yap" }));
    expect(onRequireLogin).toHaveBeenCalledTimes(1);
  });

  test("the platform dialog asks first; Vazgeç deletes nothing", async () => {
    const alert = answerConfirmation("Vazgeç");
    await renderScreen();
    fireEvent.press(screen.getAllByTestId("task-delete")[0]!);
    // arrayContaining leaves the order of the buttons open; their texts and styles are what
    // counts.
    expect(alert).toHaveBeenCalledWith(
      "Silme onayı",
      "Bu görev silinecek. Devam edilsin mi?",
      expect.arrayContaining([
        expect.objectContaining({ text: "Vazgeç", style: "cancel" }),
        expect.objectContaining({ text: "Sil", style: "destructive" }),
      ]),
    );
    expect(api.deleteTask).not.toHaveBeenCalled();
  });

  test("a delete reloads both; while it runs the editor's save reads Kaydediliyor… and the row's Sil is off", async () => {
    answerConfirmation("Sil");
    await renderScreen();
    // Holds the delete open while the rest of the screen is checked. The editor's save is off for
    // as long as any delete runs, but among the rows only the one being deleted loses its Sil.
    const removal = deferred<void>();
    api.deleteTask.mockReturnValue(removal.promise);
    fireEvent.press(screen.getAllByTestId("task-delete")[0]!);
    expect(screen.getAllByTestId("task-delete")[0]).toBeDisabled();
    expect(screen.getAllByTestId("task-delete")[1]).toBeEnabled();
    fireEvent.press(screen.getByTestId("tasks-new"));
    expect(screen.getByTestId("task-save")).toBeDisabled();
    expect(within(screen.getByTestId("task-save")).getByText("Kaydediliyor…")).toBeTruthy();
    await act(async () => removal.resolve());
    expect(api.fetchTaskList).toHaveBeenCalledTimes(2);
    expect(api.fetchTaskBoard).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId("task-save")).getByText("Kaydet")).toBeTruthy();
    // The mocked list still contains task 1 after the reload, so its row is back at index 0 and
    // shows that the mark of a running delete has been cleared.
    expect(screen.getAllByTestId("task-delete")[0]).toBeEnabled();
  });

  test("two presses of a row's Sil before the next draw delete once", async () => {
    answerConfirmation("Sil");
    await renderScreen();
    const removal = deferred<void>();
    api.deleteTask.mockReturnValue(removal.promise);
    // Both presses share one act, so nothing is drawn between them and the button is not yet
    // disabled at the second. What stops it has to take effect at once, not with the next draw.
    act(() => {
      fireEvent.press(screen.getAllByTestId("task-delete")[0]!);
      fireEvent.press(screen.getAllByTestId("task-delete")[0]!);
    });
    await act(async () => removal.resolve());
    expect(api.deleteTask.mock.calls).toEqual([[1]]);
  });

  describe("on the web, in the app's own dialog", () => {
    beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

    test.each([
      ["Vazgeç", "confirm-cancel"],
      ["the backdrop", "confirm-backdrop"],
    ])("%s closes it and deletes nothing", async (_name, testID) => {
      await renderScreen();
      fireEvent.press(screen.getAllByTestId("task-delete")[0]!);
      // The text content joins the title, the message and the two button labels without any space
      // between them.
      expect(screen.getByTestId("confirm-dialog")).toHaveTextContent(
        "Silme onayıBu görev silinecek. Devam edilsin mi?VazgeçSil",
      );
      // includeHiddenElements lets this one query serve both cases, even where the element is
      // hidden from assistive technology.
      fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
      expect(screen.queryByTestId("confirm-dialog")).toBeNull();
      expect(api.deleteTask).not.toHaveBeenCalled();
    });

    test("Sil pressed twice deletes the row's task once", async () => {
      await renderScreen();
      fireEvent.press(screen.getAllByTestId("task-delete")[1]!);
      // Taken once, before the presses, so that both of them hit the same button although the
      // first one closes the dialog.
      const accept = screen.getByTestId("confirm-accept");
      act(() => {
        fireEvent.press(accept);
        fireEvent.press(accept);
      });
      await settle();
      expect(api.deleteTask.mock.calls).toEqual([[2]]);
      expect(api.fetchTaskList).toHaveBeenCalledTimes(2);
    });
  });
});

describe("editor", () => {
  test("a new task: the number inputs' rules, the options and the body sent", async () => {
    await renderScreen();
    fireEvent.press(screen.getByTestId("tasks-new"));
    expect(screen.getByText("Yeni Görev")).toBeTruthy();
    const project = screen.getByTestId("task-field-project");
    // The input shows the parsed project, not the typed text. Neither "0" nor "abc" names a
    // project, so each reads as empty again.
    for (const typed of ["0", "abc"]) {
      fireEvent.changeText(project, typed);
      expect(screen.getByTestId("task-field-project").props.value).toBe("");
    }
    fireEvent.changeText(project, "4");
    fireEvent.changeText(screen.getByTestId("task-field-title"), "Kargo");
    fireEvent.press(screen.getByTestId("task-status-in_progress"));
    fireEvent.press(screen.getByText("Öncelik: Yüksek"));
    // The spaces do not turn 0 into a user: this counts as no assignee, and the body below carries
    // null.
    fireEvent.changeText(screen.getByTestId("task-field-assignee"), " 0 ");
    expect(screen.getByTestId("task-field-assignee").props.value).toBe("");
    await act(async () => fireEvent.press(screen.getByTestId("task-save")));
    // The project goes out as the number 4, not as the typed text. The description was never
    // touched and is an empty string for a new task, and the deadline is null as the sheet has no
    // input for it.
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
    // Clearing the input turns assignee 12 into null, while the deadline goes back as it came.
    // Task 1 has no description; this matcher treats an undefined property like an absent one.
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
    // No waiting is needed: the missing project is noticed before any request is made, so the
    // message is there right after the press.
    fireEvent.press(screen.getByTestId("task-save"));
    expect(screen.getByTestId("task-form-error")).toHaveTextContent("Başlık ve proje zorunlu.");
    expect(api.updateTask).not.toHaveBeenCalled();
  });

  test.each<[string, unknown, string]>([
    ["its fixed text", new Error("400"), "Görev kaydedilemedi. Yetki veya alan hatası olabilir."],
    ["the transport's message", new NetworkError("unreachable", null), "Sunucuya ulaşılamadı."],
  ])("a refused save shows %s and keeps the sheet and the draft", async (_n, error, text) => {
    await renderScreen();
    api.updateTask.mockRejectedValue(error);
    fireEvent.press(screen.getAllByTestId("task-edit")[1]!);
    // The changed title is the proof that the draft survives the refusal: a sheet filled again
    // from the task would read "Numune dikimi".
    fireEvent.changeText(screen.getByTestId("task-field-title"), "Numune dikimi (2)");
    await act(async () => fireEvent.press(screen.getByTestId("task-save")));
    expect(screen.getByTestId("task-form-error")).toHaveTextContent(text);
    expect(screen.getByTestId("task-field-title").props.value).toBe("Numune dikimi (2)");
    expect(warn).toHaveBeenCalledWith("Görev kaydedilemedi", error);
  });

  test("two presses of Kaydet before the next draw save once", async () => {
    await renderScreen();
    const save = deferred<unknown>();
    api.updateTask.mockReturnValue(save.promise);
    fireEvent.press(screen.getAllByTestId("task-edit")[0]!);
    // As with the double delete, no draw comes between the presses, so a disabled button alone
    // could not stop the second save.
    act(() => {
      fireEvent.press(screen.getByTestId("task-save"));
      fireEvent.press(screen.getByTestId("task-save"));
    });
    await act(async () => save.resolve({}));
    expect(api.updateTask).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("task-editor")).toBeNull();
  });

  test("a status outside the four reads Bilinmiyor until one of the four is chosen", async () => {
    await renderScreen();
    fireEvent.press(screen.getAllByTestId("task-edit")[2]!);
    const unknown = screen.getByTestId("task-status-unknown");
    expect(unknown).toHaveTextContent("Bilinmiyor");
    expect(unknown).toHaveStyle({ backgroundColor: withAlpha(lightTheme.accentMuted, 0.12) });
    // None of the four may look chosen, or the user would take a status for the task's own that it
    // does not have.
    for (const status of ["todo", "in_progress", "done", "blocked"]) {
      expect(screen.getByTestId(`task-status-${status}`)).not.toBeSelected();
    }
    fireEvent.press(screen.getByTestId("task-status-blocked"));
    expect(screen.queryByTestId("task-status-unknown")).toBeNull();
    expect(screen.getByTestId("task-status-blocked")).toBeSelected();
  });

  // The second value of a case ends the save. Inside the test it is named `settle` and hides the
  // file's helper of that name.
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
      // The order is the point: task 1's save is sent, its sheet is cancelled while the request
      // runs, and task 2's sheet is opened and edited. Only then does the old save end, and its
      // outcome belongs to a sheet that is gone: it must not close the new one, change its title
      // or put an error in it.
      fireEvent.press(screen.getByTestId("task-cancel"));
      fireEvent.press(screen.getAllByTestId("task-edit")[1]!);
      fireEvent.changeText(screen.getByTestId("task-field-title"), "Yeni başlık");
      await act(async () => settle(save));

      expect(screen.getByTestId("task-editor")).toBeTruthy();
      expect(screen.getByTestId("task-field-title").props.value).toBe("Yeni başlık");
      expect(screen.queryByTestId("task-form-error")).toBeNull();
      // A late success has still changed a task, so the list is loaded again: 1 + 1 = 2. A failure
      // changed nothing and leaves it at 1.
      expect(api.fetchTaskList).toHaveBeenCalledTimes(outcome === "succeeds" ? 2 : 1);
    },
  );
});
