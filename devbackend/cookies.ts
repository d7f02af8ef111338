// Cookie parsing and Set-Cookie writing for the local back end. Done here rather
// than through @fastify/cookie, whose ESM-only dependency the Node test runner cannot
// load.
import { type FastifyInstance, type FastifyReply } from "fastify";

/**
 * Only tells TypeScript about these members; registerCookies adds them at run time.
 */
declare module "fastify" {
  interface FastifyRequest {
    /** The request's cookies by name (the first one of a repeated name). */
    cookies: Record<string, string | undefined>;
  }
  interface FastifyReply {
    setCookie(name: string, value: string, options?: CookieOptions): FastifyReply;
    clearCookie(name: string, options?: CookieOptions): FastifyReply;
  }
}

export interface CookieOptions {
  path?: string;
  httpOnly?: boolean;
  sameSite?: "lax" | "strict" | "none";
  /** Seconds. */
  maxAge?: number;
}

/**
 * Shared by both directions: a name outside this shape is skipped when read and throws when
 * written.
 */
const NAME_SHAPE = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/**
 * For `a=1; b="x%20y"; a=2` the result is a "1" and b "x y".
 */
export function parseCookieHeader(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  if (!header) return cookies;
  for (const part of header.split(";")) {
    const separator = part.indexOf("=");
    if (separator <= 0) continue;
    const name = part.slice(0, separator).trim();
    // The own-property check lets a cookie named "constructor" through, which `in` would find on
    // the prototype.
    if (!NAME_SHAPE.test(name) || Object.prototype.hasOwnProperty.call(cookies, name)) continue;
    let value = part.slice(separator + 1).trim();
    // The length check keeps a lone quote, which both starts and ends with one.
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2)
      value = value.slice(1, -1);
    // decodeURIComponent throws on a malformed escape such as "100%"; such a value is kept as
    // sent.
    try {
      cookies[name] = decodeURIComponent(value);
    } catch {
      cookies[name] = value;
    }
  }
  return cookies;
}

export function serializeCookie(name: string, value: string, options: CookieOptions = {}): string {
  if (!NAME_SHAPE.test(name)) throw new Error(`invalid cookie name ${name}`);
  const parts = [`${name}=${encodeURIComponent(value)}`];
  // Compared with undefined because 0 must be written: it is what makes clearCookie expire the
  // cookie.
  if (options.maxAge !== undefined) parts.push(`Max-Age=${Math.floor(options.maxAge)}`);
  parts.push(`Path=${options.path ?? "/"}`);
  if (options.httpOnly) parts.push("HttpOnly");
  if (options.sameSite) {
    parts.push(`SameSite=${options.sameSite[0]?.toUpperCase()}${options.sameSite.slice(1)}`);
  }
  return parts.join("; ");
}

export function registerCookies(app: FastifyInstance): void {
  // Null is only a placeholder, as an object here would be shared between requests. The onRequest
  // hook below fills it before any preHandler runs.
  app.decorateRequest("cookies", null as unknown as Record<string, string | undefined>);
  app.decorateReply(
    "setCookie",
    function setCookie(this: FastifyReply, name: string, value: string, options?: CookieOptions) {
      // Fastify appends every set-cookie header to the ones set before.
      return this.header("set-cookie", serializeCookie(name, value, options));
    },
  );
  app.decorateReply(
    "clearCookie",
    function clearCookie(this: FastifyReply, name: string, options?: CookieOptions) {
      // `maxAge` follows the spread so that a caller's value cannot undo the removal. The path
      // must match the one the cookie was set with.
      return this.header("set-cookie", serializeCookie(name, "", { ...options, maxAge: 0 }));
    },
  );
  app.addHook("onRequest", async (request) => {
    request.cookies = parseCookieHeader(request.headers.cookie);
  });
}
