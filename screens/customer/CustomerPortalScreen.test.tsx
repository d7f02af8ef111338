import { deferred } from "../../jest/deferred";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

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
import { lightTheme } from "../../ui/theme";
import { CustomerPortalScreen, type CustomerTab } from "./CustomerPortalScreen";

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

const LOGIN_MESSAGE = "Müşteri paneline erişmek için giriş yapmanız gerekiyor.";

const api = {
  dashboard: jest.mocked(fetchPortalDashboard),
  orders: jest.mocked(fetchPortalOrders),
  payments: jest.mocked(fetchPortalPayments),
  paymentSummary: jest.mocked(fetchPortalPaymentsSummary),
  productions: jest.mocked(fetchPortalProductions),
  inventory: jest.mocked(fetchPortalInventory),
};

function list(results: unknown[], total = results.length): CustomerListResult {
  return { results: results as CustomerListResult["results"], total };
}

function orders(count: number, prefix = "SP") {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, code: `${prefix}-${i + 1}` }));
}

function show(tab: CustomerTab, onRequireLogin?: () => void) {
  return render(
    <CustomerPortalScreen theme={lightTheme} tab={tab} onRequireLogin={onRequireLogin} />,
  );
}

/** Waits until the load started by the last render or press has ended. */
async function settled() {
  // The load starts after the commit; answers that are already there arrive in one tick.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await waitFor(() => expect(screen.queryByTestId("customer-loading")).toBeNull());
}

function pressRefresh() {
  fireEvent.press(screen.getByRole("button", { name: "Yenile" }));
}

function alertText(): string | null {
  const alert = screen.queryByRole("alert");
  return alert ? within(alert).getByText(/.+/).props.children : null;
}

function metric(label: string): string {
  const card = screen.getAllByTestId("customer-metric").find((m) => within(m).queryByText(label));
  if (!card) throw new Error(`no metric ${label}`);
  return within(card).getAllByText(/.*/)[1]?.props.children;
}

beforeEach(() => {
  // Only these: the safe-area mock keeps its own implementations.
  for (const call of Object.values(api)) call.mockReset();
  api.dashboard.mockResolvedValue({});
  api.orders.mockResolvedValue(list([]));
  api.payments.mockResolvedValue(list([]));
  api.paymentSummary.mockResolvedValue({});
  api.productions.mockResolvedValue(list([]));
  api.inventory.mockResolvedValue(list([]));
});

describe("login and messages", () => {
  test.each([401, 403])(
    "a %i on the orders tab asks for a login and keeps the orders",
    async (status) => {
      const onRequireLogin = jest.fn();
      api.orders.mockResolvedValueOnce(list(orders(2)));
      show("orders", onRequireLogin);
      await settled();
      expect(screen.getAllByTestId("customer-order-row")).toHaveLength(2);

      api.orders.mockRejectedValueOnce(new CustomerPortalApiError("Yetki yok.", status));
      pressRefresh();
      await settled();
      expect(onRequireLogin).toHaveBeenCalledTimes(1);
      expect(alertText()).toBe(LOGIN_MESSAGE);
      expect(screen.getAllByTestId("customer-order-row")).toHaveLength(2);
      expect(screen.getByText("SP-1")).toBeTruthy();
    },
  );

  test("a login is not asked for on other failures, and works without a callback", async () => {
    const onRequireLogin = jest.fn();
    api.orders.mockRejectedValueOnce(new CustomerPortalApiError("Sunucu hatası.", 500));
    show("orders", onRequireLogin);
    await settled();
    expect(onRequireLogin).not.toHaveBeenCalled();

    api.inventory.mockRejectedValueOnce(new CustomerPortalApiError("x", 401));
    screen.rerender(<CustomerPortalScreen theme={lightTheme} tab="inventory" />);
    await settled();
    expect(alertText()).toBe(LOGIN_MESSAGE);
  });

  test.each([
    ["productions", new Error(""), "Üretimler verisi alınamadı."],
    ["orders", "patladı", "Siparişler verisi alınamadı."],
    ["dashboard", undefined, "Müşteri Özeti verisi alınamadı."],
    ["inventory", new NetworkError("timeout", null), "Sunucu zamanında yanıt vermedi."],
    ["orders", new CustomerPortalApiError("Dönem kapalı.", 200), "Dönem kapalı."],
  ] as const)("a failure on %s shows its message", async (tab, error, message) => {
    const call = {
      dashboard: api.dashboard,
      orders: api.orders,
      productions: api.productions,
      inventory: api.inventory,
    }[tab];
    call.mockRejectedValueOnce(error);
    show(tab);
    await settled();
    expect(alertText()).toBe(message);
  });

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
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText("Tişört")).toBeTruthy();
    expect(api.inventory).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe("the payments tab", () => {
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

  test.each([
    ["the list", "Liste hatası.", "Özet hatası.", "Liste hatası."],
    ["the summary", "Liste hatası.", "Özet hatası.", "Özet hatası."],
  ])("when both fail, the message is that of %s, which failed first", async (_n, a, b, first) => {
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
    await waitFor(() => expect(api.paymentSummary).toHaveBeenCalledTimes(1));
    await act(async () => pendingList.resolve(list([])));
    await settled();
    expect(screen.getByText("Ödeme bulunamadı.")).toBeTruthy();
    expect(screen.getByText("Kayıt: —")).toBeTruthy();
  });
});

describe("tab changes", () => {
  test("earlier tabs keep their data; the message stays until the new load ends", async () => {
    api.orders.mockResolvedValueOnce(list(orders(3)));
    show("orders");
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
    await waitFor(() => expect(api.orders).toHaveBeenCalledTimes(3));
    await settled();
    expect(screen.getAllByTestId("customer-order-row")).toHaveLength(3);
  });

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
  test.each([
    ["orders", "orders", "customer-order-row", 45, 20],
    ["payments", "payments", "customer-payment-row", 25, 20],
    ["productions", "productions", "customer-production-row", 21, 20],
    ["inventory", "inventory", "customer-inventory-row", 45, 30],
    ["inventory", "inventory", "customer-inventory-row", 3, 3],
  ] as const)(
    "%s with %s records: Toplam and at most the row limit",
    async (tab, key, row, count, rows) => {
      api[key].mockResolvedValueOnce(list(orders(count), count));
      show(tab);
      await settled();
      expect(screen.getByText(`Toplam: ${count}`)).toBeTruthy();
      expect(screen.getAllByTestId(row)).toHaveLength(rows);
    },
  );

  test("the total is the back end's, not the number of rows", async () => {
    api.orders.mockResolvedValueOnce(list(orders(2), 120));
    show("orders");
    await settled();
    expect(screen.getByText("Toplam: 120")).toBeTruthy();
    expect(screen.getAllByTestId("customer-order-row")).toHaveLength(2);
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
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("Kapsam: Sadece müşteri portalı verileri")).toBeTruthy();
  });
});
