// Serves a web build of the app under /app/. Paths that are no file fall back to
// index.html, so the app's own routing works after a reload. Settings can be injected
// into index.html as globals that the app reads at start. A page asked for on another
// loopback name than the build's is sent to the build's host.
import { promises as fs } from "node:fs";
import path from "node:path";

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";

import { hostNameOf, isLoopbackName } from "./hosts";

// Files are sent by hand rather than through @fastify/static: that plugin pulls in an
// ESM-only dependency that the Node test runner cannot load.
const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

async function sendFile(reply: FastifyReply, file: string): Promise<FastifyReply> {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
  return reply.type(type).send(await fs.readFile(file));
}

/** A `<script>` that sets each entry as a property of globalThis. */
export function settingsScript(settings: Record<string, string>): string {
  const lines = Object.entries(settings).map(
    ([name, value]) => `globalThis[${scriptJson(name)}]=${scriptJson(value)};`,
  );
  return `<script>${lines.join("")}</script>`;
}

// JSON that cannot end the script element or open a comment inside it.
function scriptJson(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/** index.html with the settings script put before its first script (or at the end of head). */
export function injectSettings(html: string, settings: Record<string, string> | undefined): string {
  if (!settings || Object.keys(settings).length === 0) return html;
  const script = settingsScript(settings);
  const firstScript = html.search(/<script\b/i);
  if (firstScript >= 0) return html.slice(0, firstScript) + script + html.slice(firstScript);
  const headEnd = html.search(/<\/head>/i);
  if (headEnd >= 0) return html.slice(0, headEnd) + script + html.slice(headEnd);
  return script + html;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/** host:port of a Host header or an http site, with the port always written out. */
function hostAndPort(value: string): { name: string; port: string } | null {
  const name = hostNameOf(value);
  if (name === null) return null;
  const port = new URL(`http://${value}`).port || "80";
  return { name, port };
}

/**
 * Where a request for a page of /app/ is sent instead, or null when it is served here.
 * Only an http site on a loopback name is a target, and only for a request on another
 * loopback name of the same port: 127.0.0.1:8000 → localhost:8000, never another
 * machine, port or scheme.
 */
export function appRedirect(
  appSite: string | undefined,
  hostHeader: string | undefined,
  url: string,
): string | null {
  if (!appSite || !hostHeader) return null;
  let site: URL;
  try {
    site = new URL(appSite);
  } catch {
    return null;
  }
  if (site.protocol !== "http:") return null;
  const target = hostAndPort(site.host);
  const asked = hostAndPort(hostHeader);
  if (!target || !asked || !isLoopbackName(target.name) || !isLoopbackName(asked.name)) {
    return null;
  }
  if (asked.port !== target.port || asked.name === target.name) return null;
  return `${site.origin}${url}`;
}

export interface WebAppOptions {
  /** Folder of the web build; nothing is served under /app/ without one. */
  webRoot?: string;
  /** Globals injected into index.html. */
  pageSettings?: Record<string, string>;
  /** The site the build is made for (see appRedirect). */
  appSite?: string;
}

export async function registerWebApp(
  app: FastifyInstance,
  { webRoot, pageSettings, appSite }: WebAppOptions,
): Promise<void> {
  const root = webRoot ? path.resolve(webRoot) : null;

  app.get("/favicon.ico", async (_request, reply) => {
    const favicon = root ? path.join(root, "favicon.ico") : null;
    if (favicon && (await isFile(favicon))) return sendFile(reply, favicon);
    return reply.code(204).send();
  });

  if (!root) return;

  async function sendIndex(reply: FastifyReply): Promise<FastifyReply> {
    const indexFile = path.join(root as string, "index.html");
    let html: string;
    try {
      html = await fs.readFile(indexFile, "utf8");
    } catch {
      return reply
        .code(404)
        .type("text/html; charset=utf-8")
        .send("<!doctype html><p>Web derlemesi bulunamadı (index.html yok).</p>");
    }
    return reply
      .header("Cache-Control", "no-store")
      .type("text/html; charset=utf-8")
      .send(injectSettings(html, pageSettings));
  }

  // The build's requests go to its own site: on another name they would be refused by
  // CORS (and its cookies would belong to another host), so the page goes there first.
  function redirected(request: FastifyRequest, reply: FastifyReply): FastifyReply | null {
    const target = appRedirect(appSite, request.headers.host, request.url);
    return target ? reply.redirect(target, 302) : null;
  }

  app.get("/app", async (request, reply) => redirected(request, reply) ?? sendIndex(reply));
  app.get("/app/*", async (request, reply) => {
    const moved = redirected(request, reply);
    if (moved) return moved;
    const wanted = (request.params as { "*"?: string })["*"] ?? "";
    if (wanted === "" || wanted === "index.html") return sendIndex(reply);
    const segments = wanted.split("/");
    const plain = segments.every((s) => s !== "" && s !== "." && s !== ".." && !s.startsWith("."));
    const file = path.resolve(root, wanted);
    if (plain && file.startsWith(root + path.sep) && (await isFile(file))) {
      return sendFile(reply, file);
    }
    return sendIndex(reply);
  });
}
