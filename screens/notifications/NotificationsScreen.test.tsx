/*
 * Drives the notifications screen through what it draws, with the three back end calls replaced by
 * mocks. Tests wait for the count line of the first load, then press buttons or flip the switch
 * and check the rows, the count, the error notice and the calls sent. Where timing matters,
 * `deferred` promises hold a request open, so a test can look at the screen meanwhile and choose
 * which answer comes last. The setup before each test makes the load and both markings succeed,
 * and a test overrides just the call it is about.
 */
import { deferred } from "../../jest/deferred";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import * as notificationsApi from "../../api/notifications";
import { type NotificationItem, type NotificationList } from "../../api/notifications";
import { RequestV1Error } from "../../api/request";
import { lightTheme } from "../../ui/theme";
import { NotificationsScreen } from "./NotificationsScreen";

// The spread keeps the real `isNotificationRead`, on which the row labels and the unread switch
// depend; just the three requests are replaced.
jest.mock("../../api/notifications", () => ({
  ...jest.requireActual("../../api/notifications"),
  fetchNotifications: jest.fn(),
  markNotificationRead: jest.fn(),
  markAllNotificationsRead: jest.fn(),
}));

const api = jest.mocked(notificationsApi);

/**
 * Three of the four are unread: an empty `read_at` counts like null, so the second row has a
 * button too. The third has its text in `body` alone and the fourth has none, which covers each
 * fallback of the row text.
 */
const items: NotificationItem[] = [
  { id: 1, title: "Yeni görev", message: "Size bir görev atandı.", read_at: null },
  { id: 2, title: "", message: "Kalite raporu yüklendi.", read_at: "" },
  { id: 3, title: "Toplantı", message: "", body: "Yarın 10:00'da.", read_at: null },
  { id: 4, title: "Boş", message: "", body: "", read_at: "2026-01-02T10:00:00Z" },
];

let warn: jest.SpyInstance;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the defaults below are set
  // again to undo a rejection left by the test before.
  jest.clearAllMocks();
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  api.fetchNotifications.mockResolvedValue({ results: items, unread_count: 3 });
  api.markNotificationRead.mockResolvedValue(undefined);
  api.markAllNotificationsRead.mockResolvedValue(undefined);
});

afterEach(() => warn.mockRestore());

async function renderScreen(onUnreadChange?: (count: number) => void) {
  render(<NotificationsScreen theme={lightTheme} onUnreadChange={onUnreadChange} />);
  // The count starts at 0, so this line appears once the first load has been taken. That load is
  // call one of `fetchNotifications` in the totals checked below. An answer with another count
  // needs its own render, as this wait would time out.
  await screen.findByText("Okunmamış: 3");
}

/**
 * The query form gives an empty list when nothing matches, so a test can expect no rows;
 * `markButtons` throws instead. Both search again at each call, so an index refers to the current
 * draw.
 */
const rows = () => screen.queryAllByTestId("notification-row");
const markButtons = () => screen.getAllByTestId("notification-mark");

describe("rows", () => {
  test("titles, texts and the read label", async () => {
    await renderScreen();
    const [first, second, third, fourth] = rows();
    expect(within(second!).getByText("Bildirim")).toBeTruthy();
    expect(within(third!).getByText("Yarın 10:00'da.")).toBeTruthy();
    expect(within(fourth!).getByText("—")).toBeTruthy();
    expect(within(fourth!).getByText("Okundu")).toBeTruthy();
    expect(within(fourth!).queryByTestId("notification-mark")).toBeNull();
    expect(within(first!).getByTestId("notification-dot")).toBeTruthy();
  });

  test("the spinner from the first draw; twelve rows of twenty", async () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `B${i + 1}` }));
    api.fetchNotifications.mockResolvedValue({ results: many, unread_count: 20 });
    // Nothing is awaited between the render and the next two checks, so they see the screen before
    // the answer arrives.
    render(<NotificationsScreen theme={lightTheme} />);
    expect(screen.getByTestId("notifications-loading")).toBeTruthy();
    expect(screen.queryByText("Gösterilecek bildirim yok.")).toBeNull();
    expect(await screen.findByText("Okunmamış: 20")).toBeTruthy();
    expect(rows()).toHaveLength(12);
  });

  test("the switch with every notification read: no rows, the count line unchanged", async () => {
    // The count of 5 does not match the single read item on purpose: the line must come from the
    // answer's `unread_count`, not from counting rows.
    api.fetchNotifications.mockResolvedValue({ results: [items[3]!], unread_count: 5 });
    render(<NotificationsScreen theme={lightTheme} />);
    expect(await screen.findByText("Okunmamış: 5")).toBeTruthy();
    fireEvent(screen.getByTestId("notifications-only-unread"), "valueChange", true);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText("Gösterilecek bildirim yok.")).toBeTruthy();
    expect(screen.getByText("Okunmamış: 5")).toBeTruthy();
  });

  test("a failed load after a good one keeps the rows and shows 0 unread", async () => {
    const onUnreadChange = jest.fn();
    await renderScreen(onUnreadChange);
    api.fetchNotifications.mockRejectedValue(new Error("500"));
    // The async `act` lets the rejected load run through to its state updates before the checks
    // start.
    await act(async () => fireEvent.press(screen.getByTestId("notifications-refresh")));
    expect(screen.getByText("Okunmamış: 0")).toBeTruthy();
    expect(rows()).toHaveLength(4);
    expect(screen.getByTestId("notifications-error")).toHaveTextContent("Bildirimler yüklenemedi.");
    // Comparing the whole call list also rules out an extra report: 3 from the first load, then 0
    // from the failed one.
    expect(onUnreadChange.mock.calls).toEqual([[3], [0]]);
    expect(warn).toHaveBeenCalledWith("Bildirimler yüklenemedi", expect.any(Error));
  });
});

describe("marking", () => {
  test("a second Okundu moves the mark; the first marking to end clears it", async () => {
    await renderScreen();
    const first = deferred<void>();
    const second = deferred<void>();
    api.markNotificationRead.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    fireEvent.press(markButtons()[0]!);
    expect(within(markButtons()[0]!).getByText("...")).toBeTruthy();
    expect(markButtons()[0]).toBeDisabled();

    // The hook holds one id, so it goes from 1 to 2 here, and the first button is enabled again
    // although its request is still open.
    fireEvent.press(markButtons()[1]!);
    expect(within(markButtons()[0]!).getByText("Okundu")).toBeTruthy();
    expect(markButtons()[0]).toBeEnabled();
    expect(within(markButtons()[1]!).getByText("...")).toBeTruthy();

    // Ending the first marking clears the held id whichever row it names, so the second row loses
    // its "..." before its own answer.
    await act(async () => first.resolve());
    expect(screen.queryByText("...")).toBeNull();
    await act(async () => second.resolve());
    expect(api.markNotificationRead.mock.calls).toEqual([[1], [2]]);
    // One load on opening and one after each of the two markings.
    expect(api.fetchNotifications).toHaveBeenCalledTimes(3);
  });

  test("after a good mark the list loads again and the row reads Okundu", async () => {
    await renderScreen();
    // Set after the first load, so the reload alone gets it: the row turns read through the new
    // list, not through the press itself.
    api.fetchNotifications.mockResolvedValue({
      results: [{ ...items[0]!, read_at: "2026-01-03T09:00:00Z" }],
      unread_count: 0,
    } satisfies NotificationList);
    await act(async () => fireEvent.press(markButtons()[0]!));
    expect(screen.getByText("Okunmamış: 0")).toBeTruthy();
    expect(within(rows()[0]!).getByText("Okundu")).toBeTruthy();
  });

  test.each([
    [
      "the error's own message, untrimmed",
      new RequestV1Error(" Bildirim okunamadı ", 403, null),
      " Bildirim okunamadı ",
    ],
    ["the fixed text for a blank message", new Error("  "), "Bildirim güncellenemedi."],
  ])("a failed mark shows %s", async (_name, error, text) => {
    await renderScreen();
    api.markNotificationRead.mockRejectedValue(error);
    await act(async () => fireEvent.press(markButtons()[0]!));
    const alert = screen.getByTestId("notifications-error");
    // The text query trims what it compares, so the raw `children` is checked as well to show that
    // the outer spaces are kept.
    expect(within(alert).getByText(text.trim()).props.children).toBe(text);
    // A failed marking starts no reload; the one call is the load on opening.
    expect(api.fetchNotifications).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("Bildirim okundu yapılamadı", error);
  });

  test("Tümünü Oku reads İşleniyor… while it runs; its failure shows its message", async () => {
    await renderScreen();
    const run = deferred<void>();
    api.markAllNotificationsRead.mockReturnValue(run.promise);
    fireEvent.press(screen.getByTestId("notifications-mark-all"));
    expect(screen.getByTestId("notifications-mark-all")).toBeDisabled();
    expect(screen.getByText("İşleniyor…")).toBeTruthy();
    await act(async () => run.reject(new RequestV1Error("Bildirimler okunamadı", 500, null)));
    expect(screen.getByText("Tümünü Oku")).toBeTruthy();
    expect(screen.getByTestId("notifications-error")).toHaveTextContent("Bildirimler okunamadı");
  });
  // The button and the mock are given as functions because the table is built before any screen is
  // rendered.
  test.each([
    ["Okundu", () => markButtons()[0]!, () => api.markNotificationRead],
    [
      "Tümünü Oku",
      () => screen.getByTestId("notifications-mark-all"),
      () => api.markAllNotificationsRead,
    ],
  ])("two presses of %s before the next draw send once", async (_name, button, call) => {
    await renderScreen();
    const run = deferred<void>();
    call().mockReturnValue(run.promise);
    // The outer `act` holds back the redraw until both presses are done, so the button is not yet
    // drawn as disabled at the second. The hook's refs, set at once by the first press, make the
    // second return early; state alone would still hold the old value.
    act(() => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    await act(async () => run.resolve());
    expect(call()).toHaveBeenCalledTimes(1);
    expect(api.fetchNotifications).toHaveBeenCalledTimes(2);
  });

  test("the reload after the last marking wins, whichever answers last", async () => {
    await renderScreen();
    const reloads = [deferred<NotificationList>(), deferred<NotificationList>()];
    // Queued after the opening load, so these two answers go to the reloads that follow the
    // markings.
    api.fetchNotifications
      .mockReturnValueOnce(reloads[0]!.promise)
      .mockReturnValueOnce(reloads[1]!.promise);
    const marks = [deferred<void>(), deferred<void>()];
    api.markNotificationRead
      .mockReturnValueOnce(marks[0]!.promise)
      .mockReturnValueOnce(marks[1]!.promise);
    fireEvent.press(markButtons()[0]!);
    fireEvent.press(markButtons()[1]!);
    // Ending the markings in order fixes which reload is which: the first marking starts
    // `reloads[0]`, the second `reloads[1]`.
    await act(async () => marks[0]!.resolve());
    await act(async () => marks[1]!.resolve());
    const readAll = items.map((item) => ({ ...item, read_at: "2026-01-03T09:00:00Z" }));
    await act(async () => reloads[1]!.resolve({ results: readAll, unread_count: 0 }));
    // The reload A's marking started answers last, from before B was marked.
    await act(async () => reloads[0]!.resolve({ results: items, unread_count: 1 }));
    expect(screen.getByText("Okunmamış: 0")).toBeTruthy();
    expect(screen.queryAllByTestId("notification-mark")).toHaveLength(0);
  });
});

describe("a failure that asks for a login", () => {
  const loginNeed = () => new RequestV1Error("Oturum gerekli.", 403, null);

  test.each([
    [
      "a load",
      () => api.fetchNotifications.mockRejectedValue(loginNeed()),
      "notifications-refresh",
    ],
    [
      "a marking",
      () => api.markNotificationRead.mockRejectedValue(loginNeed()),
      "notification-mark",
    ],
  ])("after %s offers Giriş yap when the screen can log in", async (_name, fail, testID) => {
    const onRequireLogin = jest.fn();
    render(<NotificationsScreen theme={lightTheme} onRequireLogin={onRequireLogin} />);
    await screen.findByText("Okunmamış: 3");
    // Runs after the opening load has succeeded; otherwise the count line awaited above would
    // never read 3 in the load case.
    fail();
    await act(async () => fireEvent.press(screen.getAllByTestId(testID)[0]!));
    fireEvent.press(screen.getByRole("button", { name: "Giriş yap" }));
    expect(onRequireLogin).toHaveBeenCalledTimes(1);
  });

  test("shows only its message without a way to log in, and a later success clears it", async () => {
    await renderScreen();
    // Rejects one load only, so the second press of "Yenile" gets the default good answer.
    api.fetchNotifications.mockRejectedValueOnce(loginNeed());
    await act(async () => fireEvent.press(screen.getByTestId("notifications-refresh")));
    // A failed load shows the fixed text, not the error's own "Oturum gerekli."; a failed marking
    // would show the latter.
    expect(screen.getByTestId("notifications-error")).toHaveTextContent("Bildirimler yüklenemedi.");
    expect(screen.queryByRole("button", { name: "Giriş yap" })).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId("notifications-refresh")));
    expect(screen.queryByTestId("notifications-error")).toBeNull();
  });
});
