// The editor's linked records and codes: the pickers over the screen's own lists, the
// hint under an id input, and the payment's direction options.
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import * as crm from "../../api/crm";
import { deferred } from "../../jest/deferred";
import { lightTheme } from "../../ui/theme";
import { CrmCoreScreen, type CrmTab } from "./CrmCoreScreen";

// babel-jest lifts this call above the imports, so the screen gets these mocks instead of the real
// requests. The factory replaces the whole module: a request not listed here is undefined for the
// screen, and a test that needs one must add it.
jest.mock("../../api/crm", () => ({
  fetchCrmCustomers: jest.fn(),
  fetchCrmOrders: jest.fn(),
  fetchCrmPayments: jest.fn(),
  fetchCrmProductions: jest.fn(),
  createCrmOrder: jest.fn(),
  createCrmPayment: jest.fn(),
  updateCrmOrder: jest.fn(),
}));

const api = jest.mocked(crm);

const customers = [
  { id: 1, name: "Acar Ltd", city: "İzmir" },
  { id: 2, name: "Işık Tekstil", city: "Bursa" },
];
/**
 * The two orders carry their customer in different shapes, a bare id and a nested record. For
 * SP-10 the name "Acar Ltd" can therefore come only from the customers list.
 */
const orders = [
  { id: 10, code: "SP-10", customer: 1 },
  { id: 11, code: "SP-11", customer: { id: 2, name: "Işık Tekstil" } },
];

/**
 * The promise is already resolved, so one flush of the microtasks is enough for the screen to have
 * its list.
 */
function list<T>(results: T[]) {
  return Promise.resolve({ results });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps the implementations, so the defaults below are set
  // again each time. Otherwise the pending or ten-thousand-row answer of one test would reach the
  // next.
  jest.clearAllMocks();
  api.fetchCrmCustomers.mockImplementation(() => list(customers));
  api.fetchCrmOrders.mockImplementation(() => list(orders));
  api.fetchCrmPayments.mockImplementation(() => list([]));
  api.fetchCrmProductions.mockImplementation(() => list([]));
  api.createCrmOrder.mockResolvedValue({});
  api.createCrmPayment.mockResolvedValue({});
  api.updateCrmOrder.mockResolvedValue({});
});

afterEach(() => {
  // The lists schedule cell updates after each render; run them inside act.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the flush above, because the pending fake timers can no longer be run once the
  // real clock is back.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The screen on a tab, its lists loaded, with the editor open for a new record. */
async function openNew(tab: CrmTab) {
  render(<CrmCoreScreen theme={lightTheme} initialTab={tab} />);
  // The empty async act lets the resolved fetches settle and their state updates be drawn. An
  // answer that is still pending stays pending, which the test of the unloaded customers relies
  // on.
  await act(async () => {});
  fireEvent.press(screen.getByLabelText("+ Yeni"));
}

/**
 * `getByTestId` throws when the hint is not drawn, while the picker's query below gives null, so
 * that a closed picker can be asserted.
 */
const hint = (field: string) => screen.getByTestId(`crm-link-${field}-hint`);
const picker = (field: string) => screen.queryByTestId(`crm-link-${field}-picker`);

/**
 * The tests read the rows right after this without advancing the fake clock, so the picker has to
 * filter on the change itself, with no delay.
 */
function search(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`crm-link-${field}-picker-search`), text);
}

/**
 * Gives the accessibility names of the rows in the order drawn. `getAllByTestId` throws when there
 * is no row, so this never returns an empty list.
 */
function pickerRows(field: string) {
  return screen
    .getAllByTestId(`crm-link-${field}-picker-row`)
    .map((row) => row.props.accessibilityLabel);
}

describe("picking a linked record", () => {
  test("a new order's customer chosen in the picker is sent as its id", async () => {
    await openNew("orders");
    expect(hint("customerId")).toHaveTextContent("");
    fireEvent.press(screen.getByRole("button", { name: "Müşteri seç" }));

    expect(picker("customerId")).toBeTruthy();
    expect(screen.getByText("Müşteri Seç")).toBeTruthy();
    expect(pickerRows("customerId")).toEqual(["Acar Ltd, #1 · İzmir", "Işık Tekstil, #2 · Bursa"]);
    // The lists' own search: I, ı, İ and i are one letter.
    search("customerId", "IŞIK");
    expect(pickerRows("customerId")).toEqual(["Işık Tekstil, #2 · Bursa"]);
    fireEvent.press(screen.getByRole("button", { name: "Işık Tekstil, #2 · Bursa" }));

    // Choosing a row closes the picker alone; the editor stays open under it with the id written
    // into its input as text.
    expect(picker("customerId")).toBeNull();
    expect(screen.getByTestId("crm-editor")).toBeTruthy();
    expect(screen.getByTestId("crm-field-customerId").props.value).toBe("2");
    expect(hint("customerId")).toHaveTextContent("#2 · Işık Tekstil");

    fireEvent.changeText(screen.getByTestId("crm-field-code"), "SP-12");
    fireEvent.changeText(screen.getByTestId("crm-field-date"), "2025-01-02");
    await act(async () => fireEvent.press(screen.getByTestId("crm-save")));
    // The input's text "2" goes out as the number 2. The inputs left empty, such as the total and
    // the notes, must not appear with a value.
    expect(api.createCrmOrder).toHaveBeenCalledWith({
      customer_id: 2,
      code: "SP-12",
      date: "2025-01-02",
    });
    // The picker reads the screen's lists: no request of its own.
    expect(api.fetchCrmCustomers).toHaveBeenCalledTimes(1);
  });

  test("an id typed over a chosen one is the id saved", async () => {
    await openNew("orders");
    fireEvent.press(screen.getByRole("button", { name: "Müşteri seç" }));
    fireEvent.press(screen.getByRole("button", { name: "Acar Ltd, #1 · İzmir" }));
    fireEvent.changeText(screen.getByTestId("crm-field-customerId"), " 77 ");
    // The hint only informs and does not block saving: " 77 " matches no customer, yet the order
    // is sent with the id 77, its blanks removed.
    expect(hint("customerId")).toHaveTextContent("Kayıt bulunamadı");
    fireEvent.changeText(screen.getByTestId("crm-field-code"), "SP-13");
    fireEvent.changeText(screen.getByTestId("crm-field-date"), "2025-01-03");
    await act(async () => fireEvent.press(screen.getByTestId("crm-save")));
    // The back end decides about an id the screen's list does not hold.
    expect(api.createCrmOrder).toHaveBeenCalledWith({
      customer_id: 77,
      code: "SP-13",
      date: "2025-01-03",
    });
  });

  // Blanks around an id are ignored, so " 2 " finds customer 2. "3" is a well-formed id that no
  // customer has, while "1.5" is not rounded to customer 1 but reads as missing. Blanks alone
  // count as nothing typed, not as a wrong id.
  test.each<[string, string]>([
    ["1", "#1 · Acar Ltd"],
    [" 2 ", "#2 · Işık Tekstil"],
    ["3", "Kayıt bulunamadı"],
    ["1.5", "Kayıt bulunamadı"],
    ["abc", "Kayıt bulunamadı"],
    ["   ", ""],
  ])("a customer id typed as %j shows %j", async (typed, shown) => {
    await openNew("orders");
    fireEvent.changeText(screen.getByTestId("crm-field-customerId"), typed);
    expect(hint("customerId")).toHaveTextContent(shown);
  });

  test("no id reads as missing before the customers have loaded", async () => {
    // Holds the customers' answer back, so the editor is open and an id typed while the list is
    // still unknown.
    const customersAnswer = deferred<crm.CrmCustomerList>();
    api.fetchCrmCustomers.mockImplementation(() => customersAnswer.promise);
    await openNew("orders");
    fireEvent.changeText(screen.getByTestId("crm-field-customerId"), "2");
    expect(hint("customerId")).toHaveTextContent("");

    // The answer alone must update the hint: the text "2" is not typed again, so the lookup has to
    // follow the list as well as the input.
    await act(async () => customersAnswer.resolve({ results: customers }));
    expect(hint("customerId")).toHaveTextContent("#2 · Işık Tekstil");
  });

  test("an edited order shows the customer its record names", async () => {
    render(<CrmCoreScreen theme={lightTheme} initialTab="orders" />);
    await act(async () => {});
    // SP-11 holds its customer as a nested record, from which the draft takes only the id, 2.
    fireEvent.press(screen.getByLabelText("Düzenle: SP-11"));
    expect(screen.getByTestId("crm-field-customerId").props.value).toBe("2");
    expect(hint("customerId")).toHaveTextContent("#2 · Işık Tekstil");
  });

  test("a payment's order is chosen by its code or its customer; Vazgeç changes nothing", async () => {
    await openNew("payments");
    fireEvent.press(screen.getByRole("button", { name: "Sipariş seç" }));
    expect(pickerRows("orderId")).toEqual(["SP-10, #10 · Acar Ltd", "SP-11, #11 · Işık Tekstil"]);
    // "acar" occurs in no order code, so SP-10 can be found only through its customer's name.
    search("orderId", "acar");
    expect(pickerRows("orderId")).toEqual(["SP-10, #10 · Acar Ltd"]);
    search("orderId", "SP-99");
    expect(pickerRows).toThrow();
    expect(screen.getByText("Sipariş bulunamadı.")).toBeTruthy();
    // The editor has a "Vazgeç" of its own, so the query is narrowed to the picker's button.
    fireEvent.press(within(picker("orderId")!).getByRole("button", { name: "Vazgeç" }));
    expect(picker("orderId")).toBeNull();
    expect(screen.getByTestId("crm-field-orderId").props.value).toBe("");

    // Opened again, the picker starts with its whole list.
    fireEvent.press(screen.getByRole("button", { name: "Sipariş seç" }));
    expect(pickerRows("orderId")).toHaveLength(2);
    fireEvent.press(screen.getByRole("button", { name: "SP-11, #11 · Işık Tekstil" }));
    // A payment needs a direction and an amount before it can be saved; this option writes the
    // direction.
    fireEvent.press(screen.getByRole("button", { name: "Tahsilat" }));
    fireEvent.changeText(screen.getByTestId("crm-field-amount"), "250");
    await act(async () => fireEvent.press(screen.getByTestId("crm-save")));
    // Order 11 belongs to customer 2, but choosing an order does not fill in the customer: no
    // `customer_id` is sent.
    expect(api.createCrmPayment).toHaveBeenCalledWith({
      direction: "inflow",
      amount: 250,
      order_id: 11,
    });
  });

  test("ten thousand customers: the picker draws only the first rows", async () => {
    const many = Array.from({ length: 10_000 }, (_, at) => ({
      id: at + 1,
      name: `Firma ${at + 1}`,
    }));
    api.fetchCrmCustomers.mockImplementation(() => list(many));
    await openNew("orders");
    fireEvent.press(screen.getByRole("button", { name: "Müşteri seç" }));
    const drawn = screen.getAllByTestId("crm-link-customerId-picker-row");
    expect(drawn.length).toBeGreaterThan(0);
    // The bound leaves room for the list's own choice of a first batch; what matters is that the
    // number of drawn rows does not grow with the ten thousand records.
    expect(drawn.length).toBeLessThanOrEqual(50);
    // Customer 9999 is far beyond the rows drawn, so a hit shows that the search covers the whole
    // list. The names end at "Firma 10000", so no other one contains this text, and without a city
    // the label stops after the id.
    search("customerId", "Firma 9999");
    expect(pickerRows("customerId")).toEqual(["Firma 9999, #9999"]);
  });
});

describe("the payment's direction", () => {
  test("Tahsilat and Ödeme write their codes; any other text is kept as typed", async () => {
    await openNew("payments");
    // Both are functions so that each check looks the element up again and sees the props of the
    // latest render.
    const input = () => screen.getByTestId("crm-field-direction");
    const option = (label: string) => screen.getByRole("button", { name: label });

    fireEvent.press(option("Tahsilat"));
    expect(input().props.value).toBe("inflow");
    expect(option("Tahsilat")).toBeSelected();
    expect(option("Ödeme")).not.toBeSelected();

    fireEvent.press(option("Ödeme"));
    expect(input().props.value).toBe("outflow");
    expect(option("Ödeme")).toBeSelected();

    // "iade" equals neither code, so both options lose their mark. The input stays the source of
    // the value, and the options only write to it and compare with it.
    fireEvent.changeText(input(), "iade");
    expect(option("Tahsilat")).not.toBeSelected();
    expect(option("Ödeme")).not.toBeSelected();
    fireEvent.changeText(screen.getByTestId("crm-field-amount"), "5");
    await act(async () => fireEvent.press(screen.getByTestId("crm-save")));
    expect(api.createCrmPayment).toHaveBeenCalledWith({ direction: "iade", amount: 5 });
  });

  test("an edited payment's direction marks its option", async () => {
    api.fetchCrmPayments.mockImplementation(() =>
      list([{ id: 20, direction: "outflow", amount: 75 }]),
    );
    render(<CrmCoreScreen theme={lightTheme} initialTab="payments" />);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText("Düzenle: Ödeme • 75"));
    expect(screen.getByTestId("crm-field-direction").props.value).toBe("outflow");
    // A name given as a string has to match in full, so the list's "Düzenle: Ödeme • 75" button is
    // not taken for the option.
    expect(screen.getByRole("button", { name: "Ödeme" })).toBeSelected();
  });
});
