// The request layer against the local back end, with a cookie jar standing in for the
// store that the login web view shares with the app.
import { loginAs, startBackend, type Client } from "../devbackend/testing";
import { type DevBackend } from "../devbackend/server";
import { fetchCsrfToken, forgetCsrfToken, requestV1, RequestV1Error } from "./request";

let backend: DevBackend;
let staff: Client;
/**
 * An untyped view of the global object, so that the base address can be set under a name its type
 * does not declare.
 */
const scope = globalThis as unknown as Record<string, unknown>;
const nodeFetch = globalThis.fetch;

beforeAll(async () => {
  backend = await startBackend();
  // Set before the first request; the port is known only once the back end has started.
  scope.__TIVEN_API_BASE_URL__ = `${backend.url}/api`;
  staff = await loginAs(backend.url, "staff");
  globalThis.fetch = staff.fetch;
});

afterAll(async () => {
  globalThis.fetch = nodeFetch;
  await backend.close();
});

const newCustomer = (name: string) => ({
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ name }),
});

describe("a session opened on the login page", () => {
  test("GET and POST go through with the session and the token", async () => {
    const config = await requestV1<Record<string, unknown>>("/mobile/config/");
    expect(config).toHaveProperty("user");
    const created = await requestV1<{ id: number; name: string }>(
      "/crm/customers/",
      newCustomer("Deneme Ltd."),
    );
    expect(created.name).toBe("Deneme Ltd.");
  });

  test("after a new login the stale token is refused once, then a fresh one is used", async () => {
    await requestV1("/crm/customers/", newCustomer("Önce Ltd."));
    // The same client logs in again, so its session changes while the request layer still caches
    // the token of the POST above.
    await loginAs(backend.url, "staff", { client: staff });

    // The rejection is caught as a value so that its class and flag can be checked. The refusal
    // also drops the cached token, which is why the same kind of POST goes through below.
    const refused = await requestV1(
      "/crm/customers/",
      newCustomer("Ara Ltd."),
      "Kaydedilemedi.",
    ).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(RequestV1Error);
    expect((refused as RequestV1Error).requiresAuth).toBe(true);

    const saved = await requestV1<{ name: string }>("/crm/customers/", newCustomer("Sonra Ltd."));
    expect(saved.name).toBe("Sonra Ltd.");
  });

  test("forgetting the token after a login saves at the first try", async () => {
    await requestV1("/crm/customers/", newCustomer("Bir Ltd."));
    await loginAs(backend.url, "staff", { client: staff });
    // Without this call the next POST would carry the token from before the login and be refused
    // once, as in the test above.
    forgetCsrfToken();
    const saved = await requestV1<{ name: string }>("/crm/customers/", newCustomer("İki Ltd."));
    expect(saved.name).toBe("İki Ltd.");
  });

  test("without a session the back end's refusal asks for a login", async () => {
    // The plain fetch carries no session cookie. The finally block puts the staff client's fetch
    // back even when an expectation fails.
    globalThis.fetch = nodeFetch;
    try {
      const error = await requestV1("/crm/customers/", {}, "Müşteriler alınamadı.").catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(RequestV1Error);
      expect((error as RequestV1Error).requiresAuth).toBe(true);
      // A token is handed out without a session too, so holding one does not prove a login.
      expect(await fetchCsrfToken()).toEqual(expect.any(String));
    } finally {
      globalThis.fetch = staff.fetch;
    }
  });
});
