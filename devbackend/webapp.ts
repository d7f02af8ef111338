// Serves a web build of the app under /app/. Paths that are no file fall back to
// index.html, so the app's own routing works after a reload. Settings can be injected
// into index.html as globals that the app reads at start.
import { promises as fs } from "node:fs";
import path from "node:path";

import { type FastifyInstance, type FastifyReply } from "fastify";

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

export async function registerWebApp(
  app: FastifyInstance,
  webRoot: string | undefined,
  pageSettings: Record<string, string> | undefined,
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

  app.get("/app", async (_request, reply) => sendIndex(reply));
  app.get("/app/*", async (request, reply) => {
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
