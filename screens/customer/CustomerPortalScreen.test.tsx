/*
 * Renders the customer portal screen with its fetch functions mocked and checks what a user sees:
 * rows, totals, messages, the loading card and the calls for a login. A load starts with the
 * render, a tab change or a refresh, so a test queues its answers on the shared `api` mocks before
 * that step and then waits with `settled`. Where the order of answers matters, deferred promises
 * or timers decide which load ends first. The mocks are reset before each test, so an unused
 * answer cannot reach the next one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { RefreshControl, StyleSheet } from "react-native";

import {
  CustomerPortalApiError,
  fetchPortalDashboard,
  fetchPortalInventory,
  fetchPortalOrders,
  fetchPortalPayments,
  fetchPortalPaymentsSummary,
  fetchPortalProductions,
  type CustomerListResult,
} from "../../api/customerPortal";
import { NetworkError } from "../../api/http";
import { deferred } from "../../jest/deferred";
import { lightTheme } from "../../ui/theme";
import { CustomerPortalScreen, type CustomerTab } from "./CustomerPortalScreen";

// Jest hoists this call above the imports, so the screen also gets the mocked fetchers. The error
// class and its guard stay the real ones: the tests build real portal errors, and the screen must
// tell them from look-alike objects.
jest.mock("../../api/customerPortal", () => {
  const actual = jest.requireActual("../../api/customerPortal");
  return {
    CustomerPortalApiError: actual.CustomerPortalApiError,
    isCustomerPortalApiError: actual.isCustomerPortalApiError,
    fetchPortalDashboard: jest.fn(),
    fetchPortalOrders: jest.fn(),
    fetchPortalPayments: jest.fn(),
    fetchPortalPaymentsSummary: jest.fn(),
    fetchPortalProductions: jest.fn(),
    fetchPortalInventory: jest.fn(),
  };
});

/**
 * Expected for a 401 or 403 in place of the error's own text, such as "Yetki yok.".
 */
const LOGIN_MESSAGE = "Müşteri paneline erişmek için giriş yapmanız gerekiyor.";

/**
 * `jest.mocked` only adds types; these are the same functions the screen calls. Apart from
 * `paymentSummary`, the keys equal the tab names, which lets the tables below index the mocks with
 * `api[tab]`.
 */
const api = {
  dashboard: jest.mocked(fetchPortalDashboard),
  orders: jest.mocked(fetchPortalOrders),
  payments: jest.mocked(fetchPortalPayments),
  paymentSummary: jest.mocked(fetchPortalPaymentsSummary),
  productions: jest.mocked(fetchPortalProductions),
  inventory: jest.mocked(fetchPortalInventory),
};

/**
 * The total defaults to the number of records. Passing another one, such as 2 records with the
 * total 120, shows which of the two the screen prints. The cast lets tests pass partial records.
 */
function list(results: unknown[], total = results.length): CustomerListResult {
  return { results: results as CustomerListResult["results"], total };
}

/**
 * IDs and codes count from 1: `orders(2)` gives SP-1 and SP-2. Another prefix tells apart the rows
 * of two loads.
 */
function orders(count: number, prefix = "SP") {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, code: `${prefix}-${i + 1}` }));
}

/**
 * Without `onRequireLogin` the prop is undefined, which is the case of a shell that offers no
 * login.
 */
function show(tab: CustomerTab, onRequireLogin?: () => void) {
  return render(
    <CustomerPortalScreen theme={lightTheme} tab={tab} onRequireLogin={onRequireLogin} />,
  );
}

/** Lets the loads started by the last render or press take the answers already there. */
async function tick() {
  await act(async () => {
    // A timer callback runs after the promise callbacks already queued, so answers that are ready
    // pass through the screen's whole chain of awaits first. This needs real timers; with fake
    // ones the promise would stay pending. `act` then applies the state updates.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Waits until the load started by the last render or press has ended. */
async function settled() {
  // Use this only when the answers are ready. With a deferred answer still open for the shown tab,
  // the check below fails, so such tests call `tick` instead.
  await tick();
  // A plain check: the answers are mocked, so one tick ends the load or it never ends.
  expect(screen.queryByTestId("customer-loading") === null).toBe(true);
}

/**
 * Also pressed while a load is running (see `twoOrdersLoads`), so the button has to stay enabled
 * then: `fireEvent` does not call the handler of a disabled button.
 */
function pressRefresh() {
  fireEvent.press(screen.getByRole("button", { name: "Yenile" }));
}

/**
 * Null means no alert is drawn. `getByText` throws on several matches, so the alert must hold
 * exactly one non-empty text; a login button's label therefore has to lie outside it.
 */
function alertText(): string | null {
  const alert = screen.queryByRole("alert");
  return alert ? within(alert).getByText(/.+/).props.children : null;
}

/**
 * Finds the card by its label and returns its second text, the figure: for "Toplam Sipariş" that
 * is "26" in the first summary case. The order of texts inside a card matters, since a figure
 * drawn before its label would make this return the label.
 */
function metric(label: string): string {
  const card = screen.getAllByTestId("customer-metric").find((m) => within(m).queryByText(label));
  if (!card) throw new Error(`no metric ${label}`);
  return within(card).getAllByText(/.*/)[1]?.props.children;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  // Only these: the safe-area mock keeps its own implementations.
  for (const call of Object.values(api)) call.mockReset();
  // The reset also removed the default answers, leaving mocks that return undefined. These empty
  // successes serve every call a test does not override, including a refresh after a single queued
  // answer has been used.
  api.dashboard.mockResolvedValue({});
  api.orders.mockResolvedValue(list([]));
  api.payments.mockResolvedValue(list([]));
  api.paymentSummary.mockResolvedValue({});
  api.productions.mockResolvedValue(list([]));
  api.inventory.mockResolvedValue(list([]));
});
afterEach(() => warn.mockRestore());

describe("login and messages", () => {
  test.each([401, 403])(
    "a %i on the orders tab asks for a login and keeps the orders",
    async (status) => {
      const onRequireLogin = jest.fn();
      api.orders.mockResolvedValueOnce(list(orders(2)));
      show("orders", onRequireLogin);
      await settled();
      expect(screen.getAllByTestId("customer-order-row")).toHaveLength(2);

      // Queued only after the first load has taken its answer, so the refresh is the load that
      // fails.
      api.orders.mockRejectedValueOnce(new CustomerPortalApiError("Yetki yok.", status));
      pressRefresh();
      await settled();
      expect(onRequireLogin).toHaveBeenCalledTimes(1);
      expect(alertText()).toBe(LOGIN_MESSAGE);
      expect(screen.getAllByTestId("customer-order-row")).toHaveLength(2);
      expect(screen.getByText("SP-1")).toBeTruthy();

      // The notice offers the login again, and a second failure asks once more.
      fireEvent.press(screen.getByRole("button", { name: "Giriş yap" }));
      expect(onRequireLogin).toHaveBeenCalledTimes(2);
      api.orders.mockRejectedValueOnce(new CustomerPortalApiError("Yetki yok.", status));
      pressRefresh();
      await settled();
      // One call comes from the first failed refresh, one from the button and one from the second
      // failed refresh. An earlier request for a login does not silence later ones.
      expect(onRequireLogin).toHaveBeenCalledTimes(3);
    },
  );

  test("a login is not asked for on other failures, and works without a callback", async () => {
    const onRequireLogin = jest.fn();
    api.orders.mockRejectedValueOnce(new CustomerPortalApiError("Sunucu hatası.", 500));
    show("orders", onRequireLogin);
    await settled();
    expect(onRequireLogin).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Giriş yap" })).toBeNull();

    api.inventory.mockRejectedValueOnce(new CustomerPortalApiError("x", 401));
    // Changes the tab and drops the callback in one render. The new tab's load takes the 401
    // queued above: the login message still shows, but there is no button, as nothing could handle
    // its press.
    screen.rerender(<CustomerPortalScreen theme={lightTheme} tab="inventory" />);
    await settled();
    expect(alertText()).toBe(LOGIN_MESSAGE);
    expect(screen.queryByRole("button", { name: "Giriş yap" })).toBeNull();
  });

  // The request that fails for each tab. For payments it is the list; the summary keeps its
  // default success, so the message can come only from the list.
  const failing = {
    dashboard: api.dashboard,
    orders: api.orders,
    payments: api.payments,
    productions: api.productions,
    inventory: api.inventory,
  };

  // The columns are the case, the tab, the thrown value, the expected message and whether a login
  // is asked for. A non-empty text message is shown as it is, even from a plain object. Without
  // one, the fallback names the tab, as in "Siparişlar verisi alınamadı." for a thrown string.
  // Only a real portal error with 401 or 403 asks for a login; the look-alike with `requiresAuth`
  // does not.
  test.each<[string, CustomerTab, unknown, string, boolean]>([
    ["a 401", "orders", new CustomerPortalApiError("Giriş gerekli.", 401), LOGIN_MESSAGE, true],
    ["a 403", "payments", new CustomerPortalApiError("Yetki yok.", 403), LOGIN_MESSAGE, true],
    ["a 500", "orders", new CustomerPortalApiError("Sunucu hatası.", 500), "Sunucu hatası.", false],
    [
      "a failed 2xx envelope",
      "orders",
      new CustomerPortalApiError("Dönem kapalı.", 200),
      "Dönem kapalı.",
      false,
    ],
    [
      "no answer",
      "inventory",
      new NetworkError("unreachable", null),
      "Sunucuya ulaşılamadı.",
      false,
    ],
    [
      "no answer in time",
      "inventory",
      new NetworkError("timeout", null),
      "Sunucu zamanında yanıt vermedi.",
      false,
    ],
    [
      "an error without a message",
      "productions",
      new Error(""),
      "Üretimler verisi alınamadı.",
      false,
    ],
    ["a thrown text", "orders", "patladı", "Siparişler verisi alınamadı.", false],
    ["nothing thrown", "dashboard", undefined, "Müşteri Özeti verisi alınamadı.", false],
    ["a thrown null", "dashboard", null, "Müşteri Özeti verisi alınamadı.", false],
    ["a message that is no text", "payments", { message: 5 }, "Ödemeler verisi alınamadı.", false],
    [
      "a look-alike 403 that is no portal error",
      "orders",
      { message: "Yasak.", requiresAuth: true, status: 403 },
      "Yasak.",
      false,
    ],
  ])("%s on the %s tab shows its message", async (_name, tab, error, message, asksLogin) => {
    const onRequireLogin = jest.fn();
    failing[tab].mockRejectedValueOnce(error);
    show(tab, onRequireLogin);
    await settled();
    expect(alertText()).toBe(message);
    expect(onRequireLogin).toHaveBeenCalledTimes(asksLogin ? 1 : 0);
  });

  // The rejection serves one call, so the refresh gets the default empty list and succeeds.
  test("a successful load clears the message", async () => {
    api.productions.mockRejectedValueOnce(new Error("Sunucuya ulaşılamadı."));
    show("productions");
    await settled();
    expect(alertText()).toBe("Sunucuya ulaşılamadı.");
    pressRefresh();
    await settled();
    expect(alertText()).toBeNull();
  });

  test("pull-to-refresh runs the load again and ends its indicator", async () => {
    show("inventory");
    await settled();
    api.inventory.mockResolvedValueOnce(list([{ id: 1, name: "Tişört" }]));
    await act(async () => {
      // The test renderer has no pull gesture, so the handler is called directly. The `act` around
      // it lets the load and the end of the indicator reach the screen.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText("Tişört")).toBeTruthy();
    expect(api.inventory).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe("the payments tab", () => {
  // The state before the refresh: one payment with the total 1 and a net of 6.00. The refreshed
  // answers use other values throughout (9.00, 99.00, total 9), so a half-applied refresh would be
  // visible.
  const firstList = list([{ id: 1, direction: "Tahsilat", amount: "500.00" }]);
  const firstSummary = { net: "6.00", inflow: "10.00", outflow: "4.00", count: 1 };

  async function showFirstPayments() {
    api.payments.mockResolvedValueOnce(firstList);
    api.paymentSummary.mockResolvedValueOnce(firstSummary);
    show("payments");
    await settled();
    expect(screen.getByText("Tahsilat • 500.00")).toBeTruthy();
    expect(screen.getByText("Net: 6.00")).toBeTruthy();
  }

  test.each([
    ["the list", "payments"],
    ["the summary", "paymentSummary"],
  ] as const)("a failure of %s keeps both old values", async (_name, failing) => {
    await showFirstPayments();
    api.payments.mockResolvedValueOnce(list([{ id: 2, direction: "Ödeme", amount: "9.00" }], 9));
    api.paymentSummary.mockResolvedValueOnce({ net: "99.00", count: 9 });
    // Queued answers are taken in order, so the success queued just above would be served before
    // the rejection. The reset drops it for the failing request only; the other request still
    // succeeds with new values, which must not be shown.
    api[failing].mockReset();
    api[failing].mockRejectedValueOnce(new Error("Ödeme servisi kapalı."));
    pressRefresh();
    await settled();
    expect(alertText()).toBe("Ödeme servisi kapalı.");
    expect(screen.getByText("Tahsilat • 500.00")).toBeTruthy();
    expect(screen.getByText("Net: 6.00")).toBeTruthy();
    expect(screen.getByText("Toplam: 1")).toBeTruthy();
    expect(screen.queryByText("Ödeme • 9.00")).toBeNull();
  });

  // Each row names the request that fails at once; the other fails 20 ms later. Both orders are
  // needed, as a screen that simply preferred the list's error would pass the first row alone.
  test.each([
    ["the list", "Liste hatası.", "Özet hatası.", "Liste hatası."],
    ["the summary", "Liste hatası.", "Özet hatası.", "Özet hatası."],
  ])("when both fail, the message is that of %s, which failed first", async (_n, a, b, first) => {
    // The extra function delays the work until the screen makes the request, so the 20 ms count
    // from that moment. `settled` waits only one zero-delay timer, so the load has to end with the
    // first failure and not wait for the second.
    const slow = (message: string) => () =>
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error(message)), 20));
    const fast = (message: string) => () => Promise.reject(new Error(message));
    api.payments.mockImplementationOnce(first === a ? fast(a) : slow(a));
    api.paymentSummary.mockImplementationOnce(first === b ? fast(b) : slow(b));
    show("payments");
    await settled();
    expect(alertText()).toBe(first);
  });

  test("both requests are issued together", async () => {
    const pendingList = deferred<CustomerListResult>();
    api.payments.mockReturnValueOnce(pendingList.promise);
    show("payments");
    await tick();
    expect(screen.getByTestId("customer-loading")).toBeTruthy();
    // The list has no answer yet, so a screen that awaited it before asking for the summary would
    // show zero calls here.
    expect(api.paymentSummary).toHaveBeenCalledTimes(1);
    await act(async () => pendingList.resolve(list([])));
    await settled();
    expect(screen.getByText("Ödeme bulunamadı.")).toBeTruthy();
    // The default summary is an empty object, so its missing count is drawn as a dash and not as
    // 0.
    expect(screen.getByText("Kayıt: —")).toBeTruthy();
  });
});

describe("the newest load of a tab wins", () => {
  /** Shows the orders tab, whose load waits, then starts a second load by "Yenile". */
  async function twoOrdersLoads(onRequireLogin?: () => void) {
    const older = deferred<CustomerListResult>();
    const newer = deferred<CustomerListResult>();
    // The first call gets `older` and the second `newer`. The tick after `show` lets the first
    // load start before the refresh, which keeps the pairing right.
    api.orders.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    show("orders", onRequireLogin);
    await tick();
    pressRefresh();
    await tick();
    expect(api.orders).toHaveBeenCalledTimes(2);
    return { older, newer };
  }

  // Both endings would leave a trace if applied: five ESKI orders with the total 5, or an alert
  // and a call for a login from the 403.
  test.each<[string, (older: ReturnType<typeof deferred<CustomerListResult>>) => void]>([
    ["other orders", (older) => older.resolve(list(orders(5, "ESKI"), 5))],
    ["a failure", (older) => older.reject(new CustomerPortalApiError("Eski hata.", 403))],
  ])("an older load that ends last with %s changes nothing", async (_name, end) => {
    const onRequireLogin = jest.fn();
    const { older, newer } = await twoOrdersLoads(onRequireLogin);
    await act(async () => newer.resolve(list(orders(2, "YENI"), 2)));
    await act(async () => end(older));
    expect(screen.queryByTestId("customer-loading")).toBeNull();
    expect(screen.getAllByTestId("customer-order-row")).toHaveLength(2);
    expect(screen.getByText("Toplam: 2")).toBeTruthy();
    expect(screen.getByText("YENI-1")).toBeTruthy();
    expect(alertText()).toBeNull();
    expect(onRequireLogin).not.toHaveBeenCalled();
  });

  test("an older load that ends first leaves the loading card to the newer one", async () => {
    const { older, newer } = await twoOrdersLoads();
    await act(async () => older.resolve(list(orders(5, "ESKI"), 5)));
    expect(screen.getByTestId("customer-loading")).toBeTruthy();
    await act(async () => newer.reject(new Error("Yeni hata.")));
    expect(screen.queryByTestId("customer-loading")).toBeNull();
    expect(alertText()).toBe("Yeni hata.");
    // The older load brought five orders before the newer one failed. The empty text proves they
    // were dropped on arrival, not merely hidden behind the loading card.
    expect(screen.getByText("Sipariş bulunamadı.")).toBeTruthy();
  });
});

describe("tab changes", () => {
  test("earlier tabs keep their data; the message stays until the new load ends", async () => {
    api.orders.mockResolvedValueOnce(list(orders(3)));
    show("orders");
    // Checked with no tick in between: the first draw must already show the loading card, or the
    // empty text would flash before any answer.
    expect(screen.getByTestId("customer-loading")).toBeTruthy();
    expect(screen.queryByText("Sipariş bulunamadı.")).toBeNull();
    await settled();

    const payments = deferred<CustomerListResult>();
    api.payments.mockReturnValueOnce(payments.promise);
    api.orders.mockRejectedValueOnce(new Error("Sipariş servisi kapalı."));
    pressRefresh();
    await settled();
    expect(alertText()).toBe("Sipariş servisi kapalı.");

    // The new tab shows the loading card from its first draw, never an empty list first.
    screen.rerender(<CustomerPortalScreen theme={lightTheme} tab="payments" />);
    expect(screen.getByTestId("customer-loading")).toBeTruthy();
    expect(screen.queryByText("Ödeme bulunamadı.")).toBeNull();
    expect(screen.getByText("Sekme: Ödemeler")).toBeTruthy();
    // The orders message outlives the tab change and goes only when the payments load ends.
    expect(alertText()).toBe("Sipariş servisi kapalı.");
    expect(screen.queryByTestId("customer-payments")).toBeNull();

    await act(async () => payments.resolve(list([{ id: 5, direction: "Ödeme" }])));
    await settled();
    expect(alertText()).toBeNull();
    expect(screen.getByTestId("customer-payment-summary")).toBeTruthy();
    expect(screen.getByText("Ödeme • —")).toBeTruthy();

    // Back on orders: a new load runs behind the loading card; when it fails, the three
    // earlier orders remain.
    api.orders.mockRejectedValueOnce(new Error("Sipariş servisi kapalı."));
    screen.rerender(<CustomerPortalScreen theme={lightTheme} tab="orders" />);
    expect(screen.getByTestId("customer-loading")).toBeTruthy();
    expect(screen.queryByTestId("customer-order-row")).toBeNull();
    await settled();
    // The first show, the failed refresh and the return to the tab: coming back loads again even
    // though the tab still has data.
    expect(api.orders).toHaveBeenCalledTimes(3);
    expect(screen.getAllByTestId("customer-order-row")).toHaveLength(3);
  });

  test("a load of another tab still fills its own tab when it ends after the change", async () => {
    const olderOrders = deferred<CustomerListResult>();
    api.orders.mockReturnValueOnce(olderOrders.promise);
    show("orders");
    await tick();
    screen.rerender(<CustomerPortalScreen theme={lightTheme} tab="payments" />);
    // This passes while the orders request is still open, so the loading card follows the shown
    // tab's load only.
    await settled();
    // A tab change does not make this load outdated, because it is still the newest of its own
    // tab. Its four orders are kept without replacing the payments on screen.
    await act(async () => olderOrders.resolve(list(orders(4))));
    expect(screen.getByTestId("customer-payments")).toBeTruthy();

    // Back on orders, a failed load leaves the four orders that arrived while away.
    api.orders.mockRejectedValueOnce(new Error("Sipariş servisi kapalı."));
    screen.rerender(<CustomerPortalScreen theme={lightTheme} tab="orders" />);
    await settled();
    expect(alertText()).toBe("Sipariş servisi kapalı.");
    expect(screen.getAllByTestId("customer-order-row")).toHaveLength(4);
  });

  // The shell may pass a new function on each render. If the load depended on the callback's
  // identity, each such render would send another request.
  test("a new callback from the shell starts no new load", async () => {
    show("orders", () => {});
    await settled();
    screen.rerender(
      <CustomerPortalScreen theme={lightTheme} tab="orders" onRequireLogin={() => {}} />,
    );
    await settled();
    expect(api.orders).toHaveBeenCalledTimes(1);
  });
});

describe("what the tabs show", () => {
  // Rows stop at 20 for orders, payments and productions and at 30 for inventory, while "Toplam"
  // is the answer's total: 45 orders draw 20 rows, and 2 records with the total 120 draw 2. The
  // order fixture serves every tab, as only the rows are counted.
  test.each([
    ["orders", 45, 45, 20, "customer-order-row"],
    ["orders", 2, 120, 2, "customer-order-row"],
    ["payments", 25, 25, 20, "customer-payment-row"],
    ["productions", 21, 21, 20, "customer-production-row"],
    ["inventory", 45, 45, 30, "customer-inventory-row"],
    ["inventory", 3, 3, 3, "customer-inventory-row"],
  ] as const)(
    "%s: %i records with the total %i show Toplam as the total and %i rows",
    async (tab, count, total, rows, row) => {
      api[tab].mockResolvedValueOnce(list(orders(count), total));
      show(tab);
      await settled();
      expect(screen.getByText(`Toplam: ${total}`)).toBeTruthy();
      expect(screen.getAllByTestId(row)).toHaveLength(rows);
    },
  );

  test("each row but the first has a hairline in the border colour above it", async () => {
    api.orders.mockResolvedValueOnce(list(orders(3)));
    show("orders");
    await settled();
    // Flattening merges nested style arrays into one object. The colour may be set for all sides
    // or for the top alone; the first row must have neither a width nor a colour.
    const tops = screen
      .getAllByTestId("customer-order-row")
      .map((row) => StyleSheet.flatten(row.props.style))
      .map((style) => [style.borderTopWidth, style.borderColor ?? style.borderTopColor]);
    expect(tops).toEqual([
      [undefined, undefined],
      [StyleSheet.hairlineWidth, lightTheme.border],
      [StyleSheet.hairlineWidth, lightTheme.border],
    ]);
  });

  test.each([
    ["orders", "Sipariş bulunamadı."],
    ["payments", "Ödeme bulunamadı."],
    ["productions", "Üretim kaydı bulunamadı."],
    ["inventory", "Envanter kaydı bulunamadı."],
  ] as const)("an empty %s list says so", async (tab, text) => {
    show(tab);
    await settled();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText("Toplam: 0")).toBeTruthy();
  });

  // The seven-day figures win over the overall ones: net 6, not 50. Without them the overall
  // payments are used under the same heading, and without either each figure is a dash. A real
  // zero stays "0", as with the open orders of the first case.
  test.each([
    [
      "seven-day payments",
      {
        orders: { total: 26, open: 0 },
        productions: { total: 4 },
        payments_last_7_days: { inflow: "10", outflow: "4", net: "6" },
        payments: { net: "50" },
      },
      ["26", "0", "4", "6"],
      ["Tahsilat: 10", "Ödeme: 4", "Net: 6"],
    ],
    [
      "only overall payments",
      { orders: { total: 1 }, payments: { inflow: "90", outflow: "40", net: "50" } },
      ["1", "—", "—", "50"],
      ["Tahsilat: 90", "Ödeme: 40", "Net: 50"],
    ],
    [
      "no payments at all",
      { orders: { open: 2 } },
      ["—", "2", "—", "—"],
      ["Tahsilat: —", "Ödeme: —", "Net: —"],
    ],
  ])("the summary with %s", async (_name, summary, figures, lines) => {
    api.dashboard.mockResolvedValueOnce(summary);
    show("dashboard");
    await settled();
    expect(["Toplam Sipariş", "Açık Sipariş", "Üretim", "Net Akış"].map(metric)).toEqual(figures);
    expect(screen.getByText("7 Gün Ödeme Özeti")).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  // The tab to show, the mock that gives the odd answer, and the answer. The key differs from the
  // tab for the payments summary, which has no tab of its own. The payloads are wrong at different
  // depths: the whole answer, the result list, single records and single fields.
  test.each([
    ["dashboard", "dashboard", null],
    ["dashboard", "dashboard", "<html>Giriş</html>"],
    ["dashboard", "dashboard", [1, 2]],
    ["dashboard", "dashboard", { orders: "çok", productions: 5, payments_last_7_days: [] }],
    ["dashboard", "dashboard", { orders: { total: { value: 3 } } }],
    ["orders", "orders", { results: [null, 5, "SP-1", [], { code: { a: 1 } }], total: "beş" }],
    ["orders", "orders", null],
    ["payments", "payments", { results: "yok" }],
    ["payments", "paymentSummary", "özet"],
    ["productions", "productions", { results: [{ code: null, id: null }] }],
    ["inventory", "inventory", { total: 3 }],
  ] as const)("the %s tab draws an odd %s payload without throwing", async (tab, key, payload) => {
    api[key].mockResolvedValueOnce(payload as never);
    show(tab);
    await settled();
    // An odd shape counts as a successful load with missing values, so no message appears. The
    // scope line shows that the screen was drawn to the end of the load instead of failing in
    // render.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Kapsam: Sadece müşteri portalı verileri")).toBeTruthy();
  });
});
