// The management back end's session API under /api/v1/auth/: the logged-in user with
// the active organization, the user's organizations and the switch between them, and
// logging in (JSON credentials) and out. Staff only; each session keeps its own
// active organization.
import {
  checkCredentials,
  currentUser,
  endSession,
  isRecord,
  MESSAGES,
  requireRole,
  sendError,
  sendOk,
  sessionUser,
  startSession,
  type Area,
  type DevUser,
} from "../kit";
import {
  DEFAULT_ORGANIZATION_ID,
  STAFF_ORGANIZATIONS,
  type SeedOrganization,
} from "../seed/organizations";

const AUTH = "/api/v1/auth";

export const AUTH_TEXTS = {
  badCredentials: "Kullanıcı adı veya şifre hatalı.",
  notMember: "Bu organizasyonun üyesi değilsiniz.",
  invalidOrganization: "Geçerli bir organizasyon numarası girin.",
} as const;

function bodyText(body: unknown, name: string): string {
  if (!isRecord(body)) return "";
  const value = body[name];
  return typeof value === "string" ? value : "";
}

function userRecord(user: DevUser) {
  return {
    id: user.id,
    username: user.username,
    name: user.displayName,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    role: user.title,
  };
}

export const authArea: Area = (app) => {
  // Session id → the active organization's id.
  const activeOrganizations = new Map<string, number>();

  function activeOrganization(sessionId: string): SeedOrganization | null {
    const id = activeOrganizations.get(sessionId) ?? DEFAULT_ORGANIZATION_ID;
    return STAFF_ORGANIZATIONS.find((organization) => organization.id === id) ?? null;
  }

  function sessionRecord(user: DevUser, sessionId: string) {
    return { user: userRecord(user), organization: activeOrganization(sessionId) };
  }

  const staffOnly = requireRole("staff");

  app.get(`${AUTH}/me/`, { preHandler: staffOnly }, async (request, reply) =>
    sendOk(reply, sessionRecord(currentUser(request), request.devSession?.id ?? "")),
  );

  app.get(`${AUTH}/organizations/`, { preHandler: staffOnly }, async (_request, reply) =>
    sendOk(reply, { organizations: STAFF_ORGANIZATIONS }),
  );

  app.post(`${AUTH}/organizations/switch/`, { preHandler: staffOnly }, async (request, reply) => {
    const id = isRecord(request.body) ? request.body.organization_id : undefined;
    if (typeof id !== "number" || !Number.isInteger(id)) {
      return sendError(reply, 400, MESSAGES.invalid, {
        fields: { organization_id: [AUTH_TEXTS.invalidOrganization] },
      });
    }
    const organization = STAFF_ORGANIZATIONS.find((entry) => entry.id === id);
    if (!organization) return sendError(reply, 403, AUTH_TEXTS.notMember);
    const sessionId = request.devSession?.id ?? "";
    activeOrganizations.set(sessionId, organization.id);
    return sendOk(reply, sessionRecord(currentUser(request), sessionId));
  });

  // Opens a staff session and renews the CSRF token, as the web login does.
  app.post(`${AUTH}/login/`, async (request, reply) => {
    const username = bodyText(request.body, "username").trim();
    const password = bodyText(request.body, "password");
    const user = username && password ? checkCredentials(request, username, password) : null;
    if (!user || user.role !== "staff") return sendError(reply, 400, AUTH_TEXTS.badCredentials);
    activeOrganizations.delete(request.devSession?.id ?? "");
    startSession(request, reply, user);
    return sendOk(reply, sessionRecord(user, request.devSession?.id ?? ""));
  });

  // Ending a session that is not there is no failure; a customer session is not this
  // back end's to end.
  app.post(`${AUTH}/logout/`, async (request, reply) => {
    const user = sessionUser(request);
    if (user && user.role !== "staff") return sendError(reply, 403, MESSAGES.forbidden);
    if (request.devSession) activeOrganizations.delete(request.devSession.id);
    if (user) endSession(request, reply);
    return reply.code(204).send();
  });
};
