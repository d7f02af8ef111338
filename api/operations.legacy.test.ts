// Projects and notifications against a local back end that offers only their older
// endpoints, whose anonymous callers are sent to the login page.
import { type DevBackend } from "../devbackend/server";
import { NOTIFICATIONS, PROJECTS } from "../devbackend/seed/operations";
import { anonymousClient, loginAs, startBackend, type Client } from "../devbackend/testing";
import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from "./notifications";
import { fetchProjectDetail, fetchProjectList } from "./projects";
import { requestV1Failure } from "../jest/failures";
import { forgetCsrfToken } from "./request";

let backend: DevBackend;
let staff: Client;
let anonymous: Client;
const nodeFetch = globalThis.fetch;

beforeAll(async () => {
  backend = await startBackend({
    knobs: { legacyOperationsOnly: true, legacyLoginRedirect: true },
  });
  (globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = `${backend.url}/api`;
  staff = await loginAs(backend.url, "staff");
  anonymous = anonymousClient(backend.url);
});

afterAll(async () => {
  globalThis.fetch = nodeFetch;
  await backend.close();
});

describe("with a session", () => {
  beforeAll(() => {
    globalThis.fetch = staff.fetch;
  });

  test("the projects come from the older paths", async () => {
    const list = await fetchProjectList();
    expect(list.results).toHaveLength(PROJECTS.length);
    expect(list.pagination).toBeUndefined();
    const detail = await fetchProjectDetail(PROJECTS.length);
    expect(detail.project.id).toBe(PROJECTS.length);
    expect(detail.members).toHaveLength(PROJECTS.at(-1)?.members.length ?? -1);
  });

  test("notifications are read and marked on the older paths", async () => {
    const before = await fetchNotifications();
    expect(before.results).toHaveLength(NOTIFICATIONS.length);
    const first = before.results.find((item) => !item.read_at);
    await markNotificationRead(first!.id!);
    expect((await fetchNotifications()).unread_count).toBe(before.unread_count - 1);
    await markAllNotificationsRead();
    expect((await fetchNotifications()).unread_count).toBe(0);
  });
});

describe("without a session", () => {
  beforeAll(() => {
    globalThis.fetch = anonymous.fetch;
    // The token cached for the session's cookies would fail the CSRF check of this jar.
    forgetCsrfToken();
  });

  // The versioned paths answer 404 and the older ones send to the login page: every call
  // asks for a login, with its own message.
  test.each([
    ["the project list", () => fetchProjectList(), "Proje listesi alınamadı"],
    ["a project", () => fetchProjectDetail(1), "Proje detayı alınamadı"],
    ["the notifications", () => fetchNotifications(), "Bildirimler alınamadı"],
    ["marking one", () => markNotificationRead(1), "Bildirim okunamadı"],
    ["marking all", () => markAllNotificationsRead(), "Bildirimler okunamadı"],
  ])("%s asks for a login", async (_name, call, message) => {
    const error = await requestV1Failure(call());
    expect(error).toMatchObject({ message, requiresAuth: true });
  });
});
