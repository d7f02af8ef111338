/*
 * Runs the health, mobile configuration and device token endpoints over real HTTP against one
 * backend, started before the first test and closed after the last. Each group runs once for the
 * versioned path and once for the older one. A signed-in staff client is shared by the tests,
 * while customer and anonymous callers are made where they are needed. Device tokens stored by one
 * test stay in the backend for those that follow, so tests that expect a first registration need a
 * token of their own.
 */
import { type DevBackend } from "../server";
import { anonymousClient, loginAs, startBackend, type Client } from "../testing";

let backend: DevBackend;
let staff: Client;

beforeAll(async () => {
  backend = await startBackend();
  staff = await loginAs(backend.url, "staff");
});
afterAll(() => backend.close());

test.each(["/api/v1/health/", "/api/health/"])("%s answers ok without a session", async (path) => {
  const answer = await fetch(`${backend.url}${path}`);
  expect(answer.status).toBe(200);
  // The outer object must match exactly, while objectContaining leaves room for further members in
  // data, such as the time, which changes on each call.
  expect(await answer.json()).toEqual({
    ok: true,
    data: expect.objectContaining({ status: "ok" }),
  });
});

describe.each(["/api/v1/mobile/config/", "/api/mobile/config/"])("%s", (path) => {
  test("gives the staff user the configuration", async () => {
    const answer = await staff.fetch(`${backend.url}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toMatch(/application\/json/);
    const { data } = (await answer.json()) as { data: Record<string, any> };
    expect(data.user).toEqual(
      expect.objectContaining({ id: 1, name: "Ayşe Yılmaz", theme: "light" }),
    );
    // Without this check an empty list would pass, because the loop below would assert nothing.
    expect(data.highlights.length).toBeGreaterThan(0);
    for (const highlight of data.highlights) {
      expect(highlight).toEqual({
        title: expect.any(String),
        value: expect.anything(),
        description: expect.any(String),
      });
    }
    for (const button of data.buttons) {
      for (const member of ["key", "title", "subtitle", "href", "accent", "short"]) {
        expect(typeof button[member]).toBe("string");
      }
    }
  });

  test("sends an anonymous caller to the login page, which comes back here", async () => {
    // By default fetch follows redirects and would return the login page's answer; "manual" keeps
    // the 302 and its location header visible.
    const answer = await fetch(`${backend.url}${path}`, { redirect: "manual" });
    expect(answer.status).toBe(302);
    expect(answer.headers.get("location")).toBe(`/login/?next=${path}`);
  });

  test("refuses the customer with a 403 envelope", async () => {
    const customer = await loginAs(backend.url, "customer");
    const answer = await customer.fetch(`${backend.url}${path}`);
    expect(answer.status).toBe(403);
    // toEqual is exact here, so an added "fields" member in the error would fail the test.
    expect(await answer.json()).toEqual({ ok: false, error: { message: expect.any(String) } });
  });
});

describe.each(["/api/v1/mobile/device-token/", "/api/mobile/device-token/"])("%s", (path) => {
  // Posts a payload with the client's CSRF headers. The body is read as text first because the
  // older path answers with none, and JSON.parse("") would throw; an empty body becomes null.
  async function register(client: Client, payload: unknown) {
    const answer = await client.fetch(`${backend.url}${path}`, {
      method: "POST",
      headers: { ...(await client.csrfHeaders()), "Content-Type": "application/json" },
      body: JSON.stringify(payload),
    });
    const text = await answer.text();
    return { status: answer.status, body: (text === "" ? null : JSON.parse(text)) as any };
  }

  test("stores a token: 201 the first time, 200 when it comes again", async () => {
    // The path is part of the token because both runs use the same backend: with a shared token,
    // the second run would get 200 where it expects 201.
    const token = `push-${path}`;
    const first = await register(staff, { token, platform: "android" });
    expect(first.status).toBe(201);
    const again = await register(staff, { token, device_id: "pixel-7", platform: "android" });
    expect(again.status).toBe(200);
    if (path === "/api/mobile/device-token/") {
      // The older path answers with an empty body.
      expect([first.body, again.body]).toEqual([null, null]);
      return;
    }
    expect(first.body.data).toEqual(
      expect.objectContaining({ platform: "android", device_id: null, created: true }),
    );
    // The same id with created false shows that the entry was updated, not added again, and that
    // the device id sent the second time was taken over.
    expect(again.body.data).toEqual(
      expect.objectContaining({ id: first.body.data.id, device_id: "pixel-7", created: false }),
    );
  });

  // Each row holds the case name, the payload and the field that must carry the error. The token
  // ending in a newline matters because trimming before the control character check would let it
  // through.
  test.each([
    ["no token", { platform: "android" }, "token"],
    ["an empty token", { token: " ", platform: "ios" }, "token"],
    ["an unknown platform", { token: "t", platform: "symbian" }, "platform"],
    ["a numeric device id", { token: "t", device_id: 7 }, "device_id"],
    ["a token with a NUL", { token: "push\u0000admin", platform: "android" }, "token"],
    ["a token with a newline", { token: "push\nsecond-line", platform: "android" }, "token"],
    ["a token ending in a newline", { token: "push-token\n", platform: "android" }, "token"],
    ["a token with a DEL", { token: "push\u007f", platform: "web" }, "token"],
    ["a token with a C1 control", { token: "push\u0085", platform: "web" }, "token"],
  ])("%s is refused with a field error", async (_case, payload, field) => {
    const { status, body } = await register(staff, payload);
    expect(status).toBe(400);
    expect(body.error.fields[field]).toEqual([expect.any(String)]);
  });

  test("answers an anonymous caller 401 with a top-level detail", async () => {
    const { status, body } = await register(anonymousClient(backend.url), { token: "t" });
    expect(status).toBe(401);
    expect(body).toEqual({ detail: expect.any(String) });
  });
});
