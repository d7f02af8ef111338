// Ending a session that the open panel cannot use, against the local back end, which
// serves both back ends on one site and ends a session only through its own kind's logout.
import { getEndpointConfig } from "../config/endpoints";
import { type DevBackend } from "../devbackend/server";
import { loginAs, startBackend, type Client } from "../devbackend/testing";
import { endPanelSession } from "./endSession";
import { type PanelChoice } from "./navigation";

const nodeFetch = globalThis.fetch;
let backend: DevBackend;

beforeAll(async () => {
  backend = await startBackend();
  const globals = globalThis as Record<string, unknown>;
  globals.__TIVEN_API_BASE_URL__ = `${backend.url}/api`;
  globals.__TIVEN_CUSTOMER_API_BASE_URL__ = `${backend.url}/api`;
});

afterAll(async () => {
  globalThis.fetch = nodeFetch;
  await backend.close();
});

/** Who the session of the client is, as the login page sees it: "staff", "customer" or none. */
async function sessionOf(client: Client): Promise<string> {
  const staff = await client.fetch(`${backend.url}/api/v1/auth/me/`);
  if (staff.ok) return "staff";
  const customer = await client.fetch(`${backend.url}/api/v1/customer-auth/me/`);
  return customer.ok ? "customer" : "none";
}

async function loggedInAs(role: "staff" | "customer"): Promise<Client> {
  const client = await loginAs(backend.url, role);
  globalThis.fetch = client.fetch;
  return client;
}

test.each<[PanelChoice, "staff" | "customer"]>([
  ["customer", "staff"],
  ["management", "customer"],
  ["customer", "customer"],
  ["management", "staff"],
])("on the %s panel a %s session is ended", async (panel, role) => {
  const client = await loggedInAs(role);
  await endPanelSession(panel);
  expect(await sessionOf(client)).toBe("none");
});

test("with the two back ends on different sites, the panel's own refusal stands", async () => {
  const client = await loggedInAs("staff");
  const config = { ...getEndpointConfig(), CUSTOMER_API_ORIGIN: "https://musteri.example" };
  await expect(endPanelSession("customer", config)).rejects.toMatchObject({
    status: 403,
    requiresAuth: true,
  });
  expect(await sessionOf(client)).toBe("staff");
});
