// CSRF protection as the real back ends do it: a token in the "csrftoken" cookie that
// every state-changing request repeats in the "X-CSRFToken" header (forms: in the
// "csrfmiddlewaretoken" field), plus an Origin check when the browser sends one.
import { type FastifyReply, type FastifyRequest } from "fastify";

import { constantTimeEqual, randomToken } from "./sessions";

export const CSRF_COOKIE = "csrftoken";
export const CSRF_HEADER = "x-csrftoken";
export const CSRF_FIELD = "csrfmiddlewaretoken";
/** One year, in seconds. */
const CSRF_MAX_AGE_S = 365 * 24 * 60 * 60;
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS", "TRACE"]);

export const CSRF_FAILURE_MESSAGE = "CSRF doğrulaması başarısız.";

function currentCookieToken(request: FastifyRequest): string | null {
  const value = request.cookies[CSRF_COOKIE];
  return typeof value === "string" && TOKEN_SHAPE.test(value) ? value : null;
}

function setCsrfCookie(reply: FastifyReply, token: string): void {
  reply.setCookie(CSRF_COOKIE, token, {
    path: "/",
    sameSite: "lax",
    httpOnly: false,
    maxAge: CSRF_MAX_AGE_S,
  });
}

/** The request's CSRF token; a new one is issued (and set as cookie) when it has none. */
export function ensureCsrfToken(request: FastifyRequest, reply: FastifyReply): string {
  const existing = currentCookieToken(request);
  if (existing) return existing;
  const token = randomToken();
  setCsrfCookie(reply, token);
  return token;
}

/** Issues a new token, replacing the old one (done at every login). */
export function renewCsrfToken(reply: FastifyReply): string {
  const token = randomToken();
  setCsrfCookie(reply, token);
  return token;
}

function submittedToken(request: FastifyRequest): string | null {
  const body = request.body;
  if (body && typeof body === "object" && !Array.isArray(body)) {
    const field = (body as Record<string, unknown>)[CSRF_FIELD];
    if (typeof field === "string" && field !== "") return field;
  }
  const header = request.headers[CSRF_HEADER];
  return typeof header === "string" && header !== "" ? header : null;
}

/** Why a state-changing request is refused, or null when it passes. */
export function csrfFailure(
  request: FastifyRequest,
  trustedOrigins: readonly string[],
): string | null {
  if (SAFE_METHODS.has(request.method)) return null;
  const origin = request.headers.origin;
  if (origin !== undefined) {
    const own = `http://${request.headers.host ?? ""}`;
    if (origin !== own && !trustedOrigins.includes(origin)) return "origin";
  }
  const cookie = currentCookieToken(request);
  if (!cookie) return "cookie";
  const submitted = submittedToken(request);
  if (!submitted) return "missing";
  return constantTimeEqual(submitted, cookie) ? null : "mismatch";
}

export function sendCsrfFailure(reply: FastifyReply): FastifyReply {
  return reply
    .code(403)
    .type("text/html; charset=utf-8")
    .send(
      `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>403 Yasak</title></head>` +
        `<body><h1>Erişim engellendi (403)</h1><p>${CSRF_FAILURE_MESSAGE}</p></body></html>`,
    );
}

export function isSafeMethod(method: string): boolean {
  return SAFE_METHODS.has(method);
}
