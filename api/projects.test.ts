// The projects API against a scripted server: the normalisers, the older endpoints at the
// site root and the answers the local back end never gives.
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type ScriptedServer,
} from "../jest/scriptedServer";
import {
  asNumber,
  fetchProjectDetail,
  fetchProjectList,
  legacyRoot,
  normalizeProjectDetail,
  normalizeProjectItem,
  normalizeProjectList,
} from "./projects";
import { requestV1Failure } from "../jest/failures";
import { NetworkError } from "./http";
import { RequestV1Error } from "./request";

let server: ScriptedServer;
/**
 * The server callback reads `versioned` and `legacy` when a request arrives, so a test can
 * reassign them after the server has started.
 */
let versioned: ScriptedAnswer;
let legacy: ScriptedAnswer;

const LOGIN_PAGE = "<!doctype html><html><body><form>Giriş yap</form></body></html>";

// The base URL needs the server's port, so it is set after the start. `legacyRoot()` keeps the
// first root it works out, which is why one server and one base URL serve the whole file.
beforeAll(async () => {
  server = await startScriptedServer((request) => {
    if (request.url.startsWith("/yonetim/api/v1/")) return versioned;
    // The target of the login redirects below: a client that follows one ends on an HTML page with
    // a success status, not on an error.
    if (request.url.startsWith("/login/")) {
      return { body: LOGIN_PAGE, headers: { "Content-Type": "text/html; charset=utf-8" } };
    }
    return legacy;
  });
  // A base URL with a path of its own: the older endpoints still live at the site root.
  (globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = `${server.url}/yonetim/api`;
});

afterAll(() => server.close());

beforeEach(() => {
  // By default both endpoints fail with 404, so a test sets just the side it is about. Emptying
  // the request log lets `urls()` and `server.requests[1]` count from the start of the test.
  versioned = { status: 404, body: { ok: false, error: { message: "Bulunamadı." } } };
  legacy = { status: 404 };
  server.requests.length = 0;
});

const urls = () => server.requests.map((request) => request.url);

const zeroStats = { total_tasks: 0, done: 0, blocked: 0, upcoming: 0, overdue: 0, active: 0 };

describe("normalisers", () => {
  const full = {
    id: 4,
    name: "ERP Geçişi",
    description: "Stok ve muhasebe",
    start_date: "2026-01-05",
    end_date: "2026-06-30",
    owner: { id: 11, username: "ayse", name: "Ayşe Yılmaz" },
    members_count: 3,
    stats: { total_tasks: 9, done: 2, blocked: 1, upcoming: 3, overdue: 0, active: 6 },
    status: "active",
  };

  // `status` is in the source but not in the expected value. `toEqual` would fail if the
  // normaliser copied unknown members through.
  test("a complete record keeps its values and drops what the app does not read", () => {
    expect(normalizeProjectItem(full)).toEqual({
      id: 4,
      name: "ERP Geçişi",
      description: "Stok ve muhasebe",
      start_date: "2026-01-05",
      end_date: "2026-06-30",
      owner: { id: 11, username: "ayse", name: "Ayşe Yılmaz" },
      members_count: 3,
      stats: { total_tasks: 9, done: 2, blocked: 1, upcoming: 3, overdue: 0, active: 6 },
    });
  });

  // Each row names just the member it is about, as `toMatchObject` ignores the others. An owner
  // needs a usable id: 0 and "" give null, while "7" is converted to 7. The username replaces a
  // missing name but not an empty one. " 12 " is trimmed to 12, and "on iki" does not match the
  // number pattern and gives 0. A date of 0 counts as absent, yet 20260105 becomes text.
  test.each([
    ["an owner with id 0", { owner: { id: 0, name: "X" } }, { owner: null }],
    ["an owner without id", { owner: { name: "X" } }, { owner: null }],
    ["an owner with an empty-text id", { owner: { id: "" } }, { owner: null }],
    ["an owner that is a text", { owner: "Ayşe" }, { owner: null }],
    [
      "an owner without a name",
      { owner: { id: 5, username: "emre" } },
      { owner: { id: 5, username: "emre", name: "emre" } },
    ],
    [
      "an owner whose name is empty text",
      { owner: { id: 5, username: "emre", name: "" } },
      { owner: { id: 5, username: "emre", name: "" } },
    ],
    [
      "an owner id as text",
      { owner: { id: "7", name: "Cem" } },
      { owner: { id: 7, username: "", name: "Cem" } },
    ],
    ["members_count as digits", { members_count: " 12 " }, { members_count: 12 }],
    ["members_count as words", { members_count: "on iki" }, { members_count: 0 }],
    ["members_count true", { members_count: true }, { members_count: 1 }],
    ["members_count infinite", { members_count: Infinity }, { members_count: 0 }],
    ["an id as a record", { id: { value: 3 } }, { id: 0 }],
    ["a start date of empty text", { start_date: "" }, { start_date: null }],
    ["an end date of 0", { end_date: 0 }, { end_date: null }],
    ["a date as a number", { start_date: 20260105 }, { start_date: "20260105" }],
    ["no stats", {}, { stats: zeroStats }],
    ["stats that are a text", { stats: "yok" }, { stats: zeroStats }],
    [
      "stats of texts and gaps",
      { stats: { total_tasks: "5", done: null, active: "x" } },
      { stats: { ...zeroStats, total_tasks: 5 } },
    ],
    ["a name as a number", { name: 2026 }, { name: "2026" }],
    ["a null description", { description: null }, { description: "" }],
  ])("%s", (_name, source, expected) => {
    expect(normalizeProjectItem(source)).toMatchObject(expected);
  });

  // `asRecord` turns these values into an empty record, so each field takes its default and
  // nothing throws.
  test.each([null, "proje", 5, true, undefined])("%p gives an empty project", (value) => {
    expect(normalizeProjectItem(value)).toEqual({
      id: 0,
      name: "",
      description: "",
      start_date: null,
      end_date: null,
      owner: null,
      members_count: 0,
      stats: zeroStats,
    });
  });

  // `Number("0x10")` would be 16, but the number pattern admits decimal notation only, so the
  // default 0 comes back. Blank text gives 0 before the pattern is tried, and the list falls
  // through to the default.
  test.each([
    ["-2.5", -2.5],
    ["1e3", 1000],
    ["   ", 0],
    ["0x10", 0],
    [null, 0],
    [false, 0],
    [[], 0],
  ])("asNumber(%p) is %p", (value, number) => {
    expect(asNumber(value)).toBe(number);
  });

  // The broken entry "bozuk" is not dropped: it becomes an empty project with id 0, so three
  // entries in give three out, at the same positions.
  test("a list keeps its order and its pagination", () => {
    const list = normalizeProjectList({
      results: [{ id: 2, name: "B" }, { id: 1, name: "A" }, "bozuk"],
      pagination: { count: 37 },
    });
    expect(list.results.map((project) => project.id)).toEqual([2, 1, 0]);
    expect(list.pagination).toEqual({ count: 37 });
  });

  // Without a `project` member the body serves twice, as the project and as the holder of
  // `members`. The member 7 is no record and becomes an empty member, and "cem" takes its username
  // as its name.
  test("a detail without a project member is the project itself, with its members", () => {
    const detail = normalizeProjectDetail({
      ...full,
      members: [{ id: 11, username: "ayse", name: "Ayşe" }, { id: 12, username: "cem" }, 7],
    });
    expect(detail.project.name).toBe("ERP Geçişi");
    expect(detail.members).toEqual([
      { id: 11, username: "ayse", name: "Ayşe" },
      { id: 12, username: "cem", name: "cem" },
      { id: 0, username: "", name: "" },
    ]);
  });

  // `members` keyed by id is an object, not an array, so it is not converted and the list stays
  // empty.
  test("a detail with a project member reads it; members that are no list give none", () => {
    const detail = normalizeProjectDetail({ project: full, members: { 11: "Ayşe" } });
    expect(detail.project.id).toBe(4);
    expect(detail.members).toEqual([]);
  });
});

describe("older endpoints", () => {
  const legacyList = [{ id: 1, name: "Pamuk İplik" }];

  // The older read goes through `httpRequest` directly with an Accept header alone, so the token,
  // origin and referer headers must be absent. An empty text in the log stands for no body.
  function expectLegacyGet(request: RecordedRequest | undefined, path: string) {
    expect(request).toMatchObject({ method: "GET", url: path, body: "" });
    expect(request?.headers.accept).toBe("application/json");
    expect(request?.headers).not.toHaveProperty("x-csrftoken");
    expect(request?.headers).not.toHaveProperty("origin");
    expect(request?.headers).not.toHaveProperty("referer");
  }

  test("the legacy root is the site root, whatever the base URL's path", () => {
    expect(legacyRoot()).toBe(server.url);
  });

  // A 204 has no list in it, but it is a success: the result is an empty list and the single URL
  // shows that the fallback was not tried.
  test("a versioned success is returned, even empty, without asking the older path", async () => {
    versioned = { status: 204 };
    await expect(fetchProjectList()).resolves.toEqual({ results: [] });
    expect(urls()).toEqual(["/yonetim/api/v1/projects/"]);
  });

  // A 401 does not end the read at once. The older path is still asked, and its bare list is
  // normalised like a versioned one.
  test("a list refused with 401 is read from the older path", async () => {
    versioned = { status: 401, body: { detail: "Kimlik bilgileri verilmedi." } };
    legacy = { body: legacyList };
    const list = await fetchProjectList();
    expect(list.results.map((project) => project.name)).toEqual(["Pamuk İplik"]);
    expect(urls()).toEqual(["/yonetim/api/v1/projects/", "/projects/api/mobile/list/"]);
    expectLegacyGet(server.requests[1], "/projects/api/mobile/list/");
  });

  // The versioned side keeps its default 404 here. The slash in "9/x" is encoded in both paths,
  // since each is built by `recordPath`.
  test("a detail falls back to its older path with the id as one segment", async () => {
    legacy = { body: { id: 9, name: "Depo", members: [{ id: 3, name: "Cem" }] } };
    const detail = await fetchProjectDetail("9/x");
    expect(detail.project.name).toBe("Depo");
    expect(detail.members).toEqual([{ id: 3, username: "", name: "Cem" }]);
    expect(urls()).toEqual(["/yonetim/api/v1/projects/9%2Fx/", "/projects/api/mobile/9%2Fx/"]);
  });

  // The message, status 403 and login need belong to the versioned error. The older 404 and its
  // "Yok." must not show through. With no body to read, the message is the one given by
  // `fetchProjectList`.
  test.each([
    ["with the back end's message", { error: { message: "Yetkiniz yok." } }, "Yetkiniz yok."],
    ["without a message", undefined, "Proje listesi alınamadı"],
  ])("both failing gives the first error %s", async (_name, body, message) => {
    versioned = { status: 403, body };
    legacy = { status: 404, body: { detail: "Yok." } };
    const error = await fetchProjectList().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RequestV1Error);
    expect(error).toMatchObject({ message, status: 403, requiresAuth: true });
  });

  // The older body goes straight to the normaliser. Its list sits under `data`, where the
  // normaliser does not look, so the read succeeds with no projects.
  test("an older envelope is not unwrapped", async () => {
    legacy = { body: { ok: true, data: legacyList } };
    await expect(fetchProjectList()).resolves.toEqual({ results: [] });
  });

  // Both answers end in HTML instead of JSON. The versioned error already asks for a login, so it
  // is passed on with its own message even where the older path was redirected.
  test.each([
    ["a redirect to the login page", { status: 302, headers: { Location: "/login/?next=/x/" } }],
    ["an HTML page", { body: LOGIN_PAGE, headers: { "Content-Type": "text/html" } }],
  ])("an older answer of %s has failed: the first error", async (_name, answer) => {
    versioned = { status: 403, body: { ok: false, error: { message: "Giriş yapın." } } };
    legacy = answer;
    const error = await fetchProjectDetail(3).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RequestV1Error);
    expect(error).toMatchObject({ message: "Giriş yapın.", requiresAuth: true });
  });

  // The success status is not enough: text that does not parse as JSON makes the older read throw,
  // and the default versioned 404 is reported.
  test("an older 2xx body of plain text that is no JSON has failed: the first error", async () => {
    legacy = { body: "tamam", headers: { "Content-Type": "text/plain" } };
    const error = await requestV1Failure(fetchProjectList());
    expect(error).toMatchObject({ message: "Bulunamadı.", status: 404, requiresAuth: false });
  });

  // The counterpart to the redirect above: a plain 404 says nothing about a login, so here the
  // login need found on the older path wins, with the operation's own message.
  test("a versioned 404 and an older path sent to the login page ask for a login", async () => {
    legacy = { status: 302, headers: { Location: "/login/?next=/projects/api/mobile/list/" } };
    const error = await requestV1Failure(fetchProjectList());
    expect(error).toMatchObject({ message: "Proje listesi alınamadı", requiresAuth: true });
  });

  // A network failure on the older request is checked before the two errors are weighed, so it
  // replaces the versioned 404.
  test("an older connection lost ends the read with that failure", async () => {
    legacy = { drop: true };
    const error = await fetchProjectList().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(NetworkError);
  });

  test("dates and numbers beyond a double's range are absent", async () => {
    // The body is written as text because `JSON.stringify` would turn an infinite number into
    // null. Read as doubles, 1e400 and -1e999 overflow to infinity, so the date becomes null and
    // the counts 0.
    versioned = {
      headers: { "Content-Type": "application/json" },
      body: '[{"id":1,"start_date":1e400,"members_count":-1e999,"stats":{"done":1E+400}}]',
    };
    const [project] = (await fetchProjectList()).results;
    expect(project).toMatchObject({ start_date: null, members_count: 0, stats: zeroStats });
  });
});
