/*
 * Runs the development back end as a real HTTP server and checks its answers to logins, CSRF
 * checks, Host names, settings and the served web build. Most tests share one server, started
 * before them and closed after them; tests that need other settings start a server of their own
 * and close it again. Requests take one of three routes: plain fetch with hand-written cookies, a
 * client whose cookie jar carries a session from call to call, or rawRequest when the Host header
 * must differ from the address. Sessions live on the shared server between tests, so a test that
 * needs a user logs in for itself.
 */
import { promises as fs } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import vm from "node:vm";

import { checkPort } from "./launch";
import { type DevBackend } from "./server";
import { appRedirect } from "./webapp";
import { anonymousClient, formCsrfToken, loginAs, startBackend } from "./testing";

/**
 * Differs from the back end's own address, so the CSRF table can show that a listed origin passes
 * where an unlisted one gets 403.
 */
const TRUSTED = "http://localhost:19006";

/**
 * Assigned in beforeAll, thus unset while the test.each tables are built. Rows must not read it;
 * only test bodies and hooks may.
 */
let backend: DevBackend;
beforeAll(async () => {
  backend = await startBackend({ trustedOrigins: [TRUSTED] });
});
afterAll(() => backend.close());

/** Cookies of a Set-Cookie list, by name. */
function setCookies(response: Response): Record<string, string> {
  // Keyed by name without the attributes' order mattering to callers; if a name is set twice, the
  // later line wins.
  const cookies: Record<string, string> = {};
  // getSetCookie keeps the headers apart. Reading them as one joined text would be ambiguous,
  // since a cookie's Expires date contains a comma itself.
  for (const line of response.headers.getSetCookie()) {
    // For "sessionid=abc; Path=/; HttpOnly" the pair is "sessionid=abc" and the rest are
    // attributes; the entry stored under sessionid is "abc; Path=/; HttpOnly". Tests can therefore
    // match attributes on the same text that cookieValue later cuts down to "abc".
    const [pair = "", ...attributes] = line.split(";");
    const [name = "", value = ""] = pair.split("=");
    cookies[name.trim()] = [value, ...attributes].join(";");
  }
  return cookies;
}

/**
 * Takes what stands before the first semicolon. A cookie that was not set gives "", so a caller
 * comparing two values has to rule out the empty one first.
 */
function cookieValue(setCookie: string | undefined): string {
  return (setCookie ?? "").split(";")[0] ?? "";
}

/** GET /login/ with a fresh jar: the CSRF token of the form and the cookie header to send. */
async function openLoginPage(next = "/api/v1/mobile/config/") {
  // Encoding next keeps its own "?" and "=" inside the single query parameter; without it a next
  // with a query would be split up.
  const page = await fetch(`${backend.url}/login/?next=${encodeURIComponent(next)}`);
  const html = await page.text();
  const csrf = cookieValue(setCookies(page).csrftoken);
  // The token comes from the HTML and the cookie from the response header. Keeping the two sources
  // separate is what lets the first test compare them.
  return { page, html, token: formCsrfToken(html), cookie: `csrftoken=${csrf}` };
}

/**
 * Sends only the given cookie header and fields, so a test can leave out one part on purpose.
 * Redirects are not followed: the 302 itself carries the Location and the session cookie that the
 * tests inspect.
 */
async function postLogin(fields: Record<string, string>, cookie: string) {
  return fetch(`${backend.url}/login/`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded", Cookie: cookie },
    body: new URLSearchParams(fields).toString(),
    redirect: "manual",
  });
}

describe("web login", () => {
  test("the login page is a Turkish form with a CSRF field matching a new cookie", async () => {
    const { page, html, token, cookie } = await openLoginPage();
    expect(page.status).toBe(200);
    expect(page.headers.get("content-type")).toMatch(/^text\/html/);
    expect(html).toContain('<html lang="tr">');
    expect(html).toContain("<title>TIVEN Giriş</title>");
    for (const text of ["Kullanıcı adı", "Şifre", "Giriş yap"]) expect(html).toContain(text);
    expect(cookie).toBe(`csrftoken=${token}`);
    const attributes = setCookies(page).csrftoken ?? "";
    expect(attributes).toMatch(/Path=\//);
    expect(attributes).toMatch(/SameSite=Lax/);
    // The CSRF cookie has to stay readable to page scripts, which need its value for the
    // X-CSRFToken header. The session cookie is the opposite case and must be HttpOnly.
    expect(attributes).not.toMatch(/HttpOnly/);
  });

  test("a login redirects to next with a new HttpOnly session and a new CSRF token", async () => {
    const { token, cookie } = await openLoginPage();
    const answer = await postLogin(
      {
        username: "personel",
        password: "personel123",
        next: "/api/v1/mobile/config/",
        csrfmiddlewaretoken: token,
      },
      cookie,
    );
    expect(answer.status).toBe(302);
    expect(answer.headers.get("location")).toBe("/api/v1/mobile/config/");
    const cookies = setCookies(answer);
    expect(cookies.sessionid).toMatch(/HttpOnly/);
    expect(cookies.sessionid).toMatch(/SameSite=Lax/);
    expect(cookies.sessionid).toMatch(/Max-Age=\d+/);
    expect(cookieValue(cookies.sessionid).length).toBeGreaterThanOrEqual(32);
    const renewed = cookieValue(cookies.csrftoken);
    // A missing cookie would also differ from the old token, so the next check proves a renewal
    // only together with this one.
    expect(renewed).not.toBe("");
    expect(renewed).not.toBe(token);
  });

  // The cases send a valid CSRF token, so the refusal comes from the credentials and not from the
  // 403 of the CSRF check. A wrong password and an unknown user must get the same status and text,
  // which keeps the answer from telling which names exist.
  test.each([
    ["a wrong password", { username: "personel", password: "yanlis" }],
    ["an unknown user", { username: "kimse", password: "personel123" }],
    ["an empty form", { username: "", password: "" }],
  ])("%s re-shows the form with the Turkish error and no session", async (_case, fields) => {
    const { token, cookie } = await openLoginPage();
    const answer = await postLogin({ ...fields, csrfmiddlewaretoken: token, next: "/" }, cookie);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("Kullanıcı adı veya şifre hatalı.");
    expect(setCookies(answer).sessionid).toBeUndefined();
  });

  // Only a path on this site may survive; anything else becomes "/". URL parsers read a backslash
  // as a slash and drop tabs, so "/\t/evil.example/" would become "//evil.example/", which names
  // another host although it starts with a single slash.
  test.each([
    ["//evil.example/", "/"],
    ["https://evil.example/", "/"],
    ["/\\evil", "/"],
    ["/\t/evil.example/", "/"],
    ["", "/"],
    ["/api/v1/mobile/config/", "/api/v1/mobile/config/"],
    [
      "/api/v1/customer-portal/dashboard/?tab=orders",
      "/api/v1/customer-portal/dashboard/?tab=orders",
    ],
  ])("next %j leads to %j", async (next, expected) => {
    const { html, token, cookie } = await openLoginPage(next);
    expect(html).toContain(`name="next" value="${expected.replace(/&/g, "&amp;")}"`);
    // Posts the raw next from the row, not the value the form was given, so the POST has to apply
    // the same rule as the GET.
    const answer = await postLogin(
      { username: "musteri", password: "musteri123", next, csrfmiddlewaretoken: token },
      cookie,
    );
    expect(answer.headers.get("location")).toBe(expected);
  });

  test("the login page may be framed only by this site", async () => {
    const { page, token, cookie } = await openLoginPage();
    const failed = await postLogin(
      { username: "x", password: "y", csrfmiddlewaretoken: token },
      cookie,
    );
    // Covers both ways the form is shown: the first GET and the page repeated after a failed
    // login.
    for (const answer of [page, failed]) {
      expect(answer.headers.get("x-frame-options")).toBe("SAMEORIGIN");
      expect(answer.headers.get("content-security-policy")).toBe("frame-ancestors 'self'");
    }
  });

  test("a new login replaces the session id; the old id no longer works", async () => {
    const client = await loginAs(backend.url, "staff");
    // Reads the jar anew at each call, because the second login on the same client replaces the
    // cookie.
    const sessionOf = async () =>
      (await client.jar.getCookies(backend.url)).find((c) => c.key === "sessionid")?.value ?? "";
    const first = await sessionOf();
    await loginAs(backend.url, "staff", { client });
    const second = await sessionOf();
    expect(second).not.toBe(first);
    // Plain fetch sends the old id alone. Using the client here would send the new session and
    // hide whether the old one had ended.
    const withOld = await fetch(`${backend.url}/api/v1/auth/me/`, {
      headers: { Cookie: `sessionid=${first}` },
    });
    expect(withOld.status).toBe(403);
    expect((await client.fetch(`${backend.url}/api/v1/auth/me/`)).status).toBe(200);
  });

  test("the CSRF token from before the login is refused afterwards", async () => {
    const client = anonymousClient(backend.url);
    const before = (await client.csrfHeaders())["X-CSRFToken"] ?? "";
    await loginAs(backend.url, "customer", { client });
    const logout = (token: string) =>
      client.fetch(`${backend.url}/api/v1/customer-auth/logout/`, {
        method: "POST",
        headers: { "X-CSRFToken": token },
      });
    // The stale token goes first. The CSRF check refuses it before the logout is carried out, and
    // the current token then gets its 204.
    const stale = await logout(before);
    expect(stale.status).toBe(403);
    expect(stale.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await stale.text()).toContain("CSRF doğrulaması başarısız.");
    expect((await logout(await client.csrfToken())).status).toBe(204);
  });

  test("a logged-in user is sent on only when next belongs to the user's side", async () => {
    const staff = await loginAs(backend.url, "staff");
    const customer = await loginAs(backend.url, "customer");
    const open = (client: typeof staff, next: string) =>
      client.fetch(`${backend.url}/login/?next=${encodeURIComponent(next)}`, {
        redirect: "manual",
      });
    // A 302 is due only when the user's role may open next. Otherwise the form appears with status
    // 200, so that the other kind of user can log in.
    const cases: [typeof staff, string, number][] = [
      [staff, "/api/v1/mobile/config/", 302],
      [staff, "/api/v1/customer-portal/dashboard/", 200],
      [staff, "/customer-portal/", 200],
      [customer, "/api/v1/customer-portal/dashboard/", 302],
      [customer, "/api/v1/mobile/config/", 200],
    ];
    for (const [client, next, status] of cases) {
      const answer = await open(client, next);
      // Comparing next together with the status makes a failure name its case, since the five
      // cases run inside one test.
      expect([next, answer.status]).toEqual([next, status]);
      if (status === 302) expect(answer.headers.get("location")).toBe(next);
      else expect(await answer.text()).toContain("Giriş yap");
    }
  });

  test("the other user can log in on the same client; one session holds one user", async () => {
    const client = await loginAs(backend.url, "staff");
    await loginAs(backend.url, "customer", { client });
    expect((await client.fetch(`${backend.url}/api/v1/customer-portal/dashboard/`)).status).toBe(
      200,
    );
    // The 403 on a staff path shows that the customer login replaced the staff user in the session
    // instead of adding to it.
    expect((await client.fetch(`${backend.url}/api/v1/mobile/config/`)).status).toBe(403);
  });

  test("POST /logout/ ends the session", async () => {
    const client = await loginAs(backend.url, "staff");
    const answer = await client.fetch(`${backend.url}/logout/`, {
      method: "POST",
      headers: await client.csrfHeaders(),
      redirect: "manual",
    });
    expect(answer.status).toBe(302);
    expect((await client.fetch(`${backend.url}/api/v1/auth/me/`)).status).toBe(403);
  });

  test.each(["/", "/account/", "/dashboard/"])("%s answers a small HTML page", async (page) => {
    const answer = await fetch(`${backend.url}${page}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toMatch(/^text\/html/);
  });
});

describe("CSRF", () => {
  test("GET /api/v1/csrf/ issues a token once and then repeats it", async () => {
    const client = anonymousClient(backend.url);
    const read = async () =>
      (await (await client.fetch(`${backend.url}/api/v1/csrf/`)).json()) as {
        ok: boolean;
        data: { csrfToken: string };
      };
    const first = await read();
    expect(first.ok).toBe(true);
    expect(first.data.csrfToken).toBe(await client.csrfToken());
    // The second read sends back the cookie from the first, and the token must stay the same; a
    // new one on each read would invalidate a token that a page already holds.
    expect((await read()).data.csrfToken).toBe(first.data.csrfToken);
  });

  // Both values are made up here. The matching pair passes without a prior request, so the check
  // rests on cookie and header being equal.
  const token = "A".repeat(43);
  const other = "B".repeat(43);
  // The logout path answers 204 even without a session, so the status depends on the CSRF check
  // alone. The one-character header must give the same 403 as a mismatch of equal length, not a
  // server error.
  test.each([
    ["no header", 403, { Cookie: `csrftoken=${token}` }],
    ["a mismatched header", 403, { Cookie: `csrftoken=${token}`, "X-CSRFToken": other }],
    ["a header of another length", 403, { Cookie: `csrftoken=${token}`, "X-CSRFToken": "A" }],
    ["no cookie", 403, { "X-CSRFToken": token }],
    [
      "a foreign Origin",
      403,
      { Cookie: `csrftoken=${token}`, "X-CSRFToken": token, Origin: "https://evil.example" },
    ],
    [
      "a trusted Origin",
      204,
      { Cookie: `csrftoken=${token}`, "X-CSRFToken": token, Origin: TRUSTED },
    ],
    ["a matching header", 204, { Cookie: `csrftoken=${token}`, "X-CSRFToken": token }],
  ])("a POST with %s answers %i", async (_case, status, headers) => {
    const answer = await fetch(`${backend.url}/api/v1/customer-auth/logout/`, {
      method: "POST",
      headers,
    });
    expect(answer.status).toBe(status);
    if (status === 403) {
      expect(answer.headers.get("content-type")).toMatch(/^text\/html/);
      expect(await answer.text()).toContain("CSRF doğrulaması başarısız.");
    }
  });

  // Kept out of the table above because the server's address is not known when the rows are built.
  test("the server's own origin passes", async () => {
    const answer = await fetch(`${backend.url}/api/v1/customer-auth/logout/`, {
      method: "POST",
      headers: { Cookie: `csrftoken=${token}`, "X-CSRFToken": token, Origin: backend.url },
    });
    expect(answer.status).toBe(204);
  });

  test("CSRF is checked before authentication", async () => {
    const answer = await fetch(`${backend.url}/api/v1/mobile/device-token/`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ token: "abc" }),
    });
    expect(answer.status).toBe(403);
    // A request without a session is refused with 403 too, as the /auth/me/ tests show, so the
    // status cannot tell the two checks apart. The HTML body can: it marks the CSRF refusal.
    expect(answer.headers.get("content-type")).toMatch(/^text\/html/);
  });

  test("a login form without its CSRF field is refused", async () => {
    const { cookie } = await openLoginPage();
    // Name and password are right and the cookie is sent, which leaves the absent field as the
    // only reason for a refusal.
    const answer = await postLogin({ username: "personel", password: "personel123" }, cookie);
    expect(answer.status).toBe(403);
    expect(setCookies(answer).sessionid).toBeUndefined();
  });
});

describe("knobs", () => {
  // A server of its own, so that the disabled, failing and slowed paths do not disturb the tests
  // on the shared one.
  let knobbed: DevBackend;
  beforeAll(async () => {
    knobbed = await startBackend({
      knobs: {
        disabledPaths: ["/api/v1/health/"],
        failPaths: { "/api/v1/csrf/": 500 },
        delayMs: { "/api/health/": 300 },
      },
    });
  });
  afterAll(() => knobbed.close());

  test("a disabled path answers 404 and the older path still answers", async () => {
    expect((await fetch(`${knobbed.url}/api/v1/health/`)).status).toBe(404);
    expect((await fetch(`${knobbed.url}/api/health/`)).status).toBe(200);
  });

  test("a failing path answers its status with an error envelope", async () => {
    const answer = await fetch(`${knobbed.url}/api/v1/csrf/`);
    expect(answer.status).toBe(500);
    expect(await answer.json()).toEqual({ ok: false, error: { message: expect.any(String) } });
  });

  // The slowed request is sent first and held for 300 ms, so the order flips only if the delay
  // works and does not block other requests meanwhile.
  test("a delayed path answers after an undelayed request sent later", async () => {
    const order: string[] = [];
    const delayed = fetch(`${knobbed.url}/api/health/`).then(() => order.push("delayed"));
    const plain = fetch(`${knobbed.url}/login/`).then(() => order.push("plain"));
    await Promise.all([delayed, plain]);
    expect(order).toEqual(["plain", "delayed"]);
  });
});

describe("web build", () => {
  let webRoot: string;
  let served: DevBackend;
  // The second value would end an inline script early if it were written into the page as it
  // stands.
  const settings = {
    __TIVEN_CUSTOMER_API_BASE_URL__: "http://localhost:4321/api",
    __HOSTILE__: "</script><script>alert(1)</script><!--",
  };

  beforeAll(async () => {
    webRoot = await fs.mkdtemp(path.join(os.tmpdir(), "devbackend-web-"));
    await fs.mkdir(path.join(webRoot, "_expo"));
    await fs.writeFile(
      path.join(webRoot, "index.html"),
      '<!doctype html><html><head><title>App</title></head><body><div id="root"></div>' +
        '<script src="/app/_expo/entry.js" defer></script></body></html>',
    );
    await fs.writeFile(path.join(webRoot, "_expo", "entry.js"), "console.log('entry');");
    // Lies inside the served folder, so a request for it shows that dot files are not handed out.
    await fs.writeFile(path.join(webRoot, ".secret"), "hidden");
    served = await startBackend({ webRoot, pageSettings: settings });
  });
  afterAll(async () => {
    await served.close();
    await fs.rm(webRoot, { recursive: true, force: true });
  });

  test("index.html carries the settings, escaped, in a script before its first script", async () => {
    const html = await (await fetch(`${served.url}/app/`)).text();
    expect(html).not.toContain("</script><script>alert");
    // Matches only a script tag without attributes, which excludes the entry script, and stops at
    // the first closing tag. An unescaped value would cut the match short.
    const injected = /<script>(.*?)<\/script>/.exec(html);
    expect(injected?.index).toBeLessThan(html.indexOf('<script src="/app/_expo/entry.js"'));
    const scope: Record<string, unknown> = {};
    // Runs the script with a plain object as its globalThis, so its assignments can be compared.
    // Equality with the settings shows that escaping changed the page's text but not the values.
    vm.runInNewContext(injected?.[1] ?? "", { globalThis: scope });
    expect(scope).toEqual(settings);
  });

  // Paths with no servable file get index.html with status 200, so the app can resolve its own
  // routes, such as /app/kayitlar/42. The encoded slashes in "..%2f" stay as they are in the URL,
  // so the server itself has to keep that path within the folder.
  test.each([
    ["/app", "index"],
    ["/app/", "index"],
    ["/app/index.html", "index"],
    ["/app/kayitlar/42", "index"],
    ["/app/_expo/entry.js", "file"],
    ["/app/.secret", "index"],
    ["/app/..%2f..%2fpackage.json", "index"],
  ])("%s answers the %s", async (url, kind) => {
    const answer = await fetch(`${served.url}${url}`);
    expect(answer.status).toBe(200);
    const body = await answer.text();
    if (kind === "file") expect(body).toBe("console.log('entry');");
    else expect(body).toContain('<div id="root"></div>');
  });

  test("the favicon answers 204 when the build has none", async () => {
    expect((await fetch(`${served.url}/favicon.ico`)).status).toBe(204);
  });
});

describe("a page of /app/ on another loopback name", () => {
  test.each([
    ["127.0.0.1:9101", "/app/", "http://localhost:9101", "http://localhost:9101/app/"],
    [
      "127.0.0.1:9101",
      "/app/kayitlar/42?sekme=1",
      "http://localhost:9101",
      "http://localhost:9101/app/kayitlar/42?sekme=1",
    ],
    ["[::1]:9101", "/app", "http://localhost:9101", "http://localhost:9101/app"],
    ["localhost:9101", "/app/", "http://127.0.0.1:9101", "http://127.0.0.1:9101/app/"],
    ["127.0.0.2", "/app/", "http://localhost", "http://localhost/app/"],
    ["localhost:9101", "/app/", "http://localhost:9101", null],
    ["127.0.0.1:8000", "/app/", "http://localhost:9101", null],
    ["127.0.0.1:9101", "/app/", "https://localhost:9101", null],
    ["127.0.0.1:9101", "/app/", "http://yonetim.example.com:9101", null],
    ["yonetim.example.com:9101", "/app/", "http://localhost:9101", null],
    ["127.0.0.1:9101", "/app/", undefined, null],
  ])("Host %s, %s, build for %s → %s", (host, url, appSite, expected) => {
    expect(appRedirect(appSite, host, url)).toBe(expected);
  });

  test("is redirected to the build's host; the APIs answer on every loopback name", async () => {
    // The port is settled before the start because appSite has to contain it; with a different
    // port there would be no redirect.
    const port = (await checkPort("127.0.0.1", 0)).port;
    const webRoot = await fs.mkdtemp(path.join(os.tmpdir(), "devbackend-site-"));
    await fs.writeFile(path.join(webRoot, "index.html"), '<!doctype html><div id="root"></div>');
    const sited = await startBackend({ port, webRoot, appSite: `http://localhost:${port}` });
    try {
      const page = await fetch(`http://127.0.0.1:${port}/app/dashboard?x=1`, {
        redirect: "manual",
      });
      expect(page.status).toBe(302);
      expect(page.headers.get("location")).toBe(`http://localhost:${port}/app/dashboard?x=1`);
      // Connects to the server's own address but names localhost in the Host header, so the test
      // does not depend on how localhost resolves.
      const own = await rawRequest(`${sited.url}/app/`, { host: `localhost:${port}` });
      expect(own.body).toContain('<div id="root"></div>');
      const api = await fetch(`http://127.0.0.1:${port}/api/v1/health/`, { redirect: "manual" });
      expect(api.status).toBe(200);
    } finally {
      await sited.close();
      await fs.rm(webRoot, { recursive: true, force: true });
    }
  });
});

// The empty env leaves both passwords at their defaults, whatever the shell running the tests has
// set. The start itself must fail, with a message naming the setting to fill in.
test("default passwords are refused on a non-loopback address", async () => {
  await expect(startBackend({ host: "0.0.0.0", env: {} })).rejects.toThrow(
    /TIVEN_DEV_STAFF_PASSWORD/,
  );
});

/** One raw request with a Host header of the test's choosing (fetch sends the URL's own). */
function rawRequest(
  url: string,
  options: { method?: string; host: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Only host, port and path are taken over; a query in the URL is not sent.
    const target = new URL(url);
    const request = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: options.method ?? "GET",
        headers: { ...options.headers, Host: options.host },
      },
      (answer) => {
        // Joined as bytes before decoding, because a Turkish letter of two bytes may be split
        // between two chunks.
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () =>
          resolve({ status: answer.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    request.on("error", reject);
    request.end(options.body);
  });
}

describe("host names", () => {
  test("a foreign Host is refused, even with a valid session and token", async () => {
    const staff = await loginAs(backend.url, "staff");
    // Session, token and a matching Origin are all in order, so the 400 can come only from the
    // Host name. The cookie is copied by hand because rawRequest knows nothing of the jar.
    const headers = {
      ...(await staff.csrfHeaders()),
      Cookie: (await staff.jar.getCookieString(backend.url)) as string,
      "Content-Type": "application/json",
    };
    const body = JSON.stringify({ name: "Yeniden Bağlanan Ltd" });
    const refused = await rawRequest(`${backend.url}/api/v1/crm/customers/`, {
      method: "POST",
      host: `rebind.example:${backend.port}`,
      headers: { ...headers, Origin: `http://rebind.example:${backend.port}` },
      body,
    });
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.body)).toEqual({ ok: false, error: { message: expect.any(String) } });

    // Reads the list through the normal address to make sure that the refused request stored
    // nothing.
    const list = await staff.fetch(`${backend.url}/api/v1/crm/customers/`);
    expect(JSON.stringify(await list.json())).not.toContain("Yeniden Bağlanan Ltd");
  });

  test.each([
    ["localhost", (port: number) => `localhost:${port}`],
    ["127.0.0.1", (port: number) => `127.0.0.1:${port}`],
    ["the configured site", () => "yonetim.example.com"],
  ])("%s is served", async (_name, hostOf) => {
    // Each row gets a server that knows the extra site. The host is computed from a function
    // because the port exists only after the start; the configured site is served without a port.
    const sited = await startBackend({ siteHosts: ["yonetim.example.com"] });
    try {
      const answer = await rawRequest(`${sited.url}/api/v1/health/`, { host: hostOf(sited.port) });
      expect(answer.status).toBe(200);
    } finally {
      await sited.close();
    }
  });

  // Names that begin like a loopback address but are DNS names, which a rebinding page can
  // point at 127.0.0.1; and loopback literals in the forms a URL parser accepts.
  describe.each([
    ["127.0.0.1.evil.example", false],
    ["127.evil.example", false],
    ["127.0.0.1.nip.io", false],
    ["localhost.evil.example", false],
    ["127.0.0.256", false],
    ["127.0.0.2", true],
    ["127.1", true],
    ["[::1]", true],
  ])("Host %s", (name, served) => {
    test(`${served ? "is served" : "is refused"}: a JSON login and the task list`, async () => {
      const anonymous = anonymousClient(backend.url);
      // A function, so the jar is read when the headers are built, after csrfHeaders has run; a
      // value taken earlier would lack the token's cookie.
      const cookie = async () => (await anonymous.jar.getCookieString(backend.url)) as string;
      const login = await rawRequest(`${backend.url}/api/v1/auth/login/`, {
        method: "POST",
        host: `${name}:${backend.port}`,
        headers: {
          ...(await anonymous.csrfHeaders()),
          Cookie: await cookie(),
          "Content-Type": "application/json",
        },
        body: JSON.stringify({ username: "personel", password: "personel123" }),
      });
      expect(login.status).toBe(served ? 200 : 400);
      // This login uses the normal address even for refused names, so the task list is asked for
      // with a valid session and a 400 is due to the Host alone.
      const staff = await loginAs(backend.url, "staff");
      const tasks = await rawRequest(`${backend.url}/api/v1/tasks/`, {
        host: `${name}:${backend.port}`,
        headers: { Cookie: (await staff.jar.getCookieString(backend.url)) as string },
      });
      expect(tasks.status).toBe(served ? 200 : 400);
      if (!served) {
        expect(JSON.parse(tasks.body)).toEqual({
          ok: false,
          error: { message: "Bu sunucu adı burada hizmet vermiyor." },
        });
      }
    });
  });

  test("a request without a usable Host is refused", async () => {
    const answer = await rawRequest(`${backend.url}/api/v1/health/`, { host: "bad host" });
    expect(answer.status).toBe(400);
  });
});

describe("error answers are the envelope", () => {
  // "%C0" is a well-formed escape but not valid UTF-8, so decoding the path fails and must give
  // 400, not 500. The broken JSON is sent without session or token and still expects 400, so the
  // body is parsed before the CSRF check could answer 403.
  test.each([
    ["a malformed URL", "GET", "/api/v1/%C0/", undefined, 400],
    ["an unknown API route", "GET", "/api/v1/yok/", undefined, 404],
    ["a body that is not JSON", "POST", "/api/v1/crm/customers/", "{bad", 400],
  ])("%s", async (_name, method, path, body, status) => {
    const answer = await rawRequest(`${backend.url}${path}`, {
      method,
      host: `127.0.0.1:${backend.port}`,
      headers: body ? { "Content-Type": "application/json" } : {},
      body,
    });
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual({ ok: false, error: { message: expect.any(String) } });
  });
});
