/*
 * Renders the CRM screen against a mocked API module and checks what a user would see, press or
 * hear focused. Before each test the API mocks get back their default lists on a fake clock, so a
 * test overrides only the calls it cares about. Where the order of answers matters, a test holds a
 * promise open with `deferred` and settles it inside `act`. A delete goes through a spied
 * `Alert.alert` that answers at once. Work that waits for a closing sheet or dialog shows up only
 * after the fake clock has moved on.
 */
import { deferred } from "../../jest/deferred";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { AccessibilityInfo, Alert, type AlertButton } from "react-native";

import * as crm from "../../api/crm";
import { RequestV1Error } from "../../api/request";
import { focusedLabels, modalsGone } from "../../jest/focus";
import { lightTheme } from "../../ui/theme";
import { CrmCoreScreen, type CrmTab } from "./CrmCoreScreen";

// babel-jest lifts this call above the imports, so `crm` below is already the mock.
// `RequestV1Error` comes from `../../api/request`, which is not mocked, so the screen meets the
// real error class.
jest.mock("../../api/crm", () => ({
  fetchCrmCustomers: jest.fn(),
  fetchCrmOrders: jest.fn(),
  fetchCrmPayments: jest.fn(),
  fetchCrmProductions: jest.fn(),
  createCrmCustomer: jest.fn(),
  createCrmOrder: jest.fn(),
  createCrmPayment: jest.fn(),
  createCrmProduction: jest.fn(),
  updateCrmCustomer: jest.fn(),
  updateCrmOrder: jest.fn(),
  updateCrmPayment: jest.fn(),
  updateCrmProduction: jest.fn(),
  deleteCrmPayment: jest.fn(),
  deleteCrmProduction: jest.fn(),
}));

/**
 * Changes only the type: `api` and `crm` are the same object, now with the mock methods visible to
 * TypeScript.
 */
const api = jest.mocked(crm);

/**
 * The second customer has no `tags`, so the rows and the editor are also run on a record with a
 * field left out.
 */
const customers = [
  { id: 1, name: "Acar Ltd", city: "İzmir", tags: ["vip"] },
  { id: 2, name: "Beta AŞ", city: "Bursa" },
];
/**
 * The order holds its customer only as the number 1. Its row therefore reads "Müşteri #1 • open",
 * and a search for a customer's name does not find it.
 */
const orders = [{ id: 10, code: "SP-10", customer: 1, status: "open" }];
const payments = [{ id: 20, direction: "inflow", amount: 150, order: 10 }];

/**
 * Wraps the records in the `results` envelope of a list answer. The defaults call it inside a
 * function, so each load gets a promise of its own.
 */
function list<T>(results: T[]) {
  return Promise.resolve({ results });
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // The fake clock has to be in place before a render, or the screen's timers would run on real
  // time and `advanceTimersByTime` could not reach them.
  jest.useFakeTimers();
  // Only the API's stand-ins: the safe-area mock keeps its own implementation.
  Object.values(api).forEach((fn) => {
    // `mockReset` drops recorded calls, implementations and unused `...Once` answers, so nothing
    // queued by one test reaches the next. The default lists must be set after it.
    if (jest.isMockFunction(fn)) fn.mockReset();
  });
  // Keeps expected warnings out of the test output and records them, as some tests check that a
  // failure was logged and one that it was not.
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  // Clears only the recorded calls, so focus events of an earlier test are not counted; the mock's
  // implementation stays.
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  api.fetchCrmCustomers.mockImplementation(() => list(customers));
  api.fetchCrmOrders.mockImplementation(() => list(orders));
  api.fetchCrmPayments.mockImplementation(() => list(payments));
  api.fetchCrmProductions.mockImplementation(() => list([]));
});

afterEach(() => {
  // The list schedules a cell update after each render; run it inside act, before the
  // cleanup, instead of letting it land between a test and its cleanup.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the pending timers have run, since those exist only on the fake clock.
  jest.useRealTimers();
  // Puts back what was spied on, such as `console.warn` and `Alert.alert`, so a confirmation
  // answer set in one test does not press buttons in another.
  jest.restoreAllMocks();
});

function renderScreen(initialTab: CrmTab = "customers", onRequireLogin = jest.fn()) {
  // The default `onRequireLogin` is made anew for each call, so its count starts at zero. The view
  // is returned too because some tests change the tab through `rerender`.
  const view = render(
    <CrmCoreScreen theme={lightTheme} initialTab={initialTab} onRequireLogin={onRequireLogin} />,
  );
  return { ...view, onRequireLogin };
}

/** Answers the next confirmation dialog with the button of this text. */
function answerConfirmation(buttonText: string) {
  // Has to be set up before the press that opens the dialog. The chosen button's `onPress` runs
  // synchronously inside that press. "Vazgeç" carries no `onPress`, so choosing it runs nothing,
  // and a text that matches no button is ignored in the same way.
  return jest.spyOn(Alert, "alert").mockImplementation((_title, _message, buttons) => {
    const button = (buttons ?? []).find((b: AlertButton) => b.text === buttonText);
    button?.onPress?.();
  });
}

describe("loads", () => {
  test("an auth failure of all four loads asks for a login four times", async () => {
    // Returns a function, so the rejected promise is made only when the screen calls the API. One
    // made here in advance could be reported as unhandled before anything awaits it.
    const refused = (message: string) => () =>
      Promise.reject(new RequestV1Error(message, 403, null));
    api.fetchCrmCustomers.mockImplementation(refused("Müşteriler alınamadı."));
    api.fetchCrmOrders.mockImplementation(refused("Siparişler alınamadı."));
    api.fetchCrmPayments.mockImplementation(refused("Ödemeler alınamadı."));
    api.fetchCrmProductions.mockImplementation(refused("Üretimler alınamadı."));

    const { onRequireLogin } = renderScreen("orders");

    expect(await screen.findByText("Siparişler alınamadı.")).toBeTruthy();
    // Needs a wait: the orders load fails first, and only then do the other three start and fail,
    // each adding one login request.
    await waitFor(() => expect(onRequireLogin).toHaveBeenCalledTimes(4));
    expect(screen.getByText("Sipariş bulunamadı.")).toBeTruthy();
    // A list that is not on screen still leaves a trace in the console. The first argument is a
    // fixed label without the full stop, not the error's own message.
    expect(warn).toHaveBeenCalledWith("Ödemeler alınamadı", expect.any(RequestV1Error));
  });

  test.each<[string, "answers" | "fails"]>([
    ["once its answer is in", "answers"],
    ["once it has failed", "fails"],
  ])("the shown tab's list loads first, the other three %s", async (_, outcome) => {
    // Holds the payments answer open, so the checks before `act` see the moment when only the
    // shown tab's request has gone out.
    const shown = deferred<crm.CrmPaymentList>();
    api.fetchCrmPayments.mockImplementation(() => shown.promise);
    renderScreen("payments");
    expect(api.fetchCrmPayments).toHaveBeenCalledTimes(1);
    for (const other of [api.fetchCrmCustomers, api.fetchCrmOrders, api.fetchCrmProductions]) {
      expect(other).not.toHaveBeenCalled();
    }
    // The async `act` also runs the promise callbacks that follow the answer, so the other three
    // requests have been sent when it returns.
    await act(async () => {
      if (outcome === "answers") shown.resolve({ results: payments });
      else shown.reject(new Error("Ödemeler alınamadı."));
    });
    for (const other of [api.fetchCrmCustomers, api.fetchCrmOrders, api.fetchCrmProductions]) {
      expect(other).toHaveBeenCalledTimes(1);
    }
    expect(api.fetchCrmPayments).toHaveBeenCalledTimes(1);
    // Lets the answers of the three later lists arrive inside `act`; otherwise their state updates
    // could land after the test has ended.
    await act(async () => {});
  });

  test("another tab shown before the first tab's answer loads its list at once", async () => {
    const shown = deferred<crm.CrmCustomerList>();
    api.fetchCrmCustomers.mockImplementation(() => shown.promise);
    const view = renderScreen("customers");
    expect(api.fetchCrmOrders).not.toHaveBeenCalled();
    // Rerendering keeps the same screen instance and changes only its tab, as the shell does. The
    // check that follows has no wait, so the orders request must go out with the tab change
    // itself.
    view.rerender(<CrmCoreScreen theme={lightTheme} initialTab="orders" />);
    expect(api.fetchCrmOrders).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("CRM Siparişler")).toBeTruthy();
    await act(async () => shown.resolve({ results: customers }));
    // Each list once: the first tab's answer starts nothing more.
    for (const fetch of [api.fetchCrmCustomers, api.fetchCrmOrders, api.fetchCrmProductions]) {
      expect(fetch).toHaveBeenCalledTimes(1);
    }
  });

  test("without an initial tab the screen shows the customers", async () => {
    render(<CrmCoreScreen theme={lightTheme} />);
    expect(await screen.findByText("Acar Ltd")).toBeTruthy();
    expect(screen.getByText("CRM Müşteriler")).toBeTruthy();
    expect(screen.getByText("Toplam: 2")).toBeTruthy();
  });
});

describe("odd lists", () => {
  test("records that share an id all show", async () => {
    // Spied on without a replacement, so errors still print. React reports duplicate keys through
    // `console.error`, which is what the filter below looks for.
    const error = jest.spyOn(console, "error");
    // React turns keys into strings, so the ids 1, 1 and "1" would all collide if used directly,
    // and the last record has no id at all. All four must still get a row.
    api.fetchCrmCustomers.mockImplementation(() =>
      list([
        { id: 1, name: "Acar Ltd" },
        { id: 1, name: "Acar Kopya" },
        { id: "1", name: "Acar Metin" },
        { name: "Numarasız" },
      ]),
    );
    renderScreen("customers");
    expect(await screen.findByText("Acar Kopya")).toBeTruthy();
    expect(screen.getAllByTestId("crm-row-customers")).toHaveLength(4);
    const keyWarnings = error.mock.calls.filter((args) => String(args[0]).includes("same key"));
    expect(keyWarnings).toEqual([]);
  });
});

describe("search and tabs", () => {
  test("the search survives a change of tab and filters the new tab without a reload", async () => {
    const view = renderScreen("customers");
    expect(await screen.findByText("Acar Ltd")).toBeTruthy();

    const search = screen.getByTestId("crm-search");
    // The search ignores outer spaces and letter case: "  ACAR " finds "Acar Ltd" and leaves 1 of
    // the 2 customers.
    fireEvent.changeText(search, "  ACAR ");
    expect(screen.getByText("Toplam: 1")).toBeTruthy();
    expect(screen.queryByText("Beta AŞ")).toBeNull();

    view.rerender(<CrmCoreScreen theme={lightTheme} initialTab="orders" />);
    expect(screen.getByText("CRM Siparişler")).toBeTruthy();
    // `toBe` compares identity: the search field must be the same mounted element after the tab
    // change, not a new one with the same text.
    expect(screen.getByTestId("crm-search")).toBe(search);
    expect(screen.getByText("Toplam: 0")).toBeTruthy();
    expect(screen.getByText("Sipariş bulunamadı.")).toBeTruthy();

    // A search of spaces alone counts as no search, so the order comes back. The single request
    // checked below shows that filtering works on the list already loaded.
    fireEvent.changeText(screen.getByTestId("crm-search"), "   ");
    expect(screen.getByText("SP-10")).toBeTruthy();
    expect(screen.getByText("Müşteri #1 • open")).toBeTruthy();
    expect(api.fetchCrmOrders).toHaveBeenCalledTimes(1);
  });
});

describe("row buttons", () => {
  test.each<[CrmTab, string[]]>([
    ["customers", ["Düzenle: Acar Ltd", "Düzenle: Beta AŞ"]],
    ["orders", ["Düzenle: SP-10"]],
    ["payments", ["Düzenle: Tahsilat • 150", "Sil: Tahsilat • 150"]],
    ["productions", ["Düzenle: Üretim #31", "Sil: Üretim #31"]],
  ])("on %s they are named by the row's title and show the action alone", async (tab, names) => {
    // The default productions list is empty, so this gives that tab a row. The record has no name
    // or code, and its title falls back on the id: "Üretim #31".
    api.fetchCrmProductions.mockImplementation(() => list([{ id: 31, status: "cut" }]));
    renderScreen(tab);
    for (const name of names) {
      const button = await screen.findByRole("button", { name });
      // The part before the colon is the visible text: a button named "Düzenle: Acar Ltd" for a
      // screen reader shows just "Düzenle".
      expect(button).toHaveTextContent(name.split(":")[0]!);
    }
  });
});

describe("delete", () => {
  test("the confirmation names the record kind; Vazgeç deletes nothing", async () => {
    const alert = answerConfirmation("Vazgeç");
    renderScreen("payments");
    fireEvent.press(await screen.findByLabelText("Sil: Tahsilat • 150"));

    expect(alert).toHaveBeenCalledWith(
      "Silme onayı",
      "Bu ödeme silinecek. Devam edilsin mi?",
      expect.arrayContaining([
        expect.objectContaining({ text: "Vazgeç", style: "cancel" }),
        expect.objectContaining({ text: "Sil", style: "destructive" }),
      ]),
    );
    expect(api.deleteCrmPayment).not.toHaveBeenCalled();
  });

  test("a successful delete reloads the kind", async () => {
    answerConfirmation("Sil");
    api.deleteCrmPayment.mockResolvedValue(undefined);
    renderScreen("payments");
    fireEvent.press(await screen.findByLabelText("Sil: Tahsilat • 150"));

    // Two calls: the first load and the reload that follows the delete.
    await waitFor(() => expect(api.fetchCrmPayments).toHaveBeenCalledTimes(2));
    expect(api.deleteCrmPayment).toHaveBeenCalledWith(20);
  });

  test("a failed delete keeps the row, shows its message and asks for no login", async () => {
    answerConfirmation("Sil");
    // The blank message makes the screen use its own text, "Ödeme silinemedi.". The 403 is
    // deliberate: on a load or a save it asks for a login, on a delete it must not.
    api.deleteCrmPayment.mockRejectedValue(new RequestV1Error("  ", 403, null));
    const { onRequireLogin } = renderScreen("payments");
    fireEvent.press(await screen.findByLabelText("Sil: Tahsilat • 150"));

    expect(await screen.findByText("Ödeme silinemedi.")).toBeTruthy();
    expect(screen.getByText("Tahsilat • 150")).toBeTruthy();
    expect(api.fetchCrmPayments).toHaveBeenCalledTimes(1);
    expect(onRequireLogin).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe("the focus after a confirmed delete", () => {
  const three = [
    { id: 20, direction: "inflow", amount: 150 },
    { id: 21, direction: "inflow", amount: 200 },
    { id: 22, direction: "outflow", amount: 300 },
  ];
  const titles = ["Tahsilat • 150", "Tahsilat • 200", "Ödeme • 300"];

  // The number is the index of the deleted row in `three`. Deleting index 1 leaves 150 and 300, so
  // the focus goes to 300; deleting index 2 leaves no next row, so it goes back to 200.
  test.each([
    ["a middle row: the next row's Sil", 1, "Sil: Ödeme • 300"],
    ["the first row: the new first row's", 0, "Sil: Tahsilat • 200"],
    ["the last row: the previous row's", 2, "Sil: Tahsilat • 200"],
  ])("%s", async (_name, at, target) => {
    answerConfirmation("Sil");
    api.fetchCrmPayments.mockImplementation(() => list(three));
    api.deleteCrmPayment.mockResolvedValue(undefined);
    renderScreen("payments");
    fireEvent.press(await screen.findByLabelText(`Sil: ${titles[at]!}`));
    // The reload must answer without the deleted row. Swapping the answer here is early enough,
    // because the press returns before the delete's promise callbacks run.
    api.fetchCrmPayments.mockImplementation(() => list(three.filter((_, index) => index !== at)));
    await waitFor(() => expect(screen.queryByText(titles[at]!)).toBeNull());
    // Nothing moves while the dialog may still be on its way out.
    expect(focusedLabels()).toEqual([]);
    await modalsGone();
    expect(focusedLabels()).toEqual([target]);
    expect(screen.getByTestId("crm-status")).toHaveTextContent("Silindi");
  });

  test("under a search: the next row the search shows, not the next one loaded", async () => {
    answerConfirmation("Sil");
    // The search for "Tahsilat" hides the outflow record 21. After record 20 is deleted the next
    // loaded row is 21, but the next one on screen is 22, and that one must get the focus.
    const mixed = [
      { id: 20, direction: "inflow", amount: 150 },
      { id: 21, direction: "outflow", amount: 200 },
      { id: 22, direction: "inflow", amount: 300 },
    ];
    api.fetchCrmPayments.mockImplementation(() => list(mixed));
    api.deleteCrmPayment.mockResolvedValue(undefined);
    renderScreen("payments");
    await screen.findByLabelText("Sil: Ödeme • 200");
    fireEvent.changeText(screen.getByTestId("crm-search"), "Tahsilat");
    expect(screen.queryByLabelText("Sil: Ödeme • 200")).toBeNull();
    api.fetchCrmPayments.mockImplementation(() => list(mixed.slice(1)));
    fireEvent.press(screen.getByLabelText("Sil: Tahsilat • 150"));
    await waitFor(() => expect(screen.queryByText("Tahsilat • 150")).toBeNull());
    await modalsGone();
    expect(focusedLabels()).toEqual(["Sil: Tahsilat • 300"]);
  });
});

describe("editor", () => {
  test("a failed check keeps the draft, shows the message and sends nothing", async () => {
    renderScreen("orders");
    fireEvent.press(await screen.findByLabelText("+ Yeni"));
    expect(screen.getByText("Siparişler Yeni")).toBeTruthy();

    // The code is filled in below, so the customer ID "0" alone makes the check fail: an ID of
    // zero counts as missing.
    fireEvent.changeText(screen.getByTestId("crm-field-customerId"), "0");
    fireEvent.changeText(screen.getByTestId("crm-field-code"), "SP-11");
    fireEvent.press(screen.getByTestId("crm-save"));

    expect(screen.getByText("Müşteri ID ve sipariş kodu zorunlu.")).toBeTruthy();
    expect(screen.getByTestId("crm-field-code").props.value).toBe("SP-11");
    expect(api.createCrmOrder).not.toHaveBeenCalled();
    // The other tabs' lists, loaded after the shown one, arrive inside the test.
    await waitFor(() => expect(api.fetchCrmProductions).toHaveBeenCalled());
    await act(async () => {});
  });

  test("a save shows Kaydediliyor… until the list has reloaded, then closes", async () => {
    const reload = deferred<crm.CrmCustomerList>();
    api.updateCrmCustomer.mockResolvedValue({});
    renderScreen("customers");
    fireEvent.press(await screen.findByLabelText("Düzenle: Acar Ltd"));
    expect(screen.getByText("Müşteriler Düzenle")).toBeTruthy();
    expect(screen.getByTestId("crm-field-tags").props.value).toBe("vip");

    // The first load has already used the default answer, so this one-time answer goes to the
    // reload after the save and keeps it pending.
    api.fetchCrmCustomers.mockImplementationOnce(() => reload.promise);
    fireEvent.changeText(screen.getByTestId("crm-field-city"), "  ");
    fireEvent.press(screen.getByTestId("crm-save"));

    await waitFor(() => expect(api.fetchCrmCustomers).toHaveBeenCalledTimes(2));
    // The city was blanked to spaces and is left out of the request, while the tags go out as the
    // text the field showed, not as the record's array.
    expect(api.updateCrmCustomer).toHaveBeenCalledWith(1, { name: "Acar Ltd", tags: "vip" });
    expect(screen.getByLabelText("Kaydediliyor…")).toBeDisabled();
    expect(screen.getByTestId("crm-editor")).toBeTruthy();

    await act(async () => reload.resolve({ results: customers }));
    expect(screen.queryByTestId("crm-editor")).toBeNull();
  });

  test("a failed save keeps the draft, shows the message and asks for a login", async () => {
    api.createCrmPayment.mockRejectedValue(new RequestV1Error("Ödeme oluşturulamadı.", 403, null));
    const { onRequireLogin } = renderScreen("payments");
    fireEvent.press(await screen.findByLabelText("+ Yeni"));
    fireEvent.changeText(screen.getByTestId("crm-field-direction"), "outflow");
    // A decimal comma is accepted: "12,5" is sent as the number 12.5, while the field keeps the
    // text as typed when the save fails.
    fireEvent.changeText(screen.getByTestId("crm-field-amount"), "12,5");
    fireEvent.press(screen.getByTestId("crm-save"));

    expect(await screen.findByText("Ödeme oluşturulamadı.")).toBeTruthy();
    expect(api.createCrmPayment).toHaveBeenCalledWith({ direction: "outflow", amount: 12.5 });
    expect(onRequireLogin).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("CRM kayıt işlemi başarısız", expect.any(RequestV1Error));
    expect(screen.getByTestId("crm-field-amount").props.value).toBe("12,5");
    expect(screen.getByLabelText("Kaydet")).toBeEnabled();
    expect(api.fetchCrmPayments).toHaveBeenCalledTimes(1);
  });

  test("a save whose reload fails still closes; the list card shows the reload's message", async () => {
    api.createCrmProduction.mockResolvedValue({ id: 31 });
    renderScreen("productions");
    fireEvent.press(await screen.findByLabelText("+ Yeni"));
    expect(screen.getByText("Üretimler Yeni")).toBeTruthy();

    // The first productions request went out during the render, so this rejection meets the
    // reload. Its blank message gives way to the list's own text.
    api.fetchCrmProductions.mockRejectedValueOnce(new RequestV1Error("  ", 500, null));
    await act(async () => fireEvent.press(screen.getByTestId("crm-save")));

    expect(screen.getByText("Üretim listesi alınamadı.")).toBeTruthy();
    // A production has no required field here: an untouched form is sent as an empty object.
    expect(api.createCrmProduction).toHaveBeenCalledWith({});
    expect(screen.queryByTestId("crm-editor")).toBeNull();
    expect(screen.queryByTestId("crm-form-error")).toBeNull();
  });

  test.each([
    ["succeeds", (save: ReturnType<typeof deferred<unknown>>) => save.resolve({})],
    [
      "fails",
      (save: ReturnType<typeof deferred<unknown>>) =>
        save.reject(new RequestV1Error("Müşteri güncellenemedi.", 400, null)),
    ],
  ])(
    "a save that %s after the sheet was reopened leaves the new sheet alone",
    async (outcome, settle) => {
      // The save stays pending while the sheet is closed and opened for another record, so its
      // outcome arrives when a different draft is on screen.
      const save = deferred<unknown>();
      api.updateCrmCustomer.mockImplementationOnce(() => save.promise);
      renderScreen("customers");
      const first = await screen.findByLabelText("Düzenle: Acar Ltd");
      const second = screen.getByLabelText("Düzenle: Beta AŞ");

      fireEvent.press(first);
      fireEvent.press(screen.getByTestId("crm-save"));
      fireEvent.press(screen.getByLabelText("Vazgeç"));
      expect(screen.queryByTestId("crm-editor")).toBeNull();

      fireEvent.press(second);
      fireEvent.changeText(screen.getByTestId("crm-field-segment"), "KOBİ");
      await act(async () => settle(save));

      expect(screen.getByTestId("crm-editor")).toBeTruthy();
      expect(screen.getByTestId("crm-field-name").props.value).toBe("Beta AŞ");
      expect(screen.getByTestId("crm-field-segment").props.value).toBe("KOBİ");
      expect(screen.queryByText("Müşteri güncellenemedi.")).toBeNull();
      expect(screen.queryByTestId("crm-form-error")).toBeNull();
      // A save that succeeded still reloads the list, though its sheet is long closed: first load
      // plus reload makes 2. A failed one changes nothing, so it stays at 1.
      expect(api.fetchCrmCustomers).toHaveBeenCalledTimes(outcome === "succeeds" ? 2 : 1);
    },
  );
});

describe("status line", () => {
  // A function, so each check looks at the current tree; it gives null while no status is shown.
  const status = () => screen.queryByTestId("crm-status");
  // The report waits until the sheet or dialog has gone.
  const settleModals = () => act(() => jest.advanceTimersByTime(500));

  test("a save reports Kaydedildi for a few seconds once the sheet has gone", async () => {
    api.updateCrmCustomer.mockResolvedValue({});
    renderScreen("customers");
    fireEvent.press(await screen.findByLabelText("Düzenle: Acar Ltd"));
    fireEvent.press(screen.getByTestId("crm-save"));
    await waitFor(() => expect(screen.queryByTestId("crm-editor")).toBeNull());
    // The sheet has closed, but the clock has not yet moved the 500 ms that
    // `DEVICE_MODAL_SETTLE_MS` asks for, so nothing may be reported yet.
    expect(status()).toBeNull();

    settleModals();
    expect(status()).toHaveTextContent("Kaydedildi");
    act(() => jest.advanceTimersByTime(4000));
    expect(status()).toBeNull();
  });

  test("a confirmed delete reports Silindi", async () => {
    answerConfirmation("Sil");
    api.deleteCrmPayment.mockResolvedValue(undefined);
    renderScreen("payments");
    fireEvent.press(await screen.findByLabelText("Sil: Tahsilat • 150"));
    await waitFor(() => expect(api.fetchCrmPayments).toHaveBeenCalledTimes(2));

    settleModals();
    expect(status()).toHaveTextContent("Silindi");
  });

  // Each case runs until its error message is visible, so the failure has been handled before the
  // shared checks begin.
  test.each([
    [
      "a failed save",
      async () => {
        api.updateCrmCustomer.mockRejectedValue(new RequestV1Error("Olmadı.", 400, null));
        renderScreen("customers");
        fireEvent.press(await screen.findByLabelText("Düzenle: Acar Ltd"));
        fireEvent.press(screen.getByTestId("crm-save"));
        expect(await screen.findByText("Olmadı.")).toBeTruthy();
      },
    ],
    [
      "a failed delete",
      async () => {
        answerConfirmation("Sil");
        api.deleteCrmPayment.mockRejectedValue(new RequestV1Error("Olmadı.", 500, null));
        renderScreen("payments");
        fireEvent.press(await screen.findByLabelText("Sil: Tahsilat • 150"));
        expect(await screen.findByText("Olmadı.")).toBeTruthy();
      },
    ],
  ])("%s reports nothing and moves no focus", async (_name, run) => {
    await run();
    // Moves past the point where a report or a focus change would have come; checking earlier
    // would pass even if one were still waiting.
    settleModals();
    expect(status()).toBeNull();
    expect(focusedLabels()).toEqual([]);
  });
});
