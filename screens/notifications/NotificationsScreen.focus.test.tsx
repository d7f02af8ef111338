// Where the screen reader's focus goes after "Okundu", and what is read out.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import * as notificationsApi from "../../api/notifications";
import { type NotificationItem } from "../../api/notifications";
import { drawnNode, focusedNodes, lastFocusedIn, modalsGone } from "../../jest/focus";
import { lightTheme } from "../../ui/theme";
import { NotificationsScreen } from "./NotificationsScreen";

// Jest lifts this call above the imports, so the screen gets the fakes too. Everything but the
// three request functions stays real.
jest.mock("../../api/notifications", () => ({
  ...jest.requireActual("../../api/notifications"),
  fetchNotifications: jest.fn(),
  markNotificationRead: jest.fn(),
  markAllNotificationsRead: jest.fn(),
}));

const api = jest.mocked(notificationsApi);

/**
 * A null `read_at` is what makes an item unread, both here and in the count below.
 */
const item = (id: number, read: boolean): NotificationItem => ({
  id,
  title: `Bildirim ${id}`,
  message: "—",
  read_at: read ? "2026-01-02T10:00:00Z" : null,
});

/** The list the back end answers from now on. */
function answer(list: NotificationItem[]) {
  // Derived from the list so that the two cannot disagree: items 1 and 3 unread with 2 read gives
  // 2.
  const unread = list.filter((entry) => entry.read_at === null).length;
  api.fetchNotifications.mockResolvedValue({ results: list, unread_count: unread });
}

// The answers are set again for each test because some tests replace them with rejections, and
// `clearAllMocks` drops recorded calls but not implementations.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(console, "warn").mockImplementation(() => {});
  answer([item(1, false), item(2, false), item(3, false)]);
  api.markNotificationRead.mockResolvedValue(undefined);
  api.markAllNotificationsRead.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An empty async `act` lets the promises already resolved run on and applies the state updates
 * they cause.
 */
const settle = () => act(async () => {});
const rows = () => screen.getAllByTestId("notification-row");
/**
 * The index is the row's place at the moment of the call, so it shifts once a row has gone.
 */
const markOf = (index: number) =>
  rows()[index]!.findAll(
    (view: { props: { testID?: string } }) => view.props.testID === "notification-mark",
  )[0]!;

async function renderScreen() {
  render(<NotificationsScreen theme={lightTheme} />);
  await settle();
}

test("Okundu: the row, now read, keeps the focus (its Okundu label on a device)", async () => {
  await renderScreen();
  // Set after the first load and before the press, so only a later fetch sees item 2 as read.
  answer([item(1, false), item(2, true), item(3, false)]);
  fireEvent.press(markOf(1));
  await settle();
  await modalsGone();
  expect(lastFocusedIn(screen, rows())).toBe(1);
  expect(drawnNode(screen, focusedNodes().at(-1))?.props.testID).toBe("notification-read");
});

test("with only the unread ones shown, the read row goes: the next row's Okundu", async () => {
  await renderScreen();
  fireEvent(screen.getByTestId("notifications-only-unread"), "valueChange", true);
  // Item 1 is still in the answer, now read, so its row goes through the screen's own filter. Item
  // 2 moves up to index 0, where the focus is expected.
  answer([item(1, true), item(2, false), item(3, false)]);
  fireEvent.press(markOf(0));
  await settle();
  await modalsGone();
  expect(rows()).toHaveLength(2);
  expect(lastFocusedIn(screen, rows())).toBe(0);
  expect(drawnNode(screen, focusedNodes().at(-1))?.props.testID).toBe("notification-mark");
});

test("a refused marking moves nothing; its message is read out", async () => {
  await renderScreen();
  // The error's own text is what must be read out, unlike a failed load, which has a fixed
  // message.
  api.markNotificationRead.mockRejectedValue(new Error("Bildirim okunamadı"));
  fireEvent.press(markOf(0));
  await settle();
  await modalsGone();
  expect(focusedNodes()).toEqual([]);
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith("Bildirim okunamadı");
});

test("a failed load is read out", async () => {
  // Must come before rendering, since it is the first load that has to fail.
  api.fetchNotifications.mockRejectedValue(new Error("500"));
  await renderScreen();
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(
    "Bildirimler yüklenemedi.",
  );
});
