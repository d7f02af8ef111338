// The CRM API module against the local back end's CRM area, through a real login:
// list shapes, writes, deletes, validation answers and the refusals without a session.
import { type IncomingMessage, type ServerResponse } from "node:http";

import {
  createCrmCustomer,
  createCrmOrder,
  createCrmPayment,
  createCrmProduction,
  deleteCrmPayment,
  deleteCrmProduction,
  fetchCrmCustomers,
  fetchCrmOrders,
  fetchCrmPayments,
  fetchCrmPaymentsSummary,
  fetchCrmProductions,
  fetchCrmProductionsSummary,
  updateCrmCustomer,
  updateCrmOrder,
  updateCrmPayment,
  updateCrmProduction,
  type CrmCustomerPayload,
  type CrmOrderPayload,
  type CrmPaymentPayload,
} from "../api/crm";
import { requestV1, RequestV1Error } from "../api/request";
import { createCrmStore } from "./areas/crm";
import { seedCrm } from "./seed/crm";
import { loginAs, startBackend } from "./testing";

/**
 * Records per kind. The seed numbers them from 1, so IDs 1 to 12 exist at the start, and 999 and
 * 9999 stand for records that do not.
 */
const SIZE = 12;
/**
 * Taken before beforeAll puts the staff session's fetch in its place; afterAll and the tests
 * without a session need the original.
 */
const nativeFetch = globalThis.fetch;
let backend: Awaited<ReturnType<typeof startBackend>>;
let staffFetch: typeof fetch;
/** What reached the server: method, address, headers and the status of the answer. */
const seen: { method: string; url: string; headers: IncomingMessage["headers"]; status: number }[] =
  [];

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives null, which fails the
 * instance check, so a call that wrongly succeeds cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<RequestV1Error> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(RequestV1Error);
  return error as RequestV1Error;
}

/** The ID a link names, whichever shape it has. */
function refId(reference: unknown): number {
  // 3, "3" and { id: 3 } all give 3.
  return typeof reference === "object" && reference !== null
    ? Number((reference as { id?: unknown }).id)
    : Number(reference);
}

function shapeOf(reference: unknown): string {
  if (reference === null || reference === undefined) return "none";
  return typeof reference === "object" ? "record" : typeof reference;
}

// All tests in this block share one server, and their writes stay in its store. The order
// therefore matters: the list tests compare with the untouched seed and must run before the
// writes.
describe("against the local back end", () => {
  beforeAll(async () => {
    backend = await startBackend({ seedSize: SIZE });
    // The address is known only once the server has started, so the client is pointed at it here
    // and not at the top of the module.
    (globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = `${backend.url}/api`;
    backend.app.server.on("request", (request: IncomingMessage, response: ServerResponse) => {
      const entry = {
        method: request.method ?? "",
        url: request.url ?? "",
        headers: request.headers,
      };
      // The status is settled only when the answer has been sent, so the entry is added on
      // "finish". `seen` is thus in the order of completion, which equals the order of the calls
      // as long as a test awaits them one by one.
      response.on("finish", () => seen.push({ ...entry, status: response.statusCode }));
    });
    staffFetch = (await loginAs(backend.url, "staff")).fetch;
    globalThis.fetch = staffFetch;
  });

  afterAll(async () => {
    globalThis.fetch = nativeFetch;
    // `backend` is still undefined when the start itself failed; without the check a second error
    // would follow the real one.
    if (backend) await backend.close();
  });

  beforeEach(() => {
    // Emptied in place, because the listener on the server keeps pushing to this same array. It
    // also drops the requests of the login.
    seen.length = 0;
  });

  describe("lists", () => {
    test.each([
      ["customers", fetchCrmCustomers, true],
      ["orders", fetchCrmOrders, false],
      ["payments", fetchCrmPayments, true],
      ["productions", fetchCrmProductions, false],
    ] as const)("%s come whole, in the shape the client reads", async (kind, fetchList, paged) => {
      const list = await fetchList();
      expect(list.results).toHaveLength(SIZE);
      // The expected IDs come from a second run of the seed, which works because the same size
      // gives the same records.
      expect(list.results.map((record) => record.id)).toEqual(seedCrm(SIZE)[kind].map((r) => r.id));
      // Customers and payments come with pagination even when no page was asked for; orders and
      // productions must not have the member at all.
      if (paged) expect(list.pagination).toMatchObject({ page: 1, total: SIZE });
      else expect(list).not.toHaveProperty("pagination");
    });

    test.each([
      ["orders", "customer", fetchCrmOrders],
      ["payments", "order", fetchCrmPayments],
      ["payments", "customer", fetchCrmPayments],
      ["productions", "order", fetchCrmProductions],
    ] as const)("%s carry %s links as numbers, records and texts", async (_kind, member, list) => {
      const { results } = await list();
      // The shapes are collected over the whole list, since one record has only one of them. The
      // seed of 12 must contain each shape at least once for every link tested here.
      const shapes = new Set(results.map((record) => shapeOf(record[member])));
      for (const shape of ["number", "record", "string"]) expect(shapes.has(shape)).toBe(true);
    });

    test("record links name the linked customer and order", async () => {
      const customers = new Map((await fetchCrmCustomers()).results.map((c) => [c.id, c.name]));
      const { results } = await fetchCrmPayments();
      const linked = results.filter((p) => shapeOf(p.customer) === "record");
      // Without this the loop below would pass on an empty list and prove nothing.
      expect(linked.length).toBeGreaterThan(0);
      for (const payment of linked) {
        const ref = payment.customer as { id: number; name: string };
        expect(ref.name).toBe(customers.get(ref.id));
      }
    });

    test("a page of customers when the caller asks for one", async () => {
      const page = await requestV1<{ results: unknown[]; pagination: unknown }>(
        "/crm/customers/?page=2&page_size=5",
      );
      expect(page.results).toHaveLength(5);
      // With 12 records and 5 to a page, page 2 is a full one, and `total` still counts all
      // records rather than those on the page.
      expect(page.pagination).toEqual({ page: 2, page_size: 5, total: SIZE });
    });

    test("the summaries count the records", async () => {
      await expect(fetchCrmPaymentsSummary()).resolves.toMatchObject({ count: SIZE });
      await expect(fetchCrmProductionsSummary()).resolves.toMatchObject({ count: SIZE });
    });
  });

  describe("writes", () => {
    test("GETs carry no CSRF header; writes carry the token, Origin and Referer", async () => {
      await fetchCrmOrders();
      const created = (await createCrmProduction({ code: "URT-T1" })) as { id: number };
      await updateCrmProduction(created.id, { status: "Planlandı" });
      await deleteCrmProduction(created.id);
      // Only requests to the CRM paths are compared; whatever else the client asks of the server
      // in between does not count.
      const api = seen.filter((request) => request.url.startsWith("/api/v1/crm/"));
      expect(api.map((request) => [request.method, request.status])).toEqual([
        ["GET", 200],
        ["POST", 201],
        ["PATCH", 200],
        ["DELETE", 204],
      ]);
      // Relies on the order asserted just above: the first request is the GET, the other three are
      // writes.
      const [get, ...writes] = api;
      expect(get?.headers).not.toHaveProperty("x-csrftoken");
      for (const write of writes) {
        expect(write.headers["x-csrftoken"]).toEqual(expect.any(String));
        expect(write.headers.origin).toBe(backend.url);
        expect(write.headers.referer).toBe(`${backend.url}/`);
      }
    });

    test("a new order answers 201 with the record, its customer linked", async () => {
      const payload: CrmOrderPayload = { customer_id: 3, code: "SIP-T-1", date: "2026-02-01" };
      // Two edge cases in one payload: a total of 0 must stay 0 and not be taken for a missing
      // value, and an undefined member is dropped from JSON, so the server sees no notes and
      // answers null.
      const order = (await createCrmOrder({ ...payload, total: 0, notes: undefined })) as Record<
        string,
        unknown
      >;
      expect(order).toMatchObject({ code: "SIP-T-1", date: "2026-02-01", total: 0, notes: null });
      expect(refId(order.customer)).toBe(3);
      const { results } = await fetchCrmOrders();
      // A new record goes to the end of the list and reads the same there as in the answer to the
      // create.
      expect(results.at(-1)).toEqual(order);
    });

    test("an update changes the members sent and keeps the others", async () => {
      // Index 1 holds customer 2, the one updated next, because the list is in ID order from 1.
      const before = (await fetchCrmCustomers()).results[1];
      const after = (await updateCrmCustomer(2, {
        city: "Eskişehir",
        tags: "yeni, toptan",
      })) as Record<string, unknown>;
      // The tags are sent as one text and come back as a list, split at the comma and trimmed.
      // Everything else must equal the record read before.
      expect(after).toEqual({ ...before, city: "Eskişehir", tags: ["yeni", "toptan"] });
      const payment = (await updateCrmPayment(4, { amount: "1250.50", order_id: 2 })) as Record<
        string,
        unknown
      >;
      // The amount stays the text that was sent; as a number it would lose its last zero.
      expect(payment.amount).toBe("1250.50");
      expect(refId(payment.order)).toBe(2);
    });

    test.each([
      ["payment", deleteCrmPayment, fetchCrmPayments, "Ödeme bulunamadı."],
      ["production", deleteCrmProduction, fetchCrmProductions, "Üretim bulunamadı."],
    ] as const)(
      "a deleted %s leaves the list; a second delete is 404",
      async (_k, remove, list, gone) => {
        await expect(remove(5)).resolves.toBeUndefined();
        expect((await list()).results.map((record) => record.id)).not.toContain(5);
        // The same ID again: the first delete must really have removed the record. A 404 must not
        // ask the user to log in.
        const error = await failure(remove(5));
        expect(error).toMatchObject({ status: 404, message: gone, requiresAuth: false });
      },
    );

    test("a list read again after a write shows it, also in the records that link to it", async () => {
      // Only a link in the record shape carries the customer's name, so only such an order can
      // show whether the new name reaches it.
      const linked = (await fetchCrmOrders()).results.find(
        (order) => shapeOf(order.customer) === "record",
      );
      // Stops here with a clear failure; otherwise the optional chaining below would pass
      // undefined on and the ID would become NaN.
      expect(linked).toBeDefined();
      const customerId = refId(linked?.customer);
      await updateCrmCustomer(customerId, { name: "Yeniden Adlandırılmış Ltd." });
      const again = (await fetchCrmOrders()).results.find((order) => order.id === linked?.id);
      expect(again?.customer).toMatchObject({ id: customerId, name: "Yeniden Adlandırılmış Ltd." });
      const customers = (await fetchCrmCustomers()).results;
      expect(customers.find((customer) => customer.id === customerId)?.name).toBe(
        "Yeniden Adlandırılmış Ltd.",
      );
    });

    test.each(["/crm/customers/1/", "/crm/orders/1/"])("DELETE %s has no route", async (path) => {
      const error = await failure(requestV1(path, { method: "DELETE" }));
      expect(error.status).toBe(404);
      expect((await fetchCrmOrders()).results.map((order) => order.id)).toContain(1);
    });

    test("updating a record that does not exist is 404", async () => {
      const error = await failure(updateCrmOrder(9999, { code: "X" }));
      expect(error).toMatchObject({ status: 404, message: "Sipariş bulunamadı." });
    });
  });

  describe("validation", () => {
    // The calls are wrapped in functions because the table is built while the tests are collected,
    // before beforeAll has started the server. Two rows need more than a check of the shape:
    // "1.250,50" is refused for its grouping, and "2026-02-30" because February has no such day.
    test.each([
      [
        "an order without customer and code",
        () => createCrmOrder({} as CrmOrderPayload),
        { customer_id: ["Müşteri ID zorunludur."], code: ["Sipariş kodu zorunludur."] },
      ],
      [
        "an order of an unknown customer",
        () => createCrmOrder({ customer_id: 999, code: "S-1" }),
        { customer_id: ["Müşteri #999 bulunamadı."] },
      ],
      [
        "a payment without direction, with letters as amount",
        () => createCrmPayment({ direction: " ", amount: "on iki" }),
        { direction: ["Ödeme yönü zorunludur."], amount: ["Geçerli bir tutar girin."] },
      ],
      [
        "a payment with a grouped amount",
        () => createCrmPayment({ direction: "inflow", amount: "1.250,50" }),
        { amount: ["Geçerli bir tutar girin."] },
      ],
      [
        "a payment without amount",
        () => createCrmPayment({ direction: "inflow" } as CrmPaymentPayload),
        { amount: ["Tutar zorunludur."] },
      ],
      [
        "a customer without a name",
        () => createCrmCustomer({} as CrmCustomerPayload),
        { name: ["Müşteri adı zorunludur."] },
      ],
      [
        "an order update that empties the code and has a bad date",
        () => updateCrmOrder(1, { code: "", date: "2026-02-30" }),
        { code: ["Sipariş kodu zorunludur."], date: ["Tarih YYYY-AA-GG biçiminde olmalı."] },
      ],
    ])("%s is refused with its field messages", async (_name, call, fields) => {
      const error = await failure(call());
      expect(error).toMatchObject({ status: 400, requiresAuth: false });
      // The message joins the field messages in the server's order, so the members of each
      // expected object must be listed in that order too. The first row gives "Müşteri ID
      // zorunludur. Sipariş kodu zorunludur."
      expect(error.message).toBe(Object.values(fields).flat().join(" "));
      expect(error.payload).toMatchObject({ ok: false, error: { fields } });
    });

    test("a refused update changes nothing", async () => {
      const before = (await fetchCrmOrders()).results.find((order) => order.id === 1);
      // One good member travels with a bad one: the status would be accepted alone, but customer 0
      // is refused, and then the status must not be stored either.
      await failure(updateCrmOrder(1, { status: "Sevk edildi", customer_id: 0 }));
      expect((await fetchCrmOrders()).results.find((order) => order.id === 1)).toEqual(before);
    });
  });

  // Last: the anonymous write makes the client forget its cached token.
  describe("without a staff session", () => {
    test.each([
      [
        "a list without a session",
        "none",
        () => fetchCrmOrders(),
        "Bu işlem için giriş yapmalısınız.",
      ],
      [
        "a write without a session",
        "none",
        () => createCrmCustomer({ name: "X" }),
        "Müşteri oluşturulamadı.",
      ],
      ["a list as a customer", "customer", () => fetchCrmPayments(), "Bu işlem için yetkiniz yok."],
    ] as const)("%s is 403 and asks for a login", async (_name, who, call, message) => {
      // The test client wraps whatever fetch is global when it is made.
      globalThis.fetch = nativeFetch;
      // For "none" the native fetch stays in place, which carries no session. "customer" logs in
      // for real, so that case tests the role and not a missing login.
      if (who === "customer") globalThis.fetch = (await loginAs(backend.url, who)).fetch;
      try {
        const error = await failure(call());
        expect(error).toMatchObject({ status: 403, requiresAuth: true, message });
      } finally {
        // Restored even when an expectation fails, so that the next case does not start with this
        // one's session.
        globalThis.fetch = staffFetch;
      }
    });
  });
});

// These tests call the seed and the store directly and need no server or login.
describe("seed and store", () => {
  test("the seed is the same for the same size, linked within itself", () => {
    const seed = seedCrm(30);
    // Guards against randomness or the clock in the seed; the list tests above depend on this.
    expect(seedCrm(30)).toEqual(seed);
    for (const kind of ["customers", "orders", "payments", "productions"] as const) {
      // IDs must run 1, 2, 3 and so on without gaps in every kind.
      expect(seed[kind].map((record) => record.id)).toEqual(seed[kind].map((_r, i) => i + 1));
    }
    // Payments and productions may lack a link, so null and undefined are filtered out first:
    // refId would turn null into 0 and fail the range check. An order must always name its
    // customer.
    const links = [
      ...seed.orders.map((o) => refId(o.customer)),
      ...seed.payments.flatMap((p) => [p.order, p.customer].filter((r) => r != null).map(refId)),
      ...seed.productions.flatMap((p) => (p.order == null ? [] : [refId(p.order)])),
    ];
    // NaN fails both comparisons, so a link that cannot be read as an ID is caught here too.
    for (const id of links) expect(id >= 1 && id <= 30).toBe(true);
  });

  test("amounts are plain numbers or decimal texts, never grouped", () => {
    // The size must be large enough for a zero amount to occur both as a number and as a text,
    // which the last two expectations require.
    const seed = seedCrm(200);
    const amounts = [...seed.orders.map((o) => o.total), ...seed.payments.map((p) => p.amount)];
    for (const amount of amounts) {
      // "1250.50" passes; "1.250,50" and "1250.5" do not.
      if (typeof amount === "string") expect(amount).toMatch(/^\d+\.\d{2}$/);
      else expect(Number.isFinite(amount)).toBe(true);
    }
    expect(amounts).toContain(0);
    expect(amounts).toContain("0.00");
  });

  test.each([0, -4, Number.NaN])("a size of %p seeds nothing", (size) => {
    // A size that is zero, negative or no number gives empty lists for every kind rather than an
    // error.
    expect(Object.values(seedCrm(size)).every((list) => list.length === 0)).toBe(true);
  });

  test("every store has its own records", () => {
    const first = createCrmStore(3);
    const second = createCrmStore(3);
    // Removing payment 1 from the first store must leave 2 records there and all 3 in the second;
    // a list shared between stores would fail the last line.
    first.remove("payments", 1);
    expect(first.list("payments")).toHaveLength(2);
    expect(second.list("payments")).toHaveLength(3);
  });
});
