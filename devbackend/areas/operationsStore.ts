// The data of the operations area (tasks, projects, notifications), one copy per server
// instance, and the guard of its older endpoints.
import { type FastifyReply, type FastifyRequest } from "fastify";

import { sendDetail, sessionUser } from "../kit";
import {
  NOTIFICATIONS,
  PROJECTS,
  TEAM,
  seedTasks,
  type SeedNotification,
} from "../seed/operations";

export type StoredTask = {
  id: number;
  title: string;
  description: string | null;
  status: string;
  priority: string;
  project: number | null;
  assignee: number | null;
  deadline: string | null;
  comments: { id: number; body: string; author: number; created_at: string }[];
};

/** The area's data; a large `seedSize` adds generated tasks (see seedTasks). */
export function createOperationsStore(seedSize = 0) {
  const tasks = new Map<number, StoredTask>(
    seedTasks(seedSize).map((task) => [task.id, { ...task, comments: [] }]),
  );
  const notifications: SeedNotification[] = NOTIFICATIONS.map((item) => ({ ...item }));
  let nextTaskId = Math.max(0, ...tasks.keys()) + 1;
  let nextCommentId = 1;
  return {
    tasks,
    projects: PROJECTS,
    team: TEAM,
    notifications,
    newTaskId: () => nextTaskId++,
    newCommentId: () => nextCommentId++,
    person: (id: number | null) => TEAM.find((person) => person.id === id) ?? null,
    project: (id: number | null) => PROJECTS.find((project) => project.id === id) ?? null,
  };
}

export type OperationsStore = ReturnType<typeof createOperationsStore>;

/** Settings of the older endpoints. */
export interface LegacyOptions {
  /** Send an anonymous caller to the login page instead of answering 403. */
  loginRedirect: boolean;
}

function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf("?");
  return query >= 0 ? request.url.slice(0, query) : request.url;
}

/**
 * The guard of an older endpoint: staff only. An anonymous caller gets 403 `{ detail }`,
 * or, like a page that needs a login, a redirect to the login page.
 */
export function legacyStaffOnly(options: LegacyOptions) {
  return async function legacyGuard(request: FastifyRequest, reply: FastifyReply) {
    const user = sessionUser(request);
    if (user?.role === "staff") return;
    if (!user && options.loginRedirect) {
      return reply.redirect(`/login/?next=${encodeURIComponent(pathOf(request))}`, 302);
    }
    return sendDetail(reply, 403, "Bu işlem için giriş yapmalısınız.");
  };
}
