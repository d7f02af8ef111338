/*
 * Drives a running back end over HTTP as a customer, a staff member and an anonymous caller, and
 * checks the portal's reads, its access rules, order creation and the sign-in flows. One back end
 * and one signed-in customer are shared by all tests, and the back end's log lines and sign-in
 * messages are collected in two arrays. The order of the tests matters: the reads expect fixed
 * record counts and so come before the test that adds an order, and the log check near the end
 * searches what earlier tests left in the arrays.
 */
import { type SignInMessage } from "../kit";
import { type DevBackend } from "../server";
import { anonymousClient, loginAs, startBackend, type Client } from "../testing";

let backend: DevBackend;
let customer: Client;
const logLines: string[] = [];
const mails: SignInMessage[] = [];

beforeAll(async () => {
  // The two callbacks are the tests' only view of what the back end logs and mails. The arrays are
  // not emptied between tests.
  backend = await startBackend({
    log: (line) => logLines.push(line),
    mailbox: (message) => mails.push(message),
  });
  customer = await loginAs(backend.url, "customer");
});
// Returns the result of `close`, so the test runner waits for the shutdown if that is a promise.
afterAll(() => backend.close());

const PORTAL = "/api/v1/customer-portal";
const AUTH = "/api/v1/customer-auth";

/**
 * Parses every answer as JSON, errors included, so it suits only routes that send a body. The
 * loose `any` lets each test reach into the shape it expects.
 */
async function getJson(client: Client, path: string) {
  const answer = await client.fetch(`${backend.url}${path}`);
  return { status: answer.status, body: (await answer.json()) as Record<string, any> };
}

/**
 * Asks the client for its CSRF headers on each call, so a token renewed by a login in between is
 * picked up. Without a payload neither a body nor a content type is sent.
 */
async function postJson(client: Client, path: string, payload?: unknown) {
  const headers: Record<string, string> = await client.csrfHeaders();
  if (payload !== undefined) headers["Content-Type"] = "application/json";
  const answer = await client.fetch(`${backend.url}${path}`, {
    method: "POST",
    headers,
    body: payload === undefined ? undefined : JSON.stringify(payload),
  });
  // Read as text first because a 204 has no body and `answer.json()` would throw on it; such an
  // answer gives a null body.
  const text = await answer.text();
  return { status: answer.status, body: (text ? JSON.parse(text) : null) as Record<string, any> };
}

describe("portal reads", () => {
  // The lists do not share one shape: orders and productions use `results` and `total`, payments
  // and inventory use `items` and `count`. The last column is the number of seeded records for
  // this customer.
  test.each([
    ["orders", "results", "total", 26],
    ["payments", "items", "count", 18],
    ["productions", "results", "total", 12],
    ["inventory", "items", "count", 37],
  ])("%s answer %s with %s", async (kind, listKey, totalKey, expected) => {
    const { status, body } = await getJson(customer, `${PORTAL}/${kind}/`);
    expect(status).toBe(200);
    expect(body.ok).toBe(true);
    expect(body.data[listKey]).toHaveLength(expected);
    expect(body.data[totalKey]).toBe(expected);
  });

  test("records carry the fields the portal screen shows", async () => {
    // `Promise.all` keeps the order of its input, so the four names match the four kinds whichever
    // answer arrives first.
    const [orders, payments, productions, inventory] = await Promise.all(
      ["orders", "payments", "productions", "inventory"].map((kind) =>
        getJson(customer, `${PORTAL}/${kind}/`),
      ),
    );
    // Only the listed members are checked; more may be present. The total has to be text with
    // exactly two decimals, so a number or "185.5" fails.
    expect(orders?.body.data.results[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        code: expect.stringMatching(/^SP-\d{4}-\d{4}$/),
        status: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        total: expect.stringMatching(/^\d+\.\d{2}$/),
      }),
    );
    expect(payments?.body.data.items[0]).toEqual(
      expect.objectContaining({
        direction: expect.stringMatching(/^(Tahsilat|Ödeme)$/),
        amount: expect.stringMatching(/^\d+\.\d{2}$/),
        method: expect.any(String),
        reference: expect.any(String),
      }),
    );
    expect(productions?.body.data.results[0]).toEqual(
      expect.objectContaining({ code: expect.any(String), status: expect.any(String) }),
    );
    expect(inventory?.body.data.items[0]).toEqual(
      expect.objectContaining({ name: expect.any(String), sku: expect.any(String) }),
    );
  });

  // Recomputes the figures from the full lists, so the dashboard and the payment summary are held
  // against the records themselves and not just against each other.
  test("the summary's figures agree with the lists and the payment summary", async () => {
    const dashboard = (await getJson(customer, `${PORTAL}/dashboard/`)).body.data;
    const orders = (await getJson(customer, `${PORTAL}/orders/`)).body.data.results as {
      status: string;
    }[];
    const productions = (await getJson(customer, `${PORTAL}/productions/`)).body.data;
    const summary = (await getJson(customer, `${PORTAL}/payments/summary/`)).body.data;
    const payments = (await getJson(customer, `${PORTAL}/payments/`)).body.data.items as {
      direction: string;
      amount: string;
    }[];

    expect(dashboard.orders.total).toBe(orders.length);
    // An order is open unless it is delivered or cancelled, so a status added later counts as open
    // here.
    const open = orders.filter((o) => !["Teslim edildi", "İptal edildi"].includes(o.status));
    expect(dashboard.orders.open).toBe(open.length);
    expect(dashboard.productions.total).toBe(productions.total);

    // Sums one direction in whole hundredths, since adding decimal amounts as floating-point
    // numbers could miss by a fraction: "12.50" adds 1250.
    const kurus = (direction: string) =>
      payments
        .filter((p) => p.direction === direction)
        .reduce((sum, p) => sum + Math.round(Number(p.amount) * 100), 0);
    const inflow = kurus("Tahsilat");
    const outflow = kurus("Ödeme");
    expect(Math.round(Number(summary.inflow) * 100)).toBe(inflow);
    expect(Math.round(Number(summary.outflow) * 100)).toBe(outflow);
    expect(Math.round(Number(summary.net) * 100)).toBe(inflow - outflow);
    expect(summary.count).toBe(payments.length);
    // The dashboard embeds the same object that the summary route returns, so every member has to
    // match.
    expect(dashboard.payments).toEqual(summary);
    // Both bounds are needed: above zero shows that recent payments are found, and below the full
    // count shows that older ones are left out.
    expect(dashboard.payments_last_7_days.count).toBeGreaterThan(0);
    expect(dashboard.payments_last_7_days.count).toBeLessThan(payments.length);
  });

  // With 26 orders and 10 a page, page 2 is full and page 3 holds the remaining 6. The row count
  // is not used in the refused cases.
  test.each([
    ["page 2 of 10", "?page=2&page_size=10", 200, 10],
    ["the last page", "?page=3&page_size=10", 200, 6],
    ["page 0", "?page=0", 400, 0],
    ["a page size too large", "?page_size=1000", 400, 0],
  ])("orders with %s", async (_case, query, status, rows) => {
    const { status: got, body } = await getJson(customer, `${PORTAL}/orders/${query}`);
    expect(got).toBe(status);
    if (status === 200) {
      expect(body.data.results).toHaveLength(rows);
      // The total stays that of the whole list, not of the page.
      expect(body.data.total).toBe(26);
    } else {
      expect(body.ok).toBe(false);
      // A bad page size is reported under `page` too, so the client has one place to look for
      // paging errors.
      expect(body.error.fields.page).toEqual([expect.any(String)]);
    }
  });

  test("payments filtered by date give the matching summary", async () => {
    const all = (await getJson(customer, `${PORTAL}/payments/`)).body.data.items as {
      date: string;
    }[];
    // Taking the date from a listed payment makes sure that the filter matches at least that one.
    const from = all[5]?.date ?? "";
    const list = (await getJson(customer, `${PORTAL}/payments/?date_from=${from}`)).body.data;
    const summary = (await getJson(customer, `${PORTAL}/payments/summary/?date_from=${from}`)).body
      .data;
    // Dates written as YYYY-MM-DD sort as text in calendar order, so plain comparison is enough.
    // The lower bound is inclusive: payments made on `from` itself count.
    expect(list.count).toBe(all.filter((p) => p.date >= from).length);
    expect(summary.count).toBe(list.count);
    const bad = await getJson(customer, `${PORTAL}/payments/summary/?date_to=dun`);
    expect(bad.status).toBe(400);
    expect(bad.body.error.fields.date_to).toBeDefined();
  });

  test("an order's detail holds its lines; an unknown id answers 404", async () => {
    const first = (await getJson(customer, `${PORTAL}/orders/`)).body.data.results[0];
    const detail = await getJson(customer, `${PORTAL}/orders/${first.id}/`);
    expect(detail.status).toBe(200);
    expect(detail.body.data.order.code).toBe(first.code);
    expect(detail.body.data.order.lines.length).toBeGreaterThan(0);
    // One ID is well formed but unknown, the other is no number at all. Both must give the same
    // 404 rather than a validation error for the second.
    for (const id of ["999999", "abc"]) {
      const missing = await getJson(customer, `${PORTAL}/orders/${id}/`);
      expect(missing.status).toBe(404);
      expect(missing.body.error.message).toBe("Sipariş bulunamadı.");
    }
  });
});

describe("who may read the portal", () => {
  const paths = [
    `${PORTAL}/dashboard/`,
    `${PORTAL}/orders/`,
    `${PORTAL}/payments/`,
    `${PORTAL}/payments/summary/`,
    `${PORTAL}/productions/`,
    `${PORTAL}/inventory/`,
  ];

  // Staff are signed in and still refused, so a valid session alone does not open the portal: the
  // role has to be customer.
  test.each(paths)("%s refuses anonymous callers and staff with a 403 envelope", async (path) => {
    const staff = await loginAs(backend.url, "staff");
    for (const client of [anonymousClient(backend.url), staff]) {
      const { status, body } = await getJson(client, path);
      expect(status).toBe(403);
      // Compares the whole body, so a refusal that also carried `data` or `fields` would fail.
      expect(body).toEqual({ ok: false, error: { message: expect.any(String) } });
    }
  });

  test("customer-auth/me answers the customer, 401 detail to anonymous, 403 to staff", async () => {
    const me = await getJson(customer, `${AUTH}/me/`);
    expect(me.status).toBe(200);
    expect(me.body.data.user).toEqual(
      expect.objectContaining({ username: "musteri", name: "Mehmet Demir", role: "customer" }),
    );
    expect(me.body.data.customer.name).toBe("Ege Örme Tekstil San. ve Tic. A.Ş.");

    const anonymous = await getJson(anonymousClient(backend.url), `${AUTH}/me/`);
    // Here the anonymous answer is a bare `detail` with 401, unlike the 403 envelope of the portal
    // routes. Staff do get the envelope, so a client can tell "not signed in" from "wrong role".
    expect(anonymous).toEqual({ status: 401, body: { detail: expect.any(String) } });

    const staff = await getJson(await loginAs(backend.url, "staff"), `${AUTH}/me/`);
    expect(staff.status).toBe(403);
    expect(staff.body.ok).toBe(false);
  });
});

describe("creating an order", () => {
  test("a valid order is stored, counted and open", async () => {
    const client = await loginAs(backend.url, "customer");
    // Taken just before the order is created, so the comparison below does not depend on how many
    // orders exist.
    const before = (await getJson(client, `${PORTAL}/dashboard/`)).body.data.orders;
    const created = await postJson(client, `${PORTAL}/orders/`, {
      lines: [
        { sku: "EGT-TS-001", quantity: 100 },
        { sku: "EGT-PL-002", quantity: 3 },
      ],
      note: "Acil",
    });
    expect(created.status).toBe(201);
    const order = created.body.data.order;
    // 100 × 185.00 + 3 × 349.00
    expect(order.total).toBe("19547.00");
    expect(order.status).toBe("Onay bekliyor");
    const after = (await getJson(client, `${PORTAL}/dashboard/`)).body.data.orders;
    // Both figures rise by one, because the starting status is neither of the two that close an
    // order.
    expect(after).toEqual({ total: before.total + 1, open: before.open + 1 });
    const detail = await getJson(client, `${PORTAL}/orders/${order.id}/`);
    expect(detail.body.data.order.code).toBe(order.code);
  });

  // Each payload breaks one rule. Mistakes inside a line are reported under `lines` as a whole,
  // with one message, not under the line's own members.
  test.each([
    ["no lines", {}, "lines"],
    ["an unknown SKU", { lines: [{ sku: "YOK-1", quantity: 1 }] }, "lines"],
    ["a zero quantity", { lines: [{ sku: "EGT-TS-001", quantity: 0 }] }, "lines"],
    ["a fractional quantity", { lines: [{ sku: "EGT-TS-001", quantity: 1.5 }] }, "lines"],
    [
      "a bad date",
      { lines: [{ sku: "EGT-TS-001", quantity: 1 }], delivery_date: "yarın" },
      "delivery_date",
    ],
  ])("%s is refused with a field error", async (_case, payload, field) => {
    const { status, body } = await postJson(customer, `${PORTAL}/orders/`, payload);
    expect(status).toBe(400);
    expect(body.error.message).toBe("Sipariş bilgileri geçersiz.");
    expect(body.error.fields[field]).toEqual([expect.any(String)]);
  });
});

describe("customer sign-in without the web form", () => {
  const email = "mehmet.demir@egeorme.com.tr";

  /** The secret of the last sign-in message of this kind sent to the customer. */
  function lastSecret(kind: SignInMessage["kind"]): string {
    // Searches from the end because messages of earlier tests are still in the array, and an older
    // code would be the wrong one to try.
    return mails.findLast((mail) => mail.kind === kind && mail.to === email)?.secret ?? "";
  }

  test("a magic link signs in once", async () => {
    const client = anonymousClient(backend.url);
    expect((await postJson(client, `${AUTH}/magic-link/request/`, { email })).status).toBe(202);
    const token = lastSecret("magic-link");
    // Stops the test here if no message was sent, instead of letting the verification fail for a
    // less obvious reason.
    expect(token).not.toBe("");
    const verified = await postJson(client, `${AUTH}/magic-link/verify/`, { token });
    expect(verified.status).toBe(200);
    expect((await getJson(client, `${AUTH}/me/`)).status).toBe(200);
    // The second try comes from a fresh client, so the refusal is due to the used token and not to
    // the session that the first try opened.
    const again = await postJson(anonymousClient(backend.url), `${AUTH}/magic-link/verify/`, {
      token,
    });
    expect(again.status).toBe(400);
  });

  // Equal answers for known and unknown addresses keep the route from revealing who has an
  // account. That nothing was sent shows only in the message count.
  test("an unknown address gets the same answer and no code", async () => {
    const before = mails.length;
    const answer = await postJson(anonymousClient(backend.url), `${AUTH}/otp/request/`, {
      email: "kimse@example.com",
    });
    expect(answer.status).toBe(202);
    expect(mails.length).toBe(before);
  });

  test("a one-time code signs in; too many wrong guesses void it", async () => {
    const client = anonymousClient(backend.url);
    await postJson(client, `${AUTH}/otp/request/`, { email });
    const code = lastSecret("otp");
    expect(code).toMatch(/^\d{6}$/);
    // Picks a guess that is certain to differ from the real code, which could by chance be the
    // first choice.
    const wrong = code === "000000" ? "111111" : "000000";
    expect((await postJson(client, `${AUTH}/otp/verify/`, { email, code: wrong })).status).toBe(
      400,
    );
    // One wrong guess must not use up the code, so the right one still works afterwards.
    const ok = await postJson(client, `${AUTH}/otp/verify/`, { email, code });
    expect(ok.status).toBe(200);
    expect(ok.body.data.user.username).toBe("musteri");

    await postJson(client, `${AUTH}/otp/request/`, { email });
    const next = lastSecret("otp");
    const miss = next === "000000" ? "111111" : "000000";
    // The guesses are sent one after another, so all five have been counted before the right code
    // is tried.
    for (let i = 0; i < 5; i++)
      await postJson(client, `${AUTH}/otp/verify/`, { email, code: miss });
    // The right code is refused now, although the same kind of code was accepted above after a
    // single miss.
    expect((await postJson(client, `${AUTH}/otp/verify/`, { email, code: next })).status).toBe(400);
  });

  test("the log never carries a password, a session id or a sign-in secret", async () => {
    const cookies = await customer.jar.getCookies(backend.url);
    // Gathers the customer's password, every cookie value of the shared session and every secret
    // mailed so far.
    const secrets = [
      "musteri123",
      ...cookies.map((cookie) => cookie.value),
      ...mails.map((mail) => mail.secret),
    ];
    // This check and the next keep the loop from passing for nothing: with no messages or no log
    // lines about a sign-in there would be little to find.
    expect(mails.length).toBeGreaterThan(0);
    expect(logLines.some((line) => line.includes("issued for musteri"))).toBe(true);
    const all = logLines.join("\n");
    for (const secret of secrets) expect(all).not.toContain(secret);
  });

  test("logout ends the customer session and answers 204", async () => {
    // Uses a session of its own, because logging out the shared `customer` would break any test
    // that still needs it.
    const client = await loginAs(backend.url, "customer");
    expect((await postJson(client, `${AUTH}/logout/`)).status).toBe(204);
    expect((await getJson(client, `${AUTH}/me/`)).status).toBe(401);
  });
});
