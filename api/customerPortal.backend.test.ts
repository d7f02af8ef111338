// The customer portal API against the local back end, through the real web login:
// each operation's path and method, both list shapes, and the refusals of a staff or
// an anonymous session.
import { failure } from "../jest/failures";
import { type IncomingMessage, type ServerResponse } from "node:http";

import { anonymousClient, loginAs, startBackend, type Client } from "../devbackend/testing";
import {
  CustomerPortalApiError,
  createPortalOrder,
  customerLogout,
  fetchCustomerMe,
  fetchPortalDashboard,
  fetchPortalInventory,
  fetchPortalOrderDetail,
  fetchPortalOrders,
  fetchPortalPayments,
  fetchPortalPaymentsSummary,
  fetchPortalProductions,
  forgetCustomerCsrfToken,
  requestMagicLink,
  requestOtp,
  verifyMagicLink,
  verifyOtp,
} from "./customerPortal";

/**
 * Kept so that afterAll can undo the replacement of the global fetch made by useSession.
 */
const nativeFetch = globalThis.fetch;
let backend: Awaited<ReturnType<typeof startBackend>>;
let customer: Client;
let staff: Client;
let anonymous: Client;
/** A second customer session, ended by the logout test. */
let leaving: Client;
/** What reached the server: method, address, CSRF header and the status of the answer. */
const seen: { method: string; url: string; token: unknown; status: number }[] = [];

/** Sends the following requests with the client's cookies, as the web view would. */
function useSession(client: Client) {
  // The API under test has no session parameter, so the session is chosen by swapping the global
  // fetch for the client's own, and it stays in force until the next call of useSession.
  globalThis.fetch = client.fetch;
  // Each session has its own token; the cached one belongs to the previous session.
  forgetCustomerCsrfToken();
}

/** The requests of the test without the token requests. */
function apiCalls() {
  // Whether a token request precedes a POST depends on the cache, so tests that count calls leave
  // those requests out. The read tests look at `seen` itself, because there a token request would
  // be a mistake.
  return seen.filter((entry) => entry.url !== "/api/v1/csrf/");
}

beforeAll(async () => {
  backend = await startBackend();
  const globals = globalThis as Record<string, unknown>;
  // Both base addresses point at the local back end, whose port is known only once it has started,
  // so they are set here and not at the top of the file.
  globals.__TIVEN_API_BASE_URL__ = `${backend.url}/api`;
  globals.__TIVEN_CUSTOMER_API_BASE_URL__ = `${backend.url}/api`;
  backend.app.server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const entry = {
      method: request.method ?? "",
      url: request.url ?? "",
      token: request.headers["x-csrftoken"],
    };
    // The status is final only when the answer has been sent, so the entry is stored at that
    // moment. Entries therefore stand in the order in which answers finished, not in which
    // requests arrived.
    response.on("finish", () => seen.push({ ...entry, status: response.statusCode }));
  });
  // The clients wrap the global fetch of the moment: make them all before any is installed.
  customer = await loginAs(backend.url, "customer");
  // A separate login for the same role: logging out with the shared customer session would break
  // the tests that run after it.
  leaving = await loginAs(backend.url, "customer");
  staff = await loginAs(backend.url, "staff");
  anonymous = anonymousClient(backend.url);
});

afterAll(async () => {
  globalThis.fetch = nativeFetch;
  // If startBackend failed, there is nothing to close, and a second error here would only hide the
  // first.
  if (backend) await backend.close();
});

beforeEach(() => {
  useSession(customer);
  // The logins in beforeAll went through the same listener, so the record is emptied before the
  // first test too. The array is cleared in place because the listener keeps pushing to this same
  // one.
  seen.length = 0;
});

describe("a customer session", () => {
  test.each([
    ["fetchPortalDashboard", fetchPortalDashboard, "/api/v1/customer-portal/dashboard/"],
    ["fetchPortalOrders", () => fetchPortalOrders(), "/api/v1/customer-portal/orders/"],
    ["fetchPortalPayments", () => fetchPortalPayments(), "/api/v1/customer-portal/payments/"],
    [
      "fetchPortalPaymentsSummary",
      () => fetchPortalPaymentsSummary(),
      "/api/v1/customer-portal/payments/summary/",
    ],
    [
      "fetchPortalProductions",
      () => fetchPortalProductions(),
      "/api/v1/customer-portal/productions/",
    ],
    ["fetchPortalInventory", fetchPortalInventory, "/api/v1/customer-portal/inventory/"],
    ["fetchCustomerMe", fetchCustomerMe, "/api/v1/customer-auth/me/"],
  ])("%s reads its path with a GET and no token", async (_name, call, url) => {
    await call();
    // Comparing the complete record proves two things at once: the GET carried no CSRF header, and
    // no token was requested for it.
    expect(seen).toEqual([{ method: "GET", url, token: undefined, status: 200 }]);
  });

  // The back end names its lists in two ways, `results` with `total` and `items` with `count`.
  // Callers must see only the first form, whichever one was sent.
  test.each([
    ["orders (results and total)", () => fetchPortalOrders()],
    ["payments (items and count)", () => fetchPortalPayments()],
    ["productions (results and total)", () => fetchPortalProductions()],
    ["inventory (items and count)", fetchPortalInventory],
  ])("the list of %s comes as results with a total", async (_name, call) => {
    const list = await call();
    expect(list.results.length).toBeGreaterThan(0);
    // The equality holds because the answer to a call without a filter contains the whole list
    // here; test data spread over several pages would break it.
    expect(list.total).toBe(list.results.length);
    for (const row of list.results) expect(row).toHaveProperty("id");
  });

  test("the summary and the payment summary hold the figures the screen shows", async () => {
    const summary = await fetchPortalDashboard();
    // The inflow and outflow amounts are texts while the counts are numbers, so a screen must not
    // add the amounts up without converting them.
    expect(summary).toMatchObject({
      orders: { total: expect.any(Number), open: expect.any(Number) },
      productions: { total: expect.any(Number) },
      payments_last_7_days: { inflow: expect.any(String), outflow: expect.any(String) },
    });
    await expect(fetchPortalPaymentsSummary()).resolves.toMatchObject({
      net: expect.any(String),
      count: expect.any(Number),
    });
  });

  test("one order's detail by its id", async () => {
    const [first] = (await fetchPortalOrders()).results;
    const detail = await fetchPortalOrderDetail(first?.id as number);
    expect(detail.order).toMatchObject({ id: first?.id, code: first?.code });
    expect(apiCalls().at(-1)?.url).toBe(`/api/v1/customer-portal/orders/${String(first?.id)}/`);
  });

  test("an id made to reach another endpoint stays under the orders", async () => {
    // Unencoded, the address would resolve to "/api/v1/customer-portal/dashboard/" and answer with
    // the wrong kind of data. With the slash as %2F it remains an order ID that does not exist,
    // hence the 404.
    const error = await failure(fetchPortalOrderDetail("../dashboard"), CustomerPortalApiError);
    expect(error).toMatchObject({
      status: 404,
      message: "Sipariş bulunamadı.",
      requiresAuth: false,
    });
    expect(seen.map((entry) => entry.url)).toEqual([
      "/api/v1/customer-portal/orders/..%2Fdashboard/",
    ]);
  });

  test("an order is created with a POST that carries the customer token", async () => {
    const [item] = (await fetchPortalInventory()).results;
    // The SKU is taken from the inventory just read, so the order names an item the back end
    // knows. The created order stays in the back end for the rest of the file, since one instance
    // serves all the tests.
    const detail = await createPortalOrder({ lines: [{ sku: item?.sku, quantity: 2 }] });
    expect(detail.order).toMatchObject({ code: expect.stringMatching(/^SP-/) });
    const post = apiCalls().at(-1);
    expect(post).toMatchObject({ method: "POST", url: "/api/v1/customer-portal/orders/" });
    expect(post?.status).toBe(201);
    expect(post?.token).toEqual(expect.any(String));
    // The new order leads the list.
    expect((await fetchPortalOrders()).results[0]).toMatchObject({ id: detail.order.id });
  });

  test("a refused order gives the back end's message, not its field texts", async () => {
    // An order without lines is refused with 400. The answer's own message is expected here, and
    // since the status is not a matter of login, requiresAuth stays false.
    const error = await failure(createPortalOrder({ lines: [] }), CustomerPortalApiError);
    expect(error).toMatchObject({
      status: 400,
      message: "Sipariş bilgileri geçersiz.",
      requiresAuth: false,
    });
  });

  // The last column is the status the back end gives: the two link and code requests are accepted
  // with 202, while the two verifications carry made-up values and are refused with 400. Both
  // outcomes must show the same path and a token.
  test.each([
    [
      "requestMagicLink",
      () => requestMagicLink({ email: "nobody@example.com" }),
      "/api/v1/customer-auth/magic-link/request/",
      202,
    ],
    [
      "requestOtp",
      () => requestOtp({ email: "nobody@example.com" }),
      "/api/v1/customer-auth/otp/request/",
      202,
    ],
    [
      "verifyMagicLink",
      () => verifyMagicLink({ token: "bilinmeyen" }),
      "/api/v1/customer-auth/magic-link/verify/",
      400,
    ],
    [
      "verifyOtp",
      () => verifyOtp({ email: "nobody@example.com", code: "kod" }),
      "/api/v1/customer-auth/otp/verify/",
      400,
    ],
  ])("%s posts to its path with the token", async (_name, call, url, status) => {
    // Success and failure are both turned into a plain value, so that the recorded request can be
    // checked in either case.
    const outcome = await call().then(
      () => "ok",
      (error: unknown) => error,
    );
    if (status >= 400) expect(outcome).toBeInstanceOf(CustomerPortalApiError);
    else expect(outcome).toBe("ok");
    // The exact list also shows that a 400 does not make the client send the POST again.
    expect(apiCalls()).toEqual([{ method: "POST", url, token: expect.any(String), status }]);
  });

  test("logout ends the session: the next read asks for a login", async () => {
    useSession(leaving);
    await expect(customerLogout()).resolves.toBeUndefined();
    expect(apiCalls()).toEqual([
      {
        method: "POST",
        url: "/api/v1/customer-auth/logout/",
        token: expect.any(String),
        status: 204,
      },
    ]);
    // The same client still sends its cookies, so the 403 comes from the session having ended on
    // the server and not from a change on the client's side.
    const error = await failure(fetchPortalOrders(), CustomerPortalApiError);
    expect(error).toMatchObject({ status: 403, requiresAuth: true });
  });
});

describe("without a customer session", () => {
  // The staff client is logged in, only with the wrong role. The customer logout is part of the
  // table because it, too, demands a customer session.
  test.each([
    ["fetchPortalDashboard", fetchPortalDashboard],
    ["fetchPortalOrders", () => fetchPortalOrders()],
    ["fetchPortalPayments", () => fetchPortalPayments()],
    ["fetchPortalProductions", () => fetchPortalProductions()],
    ["fetchPortalInventory", fetchPortalInventory],
    ["customerLogout", customerLogout],
  ])("a staff session is refused %s with 403", async (_name, call) => {
    useSession(staff);
    const error = await failure(call(), CustomerPortalApiError);
    expect(error).toMatchObject({
      status: 403,
      requiresAuth: true,
      message: "Bu işlem için yetkiniz yok.",
    });
  });

  test("an anonymous me answered 401 with a detail gives the fallback message", async () => {
    // For this endpoint the back end answers 401 where the order list below answers 403, and both
    // must lead to requiresAuth. The detail in the body is not used as the message, so the
    // operation's own text appears.
    useSession(anonymous);
    const error = await failure(fetchCustomerMe(), CustomerPortalApiError);
    expect(error).toMatchObject({
      status: 401,
      requiresAuth: true,
      message: "Portal oturumu alınamadı.",
    });
  });

  test("an anonymous read of the orders asks for a login", async () => {
    useSession(anonymous);
    const error = await failure(fetchPortalOrders(), CustomerPortalApiError);
    expect(error).toMatchObject({ status: 403, requiresAuth: true });
  });
});
