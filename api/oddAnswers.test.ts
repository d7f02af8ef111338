// Every API operation against answers a back end may give without meaning success: a
// redirect to the login page or to another site, an older endpoint's bare HTML answer,
// a silent server, a huge or word-less message and numbers beyond a double's range.
// What is checked is the kind of outcome (done, empty, a login need, a failure, the time
// limit), never a crash or a success that did not happen.
import { failure } from "../jest/failures";
import {
  startScriptedServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type ScriptedServer,
} from "../jest/scriptedServer";
import * as crm from "./crm";
import * as portal from "./customerPortal";
import { MAX_SHOWN_MESSAGE_LENGTH, ServiceError } from "./errors";
import { isTimeoutError, setRequestTimeout } from "./http";
import * as mobile from "./mobile";
import * as notifications from "./notifications";
import * as products from "./products";
import * as projects from "./projects";
import { initPushService } from "./push";
import * as session from "./session";
import * as tasks from "./tasks";

// Jest hoists this call above the imports, so the modules under test load with a fixed android
// device at API level 34.
jest.mock("./device", () => ({ deviceOS: () => "android", androidApiLevel: () => 34 }));

type Scenario =
  | "to the login page"
  | "to another site"
  | "older path's bare HTML"
  | "silent server"
  | "huge message"
  | "word-less message"
  | "numbers beyond range";

/**
 * "done" and "empty" are calls that resolved, the rest are calls that rejected. A crash has no
 * member here on purpose: `outcomeOf` reports it as "crashed: …", which can match no expected
 * outcome and so fails the row.
 */
type Outcome = "done" | "empty" | "login" | "failed" | "timeout";

interface Call {
  run: () => Promise<unknown>;
  /** The message a failure shows when the answer carries none of its own. */
  fallback: string;
  /** Whether the call asks an older endpoint after the versioned one. */
  older?: boolean;
  /** Outcomes other than the usual ones (see `usual`). */
  differs?: Partial<Record<Scenario, Outcome>>;
}

/**
 * The Record type makes the compiler ask for an outcome for each scenario. The keys also serve as
 * the list of scenarios to run, so a scenario added here is at once tried on the calls.
 */
const usual: Record<Scenario, Outcome> = {
  "to the login page": "login",
  "to another site": "login",
  "older path's bare HTML": "failed",
  "silent server": "timeout",
  "huge message": "failed",
  "word-less message": "failed",
  "numbers beyond range": "done",
};

/**
 * Short, because each silent row has to wait for it to run out. The server holds its answer back
 * 20 times as long, 3000 ms, so a slow machine cannot let the answer win by accident.
 */
const SILENT_LIMIT_MS = 150;
/**
 * 15 characters of opening and 40,000 times 8 characters, 320,015 in all. The opening differs from
 * the repeated word, so a cut message can be recognised as the beginning of this one.
 */
const HUGE = `Sunucu hatası: ${"ayrıntı ".repeat(40_000)}`;
const LOGIN_PAGE = "<!doctype html><html><body><form>Giriş yap</form></body></html>";
/**
 * Valid JSON by its grammar, but beyond a double: `JSON.parse` reads it as Infinity without an
 * error. It is kept as text because `JSON.stringify` would write Infinity as null, which is why
 * the bodies below are put together by hand.
 */
const BEYOND = "1e400";
const beyondRecord = `{"id":1,"name":"A","stock":${BEYOND},"total":${BEYOND},"start_date":${BEYOND},"members_count":${BEYOND},"stats":{"done":${BEYOND}}}`;
// One body that every operation reads as a success with one record.
const BEYOND_BODY = `{"ok":true,"data":{"results":[${beyondRecord}],"organizations":[${beyondRecord}],"task":${beyondRecord},"order":${beyondRecord},"members":[${beyondRecord}],"unread_count":${BEYOND},"total":${BEYOND},"count":${BEYOND},"value":${BEYOND}}}`;

let server: ScriptedServer;
let otherSite: ScriptedServer;
/**
 * `answerOf` reads this at each request, not when the server starts. A test must therefore set it
 * before its call, and the tests can share it only because they run one after another.
 */
let scenario: Scenario;
let warn: jest.SpyInstance;
let info: jest.SpyInstance;

const JSON_TYPE = { "Content-Type": "application/json" };
const isToken = (url: string) => url.endsWith("/v1/csrf/");
/**
 * Looks anywhere in the path, since the portal's base URL puts "/portal" before "/api".
 */
const isVersioned = (url: string) => url.includes("/api/v1/");
/**
 * Whatever remains after the token, the versioned paths and the login page counts as older.
 * Fetching a token therefore never looks like a second attempt.
 */
const isOlder = (request: RecordedRequest) =>
  !isToken(request.url) && !isVersioned(request.url) && !request.url.startsWith("/login/");

/**
 * Picks an answer from the URL and the current scenario alone; method and request body play no
 * part. The token and the login page are settled before the scenario, so that an odd answer hits
 * the operation itself and a redirect has a page to arrive at.
 */
function answerOf(request: RecordedRequest): ScriptedAnswer {
  const { url } = request;
  if (isToken(url)) return { body: { ok: true, data: { csrfToken: "odd-token" } } };
  // Reached by following the 302 below. It answers 200 with HTML, so the status alone does not
  // tell a caller that it ended up at a login.
  if (url.startsWith("/login/")) {
    return { body: LOGIN_PAGE, headers: { "Content-Type": "text/html; charset=utf-8" } };
  }
  const versioned = isVersioned(url);
  const notFound = { status: 404, body: { ok: false, error: { message: "Bulunamadı." } } };
  switch (scenario) {
    // Both the versioned and the older path redirect, so a fallback finds no better answer. The
    // asked path is encoded into the query: "/api/notifications/" becomes
    // "/login/?next=%2Fapi%2Fnotifications%2F".
    case "to the login page":
      return { status: 302, headers: { Location: `/login/?next=${encodeURIComponent(url)}` } };
    // The followed redirect ends in a 200 whose body says `ok: true`. Since a login need is
    // expected, a call that judged by the body alone would come out as done or empty and fail its
    // row.
    case "to another site":
      return { status: 302, headers: { Location: `${otherSite.url}/accounts/` } };
    case "older path's bare HTML":
      // What Django's bare HttpResponse("ok") sends.
      return versioned ? notFound : { body: "ok", headers: { "Content-Type": "text/html" } };
    // Only the versioned path is slow. The older one would answer at once with an empty list, so a
    // call that went on after its time limit would show up as a success and as a recorded request.
    case "silent server":
      return versioned ? { delayMs: 20 * SILENT_LIMIT_MS, body: [] } : { body: [] };
    // The older path answers an ordinary 404, which leaves the versioned attempt's huge message as
    // the error a call with a fallback has to report.
    case "huge message":
      return versioned ? { status: 400, body: { ok: false, error: { message: HUGE } } } : notFound;
    // The status is 200 and only `ok: false` in the body tells of the failure. The error object is
    // there but has no message, which forces the call to use its own.
    case "word-less message":
      return versioned ? { body: { ok: false, error: {} } } : notFound;
    // The body is already text rather than an object, so its JSON type is stated by hand.
    case "numbers beyond range":
      return { headers: JSON_TYPE, body: BEYOND_BODY };
  }
}

beforeAll(async () => {
  // Both servers must be up before the base URLs are set, because their addresses are known only
  // then.
  server = await startScriptedServer(answerOf);
  // Another site answers with what would pass for success.
  otherSite = await startScriptedServer(() => ({ body: { ok: true, data: { results: [] } } }));
  const globals = globalThis as Record<string, unknown>;
  globals.__TIVEN_API_BASE_URL__ = `${server.url}/api`;
  // A path of its own on the same server, so portal calls are scripted and recorded along with the
  // others.
  globals.__TIVEN_CUSTOMER_API_BASE_URL__ = `${server.url}/portal/api`;
});

afterAll(async () => {
  setRequestTimeout();
  await server.close();
  await otherSite.close();
});

beforeEach(() => {
  // Emptied in place, because the array belongs to the server, which goes on adding to it. Without
  // this the check for older requests would also see those of earlier rows.
  server.requests.length = 0;
  // The spies keep the console quiet and record the lines that `push` searches. They are made anew
  // for each test, so a line logged by an earlier row cannot be taken for this one's.
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  info = jest.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  // Ends the 150 ms limit of a silent row, which would otherwise hold for the rows after it.
  setRequestTimeout();
  jest.restoreAllMocks();
});

/** The health probe never fails: its three answers stand for the outcomes. */
async function health(): Promise<unknown> {
  // Turns the probe's answer into something `outcomeOf` can read: "ok" resolves and becomes
  // "done", "auth" becomes an error that requires a login, and any other answer an error that does
  // not.
  const status = await mobile.checkBackendHealth();
  if (status === "ok") return "ok";
  throw status === "auth"
    ? new ServiceError("auth", 401, true)
    : new ServiceError("error", 500, false);
}

/** Push registration only logs: the logged failure is its outcome. */
async function push(): Promise<unknown> {
  await initPushService({ requestPermission: async () => true, getToken: async () => "push-1" });
  // Compared with the whole logged line, typographic apostrophe included; a reworded log line must
  // be changed here too.
  if (info.mock.calls.some(([line]) => line === "Push token backend’e kaydedildi")) return "ok";
  const logged = warn.mock.calls.find(([line]) => line === "Push token kaydı başarısız");
  // The error is the second argument of the warning. If there was no such warning, the plain Error
  // thrown instead is counted as a crash, so silence cannot pass for an outcome.
  throw logged?.[1] ?? new Error("push logged nothing");
}

/**
 * `answerOf` looks only at the URL, so this draft and the other arguments in the table need only
 * satisfy the types.
 */
const draft: tasks.TaskDraft = { project_id: 1, title: "İş", assignee_id: null, deadline: null };
const product = { name: "Tişört", sku: "TS-1", stock: 3 };
const REGISTRATION = "Cihaz token kaydı başarısız oldu.";

/**
 * One entry per operation, turned into test rows further down. `fallback` must equal the
 * operation's own text to the letter; the word-less scenario compares the two.
 */
const calls: Record<string, Call> = {
  fetchAuthMe: { run: () => session.fetchAuthMe(), fallback: "Oturum bilgisi alınamadı." },
  fetchOrganizations: {
    run: () => session.fetchOrganizations(),
    fallback: "Organizasyonlar alınamadı.",
  },
  login: {
    run: () => session.login({ username: "a", password: "b" }),
    fallback: "Giriş başarısız.",
  },
  logout: { run: () => session.logout(), fallback: "Çıkış yapılamadı." },
  switchOrganization: {
    run: () => session.switchOrganization({ organization_id: 2 }),
    fallback: "Organizasyon değiştirilemedi.",
  },
  fetchCrmCustomers: { run: () => crm.fetchCrmCustomers(), fallback: "Müşteriler alınamadı." },
  fetchCrmOrders: { run: () => crm.fetchCrmOrders(), fallback: "Siparişler alınamadı." },
  fetchCrmPayments: { run: () => crm.fetchCrmPayments(), fallback: "Ödemeler alınamadı." },
  fetchCrmProductions: { run: () => crm.fetchCrmProductions(), fallback: "Üretimler alınamadı." },
  fetchCrmPaymentsSummary: {
    run: () => crm.fetchCrmPaymentsSummary(),
    fallback: "Ödeme özeti alınamadı.",
  },
  fetchCrmProductionsSummary: {
    run: () => crm.fetchCrmProductionsSummary(),
    fallback: "Üretim özeti alınamadı.",
  },
  createCrmCustomer: {
    run: () => crm.createCrmCustomer({ name: "Ege" }),
    fallback: "Müşteri oluşturulamadı.",
  },
  createCrmOrder: {
    run: () => crm.createCrmOrder({ customer_id: 1, code: "S-1" }),
    fallback: "Sipariş oluşturulamadı.",
  },
  createCrmPayment: {
    run: () => crm.createCrmPayment({ direction: "inflow", amount: 5 }),
    fallback: "Ödeme oluşturulamadı.",
  },
  createCrmProduction: {
    run: () => crm.createCrmProduction({ code: "U-1" }),
    fallback: "Üretim oluşturulamadı.",
  },
  updateCrmCustomer: {
    run: () => crm.updateCrmCustomer(1, { name: "Ege" }),
    fallback: "Müşteri güncellenemedi.",
  },
  updateCrmOrder: {
    run: () => crm.updateCrmOrder(1, { code: "S-2" }),
    fallback: "Sipariş güncellenemedi.",
  },
  updateCrmPayment: {
    run: () => crm.updateCrmPayment(1, { amount: 6 }),
    fallback: "Ödeme güncellenemedi.",
  },
  updateCrmProduction: {
    run: () => crm.updateCrmProduction(1, { status: "done" }),
    fallback: "Üretim güncellenemedi.",
  },
  deleteCrmPayment: { run: () => crm.deleteCrmPayment(1), fallback: "Ödeme silinemedi." },
  deleteCrmProduction: { run: () => crm.deleteCrmProduction(1), fallback: "Üretim silinemedi." },
  fetchProducts: { run: () => products.fetchProducts(), fallback: "Ürünler alınamadı." },
  createProduct: { run: () => products.createProduct(product), fallback: "Ürün oluşturulamadı." },
  updateProduct: {
    run: () => products.updateProduct(1, product),
    fallback: "Ürün güncellenemedi.",
  },
  fetchTaskList: { run: () => tasks.fetchTaskList(), fallback: "Görev listesi alınamadı" },
  fetchTaskBoard: { run: () => tasks.fetchTaskBoard(), fallback: "Görev listesi alınamadı" },
  fetchTaskDetail: { run: () => tasks.fetchTaskDetail(1), fallback: "Görev detayı alınamadı" },
  createTask: { run: () => tasks.createTask(draft), fallback: "Görev oluşturulamadı" },
  updateTask: { run: () => tasks.updateTask(1, draft), fallback: "Görev güncellenemedi" },
  deleteTask: { run: () => tasks.deleteTask(1), fallback: "Görev silinemedi" },
  addTaskComment: { run: () => tasks.addTaskComment(1, "Not"), fallback: "Yorum eklenemedi" },
  fetchProjectList: {
    run: () => projects.fetchProjectList(),
    fallback: "Proje listesi alınamadı",
    older: true,
  },
  fetchProjectDetail: {
    run: () => projects.fetchProjectDetail(1),
    fallback: "Proje detayı alınamadı",
    older: true,
  },
  fetchNotifications: {
    // The older "ok" is a 2xx answer but not JSON, so `normalizeNotifications` gets null and gives
    // no results with a count of 0. That is "empty", not a failure.
    run: () => notifications.fetchNotifications(),
    fallback: "Bildirimler alınamadı",
    older: true,
    differs: { "older path's bare HTML": "empty" },
  },
  markNotificationRead: {
    // An older mark is judged by its status and the absence of a redirect, so the bare "ok" counts
    // as marked.
    run: () => notifications.markNotificationRead(1),
    fallback: "Bildirim okunamadı",
    older: true,
    differs: { "older path's bare HTML": "done" },
  },
  markAllNotificationsRead: {
    run: () => notifications.markAllNotificationsRead(),
    fallback: "Bildirimler okunamadı",
    older: true,
    differs: { "older path's bare HTML": "done" },
  },
  checkBackendHealth: {
    run: health,
    fallback: "error",
    older: true,
    // The probe reads no body, and a silent server is an error like any lost answer.
    differs: {
      "older path's bare HTML": "done",
      "silent server": "failed",
      "word-less message": "done",
    },
  },
  fetchMobileConfig: {
    run: () => mobile.fetchMobileConfig(),
    fallback: mobile.CONFIG_FAILED_MESSAGE,
    older: true,
    // An HTML answer is the login page to this call.
    differs: { "older path's bare HTML": "login" },
  },
  registerDeviceToken: {
    run: () => mobile.registerDeviceToken({ token: "push-1" }),
    fallback: REGISTRATION,
    older: true,
    differs: { "older path's bare HTML": "done" },
  },
  initPushService: {
    run: push,
    fallback: REGISTRATION,
    older: true,
    differs: { "older path's bare HTML": "done" },
  },
  fetchPortalDashboard: {
    run: () => portal.fetchPortalDashboard(),
    fallback: "Portal özeti alınamadı.",
  },
  fetchPortalOrders: { run: () => portal.fetchPortalOrders(), fallback: "Siparişler alınamadı." },
  fetchPortalOrderDetail: {
    run: () => portal.fetchPortalOrderDetail(1),
    fallback: "Sipariş detayı alınamadı.",
  },
  createPortalOrder: {
    run: () => portal.createPortalOrder({ lines: [] }),
    fallback: "Sipariş oluşturulamadı.",
  },
  fetchPortalPayments: { run: () => portal.fetchPortalPayments(), fallback: "Ödemeler alınamadı." },
  fetchPortalPaymentsSummary: {
    run: () => portal.fetchPortalPaymentsSummary(),
    fallback: "Ödeme özeti alınamadı.",
  },
  fetchPortalProductions: {
    run: () => portal.fetchPortalProductions(),
    fallback: "Üretimler alınamadı.",
  },
  fetchPortalInventory: {
    run: () => portal.fetchPortalInventory(),
    fallback: "Envanter alınamadı.",
  },
  fetchCustomerMe: { run: () => portal.fetchCustomerMe(), fallback: "Portal oturumu alınamadı." },
  customerLogout: { run: () => portal.customerLogout(), fallback: "Portal çıkışı başarısız." },
  requestMagicLink: {
    run: () => portal.requestMagicLink({ email: "a@example.com" }),
    fallback: "Magic link isteği başarısız.",
  },
  verifyMagicLink: {
    run: () => portal.verifyMagicLink({ token: "t" }),
    fallback: "Magic link doğrulanamadı.",
  },
  requestOtp: {
    run: () => portal.requestOtp({ email: "a@example.com" }),
    fallback: "OTP isteği başarısız.",
  },
  verifyOtp: { run: () => portal.verifyOtp({ code: "1" }), fallback: "OTP doğrulanamadı." },
};

/**
 * An object is empty when it has at least one list among its direct members and all of those lists
 * are empty: `{ results: [], unread_count: 0 }` is. An object without lists is not, nor is the
 * undefined of a call that returns nothing, so both count as done.
 */
function isEmptyResult(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value !== "object" || value === null) return false;
  const lists = Object.values(value).filter(Array.isArray);
  return lists.length > 0 && lists.every((list) => list.length === 0);
}

/**
 * The time limit is asked about first, so it is reported as "timeout" whatever class its error
 * has.
 */
function outcomeOf(settled: { failed: boolean; value?: unknown; error?: unknown }): string {
  if (!settled.failed) return isEmptyResult(settled.value) ? "empty" : "done";
  const { error } = settled;
  if (isTimeoutError(error)) return "timeout";
  if (error instanceof ServiceError) return error.requiresAuth ? "login" : "failed";
  // A SyntaxError, a RangeError, a TypeError: the call crashed on the answer.
  return `crashed: ${String(error)}`;
}

/**
 * Searches nested members for Infinity or NaN. Objects are opened down to depth 8 and no further,
 * which also ends the search on a cyclic value. Undefined gives false, so calls that return
 * nothing pass.
 */
function hasNonFinite(value: unknown, depth = 0): boolean {
  if (typeof value === "number") return !Number.isFinite(value);
  if (typeof value !== "object" || value === null || depth > 8) return false;
  return Object.values(value).some((member) => hasNonFinite(member, depth + 1));
}

const scenarios = Object.keys(usual) as Scenario[];
/**
 * An outcome in `differs` wins over the usual one. `fetchProjectList` has an older endpoint and
 * gets seven rows; `fetchAuthMe` has none and gets five.
 */
const rows = Object.entries(calls).flatMap(([name, call]) =>
  scenarios
    // Only a call with an older endpoint has an older answer or a second attempt to skip.
    .filter((each) => call.older || (each !== "older path's bare HTML" && each !== "silent server"))
    .map((each) => [name, each, call.differs?.[each] ?? usual[each], call] as const),
);

// The three %s take the operation, the scenario and the expected outcome; the entry itself comes
// fourth and stays out of the title.
test.each(rows)("%s, %s: %s", async (_name, given, expected, call) => {
  scenario = given;
  if (given === "silent server") setRequestTimeout(SILENT_LIMIT_MS);
  // Both ways of settling become a plain value, so a rejection reaches `outcomeOf` instead of
  // ending the test.
  const settled = await call.run().then(
    (value: unknown) => ({ failed: false, value }),
    (error: unknown) => ({ failed: true, error }),
  );
  expect(outcomeOf(settled)).toBe(expected);

  const { error, value } = settled as { error?: unknown; value?: unknown };
  if (error instanceof ServiceError) {
    // Checked for every ServiceError, though it is the 320,015 characters of `HUGE` that put it to
    // the test.
    expect(error.message.length).toBeLessThanOrEqual(MAX_SHOWN_MESSAGE_LENGTH);
    if (given === "word-less message") expect(error.message).toBe(call.fallback);
  }
  if (given === "silent server") {
    // The time limit is the call's: the older endpoint is not asked after it ran out.
    expect(server.requests.filter(isOlder)).toEqual([]);
  }
  if (given === "numbers beyond range") expect(hasNonFinite(value)).toBe(false);
});

describe("what each outcome holds", () => {
  test("a login need keeps the status of the page it reached", async () => {
    scenario = "to the login page";
    // The 302 was followed to the login page, which answered 200. The error carries that status,
    // so code that wants to know about a login must read `requiresAuth`, not look for a 401.
    const error = await failure(tasks.createTask(draft), ServiceError);
    expect(error).toMatchObject({
      status: 200,
      requiresAuth: true,
      message: "Görev oluşturulamadı",
    });
    // This call shows a login message of its own here, not the `CONFIG_FAILED_MESSAGE` it has as
    // its fallback.
    const config = await failure(mobile.fetchMobileConfig(), mobile.ApiError);
    expect(config.message).toBe(mobile.LOGIN_REQUIRED_MESSAGE);
  });

  test("a huge message is shown cut, as it began", async () => {
    scenario = "huge message";
    const error = await failure(crm.fetchCrmOrders(), ServiceError);
    expect(error.message.endsWith("…")).toBe(true);
    // The ellipsis is a single character, so `slice(0, -1)` takes off just that; what is left must
    // be the unchanged beginning of `HUGE`.
    expect(HUGE.startsWith(error.message.slice(0, -1))).toBe(true);
  });

  test("numbers beyond range are absent: counts come from the lists", async () => {
    scenario = "numbers beyond range";
    // The body's `unread_count` arrives as Infinity, which is a number but not finite, so the list
    // is counted instead: one record without `read_at` makes 1.
    expect((await notifications.fetchNotifications()).unread_count).toBe(1);
    expect((await portal.fetchPortalOrders()).total).toBe(1);
    const [project] = (await projects.fetchProjectList()).results;
    expect(project).toMatchObject({ start_date: null, members_count: 0 });
  });
});
