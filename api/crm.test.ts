// The CRM API against a scripted server: what goes out (method, path, headers, body)
// and what comes back for answers the local back end never gives.
import { requestV1Failure, scriptedManagementApi } from "../jest/managementApi";
import { expectApiRequest } from "../jest/scriptedServer";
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
  serializeCrmPayload,
  updateCrmCustomer,
  updateCrmOrder,
  updateCrmPayment,
  updateCrmProduction,
} from "./crm";

const TOKEN = "csrf-token-1";
const api = scriptedManagementApi(TOKEN);

describe("each operation", () => {
  const customer = { name: "Ege Gıda A.Ş." };
  const order = { customer_id: 7, code: "SIP-1" };
  const payment = { direction: "inflow", amount: 12.5 };
  const production = { code: "URT-1" };
  // The columns are the name, the call, the method, the path below the API root, the payload (null
  // when nothing is sent) and the fallback message. The calls are wrapped in functions so that no
  // request leaves while the table is being built. With `as const` every row is a tuple of fixed
  // length, which gives the test callbacks a separate type for each column.
  const cases = [
    [
      "fetchCrmCustomers",
      () => fetchCrmCustomers(),
      "GET",
      "/crm/customers/",
      null,
      "Müşteriler alınamadı.",
    ],
    [
      "fetchCrmOrders",
      () => fetchCrmOrders(),
      "GET",
      "/crm/orders/",
      null,
      "Siparişler alınamadı.",
    ],
    [
      "fetchCrmPayments",
      () => fetchCrmPayments(),
      "GET",
      "/crm/payments/",
      null,
      "Ödemeler alınamadı.",
    ],
    [
      "fetchCrmProductions",
      () => fetchCrmProductions(),
      "GET",
      "/crm/productions/",
      null,
      "Üretimler alınamadı.",
    ],
    [
      "fetchCrmPaymentsSummary",
      () => fetchCrmPaymentsSummary(),
      "GET",
      "/crm/payments/summary/",
      null,
      "Ödeme özeti alınamadı.",
    ],
    [
      "fetchCrmProductionsSummary",
      () => fetchCrmProductionsSummary(),
      "GET",
      "/crm/productions/summary/",
      null,
      "Üretim özeti alınamadı.",
    ],
    [
      "createCrmCustomer",
      () => createCrmCustomer(customer),
      "POST",
      "/crm/customers/",
      customer,
      "Müşteri oluşturulamadı.",
    ],
    [
      "createCrmOrder",
      () => createCrmOrder(order),
      "POST",
      "/crm/orders/",
      order,
      "Sipariş oluşturulamadı.",
    ],
    [
      "createCrmPayment",
      () => createCrmPayment(payment),
      "POST",
      "/crm/payments/",
      payment,
      "Ödeme oluşturulamadı.",
    ],
    [
      "createCrmProduction",
      () => createCrmProduction(production),
      "POST",
      "/crm/productions/",
      production,
      "Üretim oluşturulamadı.",
    ],
    [
      "updateCrmCustomer",
      () => updateCrmCustomer(3, customer),
      "PATCH",
      "/crm/customers/3/",
      customer,
      "Müşteri güncellenemedi.",
    ],
    [
      "updateCrmOrder",
      () => updateCrmOrder(4, order),
      "PATCH",
      "/crm/orders/4/",
      order,
      "Sipariş güncellenemedi.",
    ],
    [
      "updateCrmPayment",
      () => updateCrmPayment(12, payment),
      "PATCH",
      "/crm/payments/12/",
      payment,
      "Ödeme güncellenemedi.",
    ],
    [
      "updateCrmProduction",
      () => updateCrmProduction(5, production),
      "PATCH",
      "/crm/productions/5/",
      production,
      "Üretim güncellenemedi.",
    ],
    [
      "deleteCrmPayment",
      () => deleteCrmPayment(8),
      "DELETE",
      "/crm/payments/8/",
      null,
      "Ödeme silinemedi.",
    ],
    [
      "deleteCrmProduction",
      () => deleteCrmProduction(9),
      "DELETE",
      "/crm/productions/9/",
      null,
      "Üretim silinemedi.",
    ],
  ] as const;

  test.each(cases)("%s sends %s to its path", async (_name, call, method, path, body) => {
    await call();
    const [request, ...more] = api.apiRequests();
    // One call must show up as exactly one API request; a second one would mean a repeated write
    // for the operations that create, change or delete.
    expect(more).toHaveLength(0);
    expectApiRequest(request, { method, path, body, origin: api.server.url, token: TOKEN });
  });

  test.each(cases)("%s falls back to its own message", async (_n, call, _m, _p, _b, fallback) => {
    // The body is HTML, not JSON, so it offers neither a message nor a payload. What is left is
    // the text the operation passed to requestV1, and the null payload shows that the page's
    // markup does not reach the caller.
    api.answer = { status: 500, body: "<html>Sunucu hatası</html>" };
    const error = await requestV1Failure(call());
    expect(error).toMatchObject({
      message: fallback,
      status: 500,
      requiresAuth: false,
      payload: null,
    });
  });
});

describe("payloads", () => {
  // The expected values are exact JSON texts, because comparing parsed objects would not show the
  // member order. The rule under test is about missing values, not falsy ones: 0, false and ""
  // stay in, while undefined, null and NaN take their member out. A plain truthiness check in the
  // serializer would lose an amount of 0 or a cleared text field.
  test.each([
    [
      "drops absent members",
      { name: "Ege", segment: undefined, city: "İzmir" },
      '{"name":"Ege","city":"İzmir"}',
    ],
    [
      "drops null members",
      { direction: "inflow", amount: 5, order_id: null },
      '{"direction":"inflow","amount":5}',
    ],
    [
      "keeps the number 0",
      { direction: "outflow", amount: 0, customer_id: 0 },
      '{"direction":"outflow","amount":0,"customer_id":0}',
    ],
    ["keeps empty texts and false", { code: "", status: false }, '{"code":"","status":false}'],
    ["drops numbers JSON would write as null", { total: Number.NaN, code: "S" }, '{"code":"S"}'],
    [
      "keeps the member order",
      { customer_id: 1, code: "A", notes: "n" },
      '{"customer_id":1,"code":"A","notes":"n"}',
    ],
    ["sends an empty production as {}", { code: undefined, status: undefined }, "{}"],
    ["sends tags as the one text typed", { name: "X", tags: "a, b" }, '{"name":"X","tags":"a, b"}'],
  ])("%s", (_name, payload, json) => {
    expect(serializeCrmPayload(payload)).toBe(json);
  });

  // The cases above call the serializer directly; this one goes through createCrmOrder, so it also
  // proves that the operation uses it. The undefined status disappears while the total of 0 is
  // sent.
  test("the JSON text on the wire has no member without a value", async () => {
    await createCrmOrder({ customer_id: 7, code: "SIP-9", status: undefined, total: 0 });
    expect(api.apiRequests()[0]?.body).toBe('{"customer_id":7,"code":"SIP-9","total":0}');
  });
});

describe("record IDs", () => {
  // Characters with a meaning in a URL must arrive percent-encoded, or the ID would change the
  // address: "7?force=1" would start a query, "5#x" would be cut at the fragment, and
  // "../customers" would climb out of the payments. With its slash written as %2F, ".." is merely
  // part of a longer segment.
  test.each([
    [12, "/api/v1/crm/payments/12/"],
    ["a/b", "/api/v1/crm/payments/a%2Fb/"],
    ["7?force=1", "/api/v1/crm/payments/7%3Fforce%3D1/"],
    ["../customers", "/api/v1/crm/payments/..%2Fcustomers/"],
    ["5#x", "/api/v1/crm/payments/5%23x/"],
  ])("%p stays one path segment", async (id, url) => {
    await updateCrmPayment(id, { amount: 1 });
    await deleteCrmPayment(id);
    // The update and the delete must build the same address, hence the same URL twice.
    expect(api.apiRequests().map((request) => request.url)).toEqual([url, url]);
  });

  // Encoding cannot help with these three. An empty ID leaves no segment at all, and
  // percent-encoding does not change dots, so "/crm/productions/../" would be resolved to "/crm/"
  // before sending. The path is built inside an async function, so the refusal reaches the caller
  // as a rejected promise, not as a synchronous throw.
  test.each(["", ".", ".."])("%p is refused before any request", async (id) => {
    await expect(deleteCrmProduction(id)).rejects.toThrow("Geçersiz kayıt numarası.");
    await expect(updateCrmCustomer(id, { name: "X" })).rejects.toThrow("Geçersiz kayıt numarası.");
    expect(api.apiRequests()).toHaveLength(0);
  });
});

describe("answers", () => {
  // Each row gives the answer's body and the list the caller gets. The list may be the body
  // itself, the envelope's data or a `results` member, and `meta` is handed on as `pagination`. An
  // unknown shape, such as `items` or an HTML page, gives an empty list and no error, so a caller
  // cannot tell it from a collection without records.
  test.each([
    ["a bare list", [{ id: 1 }], { results: [{ id: 1 }] }],
    ["an envelope with a list", { ok: true, data: [{ id: 2 }] }, { results: [{ id: 2 }] }],
    [
      "results with pagination",
      { ok: true, data: { results: [{ id: 3 }], pagination: { page: 1 } } },
      { results: [{ id: 3 }], pagination: { page: 1 } },
    ],
    [
      "results with meta",
      { results: [], meta: { total: 0 } },
      { results: [], pagination: { total: 0 } },
    ],
    ["a list under another name", { ok: true, data: { items: [{ id: 4 }] } }, { results: [] }],
    ["a web login page", "<html><form>Giriş</form></html>", { results: [] }],
  ])("a list answer of %s", async (_name, body, expected) => {
    api.answer = { body };
    await expect(fetchCrmOrders()).resolves.toEqual(expected);
  });

  test("a filter goes after the collection path, empty values left out", async () => {
    await fetchCrmOrders();
    // The list value repeats its key for "open" and "done" and skips the empty item between them.
    // The null search is left out, but false is a value and is sent as "archived=false". The call
    // before it, without a filter, must not leave a bare "?" behind.
    await fetchCrmOrders({ status: ["open", "", "done"], search: null, page: 2, archived: false });
    expect(api.apiRequests().map((request) => request.url)).toEqual([
      "/api/v1/crm/orders/",
      "/api/v1/crm/orders/?status=open&status=done&page=2&archived=false",
    ]);
  });

  // Single answers do not go through the list normalizing. The envelope is taken off where there
  // is one, a body without an envelope is returned as it is, and the decimal text "0.00" is not
  // turned into a number.
  test("create, update and the summaries give the data untouched", async () => {
    const data = { id: 5, customer: { id: 7, name: "Ege" }, total: "0.00" };
    api.answer = { status: 201, body: { ok: true, data } };
    await expect(createCrmOrder({ customer_id: 7, code: "S" })).resolves.toEqual(data);
    api.answer = { body: { count: 3, by_status: { Üretimde: 3 } } };
    await expect(fetchCrmProductionsSummary()).resolves.toEqual({
      count: 3,
      by_status: { Üretimde: 3 },
    });
    // An answer without a body gives null, so callers of create and update cannot count on getting
    // a record back.
    api.answer = { status: 204 };
    await expect(updateCrmProduction(1, {})).resolves.toBeNull();
  });

  // The delete operations await the request and return nothing, so a body such as { deleted: true
  // } must not leak out as their result.
  test("a delete resolves with no value even when the answer has a body", async () => {
    api.answer = { body: { ok: true, data: { deleted: true } } };
    await expect(deleteCrmProduction(3)).resolves.toBeUndefined();
    api.answer = { status: 204 };
    await expect(deleteCrmPayment(3)).resolves.toBeUndefined();
  });

  test("a 403 without a body asks for a login with the fallback message", async () => {
    // The status alone decides here: there is no body to read, yet 403 sets requiresAuth, and the
    // message comes from the operation.
    api.answer = { status: 403 };
    const error = await requestV1Failure(createCrmCustomer({ name: "Ege" }));
    expect(error).toMatchObject({
      message: "Müşteri oluşturulamadı.",
      status: 403,
      requiresAuth: true,
    });
  });

  test("the back end's own message wins and field errors stay in the payload", async () => {
    // This envelope has no message of its own, so the text of the field error becomes the message.
    // The payload keeps the whole body, which lets a form still find out that the text belongs to
    // `code`.
    const body = { ok: false, error: { fields: { code: ["Sipariş kodu zorunludur."] } } };
    api.answer = { status: 400, body };
    const error = await requestV1Failure(updateCrmOrder(4, { code: "" }));
    expect(error).toMatchObject({
      message: "Sipariş kodu zorunludur.",
      requiresAuth: false,
      payload: body,
    });
  });

  test("a refused envelope under 200 fails without asking for a login", async () => {
    // The HTTP status is 200, so only `ok: false` marks the failure; judging by status alone would
    // report a refused delete as done. The spaces around the message are trimmed.
    api.answer = { body: { ok: false, error: { message: "  Kayıt kilitli.  " } } };
    const error = await requestV1Failure(deleteCrmPayment(2));
    expect(error).toMatchObject({ message: "Kayıt kilitli.", status: 200, requiresAuth: false });
  });
});
