// The local stand-in for the operator's two back ends (management and customer), on
// one origin. A development and test tool: it keeps everything in memory and binds
// 127.0.0.1 unless told otherwise.
import fastifyFormbody from "@fastify/formbody";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";

import { areas } from "./areas";
import { HEALTH_PATHS } from "./areas/mobile";
import { registerCookies } from "./cookies";
import { csrfFailure, ensureCsrfToken, sendCsrfFailure } from "./csrf";
import { hostNameOf, isLoopbackName, siteHostName } from "./hosts";
import { htmlPage, sendError, sendHtml, sendOk, type AreaContext, type SignInMessage } from "./kit";
import { registerLoginRoutes } from "./login";
import { devUsers, USER_SETTINGS } from "./seed/users";
import { SESSION_COOKIE, SessionStore, UserDirectory } from "./sessions";
import { registerWebApp } from "./webapp";

export { hostNameOf } from "./hosts";

/** Test-only switches; all off by default and never on in the demo. */
export interface Knobs {
  /** Exact paths answered 404, e.g. "/api/v1/health/" so that the older path is used. */
  disabledPaths?: string[];
  /**
   * How a disabled path answers: "json" (default) an error envelope, "html" the site's
   * HTML error page, as a Django server answers a path it lacks.
   */
  disabledAs?: "json" | "html";
  /** Both health paths fail: "error" answers 503, "no-answer" drops the connection. */
  healthDown?: "error" | "no-answer";
  /** Path → milliseconds to wait before answering. */
  delayMs?: Record<string, number>;
  /** Path → status answered with an error envelope. */
  failPaths?: Record<string, number>;
  /** Projects and notifications answer on their older paths only; the versioned ones give 404. */
  legacyOperationsOnly?: boolean;
  /** The older projects and notifications paths send an anonymous caller to the login page. */
  legacyLoginRedirect?: boolean;
}

export interface DevBackendOptions {
  /** Default 0: a free port. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Folder of a web build served at /app/. */
  webRoot?: string;
  /** CRM records per kind, and products, default 40. */
  seedSize?: number;
  /** Origins besides the server's own that state-changing requests may come from. */
  trustedOrigins?: string[];
  /**
   * The site the web build is made for, e.g. "http://localhost:8000" (its host is served
   * too). When it is a loopback name on this server's port, a page of /app/ asked for on
   * another loopback name (127.0.0.1 for localhost) is redirected there: the build's
   * requests go to its own site, which is another origin for CORS and cookies.
   */
  appSite?: string;
  /** Globals injected into the served index.html, e.g. `__TIVEN_CUSTOMER_API_BASE_URL__`. */
  pageSettings?: Record<string, string>;
  knobs?: Knobs;
  /** No console lines at all. */
  quiet?: boolean;
  /** Where the areas' lines go instead of the console. */
  log?: (line: string) => void;
  /**
   * Receives the magic-link tokens and one-time codes that a real back end would mail
   * (tests sign in with them). Without it they go nowhere: they are never logged.
   */
  mailbox?: (message: SignInMessage) => void;
  /** Where the user names and passwords are read from; default process.env. */
  env?: Record<string, string | undefined>;
  /**
   * Host names served besides the loopback names (localhost, ::1, IPv4 loopback literals),
   * the address it listens on and the host of `appSite`; default the hosts of
   * TIVEN_MANAGEMENT_SITE and TIVEN_CUSTOMER_SITE. Any other Host is refused, so that a
   * page on a rebinding domain cannot reach a running demo.
   */
  siteHosts?: string[];
}

export interface DevBackend {
  app: FastifyInstance;
  /** "http://127.0.0.1:PORT" (the host the server listens on). */
  url: string;
  port: number;
  close(): Promise<void>;
}

export const KNOB_FAILURE_MESSAGE = "Sunucu geçici olarak yanıt veremiyor.";

function siteHostsFromEnv(env: Record<string, string | undefined>): string[] {
  const hosts: string[] = [];
  for (const site of [env.TIVEN_MANAGEMENT_SITE, env.TIVEN_CUSTOMER_SITE]) {
    const name = siteHostName(site);
    if (name) hosts.push(name);
  }
  return hosts;
}

function pathOf(request: FastifyRequest): string {
  const url = request.url;
  const query = url.indexOf("?");
  return query >= 0 ? url.slice(0, query) : url;
}

function sendHtmlNotFound(reply: FastifyReply): FastifyReply {
  return sendHtml(reply, htmlPage("Sayfa bulunamadı", "<h1>Sayfa bulunamadı (404)</h1>"), 404);
}

function sendNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (pathOf(request).startsWith("/api/")) {
    return sendError(reply, 404, "İstenen adres bulunamadı.");
  }
  return sendHtmlNotFound(reply);
}

function errorMessage(status: number): string {
  if (status === 413) return "İstek gövdesi çok büyük.";
  if (status === 415) return "Desteklenmeyen içerik türü.";
  if (status >= 400 && status < 500) return "İstek okunamadı.";
  return "Sunucu hatası.";
}

export async function createDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? "127.0.0.1";
  const trustedOrigins = options.trustedOrigins ?? [];
  const knobs = options.knobs ?? {};
  const log: AreaContext["log"] =
    options.log ?? (options.quiet ? () => {} : (line) => console.log(`[devbackend] ${line}`));

  const credentials = devUsers(options.env ?? process.env);
  if (!isLoopbackName(host) && credentials.some((entry) => entry.defaultPassword)) {
    throw new Error(
      `Refusing to listen on ${host} with a default password: set ` +
        `${USER_SETTINGS.staffPassword} and ${USER_SETTINGS.customerPassword}.`,
    );
  }

  const env = options.env ?? process.env;
  const appHost = siteHostName(options.appSite);
  const servedHosts = new Set([
    host.toLowerCase(),
    ...(options.siteHosts ?? siteHostsFromEnv(env)),
    ...(appHost ? [appHost] : []),
  ]);
  const isServedHost = (name: string | null) =>
    name !== null && (isLoopbackName(name) || servedHosts.has(name));

  const app = Fastify({
    logger: false,
    // The framework's own refusals (a malformed URL, say) answer with the envelope too.
    frameworkErrors: (error, request, reply) => {
      const status =
        typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 400;
      void sendError(reply, status, errorMessage(status));
    },
  });
  app.decorate("devAuth", {
    sessions: new SessionStore(),
    users: new UserDirectory(credentials),
  });
  app.decorateRequest("devSession", null);

  registerCookies(app);
  await app.register(fastifyFormbody);

  app.addHook("onRequest", async (request, reply) => {
    if (!isServedHost(hostNameOf(request.headers.host))) {
      return sendError(reply, 400, "Bu sunucu adı burada hizmet vermiyor.");
    }
    const path = pathOf(request);
    const delay = knobs.delayMs?.[path];
    if (delay && delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (knobs.disabledPaths?.includes(path)) {
      if (knobs.disabledAs === "html") return sendHtmlNotFound(reply);
      return sendNotFound(request, reply);
    }
    if (knobs.healthDown && HEALTH_PATHS.includes(path as (typeof HEALTH_PATHS)[number])) {
      if (knobs.healthDown === "no-answer") {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      return sendError(reply, 503, KNOB_FAILURE_MESSAGE);
    }
    const failStatus = knobs.failPaths?.[path];
    if (failStatus) return sendError(reply, failStatus, KNOB_FAILURE_MESSAGE);
    request.devSession = app.devAuth.sessions.get(request.cookies[SESSION_COOKIE]);
  });

  // CSRF comes before any authentication, as in the real back ends. It runs after the
  // body is parsed, so that a form's csrfmiddlewaretoken field can be read.
  app.addHook("preHandler", async (request, reply) => {
    if (csrfFailure(request, trustedOrigins)) return sendCsrfFailure(reply);
  });

  app.addHook("onSend", async (request, reply, payload) => {
    if (pathOf(request).startsWith("/api/")) {
      reply.header("Cache-Control", "no-store");
      reply.header("Vary", "Cookie");
    }
    return payload;
  });

  app.setNotFoundHandler((request, reply) => sendNotFound(request, reply));
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status =
      typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(`error on ${request.method} ${pathOf(request)}: ${error.message ?? ""}`);
    return sendError(reply, status, errorMessage(status));
  });

  app.get("/api/v1/csrf/", async (request, reply) =>
    sendOk(reply, { csrfToken: ensureCsrfToken(request, reply) }),
  );

  registerLoginRoutes(app);
  await registerWebApp(app, {
    webRoot: options.webRoot,
    pageSettings: options.pageSettings,
    appSite: options.appSite,
  });

  const ctx: AreaContext = {
    seedSize: options.seedSize ?? 40,
    log,
    deliver: options.mailbox ?? (() => {}),
    knobs,
  };
  for (const area of areas) await area(app, ctx);

  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : (options.port ?? 0);
  const urlHost = host.includes(":") ? `[${host}]` : host;
  return {
    app,
    url: `http://${urlHost}:${port}`,
    port,
    close: () => app.close(),
  };
}
