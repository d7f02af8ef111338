// The web login page, logout, the small pages that count as login success addresses in
// the app (/, /account/…, /dashboard/) and the management site's staff pages.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";

import { CSRF_FIELD, ensureCsrfToken } from "./csrf";
import {
  checkCredentials,
  endSession,
  escapeHtml,
  htmlPage,
  isRecord,
  queryText,
  sendHtml,
  sessionUser,
  startSession,
  type Role,
} from "./kit";

export const LOGIN_TITLE = "TIVEN Giriş";
export const LOGIN_ERROR = "Kullanıcı adı veya şifre hatalı.";

/**
 * The redirect target after a login: `next` when it is a path on this site, else "/".
 * Only printable ASCII is accepted, without backslashes, so that neither a browser's
 * clean-up of tabs and newlines nor a "\" read as "/" can turn it into another host.
 */
export function safeNext(next: unknown): string {
  if (typeof next !== "string" || next === "") return "/";
  if (!next.startsWith("/") || next.startsWith("//")) return "/";
  if (!/^[\x21-\x7e]+$/.test(next) || next.includes("\\")) return "/";
  return next;
}

/** Which user a login target belongs to: the customer portal's or the staff's. */
export function roleOfNext(next: string): Role {
  return next.startsWith("/api/v1/customer-portal") || next.startsWith("/customer-portal")
    ? "customer"
    : "staff";
}

/** How the login page treats a user who is already logged in. */
export interface LoginPageSettings {
  /**
   * "own side" (the default): sent on to `next` when `next` belongs to the user's side,
   * else shown the form. "any": every logged-in user is sent on to `next`, as Django's
   * LoginView with redirect_authenticated_user=True does (a test switch).
   */
  loggedInUser: "own side" | "any";
}

const loginPageSettings = new WeakMap<FastifyInstance, LoginPageSettings>();

/** Changes the login page of one running back end (tests: `backend.app`). */
export function configureLoginPage(
  app: FastifyInstance,
  settings: Partial<LoginPageSettings>,
): void {
  loginPageSettings.set(app, { ...settingsOf(app), ...settings });
}

function settingsOf(app: FastifyInstance): LoginPageSettings {
  return loginPageSettings.get(app) ?? { loggedInUser: "own side" };
}

function frameHeaders(reply: FastifyReply): void {
  reply.header("X-Frame-Options", "SAMEORIGIN");
  reply.header("Content-Security-Policy", "frame-ancestors 'self'");
  reply.header("Cache-Control", "no-store");
}

function loginForm(
  csrfToken: string,
  next: string,
  username: string,
  error: string | null,
): string {
  const errorBlock = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>\n` : "";
  return htmlPage(
    LOGIN_TITLE,
    `<h1>${LOGIN_TITLE}</h1>\n${errorBlock}` +
      `<form method="post" action="/login/">\n` +
      `<input type="hidden" name="${CSRF_FIELD}" value="${escapeHtml(csrfToken)}">\n` +
      `<input type="hidden" name="next" value="${escapeHtml(next)}">\n` +
      `<label for="id_username">Kullanıcı adı</label>\n` +
      `<input id="id_username" name="username" autocomplete="username" autocapitalize="none" value="${escapeHtml(username)}" required>\n` +
      `<label for="id_password">Şifre</label>\n` +
      `<input id="id_password" name="password" type="password" autocomplete="current-password" required>\n` +
      `<button type="submit">Giriş yap</button>\n</form>`,
  );
}

function formText(body: unknown, name: string): string {
  if (!isRecord(body)) return "";
  const value = body[name];
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === "string" ? first : "";
}

function infoPage(request: FastifyRequest, reply: FastifyReply, heading: string): FastifyReply {
  const user = sessionUser(request);
  const token = ensureCsrfToken(request, reply);
  const state = user
    ? `<p>Oturum açık: ${escapeHtml(user.displayName)} (${escapeHtml(user.username)})</p>\n` +
      `<form method="post" action="/logout/">\n` +
      `<input type="hidden" name="${CSRF_FIELD}" value="${escapeHtml(token)}">\n` +
      `<button type="submit">Çıkış yap</button>\n</form>`
    : `<p>Oturum açık değil.</p>\n<p><a href="/login/">Giriş yap</a></p>`;
  return sendHtml(
    reply,
    htmlPage(`TIVEN – ${heading}`, `<h1>${escapeHtml(heading)}</h1>\n${state}`),
  );
}

const INFO_PAGES: Record<string, string> = {
  "/": "Ana sayfa",
  "/account/": "Hesabım",
  "/account/portal/customers/": "Müşteri Bloğu",
  "/dashboard/": "Dashboard",
};

/** The management site's pages that the app opens in the browser: staff only. */
export const STAFF_PAGES: Record<string, { title: string; text: string }> = {
  "/account/portal/": {
    title: "Yönetim Portalı",
    text: "Operasyon özeti, hedefler ve ekiplerin günlük durumu.",
  },
  "/account/portal/ledger/": {
    title: "Bilanço",
    text: "Gelir, gider ve nakit akışının dönemlik özeti.",
  },
  "/admin/": {
    title: "Admin",
    text: "Kullanıcılar, organizasyonlar ve sistem ayarları.",
  },
};

function staffPage(
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  page: { title: string; text: string },
): FastifyReply {
  const user = sessionUser(request);
  // As a view that requires a login: anyone but staff goes to the login page first.
  if (!user || user.role !== "staff") return reply.redirect(`/login/?next=${path}`, 302);
  return sendHtml(
    reply,
    htmlPage(
      `TIVEN – ${page.title}`,
      `<h1>${escapeHtml(page.title)}</h1>\n<p>${escapeHtml(page.text)}</p>\n` +
        `<p>Oturum açık: ${escapeHtml(user.displayName)} (${escapeHtml(user.username)})</p>`,
    ),
  );
}

export function registerLoginRoutes(app: FastifyInstance): void {
  app.get("/login/", async (request, reply) => {
    frameHeaders(reply);
    const next = safeNext(queryText(request, "next"));
    const user = sessionUser(request);
    const sendsOn =
      settingsOf(request.server).loggedInUser === "any" || user?.role === roleOfNext(next);
    if (user && sendsOn) return reply.redirect(next, 302);
    const token = ensureCsrfToken(request, reply);
    return sendHtml(reply, loginForm(token, next, "", null));
  });

  // The CSRF field was checked before this handler runs (see server.ts).
  app.post("/login/", async (request, reply) => {
    frameHeaders(reply);
    const next = safeNext(formText(request.body, "next"));
    const username = formText(request.body, "username").trim();
    const password = formText(request.body, "password");
    const user = username && password ? checkCredentials(request, username, password) : null;
    if (!user) {
      const token = ensureCsrfToken(request, reply);
      return sendHtml(reply, loginForm(token, next, username, LOGIN_ERROR), 200);
    }
    startSession(request, reply, user);
    return reply.redirect(next, 302);
  });

  app.post("/logout/", async (request, reply) => {
    endSession(request, reply);
    return reply.redirect("/login/", 302);
  });

  for (const [path, heading] of Object.entries(INFO_PAGES)) {
    app.get(path, async (request, reply) => infoPage(request, reply, heading));
  }
  for (const [path, page] of Object.entries(STAFF_PAGES)) {
    app.get(path, async (request, reply) => staffPage(request, reply, path, page));
  }
}
