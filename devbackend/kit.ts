// Shared helpers for the areas of the local back end: the JSON envelope, the role
// guard, the session of a request, list paging and small HTML pages.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";

import { renewCsrfToken } from "./csrf";
import { type Knobs } from "./server";
import { type DevUser, type Role } from "./seed/users";
import {
  SESSION_COOKIE,
  SESSION_MAX_AGE_S,
  type DevSession,
  type SessionStore,
  type UserDirectory,
} from "./sessions";

export { type DevUser, type Role } from "./seed/users";

declare module "fastify" {
  interface FastifyInstance {
    /** Sessions and users of this server instance. */
    devAuth: { sessions: SessionStore; users: UserDirectory };
  }
  interface FastifyRequest {
    /** The session named by the request's session cookie, when it is still valid. */
    devSession: DevSession | null;
  }
}

export interface AreaContext {
  /** CRM records per kind, and products, to seed. */
  seedSize: number;
  /** A line for the server's console; silent when the server runs quietly. Never a secret. */
  log: (line: string) => void;
  /** Hands a sign-in secret to the customer (no mail is sent); it never reaches the log. */
  deliver: (message: SignInMessage) => void;
  /** The server's test switches. */
  knobs: Knobs;
}

/** A magic-link token or one-time code, as the mail to the customer would carry it. */
export interface SignInMessage {
  kind: "magic-link" | "otp";
  /** The customer's e-mail address. */
  to: string;
  /** The link's token or the six-digit code. */
  secret: string;
}

/** One back-end area: registers its routes and keeps its own in-memory data. */
export type Area = (app: FastifyInstance, ctx: AreaContext) => void | Promise<void>;

export interface ErrorExtra {
  detail?: string;
  fields?: Record<string, string[]>;
}

export const MESSAGES = {
  loginRequired: "Bu işlem için giriş yapmalısınız.",
  forbidden: "Bu işlem için yetkiniz yok.",
  notAuthenticated: "Kimlik bilgileri verilmedi.",
  notFound: "İstenen kayıt bulunamadı.",
  invalid: "Gönderilen bilgiler geçersiz.",
} as const;

/** `{ ok: true, data }` */
export function sendOk(reply: FastifyReply, data: unknown, status = 200): FastifyReply {
  return reply.code(status).send({ ok: true, data });
}

/** `{ ok: false, error: { message, detail?, fields? } }` */
export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  extra?: ErrorExtra,
): FastifyReply {
  const error: { message: string; detail?: string; fields?: Record<string, string[]> } = {
    message,
  };
  if (extra?.detail !== undefined) error.detail = extra.detail;
  if (extra?.fields !== undefined) error.fields = extra.fields;
  return reply.code(status).send({ ok: false, error });
}

/** A top-level `{ detail }` answer, the shape some endpoints of the real back ends use. */
export function sendDetail(reply: FastifyReply, status: number, detail: string): FastifyReply {
  return reply.code(status).send({ detail });
}

/** The logged-in user of the request, or null. */
export function sessionUser(request: FastifyRequest): DevUser | null {
  return request.devSession?.user ?? null;
}

export interface RoleOptions {
  /** How an anonymous request is refused: 403 envelope (default) or 401 `{ detail }`. */
  anonymous?: "envelope" | "detail";
}

/**
 * A preHandler that lets through only sessions of the given role. Anonymous requests
 * get 403 with an envelope (or 401 `{ detail }`), users of the other role 403.
 */
export function requireRole(role: Role, options: RoleOptions = {}) {
  return async function roleGuard(request: FastifyRequest, reply: FastifyReply) {
    const user = sessionUser(request);
    if (!user) {
      if (options.anonymous === "detail") return sendDetail(reply, 401, MESSAGES.notAuthenticated);
      return sendError(reply, 403, MESSAGES.loginRequired);
    }
    if (user.role !== role) return sendError(reply, 403, MESSAGES.forbidden);
  };
}

/** Like sessionUser, for handlers behind requireRole (where a user is certain). */
export function currentUser(request: FastifyRequest): DevUser {
  const user = sessionUser(request);
  if (!user) throw new Error("currentUser used without requireRole");
  return user;
}

/**
 * Starts a new session for the user (a new session id; any old session of the request
 * ends) and renews the CSRF token, as the real back ends do at every login.
 */
export function startSession(request: FastifyRequest, reply: FastifyReply, user: DevUser): void {
  const { sessions } = request.server.devAuth;
  sessions.destroy(request.devSession?.id);
  const session = sessions.create(user);
  request.devSession = session;
  reply.setCookie(SESSION_COOKIE, session.id, {
    path: "/",
    httpOnly: true,
    sameSite: "lax",
    maxAge: SESSION_MAX_AGE_S,
  });
  renewCsrfToken(reply);
}

/** Ends the request's session, if any, and clears the session cookie. */
export function endSession(request: FastifyRequest, reply: FastifyReply): void {
  request.server.devAuth.sessions.destroy(request.devSession?.id);
  request.devSession = null;
  reply.clearCookie(SESSION_COOKIE, { path: "/" });
}

/** The user with this name and password, or null (constant-time password check). */
export function checkCredentials(
  request: FastifyRequest,
  username: string,
  password: string,
): DevUser | null {
  return request.server.devAuth.users.authenticate(username, password);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A query parameter as text ("" when absent; the first one when repeated). */
export function queryText(request: FastifyRequest, name: string): string {
  const query = isRecord(request.query) ? request.query : {};
  const value = query[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === "string" ? first.trim() : "";
}

export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  pageSize: number;
}

const MAX_PAGE_SIZE = 100;

/**
 * Pages a list by the "page" and "page_size" query parameters. Without "page_size"
 * the whole list is one page. Gives a text (the field error) when a value is invalid.
 */
export function paginate<T>(request: FastifyRequest, list: readonly T[]): Page<T> | string {
  const pageText = queryText(request, "page");
  const sizeText = queryText(request, "page_size");
  const page = pageText === "" ? 1 : Number(pageText);
  const pageSize = sizeText === "" ? Math.max(list.length, 1) : Number(sizeText);
  if (!Number.isInteger(page) || page < 1) return "Geçersiz sayfa numarası.";
  if (
    !Number.isInteger(pageSize) ||
    pageSize < 1 ||
    (sizeText !== "" && pageSize > MAX_PAGE_SIZE)
  ) {
    return `Sayfa boyutu 1 ile ${MAX_PAGE_SIZE} arasında olmalıdır.`;
  }
  const start = (page - 1) * pageSize;
  return { items: list.slice(start, start + pageSize), total: list.length, page, pageSize };
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/** A small Turkish HTML page; `body` is inserted as it is (escape its parts). */
export function htmlPage(title: string, body: string): string {
  return (
    `<!doctype html>\n<html lang="tr">\n<head>\n<meta charset="utf-8">\n` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">\n` +
    `<title>${escapeHtml(title)}</title>\n<style>` +
    `body{font-family:system-ui,sans-serif;background:#f4f6fa;color:#1c2533;margin:0;padding:24px}` +
    `main{max-width:420px;margin:0 auto;background:#fff;border:1px solid #dde3ec;border-radius:12px;padding:24px}` +
    `label{display:block;margin:12px 0 4px}input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #c5cedb;border-radius:8px;font-size:16px}` +
    `button{margin-top:16px;width:100%;padding:12px;border:0;border-radius:8px;background:#2f6fed;color:#fff;font-size:16px}` +
    `.error{background:#fdecea;color:#8a1f11;padding:10px;border-radius:8px}` +
    `</style>\n</head>\n<body>\n<main>\n${body}\n</main>\n</body>\n</html>\n`
  );
}

export function sendHtml(reply: FastifyReply, html: string, status = 200): FastifyReply {
  return reply.code(status).type("text/html; charset=utf-8").send(html);
}
