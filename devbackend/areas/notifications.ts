// Notifications of the staff. Versioned paths, with the envelope:
//   GET  /api/v1/notifications/             data { results, unread_count }
//   POST /api/v1/notifications/{id}/read/   data the notification
//   POST /api/v1/notifications/read-all/    data { marked }
// Older paths under /api/, without it:
//   GET  /api/notifications/                { notifications, unread_count }
//   POST /api/notifications/{id}/read/      { status: "ok" }
//   POST /api/notifications/read-all/       { status: "ok", marked }
// Every POST passes the CSRF check first, as everywhere on this server.
import { type FastifyInstance, type FastifyRequest } from "fastify";

import { requireRole, sendDetail, sendError, sendOk } from "../kit";
import { type SeedNotification } from "../seed/operations";
import { legacyStaffOnly, type LegacyOptions, type OperationsStore } from "./operationsStore";

export const LEGACY_NOTIFICATION_PATHS = {
  list: "/api/notifications/",
  read: "/api/notifications/:id/read/",
  readAll: "/api/notifications/read-all/",
} as const;

/**
 * A null read_at is the only sign of an unread notification; there is no separate flag.
 */
function unreadCount(list: readonly SeedNotification[]): number {
  return list.filter((item) => item.read_at === null).length;
}

/**
 * Accepts digits only, so "abc" or "-1" gives null just like an id that is not in the store.
 * Callers turn null into a 404 in their own format.
 */
function find(store: OperationsStore, request: FastifyRequest): SeedNotification | null {
  const raw = (request.params as { id?: unknown }).id;
  if (typeof raw !== "string" || !/^\d+$/.test(raw)) return null;
  return store.notifications.find((item) => item.id === Number(raw)) ?? null;
}

/**
 * Changes the stored item in place and keeps the first reading time: marking it again has no
 * effect.
 */
function markRead(item: SeedNotification): void {
  if (item.read_at === null) item.read_at = new Date().toISOString();
}

/**
 * Returns how many were unread before the call. With three unread among five it returns 3, and a
 * second call returns 0.
 */
function markAll(store: OperationsStore): number {
  const unread = store.notifications.filter((item) => item.read_at === null);
  unread.forEach(markRead);
  return unread.length;
}

/**
 * Both sets of routes work on the same store, so a notification read through one path is also read
 * on the other. They differ in guard and answer format.
 */
export function registerNotificationRoutes(
  app: FastifyInstance,
  store: OperationsStore,
  options: { versioned: boolean; legacy: LegacyOptions; log: (line: string) => void },
): void {
  const { log } = options;
  // When false, only the older paths are registered.
  if (options.versioned) {
    const staff = { preHandler: requireRole("staff") };
    app.get("/api/v1/notifications/", staff, async (_request, reply) =>
      sendOk(reply, {
        results: store.notifications,
        unread_count: unreadCount(store.notifications),
      }),
    );
    app.post("/api/v1/notifications/read-all/", staff, async (_request, reply) => {
      const marked = markAll(store);
      log(`notifications: ${marked} marked read`);
      return sendOk(reply, { marked });
    });
    app.post("/api/v1/notifications/:id/read/", staff, async (request, reply) => {
      const item = find(store, request);
      if (!item) return sendError(reply, 404, "Bildirim bulunamadı.");
      markRead(item);
      // This is the stored item after marking, so the answer carries its read_at.
      return sendOk(reply, item);
    });
  }

  // The older paths use their own guard, which answers 403 with a detail or redirects to the login
  // page, depending on the options. Their handlers send plain objects, without the envelope of
  // sendOk.
  const legacy = { preHandler: legacyStaffOnly(options.legacy) };
  app.get(LEGACY_NOTIFICATION_PATHS.list, legacy, async (_request, reply) =>
    reply.send({
      notifications: store.notifications,
      unread_count: unreadCount(store.notifications),
    }),
  );
  app.post(LEGACY_NOTIFICATION_PATHS.readAll, legacy, async (_request, reply) => {
    const marked = markAll(store);
    log(`notifications: ${marked} marked read (older path)`);
    return reply.send({ status: "ok", marked });
  });
  app.post(LEGACY_NOTIFICATION_PATHS.read, legacy, async (request, reply) => {
    const item = find(store, request);
    if (!item) return sendDetail(reply, 404, "Bildirim bulunamadı.");
    markRead(item);
    return reply.send({ status: "ok" });
  });
}
