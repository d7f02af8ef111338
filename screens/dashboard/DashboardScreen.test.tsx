/*
 * These tests draw DashboardScreen with the loaders of four API modules mocked, then read texts,
 * colours and call counts off the drawn tree. Before each test every loader gets a successful
 * answer, so a test states only what differs. Such an override has to be set before the render if
 * it is meant for the first load, and after it if it is meant for a reload. Most tests render
 * through renderScreen, which waits for the answers and insists that no section is still loading.
 * The window width and the mocks outlive a single test, which is why they are set again each time.
 */
import { deferred } from "../../jest/deferred";
import { failures } from "../../jest/failures";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Dimensions, Platform, StyleSheet } from "react-native";

import * as mobileApi from "../../api/mobile";
import { ApiError, LOGIN_REQUIRED_MESSAGE, type MobileConfig } from "../../api/mobile";
import * as notificationsApi from "../../api/notifications";
import * as projectsApi from "../../api/projects";
import { normalizeProjectItem } from "../../api/projects";
import * as tasksApi from "../../api/tasks";
import { type TaskItem } from "../../api/tasks";
import { routeLink } from "../../app/navigation";
import { type ReactTestInstance } from "../../jest/focus";
import { lightTheme, withAlpha } from "../../ui/theme";
import { DashboardScreen } from "./DashboardScreen";

// Jest hoists these calls above the imports, so the screen itself receives the mocked loaders.
// Spreading the actual module keeps the rest real: ApiError and LOGIN_REQUIRED_MESSAGE used below
// are the ones the screen works with.
jest.mock("../../api/mobile", () => ({
  ...jest.requireActual("../../api/mobile"),
  fetchMobileConfig: jest.fn(),
  checkBackendHealth: jest.fn(),
}));
jest.mock("../../api/notifications", () => ({
  ...jest.requireActual("../../api/notifications"),
  fetchNotifications: jest.fn(),
}));
// Only the list loader is replaced. normalizeProjectItem stays real, so the project fixtures have
// the shape that the real normalizer gives them.
jest.mock("../../api/projects", () => ({
  ...jest.requireActual("../../api/projects"),
  fetchProjectList: jest.fn(),
}));
// The status labels exported by this module must stay real, because the task summary card reads
// them while drawing.
jest.mock("../../api/tasks", () => ({
  ...jest.requireActual("../../api/tasks"),
  fetchTaskList: jest.fn(),
}));

const mobile = jest.mocked(mobileApi);
const notifications = jest.mocked(notificationsApi);
const projects = jest.mocked(projectsApi);
const tasks = jest.mocked(tasksApi);

/**
 * One highlight has a number as its value and the other a formatted string, so both kinds pass
 * through the screen. The user's name feeds the greeting that many tests look for.
 */
const CONFIG: MobileConfig = {
  user: { id: 1, name: "Ayşe Yılmaz", theme: "light" },
  highlights: [
    { title: "Bloke görev", value: 2, description: "Takılan işler." },
    { title: "Tahsilat", value: "245.800 TL", description: "Bu hafta." },
  ],
  buttons: [],
};

const task = (id: number, status: string, project: string | null = "Örme Hattı"): TaskItem => ({
  id,
  title: `Görev ${id}`,
  status,
  project: project === null ? null : { id: 4, name: project },
});

/**
 * Sets the size that useWindowDimensions reports. Dimensions notifies its listeners on a change,
 * so the call sits inside act in case a mounted screen redraws because of it.
 */
function setWidth(width: number) {
  const window = { width, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // This forgets recorded calls but keeps implementations. The defaults below therefore have to be
  // set again, or an answer overridden in one test would carry over into the next.
  jest.clearAllMocks();
  // Dimensions is global to the test file, so a narrow width set by one test would otherwise stay
  // for the following ones.
  setWidth(1024);
  // Failing loads log a warning. The spy keeps the test output quiet and lets the reload tests
  // check what was logged.
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  mobile.fetchMobileConfig.mockResolvedValue(CONFIG);
  mobile.checkBackendHealth.mockResolvedValue("ok");
  // Four results are one more than the card shows, and the unread count of 5 differs from the
  // number of results, so a badge that counted rows would be noticed. The second entry has an
  // empty title and message to reach both fallbacks.
  notifications.fetchNotifications.mockResolvedValue({
    results: [
      { id: 1, title: "Yeni görev", message: "Size atandı." },
      { id: 2, title: "", message: "", body: "Toplantı yarın." },
      { id: 3, title: "Stok", message: "Kritik seviye." },
      { id: 4, title: "Dördüncü", message: "Gösterilmez." },
    ],
    unread_count: 5,
  });
  // The first project is complete, the second has neither owner nor stats, and the third has an
  // empty name. The fallback table below addresses them by these positions, so their order
  // matters.
  projects.fetchProjectList.mockResolvedValue({
    results: [
      normalizeProjectItem({
        id: 1,
        name: "ERP Geçişi",
        owner: { id: 14, name: "Emre Şahin" },
        members_count: 5,
        stats: { active: 3, total_tasks: 9 },
      }),
      normalizeProjectItem({ id: 2, name: "Depo", owner: null, members_count: 2 }),
      normalizeProjectItem({ id: 3, name: "", owner: { id: 15, name: "Ece" }, members_count: 1 }),
    ],
  });
  // Row 1 has no project and row 2 has an empty title; the fallback table relies on these
  // positions too.
  tasks.fetchTaskList.mockResolvedValue({
    results: [task(1, "todo"), task(2, "done", null), { ...task(3, "todo"), title: "" }],
  });
});

afterEach(() => warn.mockRestore());

/**
 * The indicators in the order in which shownLoading reports them. The health probe has no entry,
 * so a test may leave that load pending and still use renderScreen.
 */
const LOADING_IDS = [
  "dashboard-config-loading",
  "dashboard-notifications-loading",
  "dashboard-tasks-loading",
  "dashboard-projects-loading",
];

/** Lets every answer the mocks already hold arrive and be drawn. */
async function settle() {
  await act(async () => {
    // A zero timeout fires only after the promise callbacks already queued have run, and act then
    // applies the state updates they caused. This relies on real timers: with faked ones the wait
    // would not end by itself.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Which section indicators are on screen (none once the mocked answers are in). */
const shownLoading = () => LOADING_IDS.filter((id) => screen.queryByTestId(id) !== null);

/**
 * Renders with the light theme unless the props replace it, then waits for the answers. The
 * closing check makes a test fail here if a section's load is still pending, so tests that hold
 * such a load open from the start must call render themselves.
 */
async function renderScreen(props: Partial<Parameters<typeof DashboardScreen>[0]> = {}) {
  render(<DashboardScreen theme={lightTheme} {...props} />);
  await settle();
  expect(shownLoading()).toEqual([]);
}

/** The texts of a row, in order. */
const rowTexts = (testID: string, index: number) =>
  within(screen.getAllByTestId(testID)[index]!)
    .getAllByText(/.*/)
    .map((node) => node.props.children as string);

/**
 * Collects the text of every alert into one flat list, which is empty when there is none.
 * Comparing the whole list with one message thus also proves that no other section reports an
 * error.
 */
const alertTexts = () =>
  screen.queryAllByRole("alert").flatMap((alert) =>
    within(alert)
      .queryAllByText(/.+/)
      .map((node) => node.props.children as string),
  );

/**
 * A pill holds its label first and its count second, hence index 1. The value is the raw child, a
 * number, so it is compared with numbers and not with strings.
 */
const pillCount = (status: string) =>
  within(screen.getByTestId(`dashboard-pill-${status}`)).getAllByText(/./)[1]?.props.children;
/**
 * Styles are given as arrays. Flattening merges them with later entries winning, which leaves the
 * colour that is really drawn.
 */
const background = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index]!.props.style).backgroundColor;

describe("the first show", () => {
  test("starts the five loads in order and draws what they bring", async () => {
    const order: string[] = [];
    // The comma expression notes the name at the moment of the call and then returns the promise.
    // The list therefore records the order in which loads start, not the order in which they
    // finish.
    mobile.fetchMobileConfig.mockImplementation(
      () => (order.push("config"), Promise.resolve(CONFIG)),
    );
    notifications.fetchNotifications.mockImplementation(
      () => (order.push("notifications"), Promise.resolve({ results: [], unread_count: 0 })),
    );
    mobile.checkBackendHealth.mockImplementation(
      () => (order.push("health"), Promise.resolve("ok")),
    );
    projects.fetchProjectList.mockImplementation(
      () => (order.push("projects"), Promise.resolve({ results: [] })),
    );
    tasks.fetchTaskList.mockImplementation(
      () => (order.push("tasks"), Promise.resolve({ results: [] })),
    );
    await renderScreen();
    expect(order).toEqual(["config", "notifications", "health", "projects", "tasks"]);
    // With no arguments given, this matches only a call that itself passed none.
    expect(tasks.fetchTaskList).toHaveBeenCalledWith();
    expect(screen.getByText("Merhaba, Ayşe Yılmaz")).toBeTruthy();
    expect(screen.getByText("Backend aktif")).toBeTruthy();
    // The style is an array, so the check looks for one entry that carries the accent colour and
    // ignores the others.
    expect(screen.getByText("245.800 TL").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: lightTheme.accent })]),
    );
    // The configuration does contain this description; the screen leaves it out.
    expect(screen.queryByText("Takılan işler.")).toBeNull();
    expect(screen.getByText("Bildirim yok.")).toBeTruthy();
    expect(screen.getByText("Görev bulunamadı.")).toBeTruthy();
    expect(screen.getByText("Proje bulunamadı.")).toBeTruthy();
  });

  test("every section shows its indicator from the first draw, not its empty text", async () => {
    // A promise that never settles keeps its section loading for the whole test.
    const never = new Promise<never>(() => {});
    mobile.fetchMobileConfig.mockReturnValue(never);
    notifications.fetchNotifications.mockReturnValue(never);
    projects.fetchProjectList.mockReturnValue(never);
    tasks.fetchTaskList.mockReturnValue(never);
    // Rendered directly, because renderScreen would fail on the indicators. The check that follows
    // runs before any answer can arrive, so it sees the very first draw.
    render(<DashboardScreen theme={lightTheme} />);
    expect(shownLoading()).toEqual(LOADING_IDS);
    for (const text of [
      "Bildirim yok.",
      "Henüz öne çıkan veri yok.",
      "Görev bulunamadı.",
      "Proje bulunamadı.",
    ]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // The health answers; the other sections wait on.
    await settle();
    expect(shownLoading()).toEqual(LOADING_IDS);
  });

  test("three notifications with the unread count; a project's owner, members and counts", async () => {
    await renderScreen();
    expect(within(screen.getByTestId("dashboard-unread")).getByText("5")).toBeTruthy();
    expect(screen.getAllByTestId("dashboard-notification")).toHaveLength(3);
    expect(screen.queryByText("Dördüncü")).toBeNull();
    // The texts come in drawing order: name, then owner and members, then the two counts at the
    // side.
    expect(rowTexts("dashboard-project", 0)).toEqual([
      "ERP Geçişi",
      "Emre Şahin • 5 kişi",
      "3 aktif",
      "9 görev",
    ]);
  });

  // Each case gives its name, the row's testID, the index of the row, the index of the text within
  // the row and the expected text. For example, "dashboard-project", 1, 1 is the second project's
  // owner line, "Sahip yok • 2 kişi".
  test.each<[string, string, number, number, string]>([
    ["a notification without a title reads Bildirim", "dashboard-notification", 1, 0, "Bildirim"],
    [
      "a notification without a message shows its body",
      "dashboard-notification",
      1,
      1,
      "Toplantı yarın.",
    ],
    ["a task without a project reads Projesiz", "dashboard-task", 1, 1, "Projesiz"],
    ["a task without a title reads —", "dashboard-task", 2, 0, "—"],
    ["a project without an owner reads Sahip yok", "dashboard-project", 1, 1, "Sahip yok • 2 kişi"],
    ["a project without a name reads —", "dashboard-project", 2, 0, "—"],
  ])("%s", async (_case, testID, row, line, text) => {
    await renderScreen();
    expect(rowTexts(testID, row)[line]).toBe(text);
  });
});

test("on the web the greeting is the one top heading; the sections are headings below it", async () => {
  // The platform is switched before the render, so that the headings are drawn with the web's
  // aria-level.
  const web = jest.replaceProperty(Platform, "OS", "web");
  await renderScreen();
  // Only host nodes have a string as their type. Without that filter, a component passing
  // aria-level on to its host would make the same heading count more than once.
  const headings = (level: number) =>
    screen.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        typeof node.type === "string" && node.props["aria-level"] === level,
    ).map((node: ReactTestInstance) => within(node).getByText(/.+/).props.children);
  expect(headings(1)).toEqual(["Merhaba, Ayşe Yılmaz"]);
  expect(headings(2)).toEqual(["Bildirimler", "Öne Çıkanlar", "Görev Özeti", "Projeler"]);
  web.restore();
});

describe("the configuration", () => {
  test("meeting the login page asks for a login; the other sections load and fail on their own", async () => {
    const onRequireLogin = jest.fn();
    // Unlike the 500 in the next test, this error carries true as its third argument, and it is
    // the one that ends in a login request.
    mobile.fetchMobileConfig.mockRejectedValue(new ApiError(LOGIN_REQUIRED_MESSAGE, 200, true));
    notifications.fetchNotifications.mockRejectedValue(new Error("403"));
    projects.fetchProjectList.mockRejectedValue(new Error("403"));
    tasks.fetchTaskList.mockRejectedValue(new Error("403"));
    mobile.checkBackendHealth.mockResolvedValue("auth");
    await renderScreen({ onRequireLogin });
    // The first call comes from the failed load itself, without a press; the second, checked
    // below, comes from the notice's button.
    expect(onRequireLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText(LOGIN_REQUIRED_MESSAGE)).toBeTruthy();
    // The notice offers the login again; only the configuration's does.
    fireEvent.press(screen.getByRole("button", { name: "Giriş yap" }));
    expect(onRequireLogin).toHaveBeenCalledTimes(2);
    // Four sections failed, yet there is a single login button, so the other three notices do not
    // offer one.
    expect(screen.getAllByRole("button", { name: "Giriş yap" })).toHaveLength(1);
    expect(screen.getByText("Merhaba, Kullanıcı")).toBeTruthy();
    expect(screen.getByText("Henüz öne çıkan veri yok.")).toBeTruthy();
    expect(screen.getByText("Giriş gerekli")).toBeTruthy();
    for (const message of [
      "Bildirimler yüklenemedi.",
      "Projeler yüklenemedi.",
      "Görev özeti yüklenemedi.",
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
  });

  // The error's own message is not what appears: an answered failure reads as the portal text,
  // while a request without any answer reads as the unreachable server.
  test.each<[string, string, Error]>([
    [
      "another answered failure",
      "Portal verisi alınamadı.",
      new ApiError("Mobil yapılandırma alınamadı.", 500),
    ],
    ["no answer", "Sunucuya ulaşılamadı.", failures.network()],
  ])("a first load meeting %s shows %s and asks no login", async (_case, text, failure) => {
    const onRequireLogin = jest.fn();
    mobile.fetchMobileConfig.mockRejectedValue(failure);
    await renderScreen({ onRequireLogin });
    expect(alertTexts()).toEqual([text]);
    expect(onRequireLogin).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Giriş yap" })).toBeNull();
    expect(screen.getByText("Henüz öne çıkan veri yok.")).toBeTruthy();
  });

  test("a later failure keeps the configuration loaded before", async () => {
    const onRequireLogin = jest.fn();
    await renderScreen({ onRequireLogin });
    // The failure is set only after the first load has succeeded, so there is an earlier
    // configuration to keep.
    mobile.fetchMobileConfig.mockRejectedValue(new ApiError("Mobil yapılandırma alınamadı.", 500));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "API yenile" })));
    expect(screen.getByText("Portal verisi alınamadı.")).toBeTruthy();
    expect(screen.getByText("Merhaba, Ayşe Yılmaz")).toBeTruthy();
    expect(screen.getAllByTestId("dashboard-highlight")).toHaveLength(2);
    expect(onRequireLogin).not.toHaveBeenCalled();
    // One call is the one from the first show, so this button does not load the notifications
    // again.
    expect(notifications.fetchNotifications).toHaveBeenCalledTimes(1);
  });

  test("an odd payload draws the fallbacks", async () => {
    // The cast lets a plain string stand where an object is expected. It has neither a user nor
    // highlights, so the greeting and the highlights both have to fall back.
    mobile.fetchMobileConfig.mockResolvedValue("<html>" as unknown as MobileConfig);
    await renderScreen();
    expect(screen.getByText("Merhaba, Kullanıcı")).toBeTruthy();
    expect(screen.getByText("Henüz öne çıkan veri yok.")).toBeTruthy();
  });
});

describe("the task summary", () => {
  test("ten tasks are all counted by status, four are shown; an unknown status counts nowhere", async () => {
    const statuses = ["review", "todo", "done", "blocked", "in_progress", "todo", "done", "done"];
    tasks.fetchTaskList.mockResolvedValue({
      results: [...statuses, "in_progress", "blocked"].map((status, i) => task(i + 1, status)),
    });
    await renderScreen();
    expect([
      pillCount("todo"),
      pillCount("in_progress"),
      pillCount("done"),
      pillCount("blocked"),
    ]).toEqual([2, 2, 3, 2]);
    const rows = screen.getAllByTestId("dashboard-task");
    expect(rows).toHaveLength(4);
    // Row 0 is the review task, which gets the unknown label and the muted tone but still takes up
    // one of the four rows. Row 2 is the first done task.
    expect(within(rows[0]!).getByText("Bilinmiyor")).toBeTruthy();
    expect(background("dashboard-task-badge", 0)).toBe(withAlpha(lightTheme.muted, 0.12));
    expect(within(rows[2]!).getByText("Tamam")).toBeTruthy();
    expect(background("dashboard-task-badge", 2)).toBe(withAlpha(lightTheme.success, 0.18));
  });

  test.each([
    ["Görevler", "tasks"],
    ["Projeler", "projects"],
  ])("%s leads through the shell's link routing to %s", async (label, key) => {
    const onOpenLink = jest.fn();
    await renderScreen({ onOpenLink });
    fireEvent.press(screen.getByTestId(`dashboard-open-${key}`));
    expect(onOpenLink).toHaveBeenCalledWith(expect.objectContaining({ key, title: label }));
    // The record the screen really passed goes through the real routeLink, so the test also fails
    // if the link no longer leads to its screen.
    expect(routeLink(onOpenLink.mock.calls[0][0])).toBe(key);
  });
});

describe("a failed reload of a section empties it and leaves the others alone", () => {
  // The table is built while the tests are being collected, before any beforeEach. That works
  // because each load entry is the mock function itself, which stays the same while its answers
  // change.
  const cases = [
    {
      section: "notifications",
      reload: "Bildirimleri yenile",
      row: "dashboard-notification",
      message: "Bildirimler yüklenemedi.",
      warning: "Bildirimler yüklenemedi",
      // Neither a load nor an error under way: only then "Bildirim yok.".
      empty: { text: "Bildirim yok.", shown: false },
      load: notifications.fetchNotifications,
    },
    {
      section: "projects",
      reload: "Projeleri yenile",
      row: "dashboard-project",
      message: "Projeler yüklenemedi.",
      warning: "Projeler yüklenemedi",
      empty: { text: "Proje bulunamadı.", shown: true },
      load: projects.fetchProjectList,
    },
    {
      section: "tasks",
      reload: "Görev özetini yenile",
      row: "dashboard-task",
      message: "Görev özeti yüklenemedi.",
      warning: "Görev özeti yüklenemedi",
      empty: { text: "Görev bulunamadı.", shown: true },
      load: tasks.fetchTaskList,
    },
  ];

  test.each(cases)("$section", async ({ section, reload, row, message, warning, empty, load }) => {
    await renderScreen();
    // Set after the first render, so the section holds rows that the failed reload has to remove.
    load.mockRejectedValue(new Error("500"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: reload })));
    expect(screen.queryAllByTestId(row)).toHaveLength(0);
    expect(alertTexts()).toEqual([message]);
    expect(screen.queryByText(empty.text) !== null).toBe(empty.shown);
    expect(warn).toHaveBeenCalledWith(warning, expect.any(Error));
    // The reload ran that section's load alone; the others still show what they had.
    for (const other of cases) {
      // Two calls are the first show plus the reload; one call shows that the other sections were
      // left alone.
      expect(other.load).toHaveBeenCalledTimes(other.section === section ? 2 : 1);
      if (other.section !== section) expect(screen.queryAllByTestId(other.row)).not.toHaveLength(0);
    }
    expect(mobile.fetchMobileConfig).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Merhaba, Ayşe Yılmaz")).toBeTruthy();
  });

  test("the unread badge falls back to 0", async () => {
    await renderScreen();
    notifications.fetchNotifications.mockRejectedValue(new Error("500"));
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Bildirimleri yenile" })),
    );
    expect(within(screen.getByTestId("dashboard-unread")).getByText("0")).toBeTruthy();
  });

  // Even a failure that demands a login stays a plain notice here and does not call
  // onRequireLogin. Only the missing answer changes the text; the other two share the section's
  // own message.
  test.each<[string, string, Error]>([
    ["asks for a login", "Görev özeti yüklenemedi.", failures.loginRequired("Oturum yok.")],
    ["answers otherwise", "Görev özeti yüklenemedi.", failures.answered("Sunucu çöktü.")],
    ["gives no answer", "Sunucuya ulaşılamadı.", failures.network()],
  ])(
    "when the back end %s the section shows %s and asks no login",
    async (_case, text, failure) => {
      const onRequireLogin = jest.fn();
      await renderScreen({ onRequireLogin });
      tasks.fetchTaskList.mockRejectedValue(failure);
      await act(async () =>
        fireEvent.press(screen.getByRole("button", { name: "Görev özetini yenile" })),
      );
      expect(alertTexts()).toEqual([text]);
      expect(onRequireLogin).not.toHaveBeenCalled();
      expect(screen.queryByRole("button", { name: "Giriş yap" })).toBeNull();
    },
  );
});

test("two quick reloads of a section: the newest answer stays, the older arriving last is dropped", async () => {
  await renderScreen();
  const older = deferred<projectsApi.ProjectList>();
  const newer = deferred<projectsApi.ProjectList>();
  // The first press receives the older promise and the second the newer one, because queued values
  // are handed out in order.
  projects.fetchProjectList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  const reload = () => fireEvent.press(screen.getByRole("button", { name: "Projeleri yenile" }));
  // The presses are not awaited, so both requests are under way at once. The newer is then
  // answered first, which makes the older one arrive late.
  act(reload);
  act(reload);
  await act(async () =>
    newer.resolve({ results: [normalizeProjectItem({ id: 7, name: "Yeni proje" })] }),
  );
  await act(async () =>
    older.resolve({ results: [normalizeProjectItem({ id: 6, name: "Eski proje" })] }),
  );
  expect(
    screen
      .getAllByTestId("dashboard-project")
      .map((_row, i) => rowTexts("dashboard-project", i)[0]),
  ).toEqual(["Yeni proje"]);
  // The late answer must not bring the indicator back or leave it on either.
  expect(screen.queryByTestId("dashboard-projects-loading")).toBeNull();
});

test.each<[string, string, string]>([
  ["ok", "Backend aktif", "rgba(59, 139, 93, 0.12)"],
  ["auth", "Giriş gerekli", "rgba(201, 150, 56, 0.16)"],
  ["error", "Erişim hatası", "rgba(192, 57, 43, 0.12)"],
])("the health %s reads %s; a press asks again", async (status, text, color) => {
  mobile.checkBackendHealth.mockResolvedValue(status as mobileApi.BackendStatus);
  await renderScreen();
  expect(screen.getByText(text)).toBeTruthy();
  expect(background("dashboard-status")).toBe(color);
  await act(async () => fireEvent.press(screen.getByTestId("dashboard-status")));
  // One call comes from the first show and one from the press.
  expect(mobile.checkBackendHealth).toHaveBeenCalledTimes(2);
});

test("before the first probe the pill waits on the alternative card colour", async () => {
  const health = deferred<mobileApi.BackendStatus>();
  mobile.checkBackendHealth.mockReturnValue(health.promise);
  // This passes while the probe is pending because the health load has no section indicator.
  await renderScreen();
  expect(screen.getByText("Durum bekleniyor")).toBeTruthy();
  expect(background("dashboard-status")).toBe(lightTheme.cardAlt);
  await act(async () => health.resolve("ok"));
  expect(screen.getByText("Backend aktif")).toBeTruthy();
});

test("the pull keeps its indicator until all five loads have ended", async () => {
  await renderScreen();
  // Replaced only after the first show, so the pull's own probe is the load that stays open while
  // the other four answer at once.
  const health = deferred<mobileApi.BackendStatus>();
  mobile.checkBackendHealth.mockReturnValue(health.promise);
  const scroll = screen.getByTestId("dashboard-scroll");
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  // The scroll view is looked up again, since the element found before the pull could hold
  // outdated props.
  expect(screen.getByTestId("dashboard-scroll").props.refreshControl.props.refreshing).toBe(true);
  expect(tasks.fetchTaskList).toHaveBeenCalledTimes(2);
  await act(async () => health.resolve("error"));
  expect(screen.getByTestId("dashboard-scroll").props.refreshControl.props.refreshing).toBe(false);
  expect(screen.getByText("Erişim hatası")).toBeTruthy();
});

test("a completed login runs all five loads once more", async () => {
  await renderScreen({ reloadSignal: 0 });
  // Only the signal's change from 0 to 1 may trigger the reload. If the initial value did so as
  // well, the counts below would be 3 instead of 2.
  screen.rerender(<DashboardScreen theme={lightTheme} reloadSignal={1} />);
  await settle();
  for (const load of [
    tasks.fetchTaskList,
    mobile.fetchMobileConfig,
    notifications.fetchNotifications,
    mobile.checkBackendHealth,
    projects.fetchProjectList,
  ]) {
    expect(load).toHaveBeenCalledTimes(2);
  }
});

// The two widths lie on either side of the step: 379 still gets the narrow padding, 380 already
// the wide one.
test.each([
  [379, 12],
  [380, 16],
])("at a window width of %d the horizontal padding is %d", async (width, padding) => {
  // Set before the render, so the first draw already uses this width.
  setWidth(width);
  await renderScreen();
  const style = StyleSheet.flatten(
    screen.getByTestId("dashboard-scroll").props.contentContainerStyle,
  );
  expect(style.paddingHorizontal).toBe(padding);
});
