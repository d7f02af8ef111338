// The customer portal API against scripted servers: what goes out to the customer back
// end, and what comes back for answers the local back end never gives.
import { failure } from "../jest/failures";
import {
  expectApiRequest,
  startScriptedServer,
  type ScriptedAnswer,
  type ScriptedServer,
} from "../jest/scriptedServer";
import {
  CustomerPortalApiError,
  createPortalOrder,
  customerLogout,
  extractErrorMessage,
  fetchCustomerMe,
  fetchPortalDashboard,
  fetchPortalInventory,
  fetchPortalOrderDetail,
  fetchPortalOrders,
  fetchPortalPayments,
  fetchPortalPaymentsSummary,
  fetchPortalProductions,
  forgetCustomerCsrfToken,
  normalizeListResponse,
  normalizeOrderDetail,
  requestCustomerV1,
  requestMagicLink,
  requestOtp,
  verifyMagicLink,
  verifyOtp,
} from "./customerPortal";
import { ensureCsrfToken } from "./request";

const TOKEN = "customer-token-1";
/**
 * The scripted customer server and both request filters below compare against this exact URL. A
 * token request with a query or without the final slash would get the ordinary answer and be
 * counted as an API request.
 */
const TOKEN_PATH = "/api/v1/csrf/";
/**
 * The token comes in the same ok/data envelope as other answers. beforeEach assigns this shared
 * record again, so a test that needs a variation builds a new object instead of changing this one.
 */
const tokenOk: ScriptedAnswer = { body: { ok: true, data: { csrfToken: TOKEN } } };

let customer: ScriptedServer;
let management: ScriptedServer;
let answer: ScriptedAnswer;
let tokenAnswer: ScriptedAnswer;

beforeAll(async () => {
  // The handler reads tokenAnswer and answer when a request arrives, not when the server starts.
  // That lets one server run for the whole suite while a test reassigns the answer between two
  // calls.
  customer = await startScriptedServer((request) =>
    request.url === TOKEN_PATH ? tokenAnswer : answer,
  );
  // This server gives any request a well-formed token envelope, so mixing up the two back ends
  // would not fail by itself. It shows in the recorded requests or as "management-token" in a
  // header.
  management = await startScriptedServer(() => ({
    body: { ok: true, data: { csrfToken: "management-token" } },
  }));
  // The URLs are known once both servers have started, which is after the imports ran.
  // customerSite gets its origin and referer through functions, so values set here still reach the
  // requests.
  const globals = globalThis as Record<string, unknown>;
  globals.__TIVEN_API_BASE_URL__ = `${management.url}/api`;
  globals.__TIVEN_CUSTOMER_API_BASE_URL__ = `${customer.url}/api`;
});

afterAll(async () => {
  await customer.close();
  await management.close();
});

beforeEach(() => {
  answer = { body: { ok: true, data: { id: 1 } } };
  tokenAnswer = tokenOk;
  // The token cache belongs to the module-level customerSite and outlives a test. Without this
  // call, the counts of token requests would depend on which test ran before.
  forgetCustomerCsrfToken();
  // Setting the length empties the recorded array in place, so the requests counted in a test are
  // its own.
  customer.requests.length = 0;
  management.requests.length = 0;
});

/**
 * A POST with an empty token cache leaves two records, the token request and the call itself. The
 * two filters let a test count them separately.
 */
function tokenRequests() {
  return customer.requests.filter((request) => request.url === TOKEN_PATH);
}

function apiRequests() {
  return customer.requests.filter((request) => request.url !== TOKEN_PATH);
}

describe("each operation", () => {
  const order = { lines: [{ sku: "EGT-TS-001", quantity: 10 }], note: "Acil" };
  const email = { email: "musteri@example.com" };
  const code = { email: "musteri@example.com", code: "123456" };
  // Each row holds the name, the call, the method, the path without its /api/v1 prefix, the body
  // sent (null for none) and the fallback message. "as const" keeps the rows as tuples, so the
  // test callbacks get a typed value per position. The wrapped calls supply the arguments, since
  // the tests invoke each entry without any.
  const cases = [
    [
      "fetchPortalDashboard",
      fetchPortalDashboard,
      "GET",
      "/customer-portal/dashboard/",
      null,
      "Portal özeti alınamadı.",
    ],
    [
      "fetchPortalOrders",
      () => fetchPortalOrders(),
      "GET",
      "/customer-portal/orders/",
      null,
      "Siparişler alınamadı.",
    ],
    [
      "fetchPortalOrderDetail",
      () => fetchPortalOrderDetail(42),
      "GET",
      "/customer-portal/orders/42/",
      null,
      "Sipariş detayı alınamadı.",
    ],
    [
      "createPortalOrder",
      () => createPortalOrder(order),
      "POST",
      "/customer-portal/orders/",
      order,
      "Sipariş oluşturulamadı.",
    ],
    [
      "fetchPortalPayments",
      () => fetchPortalPayments(),
      "GET",
      "/customer-portal/payments/",
      null,
      "Ödemeler alınamadı.",
    ],
    [
      "fetchPortalPaymentsSummary",
      () => fetchPortalPaymentsSummary(),
      "GET",
      "/customer-portal/payments/summary/",
      null,
      "Ödeme özeti alınamadı.",
    ],
    [
      "fetchPortalProductions",
      () => fetchPortalProductions(),
      "GET",
      "/customer-portal/productions/",
      null,
      "Üretimler alınamadı.",
    ],
    [
      "fetchPortalInventory",
      fetchPortalInventory,
      "GET",
      "/customer-portal/inventory/",
      null,
      "Envanter alınamadı.",
    ],
    [
      "fetchCustomerMe",
      fetchCustomerMe,
      "GET",
      "/customer-auth/me/",
      null,
      "Portal oturumu alınamadı.",
    ],
    [
      "customerLogout",
      customerLogout,
      "POST",
      "/customer-auth/logout/",
      null,
      "Portal çıkışı başarısız.",
    ],
    [
      "requestMagicLink",
      () => requestMagicLink(email),
      "POST",
      "/customer-auth/magic-link/request/",
      email,
      "Magic link isteği başarısız.",
    ],
    [
      "verifyMagicLink",
      () => verifyMagicLink({ token: "t-1" }),
      "POST",
      "/customer-auth/magic-link/verify/",
      { token: "t-1" },
      "Magic link doğrulanamadı.",
    ],
    [
      "requestOtp",
      () => requestOtp(email),
      "POST",
      "/customer-auth/otp/request/",
      email,
      "OTP isteği başarısız.",
    ],
    [
      "verifyOtp",
      () => verifyOtp(code),
      "POST",
      "/customer-auth/otp/verify/",
      code,
      "OTP doğrulanamadı.",
    ],
  ] as const;

  test.each(cases)("%s sends %s to its path", async (_name, call, method, path, body) => {
    await call();
    // The rest element catches a second API request, so an operation that repeats its call or adds
    // another one fails here.
    const [request, ...more] = apiRequests();
    expect(more).toHaveLength(0);
    expectApiRequest(request, { method, path, body, origin: customer.url, token: TOKEN });
    // Reading needs no CSRF token: a GET must neither fetch one nor send a referer. The beforeEach
    // reset matters here, because a cached token would also leave the token requests at zero.
    if (method === "GET") {
      expect(tokenRequests()).toHaveLength(0);
      expect(request?.headers).not.toHaveProperty("referer");
    }
    // Nothing of the customer portal goes to the management back end.
    expect(management.requests).toHaveLength(0);
  });

  test.each(cases)("%s falls back to its own message", async (_n, call, _m, _p, _b, fallback) => {
    // An HTML page holds no error record, so extractErrorMessage gives null and the message passed
    // by the operation itself is what remains.
    answer = { status: 500, body: "<html>Sunucu hatası</html>" };
    const error = await failure(call(), CustomerPortalApiError);
    expect(error).toMatchObject({
      name: "CustomerPortalApiError",
      message: fallback,
      status: 500,
      requiresAuth: false,
    });
    // toMatchObject ignores additional members, so the absence of a payload needs a check of its
    // own.
    expect(error).not.toHaveProperty("payload");
  });
});

// An error answer nested a few thousand levels deep: reading its messages must not exhaust the stack.
const DEEP_FIELDS = `{"ok":false,"error":{"fields":{"a":${"[".repeat(5000)}"x"${"]".repeat(5000)}}}}`;
/**
 * DEEP_FIELDS is already serialized text, so the answer that carries it states its JSON type
 * itself.
 */
const JSON_TYPE = { "Content-Type": "application/json" };

describe("failed answers", () => {
  // Each row gives the scripted answer, the expected message and whether a login is needed. The
  // login need follows the status, not the text: 401 and 403 set it even when the message comes
  // from the body. Field texts are joined with spaces in member order, so code ["Zorunlu.", "Çok
  // kısa."] and note "Uzun." become "Zorunlu. Çok kısa. Uzun.". Fields that are all empty join to
  // an empty text, which counts as no message and leads to the fallback.
  test.each([
    ["an HTML 403", { status: 403, body: "<html>Forbidden</html>" }, "Siparişler alınamadı.", true],
    [
      "a 403 with only a top-level detail",
      { status: 403, body: { detail: "Yetki yok." } },
      "Siparişler alınamadı.",
      true,
    ],
    [
      "a 401 with a detail",
      { status: 401, body: { detail: "Giriş gerekli." } },
      "Siparişler alınamadı.",
      true,
    ],
    [
      "a 500 with a top-level message",
      { status: 500, body: { message: "Çöktü." } },
      "Siparişler alınamadı.",
      false,
    ],
    [
      "a 400 with field errors",
      {
        status: 400,
        body: { ok: false, error: { fields: { code: ["Zorunlu.", "Çok kısa."], note: "Uzun." } } },
      },
      "Zorunlu. Çok kısa. Uzun.",
      false,
    ],
    [
      "a 403 whose field errors are nested thousands deep",
      { status: 403, headers: JSON_TYPE, body: DEEP_FIELDS },
      "Siparişler alınamadı.",
      true,
    ],
    [
      "a 400 whose field errors are all empty",
      { status: 400, body: { ok: false, error: { fields: { a: ["", null], b: 0, c: false } } } },
      "Siparişler alınamadı.",
      false,
    ],
    [
      "a 403 error message kept as sent",
      {
        status: 403,
        body: { ok: false, error: { message: "  Hesap kilitli.  ", fields: { a: "x" } } },
      },
      "  Hesap kilitli.  ",
      true,
    ],
    [
      "a 200 envelope with a false ok",
      { body: { ok: false, error: { message: "Dönem kapalı." } } },
      "Dönem kapalı.",
      false,
    ],
    [
      "a 200 envelope with a null ok and no error",
      { body: { ok: null, data: [] } },
      "Siparişler alınamadı.",
      false,
    ],
  ])("%s", async (_name, scripted, message, requiresAuth) => {
    answer = scripted as ScriptedAnswer;
    const error = await failure(fetchPortalOrders(), CustomerPortalApiError);
    // A scripted answer without a status counts as 200. An envelope that reports failure under a
    // 200 therefore rejects with status 200, and callers cannot take the status alone as proof of
    // success.
    expect(error).toMatchObject({ message, requiresAuth, status: answer.status ?? 200 });
  });

  // These bodies go straight to the function, without a server or a fallback, so null shows that
  // no message was found. Nested lists and records are flattened: a [["İç."]] and b [{ c: "Alt."
  // }] give "İç. Alt.", and [3, true] gives "3 true".
  test.each([
    ["null", null, null],
    ["a text", "Hata", null],
    ["a list", [{ error: { message: "x" } }], null],
    ["an error that is a text", { error: "Hata" }, null],
    ["an empty error message", { error: { message: "" } }, null],
    ["a top-level message and detail", { message: "Üst.", detail: "Ayrıntı." }, null],
    [
      "fields nested one level deeper",
      { error: { fields: { a: [["İç."]], b: [{ c: "Alt." }] } } },
      "İç. Alt.",
    ],
    ["field values that are numbers", { error: { fields: { a: [3, true] } } }, "3 true"],
  ])("extractErrorMessage of %s", (_name, body, expected) => {
    expect(extractErrorMessage(body)).toBe(expected);
  });

  // The third argument is left out, so the parameter's default supplies the message. The path also
  // lacks its leading slash, and the URL still comes out with exactly one between v1 and
  // customer-portal.
  test("the default fallback is İstek başarısız.", async () => {
    answer = { status: 502 };
    await expect(requestCustomerV1("customer-portal/x/")).rejects.toMatchObject({
      message: "İstek başarısız.",
      status: 502,
    });
    expect(apiRequests()[0]?.url).toBe("/api/v1/customer-portal/x/");
  });
});

describe("list answers", () => {
  const row = { id: 1, code: "SIP-1" };
  // A bare list counts itself. Otherwise results is taken before items and total before count, and
  // a candidate of the wrong type is passed over: with total "45" as text and count 9, the total
  // is 9. With neither number, the length of the list is used. An answer without a usable list is
  // an empty result, not a failure.
  test.each([
    ["a bare list", [row, row], { results: [row, row], total: 2 }],
    [
      "an envelope with results and total",
      { ok: true, data: { results: [row], total: 45 } },
      { results: [row], total: 45 },
    ],
    [
      "items with a count",
      { ok: true, data: { items: [row], count: 12 } },
      { results: [row], total: 12 },
    ],
    [
      "results without total or count",
      { results: [row, row, row] },
      { results: [row, row, row], total: 3 },
    ],
    [
      "a total given as a text",
      { results: [row], total: "45", count: 9 },
      { results: [row], total: 9 },
    ],
    [
      "results that are no list, items that are",
      { results: {}, items: [row] },
      { results: [row], total: 1 },
    ],
    ["a list under another name", { ok: true, data: { rows: [row] } }, { results: [], total: 0 }],
    ["an envelope without data", { ok: true }, { results: [], total: 0 }],
    ["a web login page", "<html><form>Giriş</form></html>", { results: [], total: 0 }],
  ])("%s", async (_name, body, expected) => {
    answer = { body };
    await expect(fetchPortalOrders()).resolves.toEqual(expected);
  });

  // Called directly, because a scripted answer could not deliver undefined as a JSON value. None
  // of these is a list or a record, so each ends in the empty result.
  test.each([undefined, null, 0, true, "x"])("normalizeListResponse of %p is empty", (value) => {
    expect(normalizeListResponse(value)).toEqual({ results: [], total: 0 });
  });

  test("parameters go after the trailing slash, none gives no ?", async () => {
    await fetchPortalOrders();
    // A list repeats its key once per element. The empty text inside it and the null search are
    // dropped, so three status values become two parameters, and Ö is sent percent-encoded as
    // %C3%96.
    await fetchPortalPayments({ status: ["Tahsilat", "", "Ödeme"], page: 2, search: null });
    await fetchPortalPaymentsSummary({ days: 7 });
    // false is a value and must be sent as text; dropping it like null would ask for an unfiltered
    // list.
    await fetchPortalProductions({ archived: false });
    expect(apiRequests().map((request) => request.url)).toEqual([
      "/api/v1/customer-portal/orders/",
      "/api/v1/customer-portal/payments/?status=Tahsilat&status=%C3%96deme&page=2",
      "/api/v1/customer-portal/payments/summary/?days=7",
      "/api/v1/customer-portal/productions/?archived=false",
    ]);
  });

  // These operations skip the list and order normalizers, so the envelope's data arrives as sent,
  // including its null member. A bare list is no envelope and passes through whole, while an HTML
  // page under a 200 resolves to null, which callers of verifyOtp have to expect.
  test("the dashboard, the summary and the verify answers come back untouched", async () => {
    const data = { orders: { total: 3, open: 0 }, payments_last_7_days: null };
    answer = { body: { ok: true, data } };
    await expect(fetchPortalDashboard()).resolves.toEqual(data);
    answer = { body: [1, 2] };
    await expect(fetchPortalPaymentsSummary()).resolves.toEqual([1, 2]);
    answer = { body: "<html></html>" };
    await expect(verifyOtp({ code: "1" })).resolves.toBeNull();
  });

  // Neither an empty 204 nor an envelope with data may leak a value, because these functions await
  // the request and return nothing.
  test("the operations that give nothing resolve without a value", async () => {
    answer = { status: 204 };
    await expect(customerLogout()).resolves.toBeUndefined();
    answer = { body: { ok: true, data: { sent: true } } };
    await expect(requestMagicLink({ email: "a@b.c" })).resolves.toBeUndefined();
    await expect(requestOtp({ email: "a@b.c" })).resolves.toBeUndefined();
  });
});

describe("order details", () => {
  const detail = { order: { id: 4, code: "SIP-4", lines: [] }, extra: true };
  // A detail is kept whole, extra members included, as long as its order is a record. A text, a
  // list or a missing order is replaced by a record with an empty code, so callers can read
  // detail.order.code without a check.
  test.each([
    ["a detail with an order", { ok: true, data: detail }, detail],
    ["a detail without an order", { ok: true, data: { id: 4 } }, { order: { code: "" } }],
    ["an order that is a text", { ok: true, data: { order: "SIP-4" } }, { order: { code: "" } }],
    ["an order that is a list", { order: [{ code: "SIP-4" }] }, { order: { code: "" } }],
    ["a 204", undefined, { order: { code: "" } }],
  ])("%s", async (_name, body, expected) => {
    // An undefined body in the table stands for a 204, which has no body to script.
    answer = body === undefined ? { status: 204 } : { body };
    await expect(fetchPortalOrderDetail(4)).resolves.toEqual(expected);
    // Creating an order goes through the same normalizer as reading one, so both must give the
    // same result for the same answer.
    await expect(createPortalOrder({ note: "n" })).resolves.toEqual(expected);
  });

  // A shared constant for the empty detail would carry one caller's change into the next result.
  // Changing the first record and asking again shows that a new one is built per call.
  test("each empty detail is a record of its own", () => {
    const first = normalizeOrderDetail(null);
    first.order.code = "changed";
    expect(normalizeOrderDetail(null)).toEqual({ order: { code: "" } });
  });

  // The encoding keeps slashes, "?" and "#" from ending the segment, so an ID cannot reach another
  // endpoint or add a query. Spaces are encoded and not trimmed: " 9 " becomes %209%20.
  test.each([
    ["a/b", "/api/v1/customer-portal/orders/a%2Fb/"],
    ["../dashboard", "/api/v1/customer-portal/orders/..%2Fdashboard/"],
    [
      "../../customer-auth/logout",
      "/api/v1/customer-portal/orders/..%2F..%2Fcustomer-auth%2Flogout/",
    ],
    ["7?x=1#y", "/api/v1/customer-portal/orders/7%3Fx%3D1%23y/"],
    [" 9 ", "/api/v1/customer-portal/orders/%209%20/"],
  ])("the id %p stays one path segment", async (id, url) => {
    await fetchPortalOrderDetail(id);
    expect(apiRequests().map((request) => request.url)).toEqual([url]);
  });

  // encodeURIComponent leaves dots as they are, so these IDs need a refusal instead of an
  // encoding. The error is thrown inside an async function and so arrives as a rejection; its
  // status 400 explains why no login is required.
  test.each(["", ".", ".."])("the id %p is refused before any request", async (id) => {
    const error = await failure(fetchPortalOrderDetail(id), CustomerPortalApiError);
    expect(error).toMatchObject({ message: "Geçersiz kayıt numarası.", requiresAuth: false });
    expect(customer.requests).toHaveLength(0);
  });

  // JSON.stringify omits members that are undefined but writes null, so null can still clear a
  // field while undefined leaves it unmentioned. The body is compared as exact text for that
  // reason.
  test("the posted record leaves out members without a value", async () => {
    await createPortalOrder({ note: undefined, delivery_date: null, lines: [] });
    expect(apiRequests()[0]?.body).toBe('{"delivery_date":null,"lines":[]}');
  });
});

describe("the customer CSRF token", () => {
  test("two POSTs together share one token request; a later one asks for none", async () => {
    // The delay holds the token request open while the second POST starts, so both wait on the
    // same pending request. The later verifyOtp then finds the token cached, which makes one token
    // request for three POSTs.
    tokenAnswer = { ...tokenOk, delayMs: 30 };
    await Promise.all([customerLogout(), requestOtp({ email: "a@b.c" })]);
    await verifyOtp({ code: "1" });
    expect(tokenRequests()).toHaveLength(1);
    expect(apiRequests().map((request) => request.headers["x-csrftoken"])).toEqual([
      TOKEN,
      TOKEN,
      TOKEN,
    ]);
  });

  test("the management token never stands in for the customer one", async () => {
    // Fetching the management token first gives a shared cache the chance to show itself:
    // customerLogout would then send "management-token" and ask for no token of its own.
    await expect(ensureCsrfToken()).resolves.toBe("management-token");
    await customerLogout();
    expect(tokenRequests()).toHaveLength(1);
    expect(apiRequests()[0]?.headers["x-csrftoken"]).toBe(TOKEN);
  });

  // The 500 and the false ok both carry a token in the body, so picking it out without checking
  // the status and the envelope would be noticed.
  test.each([
    ["a 500", { status: 500, body: { ok: true, data: { csrfToken: "x" } } }],
    ["an HTML page", { body: "<html>Giriş</html>" }],
    ["a false ok", { body: { ok: false, data: { csrfToken: "x" } } }],
    ["an empty token", { body: { ok: true, data: { csrfToken: "" } } }],
  ])("a token endpoint answering %s: the POST goes without a token", async (_n, scripted) => {
    tokenAnswer = scripted;
    await customerLogout();
    const headers = apiRequests()[0]?.headers ?? {};
    expect(headers).not.toHaveProperty("x-csrftoken");
    // Origin and Referer do not depend on the token and are sent without it. This check also
    // proves that a request arrived, since the empty record used above would pass the check for a
    // missing token.
    expect(headers.origin).toBe(customer.url);
    expect(headers.referer).toBe(`${customer.url}/`);
    // The next state-changing request tries again.
    tokenAnswer = tokenOk;
    // A failed token fetch must not be remembered. The second logout makes a second token request
    // and carries the token that it gets.
    await customerLogout();
    expect(tokenRequests()).toHaveLength(2);
    expect(apiRequests()[1]?.headers["x-csrftoken"]).toBe(TOKEN);
  });

  test("a caller's own Origin in lower case is kept, once", async () => {
    // The caller's header name is in lower case, so a default added under another spelling could
    // sit beside it. The exact comparison below would fail on two joined values. The lower-case
    // method still has to count as state-changing and bring the token.
    await requestCustomerV1("/customer-auth/logout/", {
      method: "post",
      headers: { origin: "https://musteri.example" },
    });
    const request = apiRequests()[0];
    expect(request?.method).toBe("POST");
    expect(request?.headers.origin).toBe("https://musteri.example");
    expect(request?.headers["x-csrftoken"]).toBe(TOKEN);
  });

  test("after forgetCustomerCsrfToken the next POST asks for the renewed token", async () => {
    await customerLogout();
    // Changing the scripted answer has no effect while the first token is cached. It is the forget
    // call that causes the second token request.
    tokenAnswer = { body: { ok: true, data: { csrfToken: "after-login" } } };
    forgetCustomerCsrfToken();
    await customerLogout();
    expect(tokenRequests()).toHaveLength(2);
    expect(apiRequests()[1]?.headers["x-csrftoken"]).toBe("after-login");
  });
});
