// Helpers for tests that talk to the local back end over real HTTP.
//
//   const backend = await startBackend();               // beforeAll
//   const staff = await loginAs(backend.url, "staff");  // real form login
//   const res = await staff.fetch(`${backend.url}/api/v1/mobile/config/`);
//   await staff.fetch(url, { method: "POST", headers: await staff.csrfHeaders(), body });
//   await backend.close();                              // afterAll
import fetchCookie from "fetch-cookie";
import { CookieJar } from "tough-cookie";

import { CSRF_COOKIE, CSRF_FIELD } from "./csrf";
import { devUsers, type Role } from "./seed/users";
import { createDevBackend, type DevBackend, type DevBackendOptions } from "./server";

export type CookieFetch = typeof fetch;

// Node's own fetch, taken before any test installs a client's fetch as the global one.
const nodeFetch: typeof fetch = globalThis.fetch;

export interface Client {
  /** Node's fetch with a cookie jar: sends and stores cookies, follows redirects. */
  fetch: CookieFetch;
  jar: CookieJar;
  /** The csrftoken cookie the jar holds for the back end ("" when none). */
  csrfToken(): Promise<string>;
  /** `{ "X-CSRFToken": … }` for a state-changing request; asks /api/v1/csrf/ when needed. */
  csrfHeaders(): Promise<Record<string, string>>;
}

/** The default login target of each side, as the app's login pages name them. */
export const LOGIN_NEXT: Record<Role, string> = {
  staff: "/api/v1/mobile/config/",
  customer: "/api/v1/customer-portal/dashboard/",
};

/** A quiet server on a free port of 127.0.0.1; the options are laid over that. */
export function startBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  return createDevBackend({ port: 0, quiet: true, ...options });
}

/** A client with an empty cookie jar. */
export function anonymousClient(baseUrl: string): Client {
  const jar = new CookieJar();
  const cookieFetch = fetchCookie(nodeFetch, jar) as unknown as CookieFetch;
  async function csrfToken(): Promise<string> {
    const cookies = await jar.getCookies(baseUrl);
    return cookies.find((cookie) => cookie.key === CSRF_COOKIE)?.value ?? "";
  }
  return {
    fetch: cookieFetch,
    jar,
    csrfToken,
    async csrfHeaders() {
      let token = await csrfToken();
      if (token === "") {
        const answer = await cookieFetch(`${baseUrl}/api/v1/csrf/`);
        const body = (await answer.json()) as { data?: { csrfToken?: string } };
        token = body.data?.csrfToken ?? "";
      }
      return { "X-CSRFToken": token };
    },
  };
}

/** The hidden CSRF field of a login form. */
export function formCsrfToken(html: string): string {
  const match = new RegExp(`name="${CSRF_FIELD}" value="([^"]*)"`).exec(html);
  return match?.[1] ?? "";
}

export interface LoginOptions {
  username?: string;
  password?: string;
  /** Where to go after the login; default LOGIN_NEXT of the role. */
  next?: string;
  /** Log in on an existing client (another user replaces its session). */
  client?: Client;
  /** Where the demo users are read from; default process.env, as the server does. */
  env?: Record<string, string | undefined>;
}

/**
 * Logs in on the web login page as the staff or the customer demo user, the way the
 * login dialog does: GET /login/, POST the form with its CSRF field, follow the
 * redirect. Fails unless the redirect reached `next`.
 */
export async function loginAs(
  baseUrl: string,
  role: Role,
  options: LoginOptions = {},
): Promise<Client> {
  const credentials = devUsers(options.env).find((entry) => entry.user.role === role);
  const client = options.client ?? anonymousClient(baseUrl);
  const next = options.next ?? LOGIN_NEXT[role];
  const page = await client.fetch(`${baseUrl}/login/?next=${encodeURIComponent(next)}`);
  const html = await page.text();
  const form = new URLSearchParams({
    username: options.username ?? credentials?.user.username ?? "",
    password: options.password ?? credentials?.password ?? "",
    next,
    [CSRF_FIELD]: formCsrfToken(html) || (await client.csrfToken()),
  });
  const answer = await client.fetch(`${baseUrl}/login/`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: form.toString(),
  });
  await answer.arrayBuffer();
  if (new URL(answer.url).pathname !== new URL(next, baseUrl).pathname) {
    throw new Error(`login as ${role} failed: status ${answer.status} at ${answer.url}`);
  }
  return client;
}
