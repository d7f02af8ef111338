// Projects, read-only, for staff. The versioned paths answer with the envelope:
//   /api/v1/projects/        data { results, pagination } (paged like the tasks)
//   /api/v1/projects/{id}/   data { project, members }
// The older paths at the site root answer without it:
//   /projects/api/mobile/list/   a bare list of projects
//   /projects/api/mobile/{id}/   the bare project record with its `members`
import { type FastifyInstance, type FastifyRequest } from "fastify";

import { paginate, requireRole, sendDetail, sendError, sendOk } from "../kit";
import { type SeedProject } from "../seed/operations";
import { legacyStaffOnly, type LegacyOptions, type OperationsStore } from "./operationsStore";

/**
 * registerProjectRoutes registers both paths whatever `versioned` says. The `:id` segment is the
 * route parameter that findProject reads.
 */
export const LEGACY_PROJECT_PATHS = {
  list: "/projects/api/mobile/list/",
  detail: "/projects/api/mobile/:id/",
} as const;

/**
 * Narrows a user to the three members an answer shows. A user the store does not find becomes
 * null, so a project without a known owner still renders.
 */
function person(store: OperationsStore, id: number | null) {
  const found = store.person(id);
  return found ? { id: found.id, username: found.username, name: found.name } : null;
}

/**
 * Builds a fresh object for each answer and copies `stats`, so the answer does not share that
 * object with the store. `members_count` counts the IDs the project holds, without looking the
 * people up.
 */
function renderProject(store: OperationsStore, project: SeedProject) {
  return {
    id: project.id,
    name: project.name,
    description: project.description,
    status: project.status,
    start_date: project.start_date,
    end_date: project.end_date,
    owner: person(store, project.owner),
    members_count: project.members.length,
    stats: { ...project.stats },
  };
}

/**
 * An empty array from the flatMap callback adds nothing, so unknown IDs drop out instead of
 * leaving null: with 99 unknown, [4, 99] gives one record.
 */
function members(store: OperationsStore, project: SeedProject) {
  return project.members.flatMap((id) => person(store, id) ?? []);
}

/**
 * Only a parameter made of digits reaches the store. "abc", "-1" and "1.5" give null, which both
 * detail routes answer with the same 404 as an unknown ID.
 */
function findProject(store: OperationsStore, request: FastifyRequest): SeedProject | null {
  const raw = (request.params as { id?: unknown }).id;
  return typeof raw === "string" && /^\d+$/.test(raw) ? store.project(Number(raw)) : null;
}

export function registerProjectRoutes(
  app: FastifyInstance,
  store: OperationsStore,
  options: { versioned: boolean; legacy: LegacyOptions },
): void {
  if (options.versioned) {
    const staff = { preHandler: requireRole("staff") };
    app.get("/api/v1/projects/", staff, async (request, reply) => {
      const page = paginate(request, store.projects);
      // paginate hands back a text instead of a page when it refuses the query; that text is the
      // message of the 400.
      if (typeof page === "string") return sendError(reply, 400, page);
      return sendOk(reply, {
        results: page.items.map((project) => renderProject(store, project)),
        pagination: { count: page.total, page: page.page, page_size: page.pageSize },
      });
    });
    app.get("/api/v1/projects/:id/", staff, async (request, reply) => {
      const project = findProject(store, request);
      if (!project) return sendError(reply, 404, "Proje bulunamadı.");
      return sendOk(reply, {
        project: renderProject(store, project),
        members: members(store, project),
      });
    });
  }

  const legacy = { preHandler: legacyStaffOnly(options.legacy) };
  app.get(LEGACY_PROJECT_PATHS.list, legacy, async (_request, reply) =>
    reply.send(store.projects.map((project) => renderProject(store, project))),
  );
  app.get(LEGACY_PROJECT_PATHS.detail, legacy, async (request, reply) => {
    const project = findProject(store, request);
    if (!project) return sendDetail(reply, 404, "Proje bulunamadı.");
    // The spread puts `members` beside the project's own members, where the versioned answer nests
    // the two under separate keys.
    return reply.send({ ...renderProject(store, project), members: members(store, project) });
  });
}
