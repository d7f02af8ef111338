/*
 * Drives httpRequest against two scripted servers, started once before the tests and closed after
 * them. The main server picks its answer by path: a redirect, a login page, a late answer, or JSON
 * that echoes the path. The second stands for a foreign origin and is reached through a redirect.
 * The failure tests catch the rejection as a value, so an unexpected success fails the class or
 * name check instead of passing unnoticed.
 */
import {
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from "../jest/scriptedServer";
import { httpRequest, isAbortError, NetworkError } from "./http";

let server: ScriptedServer;
let otherSite: ScriptedServer;

beforeAll(async () => {
  otherSite = await startScriptedServer(() => ({ body: { ok: true, data: [] } }));
  server = await startScriptedServer((request): ScriptedAnswer => {
    if (request.url === "/redirect")
      return { status: 302, headers: { Location: "/login/?next=/x" } };
    if (request.url === "/elsewhere") return { status: 302, headers: { Location: otherSite.url } };
    if (request.url === "/moved") return { status: 301, headers: { Location: "/plain" } };
    // The redirect target carries a query, so an exact comparison would miss it and the JSON
    // default would answer.
    if (request.url.startsWith("/login/"))
      return { headers: { "Content-Type": "text/html" }, body: "<form></form>" };
    // 500 ms outlasts both the 50 ms limit and the cancellation after 20 ms, so each strikes while
    // the answer is pending.
    if (request.url === "/slow") return { delayMs: 500, body: { ok: true } };
    return { body: { ok: true, path: request.url } };
  });
});

afterAll(async () => {
  await server.close();
  await otherSite.close();
});

describe("httpRequest", () => {
  test("reports status, content type, final address and body", async () => {
    const response = await httpRequest(`${server.url}/plain`);
    expect(response).toEqual({
      status: 200,
      contentType: "application/json",
      redirected: false,
      url: `${server.url}/plain`,
      loginRedirect: false,
      text: JSON.stringify({ ok: true, path: "/plain" }),
    });
  });

  test("follows a redirect and says so", async () => {
    const response = await httpRequest(`${server.url}/redirect`);
    expect(response.redirected).toBe(true);
    expect(response.url).toBe(`${server.url}/login/?next=/x`);
    expect(response.contentType).toBe("text/html");
  });

  // One row per way isLoginRedirect decides: by "/login/" in the path, by a different origin, and
  // by neither, where the redirect is followed but asks for no login.
  test.each<[string, string, boolean]>([
    ["to the login page", "/redirect", true],
    ["to another site", "/elsewhere", true],
    ["within the site", "/moved", false],
  ])("a redirect %s is a login redirect: %p", async (_case, path, expected) => {
    const response = await httpRequest(`${server.url}${path}`);
    expect(response.redirected).toBe(true);
    expect(response.loginRedirect).toBe(expected);
  });

  test("a request past its time limit fails with the Turkish timeout error", async () => {
    const error = await httpRequest(`${server.url}/slow`, { timeoutMs: 50 }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).reason).toBe("timeout");
    expect((error as NetworkError).message).toBe("Sunucu zamanında yanıt vermedi.");
    expect((error as NetworkError).cause).toBeDefined();
  });

  test("a cancelled request fails with an AbortError, before and during the request", async () => {
    const early = new AbortController();
    // With the signal aborted beforehand, httpRequest throws before it starts its timer or calls
    // fetch.
    early.abort();
    const before = await httpRequest(`${server.url}/plain`, { signal: early.signal }).catch(
      (e: unknown) => e,
    );
    expect(isAbortError(before)).toBe(true);

    const late = new AbortController();
    // The catch is attached at once, so the rejection already has a handler when the abort comes.
    const pending = httpRequest(`${server.url}/slow`, { signal: late.signal }).catch(
      (e: unknown) => e,
    );
    setTimeout(() => late.abort(), 20);
    const during = await pending;
    expect(isAbortError(during)).toBe(true);
    expect(during).not.toBeInstanceOf(NetworkError);
  });

  test("a host that does not answer gives the unreachable error with its cause", async () => {
    // Starting and closing a server gives an address where nothing listens any more, so the
    // connection fails.
    const closed = await startScriptedServer();
    await closed.close();
    const error = await httpRequest(`${closed.url}/x`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).reason).toBe("unreachable");
    expect((error as NetworkError).message).toBe("Sunucuya ulaşılamadı.");
    expect((error as NetworkError).cause).toHaveProperty("message");
  });
});
