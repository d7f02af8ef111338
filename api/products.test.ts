// The products API against a scripted server: what goes out (method, path, headers, body)
// and what comes back for answers the local back end never gives.
import { requestV1Failure, scriptedManagementApi } from "../jest/managementApi";
import { expectApiRequest } from "../jest/scriptedServer";
import { createProduct, fetchProducts, updateProduct } from "./products";

const TOKEN = "csrf-token-7";
/**
 * A test sets `api.answer` before its call and reads `api.apiRequests()` after it. The same
 * `TOKEN` goes into the scripted API and into the check of the sent request, so both sides agree
 * on it.
 */
const api = scriptedManagementApi(TOKEN);

const payload = { name: "Çelik Vida M8 x 40", sku: "VDA-02-00015", default_price: 3.7 };

describe("each operation", () => {
  // Both tables below read these rows by position: name, call, method, path, body, fallback
  // message. The calls are wrapped in functions so that nothing is sent while the table is built,
  // and `as const` keeps a separate type for each column.
  const cases = [
    ["fetchProducts", () => fetchProducts(), "GET", "/crm/products/", null, "Ürünler alınamadı."],
    [
      "createProduct",
      () => createProduct(payload),
      "POST",
      "/crm/products/",
      payload,
      "Ürün oluşturulamadı.",
    ],
    [
      "updateProduct",
      () => updateProduct(5, payload),
      "PATCH",
      "/crm/products/5/",
      payload,
      "Ürün güncellenemedi.",
    ],
  ] as const;

  test.each(cases)("%s sends %s to its path", async (_name, call, method, path, body) => {
    await call();
    // Collecting the rest in `more` makes a second API request fail the test, which holds each
    // operation to one request.
    const [request, ...more] = api.apiRequests();
    expect(more).toHaveLength(0);
    expectApiRequest(request, { method, path, body, origin: api.server.url, token: TOKEN });
  });

  test.each(cases)("%s falls back to its own message", async (_n, call, _m, _p, _b, fallback) => {
    // An HTML body carries no message to show, so the text that the operation hands to `requestV1`
    // comes out. A 500 does not ask for a login, unlike the 403 below.
    api.answer = { status: 500, body: "<html>Sunucu hatası</html>" };
    await expect(requestV1Failure(call())).resolves.toMatchObject({
      message: fallback,
      status: 500,
      requiresAuth: false,
    });
  });

  test.each([
    ["without a message", { status: 403 }, "Ürün oluşturulamadı."],
    [
      "with the back end's message",
      { status: 403, body: { ok: false, error: { message: "Bu işlem için yetkiniz yok." } } },
      "Bu işlem için yetkiniz yok.",
    ],
  ])("a 403 %s asks for a login", async (_name, refused, message) => {
    api.answer = refused;
    await expect(requestV1Failure(createProduct(payload))).resolves.toMatchObject({
      message,
      status: 403,
      requiresAuth: true,
    });
  });
});

describe("bodies", () => {
  // The raw JSON text is compared, since a parsed object would hide the member order. A stock of 0
  // is a value and stays, while an undefined price or stock leaves no key behind.
  test.each([
    [
      "all members, in their order",
      { name: "A", sku: "B", default_price: 12.5, vat_rate: "%18", stock: 0 },
      '{"name":"A","sku":"B","default_price":12.5,"vat_rate":"%18","stock":0}',
    ],
    [
      "without the members that have no value",
      { name: "A", sku: "B", default_price: undefined, vat_rate: 20, stock: undefined },
      '{"name":"A","sku":"B","vat_rate":20}',
    ],
  ])("%s", async (_name, sent, json) => {
    await createProduct(sent);
    await updateProduct(3, sent);
    expect(api.apiRequests().map((request) => request.body)).toEqual([json, json]);
  });
});

describe("product IDs", () => {
  // The slash in an ID is encoded, so "../customers" becomes "..%2Fcustomers" and cannot climb to
  // another path.
  test.each([
    [5, "/api/v1/crm/products/5/"],
    ["a/b", "/api/v1/crm/products/a%2Fb/"],
    ["../customers", "/api/v1/crm/products/..%2Fcustomers/"],
  ])("%p stays one path segment", async (id, url) => {
    await updateProduct(id, payload);
    expect(api.apiRequests().map((request) => request.url)).toEqual([url]);
  });

  // Encoding leaves these three unchanged: "" would give an empty segment, and URL resolution
  // would drop "." or step up a level on "..".
  test.each(["", ".", ".."])("%p is refused before any request", async (id) => {
    await expect(updateProduct(id, payload)).rejects.toThrow("Geçersiz kayıt numarası.");
    expect(api.apiRequests()).toHaveLength(0);
  });
});

describe("lists", () => {
  // A body without a recognisable list gives empty results instead of an error.
  test.each([
    ["a bare list", [{ id: 1 }], { results: [{ id: 1 }] }],
    [
      "results with pagination",
      { ok: true, data: { results: [{ id: 2 }], pagination: { page: 1 } } },
      { results: [{ id: 2 }], pagination: { page: 1 } },
    ],
    ["a list under another name", { ok: true, data: { items: [{ id: 3 }] } }, { results: [] }],
    ["a web login page", "<html><form>Giriş</form></html>", { results: [] }],
  ])("an answer of %s", async (_name, body, expected) => {
    api.answer = { body };
    await expect(fetchProducts()).resolves.toEqual(expected);
  });

  test("a filter goes right after the path's closing slash; none adds no query", async () => {
    await fetchProducts();
    await fetchProducts({ search: "vida", page: 2, empty: "" });
    expect(api.apiRequests().map((request) => request.url)).toEqual([
      "/api/v1/crm/products/",
      "/api/v1/crm/products/?search=vida&page=2",
    ]);
  });
});
