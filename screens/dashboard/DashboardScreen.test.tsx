import { deferred } from "../../jest/deferred";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";

import * as mobileApi from "../../api/mobile";
import { ApiError, LOGIN_REQUIRED_MESSAGE, type MobileConfig } from "../../api/mobile";
import * as notificationsApi from "../../api/notifications";
import * as projectsApi from "../../api/projects";
import { normalizeProjectItem } from "../../api/projects";
import * as tasksApi from "../../api/tasks";
import { type TaskItem } from "../../api/tasks";
import { routeLink } from "../../app/navigation";
import { lightTheme, withAlpha } from "../../ui/theme";
import { DashboardScreen } from "./DashboardScreen";

jest.mock("../../api/mobile", () => ({
  ...jest.requireActual("../../api/mobile"),
  fetchMobileConfig: jest.fn(),
  checkBackendHealth: jest.fn(),
}));
jest.mock("../../api/notifications", () => ({
  ...jest.requireActual("../../api/notifications"),
  fetchNotifications: jest.fn(),
}));
jest.mock("../../api/projects", () => ({
  ...jest.requireActual("../../api/projects"),
  fetchProjectList: jest.fn(),
}));
jest.mock("../../api/tasks", () => ({
  ...jest.requireActual("../../api/tasks"),
  fetchTaskList: jest.fn(),
}));

const mobile = jest.mocked(mobileApi);
const notifications = jest.mocked(notificationsApi);
const projects = jest.mocked(projectsApi);
const tasks = jest.mocked(tasksApi);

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

function setWidth(width: number) {
  const window = { width, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  setWidth(1024);
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  mobile.fetchMobileConfig.mockResolvedValue(CONFIG);
  mobile.checkBackendHealth.mockResolvedValue("ok");
  notifications.fetchNotifications.mockResolvedValue({
    results: [
      { id: 1, title: "Yeni görev", message: "Size atandı." },
      { id: 2, title: "", message: "", body: "Toplantı yarın." },
      { id: 3, title: "Stok", message: "Kritik seviye." },
      { id: 4, title: "Dördüncü", message: "Gösterilmez." },
    ],
    unread_count: 5,
  });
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
    ],
  });
  tasks.fetchTaskList.mockResolvedValue({ results: [task(1, "todo"), task(2, "done", null)] });
});

afterEach(() => warn.mockRestore());

async function renderScreen(props: Partial<Parameters<typeof DashboardScreen>[0]> = {}) {
  render(<DashboardScreen theme={lightTheme} {...props} />);
  await waitFor(
    () => {
      expect(screen.queryByTestId("dashboard-tasks-loading")).toBeNull();
      expect(screen.queryByTestId("dashboard-projects-loading")).toBeNull();
      expect(screen.queryByTestId("dashboard-notifications-loading")).toBeNull();
      expect(screen.queryByTestId("dashboard-config-loading")).toBeNull();
      // A loaded machine can take a while over the five loads' draws.
    },
    { timeout: 5000 },
  );
}

const pillCount = (status: string) =>
  within(screen.getByTestId(`dashboard-pill-${status}`)).getAllByText(/./)[1]?.props.children;
const background = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index]!.props.style).backgroundColor;

describe("the first show", () => {
  test("starts the five loads in order and draws what they bring", async () => {
    const order: string[] = [];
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
    expect(tasks.fetchTaskList).toHaveBeenCalledWith();
    expect(screen.getByText("Merhaba, Ayşe Yılmaz")).toBeTruthy();
    expect(screen.getByText("Backend aktif")).toBeTruthy();
    expect(screen.getByText("245.800 TL").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: lightTheme.accent })]),
    );
    expect(screen.queryByText("Takılan işler.")).toBeNull();
    expect(screen.getByText("Bildirim yok.")).toBeTruthy();
    expect(screen.getByText("Görev bulunamadı.")).toBeTruthy();
    expect(screen.getByText("Proje bulunamadı.")).toBeTruthy();
  });

  test("three notifications, the unread count, tasks and projects with their fallbacks", async () => {
    await renderScreen();
    expect(within(screen.getByTestId("dashboard-unread")).getByText("5")).toBeTruthy();
    expect(screen.getAllByTestId("dashboard-notification")).toHaveLength(3);
    expect(screen.getByText("Bildirim")).toBeTruthy();
    expect(screen.getByText("Toplantı yarın.")).toBeTruthy();
    expect(screen.queryByText("Dördüncü")).toBeNull();
    expect(screen.getByText("Projesiz")).toBeTruthy();
    expect(screen.getByText("Emre Şahin • 5 kişi")).toBeTruthy();
    expect(screen.getByText("Sahip yok • 2 kişi")).toBeTruthy();
    expect(screen.getByText("3 aktif")).toBeTruthy();
    expect(screen.getByText("9 görev")).toBeTruthy();
  });
});

describe("the configuration", () => {
  test("meeting the login page asks for a login; the other sections load and fail on their own", async () => {
    const onRequireLogin = jest.fn();
    mobile.fetchMobileConfig.mockRejectedValue(new ApiError(LOGIN_REQUIRED_MESSAGE, 200, true));
    notifications.fetchNotifications.mockRejectedValue(new Error("403"));
    projects.fetchProjectList.mockRejectedValue(new Error("403"));
    tasks.fetchTaskList.mockRejectedValue(new Error("403"));
    mobile.checkBackendHealth.mockResolvedValue("auth");
    await renderScreen({ onRequireLogin });
    expect(onRequireLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText(LOGIN_REQUIRED_MESSAGE)).toBeTruthy();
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

  test("a later failure keeps the configuration loaded before", async () => {
    const onRequireLogin = jest.fn();
    await renderScreen({ onRequireLogin });
    mobile.fetchMobileConfig.mockRejectedValue(new ApiError("Mobil yapılandırma alınamadı.", 500));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "API yenile" })));
    expect(screen.getByText("Portal verisi alınamadı.")).toBeTruthy();
    expect(screen.getByText("Merhaba, Ayşe Yılmaz")).toBeTruthy();
    expect(screen.getAllByTestId("dashboard-highlight")).toHaveLength(2);
    expect(onRequireLogin).not.toHaveBeenCalled();
    expect(notifications.fetchNotifications).toHaveBeenCalledTimes(1);
  });

  test("an odd payload draws the fallbacks", async () => {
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
    expect(routeLink(onOpenLink.mock.calls[0][0])).toBe(key);
  });
});

test("a failed notification load shows the badge 0 and the error, not the empty text", async () => {
  await renderScreen();
  notifications.fetchNotifications.mockRejectedValue(new Error("500"));
  await act(async () =>
    fireEvent.press(screen.getByRole("button", { name: "Bildirimleri yenile" })),
  );
  expect(within(screen.getByTestId("dashboard-unread")).getByText("0")).toBeTruthy();
  expect(screen.getByText("Bildirimler yüklenemedi.")).toBeTruthy();
  expect(screen.queryByText("Bildirim yok.")).toBeNull();
  expect(screen.queryAllByTestId("dashboard-notification")).toHaveLength(0);
  expect(warn).toHaveBeenCalledWith("Bildirimler yüklenemedi", expect.any(Error));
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
  expect(mobile.checkBackendHealth).toHaveBeenCalledTimes(2);
});

test("before the first probe the pill waits on the alternative card colour", async () => {
  const health = deferred<mobileApi.BackendStatus>();
  mobile.checkBackendHealth.mockReturnValue(health.promise);
  await renderScreen();
  expect(screen.getByText("Durum bekleniyor")).toBeTruthy();
  expect(background("dashboard-status")).toBe(lightTheme.cardAlt);
  await act(async () => health.resolve("ok"));
  expect(screen.getByText("Backend aktif")).toBeTruthy();
});

test("the pull keeps its indicator until all five loads have ended", async () => {
  await renderScreen();
  const health = deferred<mobileApi.BackendStatus>();
  mobile.checkBackendHealth.mockReturnValue(health.promise);
  const scroll = screen.getByTestId("dashboard-scroll");
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  expect(screen.getByTestId("dashboard-scroll").props.refreshControl.props.refreshing).toBe(true);
  expect(tasks.fetchTaskList).toHaveBeenCalledTimes(2);
  await act(async () => health.resolve("error"));
  expect(screen.getByTestId("dashboard-scroll").props.refreshControl.props.refreshing).toBe(false);
  expect(screen.getByText("Erişim hatası")).toBeTruthy();
});

test("a completed login runs all five loads once more", async () => {
  render(<DashboardScreen theme={lightTheme} reloadSignal={0} />);
  await screen.findByText("Merhaba, Ayşe Yılmaz");
  screen.rerender(<DashboardScreen theme={lightTheme} reloadSignal={1} />);
  await waitFor(() => expect(tasks.fetchTaskList).toHaveBeenCalledTimes(2));
  for (const load of [
    mobile.fetchMobileConfig,
    notifications.fetchNotifications,
    mobile.checkBackendHealth,
    projects.fetchProjectList,
  ]) {
    expect(load).toHaveBeenCalledTimes(2);
  }
});

test.each([
  [379, 12],
  [380, 16],
])("at a window width of %d the horizontal padding is %d", async (width, padding) => {
  setWidth(width);
  await renderScreen();
  const style = StyleSheet.flatten(
    screen.getByTestId("dashboard-scroll").props.contentContainerStyle,
  );
  expect(style.paddingHorizontal).toBe(padding);
});
