// The products API module against the local back end's products area, through a real
// login: the seeded list, creates and updates with their checks, and the refusals.
import { createProduct, fetchProducts, updateProduct } from "../api/products";
import { requestV1, RequestV1Error } from "../api/request";
import { SKU_IN_USE } from "./areas/products";
import { seedProducts } from "./seed/products";
import { anonymousClient, loginAs, startBackend } from "./testing";

/**
 * Calls the app's own product functions against a back end seeded with 30 products, by pointing
 * the API base URL at it and replacing the global fetch with a logged-in client's. All tests share
 * that back end and nothing resets it between them, so the comparison with the untouched seed has
 * to run before the writes. Refusals pass through `failure`, which turns a rejection into a value
 * to check.
 */
const SIZE = 30;
const nativeFetch = globalThis.fetch;
let backend: Awaited<ReturnType<typeof startBackend>>;

/**
 * A promise that fulfils gives null, which fails the instance check, so a call that wrongly
 * succeeds cannot pass as a refusal.
 */
async function failure(promise: Promise<unknown>): Promise<RequestV1Error> {
  const error = await promise.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(RequestV1Error);
  return error as RequestV1Error;
}

beforeAll(async () => {
  backend = await startBackend({ seedSize: SIZE });
  (globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = `${backend.url}/api`;
  // The login is awaited before the assignment, so it still runs with the native fetch in place.
  globalThis.fetch = (await loginAs(backend.url, "staff")).fetch;
});

afterAll(async () => {
  globalThis.fetch = nativeFetch;
  // `backend` is unset when the start itself failed; the check keeps a second error from covering
  // the first.
  if (backend) await backend.close();
});

describe("the seeded list", () => {
  test("comes whole, with a pagination record", async () => {
    const list = await fetchProducts();
    expect(list.results).toEqual(seedProducts(SIZE));
    expect(list.pagination).toMatchObject({ page: 1, total: SIZE });
  });

  test("holds the odd cases the screen must show", () => {
    const seed = seedProducts(SIZE);
    // null gets its own label because typeof null is "object".
    const kinds = (member: "default_price" | "vat_rate" | "stock") =>
      new Set(seed.map((product) => (product[member] === null ? "null" : typeof product[member])));
    expect(kinds("default_price")).toEqual(new Set(["number", "string"]));
    expect(kinds("vat_rate")).toEqual(new Set(["number", "string", "null"]));
    expect(kinds("stock")).toEqual(new Set(["number", "string"]));
    expect(seed.filter((product) => product.sku === null)).toHaveLength(1);
    expect(seed.filter((product) => product.vat_rate === null)).toHaveLength(1);
    expect(seed.some((product) => product.stock === 0)).toBe(true);
    expect(seed.some((product) => product.vat_rate === 0)).toBe(true);
    expect(seed.some((product) => /[a-z]/.test(product.sku ?? ""))).toBe(true);
    // null counts as one value in the set, so with 30 products a single repeated SKU would give
    // 29.
    expect(new Set(seed.map((product) => product.sku)).size).toBe(SIZE);
  });

  test("follows the seed size", () => {
    expect(seedProducts(10_000)).toHaveLength(10_000);
    expect(seedProducts(0)).toEqual([]);
  });
});

describe("writes", () => {
  test("a create answers 201 with the product; an update changes only what it sends", async () => {
    const created = (await createProduct({
      name: "Keten Masa Örtüsü",
      sku: "MSA-01-90001",
      default_price: 245.5,
      vat_rate: "10.00",
    })) as { id: number };
    expect(created).toMatchObject({ name: "Keten Masa Örtüsü", stock: null, vat_rate: "10.00" });

    // Price and VAT rate are left out and must survive. The stock of 0 must be stored as a value,
    // not taken for a missing one.
    await expect(
      updateProduct(created.id, { name: "Keten Masa Örtüsü", sku: "MSA-01-90001", stock: 0 }),
    ).resolves.toMatchObject({ id: created.id, stock: 0, default_price: 245.5 });
    // Read back through the list, to check what was stored and not only what the update answered.
    const listed = (await fetchProducts()).results.find((product) => product.id === created.id);
    expect(listed).toMatchObject({ stock: 0, vat_rate: "10.00" });
  });

  test.each([
    ["no name", { name: " ", sku: "X-1" }, "name", "Ürün adı zorunludur."],
    ["no SKU", { name: "Vida", sku: "" }, "sku", "SKU zorunludur."],
    ["an SKU in use", { name: "Vida", sku: "KMS-01-00001" }, "sku", SKU_IN_USE],
    [
      "a VAT rate that is no number",
      { name: "Vida", sku: "X-2", vat_rate: "%18" },
      "vat_rate",
      "Geçerli bir KDV oranı girin.",
    ],
  ])(
    "a create with %s is refused with the field's message",
    async (_name, body, field, message) => {
      // Counted afresh, because an earlier create has already taken the list past the seeded 30.
      const before = (await fetchProducts()).results.length;
      const error = await failure(createProduct(body));
      // The field's message must also be the error's own message, and a 400 must not ask for a
      // login.
      expect(error).toMatchObject({ status: 400, message, requiresAuth: false });
      expect(error.payload).toMatchObject({ error: { fields: { [field]: [message] } } });
      expect((await fetchProducts()).results).toHaveLength(before);
    },
  );

  test("an update may keep its own SKU but not take another product's", async () => {
    // Relies on a seed of 2 giving the same first two products as the running seed of 30.
    const [first, second] = seedProducts(2);
    // The uniqueness check has to leave out the product being updated, or saving it with its SKU
    // unchanged would be refused.
    await expect(
      updateProduct(2, { name: String(second?.name), sku: String(second?.sku) }),
    ).resolves.toMatchObject({ id: 2 });
    const error = await failure(updateProduct(2, { name: "X", sku: String(first?.sku) }));
    expect(error).toMatchObject({ status: 400, message: SKU_IN_USE });
  });

  test("an unknown product is 404 and there is no delete", async () => {
    await expect(failure(updateProduct(99_999, { name: "X", sku: "Y" }))).resolves.toMatchObject({
      status: 404,
      message: "Ürün bulunamadı.",
    });
    // Goes through requestV1 directly, since the product functions used here only list, create and
    // update.
    await expect(
      failure(requestV1("/crm/products/1/", { method: "DELETE" }, "Silinemedi.")),
    ).resolves.toMatchObject({ status: 404 });
    expect((await fetchProducts()).results.some((product) => product.id === 1)).toBe(true);
  });
});

test("without a session the list is refused with the back end's message", async () => {
  // The swap is global, so the finally block logs in again even when the expectation fails;
  // otherwise a test added after this one would run without a session.
  globalThis.fetch = anonymousClient(backend.url).fetch;
  try {
    await expect(failure(fetchProducts())).resolves.toMatchObject({
      status: 403,
      requiresAuth: true,
      message: "Bu işlem için giriş yapmalısınız.",
    });
  } finally {
    globalThis.fetch = (await loginAs(backend.url, "staff")).fetch;
  }
});
