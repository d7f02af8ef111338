/*
 * Runs the request layer over real HTTP against a scripted server: each test sets a handler that
 * picks the answers, calls the layer, then checks the result and, where it matters, the requests
 * the server recorded. The server, its record and the layer's cached CSRF token are shared by the
 * tests, so the record is emptied and the token forgotten before each one. The first group follows
 * headers and the token's life through refusals, races and lost connections. The next one covers
 * how answers become data or errors, and the last ones call the pure helpers directly, without a
 * request.
 */
import { requestV1Failure } from "../jest/failures";
import type * as HttpModule from "./http";
import type * as RequestModule from "./request";
import { startScriptedServer, type ScriptedServer } from "../jest/scriptedServer";
import {
  buildQuery,
  ensureCsrfToken,
  extractErrorMessage,
  fetchCsrfToken,
  flattenMessages,
  forgetCsrfToken,
  normalizeList,
  requestV1,
} from "./request";

let server: ScriptedServer;
const scope = globalThis as unknown as Record<string, unknown>;

beforeAll(async () => {
  server = await startScriptedServer();
  // The trailing slash is deliberate: the paths recorded below still hold a single slash before
  // "v1", so joining must not double it.
  scope.__TIVEN_API_BASE_URL__ = `${server.url}/api/`;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, since the server keeps recording into this same array. Without the reset,
  // the counts and positions checked below would include requests of earlier tests.
  server.requests.length = 0;
  forgetCsrfToken();
});

const tokenAnswer = { body: { ok: true, data: { csrfToken: "tok-1" } } };

/**
 * Counts how often the layer asked for a token; the tests tell a cached token from a fetched one
 * by it.
 */
function csrfRequests() {
  return server.requests.filter((r) => r.url === "/api/v1/csrf/");
}

describe("requestV1 headers and the CSRF token", () => {
  test("a GET goes under /v1 with Accept and no CSRF, Origin or Referer", async () => {
    server.handle(() => ({ body: [1, 2] }));
    // The path has no leading slash here, while the other tests give one: both forms end up under
    // /api/v1/.
    await expect(requestV1("crm/customers/?q=a")).resolves.toEqual([1, 2]);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.url).toBe("/api/v1/crm/customers/?q=a");
    expect(request?.headers.accept).toBe("application/json");
    expect(request?.headers["x-csrftoken"]).toBeUndefined();
    expect(request?.headers.origin).toBeUndefined();
    expect(request?.headers.referer).toBeUndefined();
  });

  test("two POSTs together share one token request; a third asks for none", async () => {
    // The 30 ms delay keeps the first token request open while the second POST starts. Without it
    // the second might simply find the token cached, and the sharing of a pending request would go
    // untested.
    server.handle((r) =>
      r.url === "/api/v1/csrf/"
        ? { ...tokenAnswer, delayMs: 30 }
        : { body: { ok: true, data: r.body } },
    );
    const body = JSON.stringify({ a: 1 });
    const options = { method: "POST", headers: { "Content-Type": "application/json" }, body };
    await Promise.all([requestV1("/x/", options), requestV1("/y/", options)]);
    await requestV1("/z/", options);
    expect(csrfRequests()).toHaveLength(1);
    const posts = server.requests.filter((r) => r.method === "POST");
    expect(posts).toHaveLength(3);
    // The stored body must equal the text handed in, so the layer may add headers but must not
    // encode the JSON a second time.
    for (const post of posts) {
      expect(post.headers["x-csrftoken"]).toBe("tok-1");
      expect(post.headers.origin).toBe(server.url);
      expect(post.headers.referer).toBe(`${server.url}/`);
      expect(post.body).toBe(body);
    }
  });

  test("a token endpoint answering 500 sends the POST without a token, and the next POST asks again", async () => {
    server.handle((r) =>
      r.url === "/api/v1/csrf/" ? { status: 500, body: "boom" } : { status: 204 },
    );
    // An error answer from the token endpoint resolves with null instead of rejecting, so a
    // request that needs a token is still sent and the back end decides on it.
    await expect(ensureCsrfToken()).resolves.toBeNull();
    await expect(requestV1("/x/", { method: "DELETE" })).resolves.toBeNull();
    // The two skipped entries are token requests: one from the direct ensureCsrfToken call, one
    // from the first DELETE. The DELETE itself is third.
    const [, , del] = server.requests;
    expect(del?.method).toBe("DELETE");
    expect(del?.headers["x-csrftoken"]).toBeUndefined();
    expect(del?.headers.origin).toBe(server.url);
    await requestV1("/x/", { method: "DELETE" });
    // One from the direct call and one from each of the two DELETEs: a null result is not cached,
    // so a passing failure of the endpoint does not last.
    expect(csrfRequests()).toHaveLength(3);
  });

  // The last two columns are the caller's headers and those the server must see, the latter in
  // lower case because Node reports received names that way. "SERVER" stands for the server's
  // address, which is known only at run time.
  test.each<[string, string, Record<string, string>, Record<string, string>]>([
    [
      "a lower-case origin is kept, not doubled",
      "PATCH",
      { origin: "https://mine.example" },
      { origin: "https://mine.example", referer: "SERVER/", "x-csrftoken": "tok-1" },
    ],
    [
      "a Referer of the caller's is kept",
      "POST",
      { Referer: "https://mine.example/page" },
      { origin: "SERVER", referer: "https://mine.example/page", "x-csrftoken": "tok-1" },
    ],
    [
      "the caller's X-CSRFToken is replaced by the cached token",
      "DELETE",
      { "X-CSRFToken": "mine" },
      { "x-csrftoken": "tok-1", accept: "application/json" },
    ],
    [
      "a lower-case accept wins over the default",
      "GET",
      { accept: "text/csv" },
      { accept: "text/csv" },
    ],
  ])("caller's headers: %s", async (_name, method, headers, expected) => {
    server.handle((r) => (r.url === "/api/v1/csrf/" ? tokenAnswer : { body: null }));
    await requestV1("/x/", { method, headers });
    // Looked up by its address, because a state-changing method is preceded by a token request and
    // a GET is not.
    const sent = server.requests.find((r) => r.url === "/api/v1/x/");
    expect(sent?.method).toBe(method);
    const wanted = Object.fromEntries(
      Object.entries(expected).map(([name, value]) => [name, value.replace("SERVER", server.url)]),
    );
    // A partial match: headers that the HTTP client adds by itself do not matter.
    expect(sent?.headers).toMatchObject(wanted);
  });

  test("a 403 to a state-changing request drops the stale token, so the next one fetches a new token", async () => {
    let issued = 0;
    const accepted = "tok-2";
    // Only the second token is accepted. The first POST carries tok-1 and gets 403, which must
    // clear the cache; the second then fetches tok-2 and is saved. Had tok-1 stayed cached, the
    // second POST would be refused as well.
    server.handle((r) => {
      if (r.url === "/api/v1/csrf/") {
        issued += 1;
        return { body: { ok: true, data: { csrfToken: `tok-${issued}` } } };
      }
      return r.headers["x-csrftoken"] === accepted
        ? { body: { ok: true, data: "saved" } }
        : { status: 403, headers: { "Content-Type": "text/html" }, body: "<h1>CSRF</h1>" };
    });
    const refused = await requestV1Failure(requestV1("/x/", { method: "POST" }, "Kaydedilemedi."));
    expect(refused.requiresAuth).toBe(true);
    // The refusal is HTML, so there is no message to read from it and the caller's fallback is
    // shown.
    expect(refused.message).toBe("Kaydedilemedi.");
    await expect(requestV1("/x/", { method: "POST" })).resolves.toBe("saved");
    expect(issued).toBe(2);
  });

  test("a late 403 for an old token keeps the fresher token obtained meanwhile", async () => {
    let issued = 0;
    let release!: () => void;
    // The slow answer waits on this promise, so the test decides when the 403 arrives instead of
    // relying on timing.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.handle(async (r) => {
      if (r.url === "/api/v1/csrf/") {
        issued += 1;
        return { body: { ok: true, data: { csrfToken: `tok-${issued}` } } };
      }
      if (r.url === "/api/v1/slow/") {
        await held;
        return { status: 403, body: { detail: "CSRF" } };
      }
      return r.headers["x-csrftoken"] === "tok-2"
        ? { body: { ok: true, data: "saved" } }
        : { status: 403 };
    });
    await ensureCsrfToken();
    // Starts with tok-1 from the cache and is left pending. The catch is attached at once, so that
    // the later rejection is handled from the start.
    const stale = requestV1("/slow/", { method: "POST" }).catch((e: unknown) => e);
    // Replaces the cached tok-1 by tok-2 while the slow POST is still waiting.
    await expect(fetchCsrfToken()).resolves.toBe("tok-2");
    // Now the 403 for tok-1 arrives. If it cleared the cache whatever token was in it, the last
    // POST would fetch tok-3, which this handler refuses, and the count would be 3 instead of 2.
    release();
    expect(await stale).toMatchObject({ status: 403, requiresAuth: true });
    await expect(requestV1("/x/", { method: "POST" })).resolves.toBe("saved");
    expect(issued).toBe(2);
  });

  test("no answer at all passes the HTTP client's own error through, also while fetching the token", async () => {
    // Starting a server and closing it at once yields an address where nothing listens, so
    // connecting fails without any answer.
    const closed = await startScriptedServer();
    await closed.close();
    let isolated!: typeof RequestModule;
    let http!: typeof HttpModule;
    // Loads fresh copies of the modules with a token cache of their own. Classes differ between
    // copies too, so NetworkError has to come from the same isolated load; instanceof against
    // another copy's class would be false.
    jest.isolateModules(() => {
      isolated = require("./request");
      http = require("./http");
    });
    const previous = scope.__TIVEN_API_BASE_URL__;
    scope.__TIVEN_API_BASE_URL__ = `${closed.url}/api`;
    try {
      // The GET fails on the request itself, the POST already on the token request before it. An
      // endpoint that answers 500 lets the POST go on without a token, but an unreachable one ends
      // it.
      for (const method of ["GET", "POST"]) {
        const error = await isolated.requestV1("/x/", { method }).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(http.NetworkError);
        expect(error).not.toBeInstanceOf(isolated.RequestV1Error);
        expect((error as Error).message).toBe("Sunucuya ulaşılamadı.");
        // With no answer there is no status to judge by, so the error must not send the user to a
        // login.
        expect((error as { requiresAuth?: unknown }).requiresAuth).toBeUndefined();
      }
    } finally {
      scope.__TIVEN_API_BASE_URL__ = previous;
    }
  });
});

// An error answer nested a few thousand levels deep: reading its messages must not exhaust the stack.
const DEEP_FIELDS = `{"ok":false,"error":{"fields":{"a":${"[".repeat(5000)}"x"${"]".repeat(5000)}}}}`;
/**
 * The list is the whole body here, so there is no envelope and no "ok" to find.
 */
const DEEP_BODY = `${"[".repeat(5000)}"x"${"]".repeat(5000)}`;
const JSON_TYPE = { "Content-Type": "application/json" };

describe("requestV1 answers", () => {
  // Success has two empty results: an envelope without data gives undefined, while an answer
  // without a JSON body gives null.
  test.each<
    [string, { status?: number; body?: unknown; headers?: Record<string, string> }, unknown]
  >([
    ["an envelope with a truthy ok gives its data", { body: { ok: 1, data: [1] } }, [1]],
    ["an envelope without data gives absent", { body: { ok: true } }, undefined],
    ["a JSON list that is no envelope is given as it is", { body: [{ id: 1 }] }, [{ id: 1 }]],
    ["a 204 gives null", { status: 204 }, null],
    [
      "a success that is not JSON gives null",
      { headers: { "Content-Type": "text/html" }, body: "<html>login</html>" },
      null,
    ],
  ])("%s", async (_name, answer, expected) => {
    server.handle(() => answer);
    await expect(requestV1("/x/")).resolves.toEqual(expected);
  });

  // The columns after the answer are the message, the login flag and the payload. The payload is
  // the body as parsed, with its padding untrimmed, or null when there was no JSON to parse.
  test.each<
    [
      string,
      { status: number; body?: unknown; headers?: Record<string, string> },
      string,
      boolean,
      unknown,
    ]
  >([
    [
      "a 2xx envelope with a false ok and a padded message",
      { status: 200, body: { ok: false, error: { message: "  Kayıt yok  " } } },
      "Kayıt yok",
      false,
      { ok: false, error: { message: "  Kayıt yok  " } },
    ],
    [
      "a 403 with an HTML body",
      { status: 403, headers: { "Content-Type": "text/html" }, body: "<p>Forbidden</p>" },
      "Yedek.",
      true,
      null,
    ],
    [
      "a 401 with a top-level detail",
      { status: 401, body: { detail: " Oturum yok. " } },
      "Oturum yok.",
      true,
      { detail: " Oturum yok. " },
    ],
    [
      // Flattening finds only the envelope's "false": no words for the user.
      "a 400 envelope with a false ok and an empty error",
      { status: 400, body: { ok: false, error: {} } },
      "Yedek.",
      false,
      { ok: false, error: {} },
    ],
    ["a 500 without a body", { status: 500 }, "Yedek.", false, null],
  ])("%s", async (_name, answer, message, requiresAuth, payload) => {
    server.handle(() => answer);
    const error = await requestV1Failure(requestV1("/x/", {}, "Yedek."));
    expect(error.name).toBe("RequestV1Error");
    expect(error.message).toBe(message);
    // The status stays the one received, even 200 for an envelope with a false ok, so callers
    // cannot tell a failure by the status alone.
    expect(error.status).toBe(answer.status);
    expect(error.requiresAuth).toBe(requiresAuth);
    expect(error.payload).toEqual(payload);
  });

  test.each([
    // The envelope's false ok is the one text left within reach: no message, the fallback.
    ["field errors nested thousands deep", 403, DEEP_FIELDS, "Yedek.", true],
    ["a list nested thousands deep", 500, DEEP_BODY, "Yedek.", false],
  ])("an answer with %s keeps its status and flag", async (_name, status, body, message, auth) => {
    server.handle(() => ({ status, headers: JSON_TYPE, body }));
    const error = await requestV1Failure(requestV1("/x/", {}, "Yedek."));
    expect([error.message, error.status, error.requiresAuth]).toEqual([message, status, auth]);
    // The deep body was parsed and kept; it is only the search for a message that stops early.
    expect(error.payload).not.toBeNull();
  });

  test("a redirect within the site is followed and its answer taken", async () => {
    // A redirect that stays on the site and off the login page is no login need: the final answer
    // counts, and its envelope is opened as usual.
    server.handle((r) =>
      r.url === "/api/v1/old/"
        ? { status: 301, headers: { Location: "/api/v1/new/" } }
        : { body: { ok: true, data: [1] } },
    );
    await expect(requestV1("/old/")).resolves.toEqual([1]);
  });

  test("the time limit covers the wait for the CSRF token", async () => {
    // The token takes 500 ms and the caller allows 50, so the limit runs out before the POST is
    // sent. The record below holds the token request alone.
    server.handle((r) => (r.url === "/api/v1/csrf/" ? { ...tokenAnswer, delayMs: 500 } : {}));
    const error = await requestV1("/x/", { method: "POST", timeoutMs: 50 }).catch(
      (caught: unknown) => caught,
    );
    expect(error).toMatchObject({ name: "NetworkError", reason: "timeout" });
    expect(server.requests.map((r) => r.url)).toEqual(["/api/v1/csrf/"]);
    // The token request itself goes on: let it end within this test.
    await expect(ensureCsrfToken()).resolves.toBe("tok-1");
  });

  test("the default fallback is İstek başarısız.", async () => {
    server.handle(() => ({ status: 502 }));
    expect((await requestV1Failure(requestV1("/x/"))).message).toBe("İstek başarısız.");
  });
});

describe("extractErrorMessage", () => {
  // The rows follow the order of the search: message, detail, error.message, error.fields,
  // error.detail, then all the text in the body. Rows with several candidates fix which one wins,
  // so reordering the function breaks them.
  test.each<[string, unknown, string | null]>([
    ["not an object", "text", null],
    ["null", null, null],
    ["message first", { message: " m ", detail: "d", error: { message: "e" } }, "m"],
    ["blank message falls to detail", { message: "  ", detail: "d" }, "d"],
    ["error.message", { ok: false, error: { message: "e", fields: { a: ["x"] } } }, "e"],
    [
      "error.fields flattened in order",
      { ok: false, error: { fields: { code: ["Gerekli."], amount: "Sayı olmalı." } } },
      "Gerekli. Sayı olmalı.",
    ],
    ["error.detail after empty fields", { ok: false, error: { fields: {}, detail: " dd " } }, "dd"],
    [
      "a record of field lists",
      { name: ["Boş olamaz."], tags: ["Geçersiz.", "Çok uzun."] },
      "Boş olamaz. Geçersiz. Çok uzun.",
    ],
    ["the envelope's own ok is walked too", { ok: false, error: { code: 12 } }, "false 12"],
    ["nothing at all", {}, null],
  ])("%s", (_name, body, expected) => {
    expect(extractErrorMessage(body)).toBe(expected);
  });

  test("flattenMessages turns numbers and booleans into text and skips blanks", () => {
    // Texts are trimmed, an object inside the list is entered for its values, and null leaves no
    // trace, whereas false becomes a word. That word is how an envelope's "ok" can turn up in a
    // message.
    expect(flattenMessages([" a ", "", 12, false, null, { b: [" c"] }])).toEqual([
      "a",
      "12",
      "false",
      "c",
    ]);
  });
});

describe("buildQuery", () => {
  test("lists repeat names, empties are skipped, false and 0 are sent", () => {
    // The empty text inside the list is dropped by itself, without dropping its neighbours. False
    // and 0 are real filter values, so a plain truthiness check would lose them.
    expect(
      buildQuery({ status: ["todo", "", "done"], page: 2, search: null, archived: false, n: 0 }),
    ).toBe("?status=todo&status=done&page=2&archived=false&n=0");
  });

  test.each([[undefined], [null], [{}], [{ a: undefined, b: "" }]])(
    "%p gives an empty text",
    (params) => {
      // Not even a lone "?" is left, so the result can be appended to a path unconditionally.
      expect(buildQuery(params as never)).toBe("");
    },
  );

  test("names and values are percent-encoded", () => {
    const query = buildQuery({ "a&b": "x=y/ü" });
    // Parsed back rather than compared as text, so the test does not depend on one particular
    // encoding. The slice removes the leading "?".
    expect(new URLSearchParams(query.slice(1)).get("a&b")).toBe("x=y/ü");
    expect(query).not.toContain("/");
  });
});

describe("normalizeList", () => {
  // Whatever comes in, results is a list. The pagination key is absent when there is nothing to
  // put in it.
  test.each<[string, unknown, unknown]>([
    ["a list", [1], { results: [1] }],
    [
      "results with pagination",
      { results: [1], pagination: { page: 1 } },
      { results: [1], pagination: { page: 1 } },
    ],
    [
      "results with meta",
      { results: [], meta: { total: 0 } },
      { results: [], pagination: { total: 0 } },
    ],
    [
      "a null pagination falls to meta",
      { results: [], pagination: null, meta: { m: 1 } },
      { results: [], pagination: { m: 1 } },
    ],
    ["a list under another name", { items: [1] }, { results: [] }],
    ["null", null, { results: [] }],
    ["a text", "x", { results: [] }],
  ])("%s", (_name, value, expected) => {
    expect(normalizeList(value)).toEqual(expected);
  });
});
