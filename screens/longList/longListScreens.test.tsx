// The two screens built on the long list, with their APIs stood in for: what the kit makes
// alike (the load of the shown list, its failures and notice, the newest answer winning,
// the reload after a login) is checked on both from one table.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { type ReactElement } from "react";
import { AccessibilityInfo, FlatList, Modal } from "react-native";

import * as crm from "../../api/crm";
import { NetworkError } from "../../api/http";
import * as productsApi from "../../api/products";
import { RequestV1Error } from "../../api/request";
import { deferred } from "../../jest/deferred";
import { focusedLabels, modalsGone } from "../../jest/focus";
import { lightTheme } from "../../ui/theme";
import { CrmCoreScreen } from "../crm/CrmCoreScreen";
import { InventoryScreen } from "../inventory/InventoryScreen";
import { MOUNT_WAIT_MS } from "./useRevealRecord";

// The factory stands for the whole module, and jest lifts it above the imports, so the screens
// themselves get these functions. An export that is not named here would be undefined to them.
jest.mock("../../api/crm", () => ({
  fetchCrmCustomers: jest.fn(),
  fetchCrmOrders: jest.fn(),
  fetchCrmPayments: jest.fn(),
  fetchCrmProductions: jest.fn(),
  createCrmCustomer: jest.fn(),
  updateCrmCustomer: jest.fn(),
}));
jest.mock("../../api/products", () => ({
  fetchProducts: jest.fn(),
  createProduct: jest.fn(),
  updateProduct: jest.fn(),
}));

/**
 * Only the type changes here: these are the very functions the screens call, so an answer set on
 * them reaches the screens.
 */
const crmApi = jest.mocked(crm);
const productApi = jest.mocked(productsApi);

type Fetch = jest.Mock<Promise<unknown>, []>;
/** A list request's stand-in, whatever its answer's type. */
const asFetch = (fn: unknown) => fn as Fetch;
type Records = Record<string, unknown>[];

/**
 * Both props are optional, since some tests draw a screen without a login callback or a reload
 * signal.
 */
interface ScreenProps {
  onRequireLogin?: () => void;
  reloadSignal?: number;
}

/**
 * One screen's entry in the table that every block below runs over. The requests are given as
 * functions that return the mock, so a test can both set its answer and count its calls.
 */
interface ListScreen {
  name: string;
  view: (props: ScreenProps) => ReactElement;
  /** The start of the screen's view identifiers. */
  prefix: string;
  /**
   * The identifier that every row shares, so counting its matches counts the rows drawn.
   */
  row: string;
  /** The shown list's request, and the screen's other lists' (loaded with it). */
  shown: () => Fetch;
  others: () => Fetch[];
  /**
   * The tests count on exactly two records: "Toplam: 2" at first, and "Toplam: 3" once `added` has
   * joined them.
   */
  records: Records;
  /** The first record's title, and a search (in capitals) that keeps only the second. */
  firstTitle: string;
  search: string;
  /** A record the search keeps, for a later answer. */
  added: Record<string, unknown>;
  addedTitle: string;
  /** Fills the editor's inputs that a save needs. */
  fill: () => void;
  /** The create and the update. */
  create: () => jest.Mock;
  update: () => jest.Mock;
  newLabel: string;
  emptyText: string;
  /**
   * `fallback` is the alert's text when a failure brings no message of its own; `warning` is the
   * first argument of the console warning, with the error itself as the second.
   */
  fallback: string;
  warning: string;
  /** Whether a load that needs a login opens the login by itself. */
  asksLogin: boolean;
}

const SCREENS: ListScreen[] = [
  {
    name: "CRM customers",
    // Opening on the customers tab makes the customers the shown list; the other three requests
    // are the ones `others` names.
    view: (props) => <CrmCoreScreen theme={lightTheme} initialTab="customers" {...props} />,
    prefix: "crm",
    row: "crm-row-customers",
    shown: () => asFetch(crmApi.fetchCrmCustomers),
    others: () =>
      [crmApi.fetchCrmOrders, crmApi.fetchCrmPayments, crmApi.fetchCrmProductions].map(asFetch),
    records: [
      { id: 1, name: "Acar Ltd", city: "İzmir", tags: ["vip"] },
      { id: 2, name: "Beta AŞ", city: "Bursa" },
    ],
    firstTitle: "Acar Ltd",
    search: "BETA",
    added: { id: 3, name: "Beta Gıda", city: "Iğdır" },
    addedTitle: "Beta Gıda",
    fill: () => fireEvent.changeText(screen.getByTestId("crm-field-name"), "Beta Gıda"),
    create: () => jest.mocked(crmApi.createCrmCustomer),
    update: () => jest.mocked(crmApi.updateCrmCustomer),
    newLabel: "+ Yeni",
    emptyText: "Müşteri bulunamadı.",
    fallback: "Müşteri listesi alınamadı.",
    warning: "Müşteriler alınamadı",
    asksLogin: true,
  },
  {
    name: "inventory",
    view: (props) => <InventoryScreen theme={lightTheme} {...props} />,
    prefix: "inventory",
    row: "inventory-row",
    shown: () => asFetch(productApi.fetchProducts),
    // With no other list, the reload test's loop over these has nothing to check for this screen.
    others: () => [],
    records: [
      { id: 1, name: "Çelik Vida M8 x 40", sku: "VDA-02-00015", default_price: 3.7, stock: 0 },
      { id: 2, name: "Sızma Zeytinyağı 5 L", sku: "zyt-03-00026", stock: 12 },
    ],
    firstTitle: "Çelik Vida M8 x 40",
    search: "ZYT",
    added: { id: 3, name: "Zeytin Ezmesi", sku: "zyt-9" },
    addedTitle: "Zeytin Ezmesi",
    // A product is saved with both a name and a code, where the customer above needs its name
    // alone.
    fill: () => {
      fireEvent.changeText(screen.getByTestId("inventory-field-name"), "Zeytin Ezmesi");
      fireEvent.changeText(screen.getByTestId("inventory-field-sku"), "zyt-9");
    },
    create: () => jest.mocked(productApi.createProduct),
    update: () => jest.mocked(productApi.updateProduct),
    newLabel: "+ Ürün",
    emptyText: "Ürün bulunamadı.",
    fallback: "Ürün listesi alınamadı.",
    warning: "Ürünler alınamadı",
    asksLogin: false,
  },
];

const LOGIN_MESSAGE = "Bu işlem için giriş yapmalısınız.";

let warn: jest.SpyInstance;

beforeEach(() => {
  // Set before anything is drawn, so the timers a screen starts while mounting are already under
  // the test's control.
  jest.useFakeTimers();
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  // Every request first gets an empty list, and the loop after this one then gives the two shown
  // lists their records. In the other order the shown lists would end up empty. The reset also
  // drops one-time answers that an earlier test queued but never used.
  for (const fetch of [
    crmApi.fetchCrmCustomers,
    crmApi.fetchCrmOrders,
    crmApi.fetchCrmPayments,
    crmApi.fetchCrmProductions,
    productApi.fetchProducts,
  ].map(asFetch)) {
    fetch.mockReset();
    fetch.mockResolvedValue({ results: [] });
  }
  for (const { shown, records, create, update } of SCREENS) {
    shown().mockResolvedValue({ results: records });
    create().mockReset();
    // An update succeeds by default, while a create is left without an answer: the tests that save
    // a new record set it themselves.
    update().mockReset().mockResolvedValue({});
  }
  // Only the calls recorded by earlier tests are dropped, so a focus moved there is not counted
  // here.
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
});

afterEach(() => {
  // The list schedules a cell update after each render; run it inside act, before the
  // cleanup, instead of letting it land between a test and its cleanup.
  act(() => jest.runOnlyPendingTimers());
  // This comes after the pending timers have run, because the real clock would never fire timers
  // that were set on the fake one.
  jest.useRealTimers();
  // Puts back console.warn and, where a test spied on it, the FlatList's scrollToIndex.
  jest.restoreAllMocks();
});

/** Presses "Yenile" and lets the answers that are ready arrive. */
async function refresh() {
  // The async act also waits for promise callbacks, so an answer that is already settled is on the
  // screen when this returns. A deferred one stays pending, and the screen goes on loading.
  await act(async () => fireEvent.press(screen.getByLabelText("Yenile")));
}

describe.each(SCREENS)("$name", (list) => {
  // Looked up again at each call, since the rows change between one step of a test and the next.
  const rows = () => screen.queryAllByTestId(list.row);
  const spinner = () => screen.queryByTestId(`${list.prefix}-loading`);

  test("shows that it loads until the answer, without the empty text", async () => {
    const answer = deferred<unknown>();
    // Holds back the first load only. Without it the default answer would arrive at once and there
    // would be no loading state to look at.
    list.shown().mockImplementationOnce(() => answer.promise);
    render(list.view({}));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText(list.emptyText)).toBeNull();

    await act(async () => answer.resolve({ results: [] }));
    expect(spinner()).toBeNull();
    expect(screen.getByText(list.emptyText)).toBeTruthy();
  });

  test.each<[string, () => unknown, (screen: ListScreen) => string]>([
    ["a failure without a message shows the fallback", () => new TypeError(""), (s) => s.fallback],
    [
      "a refusal shows the back end's message",
      () => new RequestV1Error(` ${LOGIN_MESSAGE} `, 403, null),
      () => LOGIN_MESSAGE,
    ],
    [
      "a request without an answer says so",
      () => new NetworkError("unreachable", null),
      () => "Sunucuya ulaşılamadı.",
    ],
  ])("a failed refresh keeps the rows under the alert: %s", async (_name, failure, text) => {
    // The first load takes the default answer of two records. The rejection is queued only after
    // they are shown, so it meets the refresh and not the first load.
    render(list.view({}));
    expect(await screen.findByText(list.firstTitle)).toBeTruthy();

    const error = failure();
    list.shown().mockRejectedValueOnce(error);
    await refresh();

    expect(screen.getByText(text(list))).toBeTruthy();
    expect(rows()).toHaveLength(2);
    expect(screen.getByText("Toplam: 2")).toBeTruthy();
    // The alert shows a text for the user, while the console gets the error itself.
    expect(warn).toHaveBeenCalledWith(list.warning, error);
  });

  test("a list answer that is no list empties the list and clears the alert", async () => {
    const onRequireLogin = jest.fn();
    // The test starts from a failed load so that there is an alert for the first odd answer to
    // clear.
    list.shown().mockRejectedValueOnce(new RequestV1Error("Sunucu hatası.", 500, null));
    render(list.view({ onRequireLogin }));
    expect(await screen.findByText("Sunucu hatası.")).toBeTruthy();
    expect(screen.getByText(list.emptyText)).toBeTruthy();

    // What the API gives for a web login page reached through a redirect, and worse; the
    // rows of a good answer in between go again.
    for (const answer of [null, { results: list.records }, { results: [] }, null]) {
      list.shown().mockResolvedValueOnce(answer);
      await refresh();
      // The four answers give 0, 2, 0 and 0 rows in turn; null counts as none.
      const shown = answer?.results.length ?? 0;
      expect(rows()).toHaveLength(shown);
      expect(screen.getByText(`Toplam: ${shown}`)).toBeTruthy();
      // The empty text must be there exactly when no row is. With 2 rows the query gives null, so
      // both sides are true; with 0 rows both are false.
      expect(screen.queryByText(list.emptyText) === null).toBe(shown > 0);
      expect(screen.queryByText("Sunucu hatası.")).toBeNull();
    }
    // Neither the 500 nor an answer without a list counts as a need to log in, even with the
    // callback given.
    expect(onRequireLogin).not.toHaveBeenCalled();
  });

  test.each<[string, (older: ReturnType<typeof deferred<unknown>>) => void]>([
    ["an older list answer arriving last is dropped", (older) => older.resolve({ results: [] })],
    [
      "an older failure arriving last shows no alert",
      (older) => older.reject(new RequestV1Error("Eski hata.", 500, null)),
    ],
  ])("the newest load wins: %s", async (_name, settleOlder) => {
    render(list.view({}));
    expect(await screen.findByText(list.firstTitle)).toBeTruthy();

    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // One-time answers are used up in order, so the first refresh waits on `older` and the second
    // on `newer`.
    list
      .shown()
      .mockImplementationOnce(() => older.promise)
      .mockImplementationOnce(() => newer.promise);
    await refresh();
    await refresh();
    expect(spinner()).not.toBeNull();

    // The newer answer arrives first and ends the loading by itself, though the older request is
    // still open.
    await act(async () => newer.resolve({ results: [...list.records, list.added] }));
    expect(spinner()).toBeNull();
    expect(screen.getByText(list.addedTitle)).toBeTruthy();

    // If the older answer were taken, its empty list would leave 0 rows and the empty text, and
    // its failure would raise an alert over good rows.
    await act(async () => settleOlder(older));
    expect(rows()).toHaveLength(3);
    expect(screen.getByText("Toplam: 3")).toBeTruthy();
    expect(screen.queryByText("Eski hata.")).toBeNull();
    expect(screen.queryByText(list.emptyText)).toBeNull();
  });

  test.each([
    ["offers Giriş yap, which opens the login", true],
    ["without a login callback offers none", false],
  ])("a load that needs a login %s", async (_name, given) => {
    const onRequireLogin = jest.fn();
    // The rejection serves one load, so the refresh at the end of the test gets the default
    // records again.
    list.shown().mockRejectedValueOnce(new RequestV1Error(LOGIN_MESSAGE, 403, null));
    render(list.view(given ? { onRequireLogin } : {}));
    expect(await screen.findByText(LOGIN_MESSAGE)).toBeTruthy();
    const button = () => screen.queryByRole("button", { name: "Giriş yap" });
    if (!given) {
      expect(button()).toBeNull();
      return;
    }
    // The CRM asks for the login by itself, once per failed load; the inventory does not.
    const asked = list.asksLogin ? 1 : 0;
    expect(onRequireLogin).toHaveBeenCalledTimes(asked);
    fireEvent.press(button()!);
    // The press adds one call to those made by the screen itself: 1 + 1 = 2 for the CRM, 0 + 1 = 1
    // for the inventory.
    expect(onRequireLogin).toHaveBeenCalledTimes(asked + 1);

    // A later load that succeeds takes the notice away.
    await refresh();
    expect(screen.queryByText(LOGIN_MESSAGE)).toBeNull();
    expect(button()).toBeNull();
  });

  test("a new reload signal loads once more and keeps the search text and the draft", async () => {
    const view = render(list.view({ reloadSignal: 0 }));
    expect(await screen.findByText(list.firstTitle)).toBeTruthy();
    const search = screen.getByTestId(`${list.prefix}-search`);
    fireEvent.changeText(search, list.search);
    // The capitals show that the search ignores case: "ZYT" finds the code "zyt-03-00026", and
    // "BETA" finds "Beta AŞ".
    expect(screen.getByText("Toplam: 1")).toBeTruthy();
    fireEvent.press(screen.getByLabelText(list.newLabel));
    fireEvent.changeText(screen.getByTestId(`${list.prefix}-field-name`), "Yeni Kayıt");

    list.shown().mockResolvedValue({ results: [...list.records, list.added] });
    // A rerender keeps the mounted screen and its state. A second render would start a new screen,
    // with no search text or draft to lose.
    view.rerender(list.view({ reloadSignal: 1 }));
    expect(await screen.findByText(list.addedTitle)).toBeTruthy();
    // Three records have arrived and the search still keeps two of them, the second and the added
    // one.
    expect(screen.getByText("Toplam: 2")).toBeTruthy();
    // One load came from mounting and one from the changed signal.
    expect(list.shown()).toHaveBeenCalledTimes(2);
    for (const other of list.others()) expect(other).toHaveBeenCalledTimes(2);
    // The input holds its own text: it is the same input, and the list is still searched.
    expect(screen.getByTestId(`${list.prefix}-search`)).toBe(search);
    expect(screen.queryByText(list.firstTitle)).toBeNull();
    expect(screen.getByTestId(`${list.prefix}-field-name`).props.value).toBe("Yeni Kayıt");

    // The same signal again reloads nothing.
    view.rerender(list.view({ reloadSignal: 1 }));
    expect(list.shown()).toHaveBeenCalledTimes(2);
  });
});

describe.each(SCREENS)("$name: the focus after a save", (list) => {
  // The cast tells the type checker that both entries exist. `first` is the record the tests edit,
  // and `second` is the row below it.
  const [first, second] = list.records as [Record<string, unknown>, Record<string, unknown>];
  const titleOf = (record: Record<string, unknown>) => String(record.name);

  /** Saves what `open` opened with the list answering `after`, and lets the sheet go. */
  async function save(open: () => void, after: Records) {
    render(list.view({}));
    expect(await screen.findByText(list.firstTitle)).toBeTruthy();
    open();
    // Set after the editor is open and before the save, so the first load still shows the original
    // records and the load that follows the save gets `after`.
    list.shown().mockResolvedValue({ results: after });
    await act(async () => fireEvent.press(screen.getByTestId(`${list.prefix}-save`)));
    expect(screen.queryByTestId(`${list.prefix}-editor`)).toBeNull();
    // The device reports the closed sheet gone once it has slid out.
    for (const modal of screen.UNSAFE_getAllByType(Modal)) {
      // No real sheet slides out in a test, so the dismissal is reported by hand, and only for
      // modals that are already hidden.
      if (!modal.props.visible) act(() => modal.props.onDismiss?.());
    }
    await modalsGone();
  }
  // Returns the action instead of doing it, because the row's button exists only once `save` has
  // drawn the list.
  const edit = (record: Record<string, unknown>) => () =>
    fireEvent.press(screen.getByLabelText(`Düzenle: ${titleOf(record)}`));
  // The search is typed before the editor opens, so it is already narrowing the list when the new
  // record arrives. The create answers with `added`; whether the reloaded list holds that record
  // too is up to `after`.
  const create = (search?: string) => () => {
    if (search !== undefined)
      fireEvent.changeText(screen.getByTestId(`${list.prefix}-search`), search);
    fireEvent.press(screen.getByLabelText(list.newLabel));
    list.fill();
    list.create().mockResolvedValue(list.added);
  };

  // When the edited record is gone, the focus goes to the row that took its place: `first` was at
  // index 0, and after the reload `second` is there. When the search hides the new record, no
  // label is expected at all.
  test.each<[string, () => () => void, () => Records, () => string[]]>([
    [
      "an edited record: its Düzenle",
      () => edit(first),
      () => list.records,
      () => [`Düzenle: ${titleOf(first)}`],
    ],
    [
      "an edited record the list no longer holds: the next row's Düzenle",
      () => edit(first),
      () => [second],
      () => [`Düzenle: ${titleOf(second)}`],
    ],
    [
      "a new record: its Düzenle",
      () => create(),
      () => [...list.records, list.added],
      () => [`Düzenle: ${list.addedTitle}`],
    ],
    [
      "a new record the search leaves out: nothing moves",
      () => create("kayıt yok"),
      () => [...list.records, list.added],
      () => [],
    ],
  ])("%s", async (_name, open, after, target) => {
    await save(open(), after());
    expect(focusedLabels()).toEqual(target());
    // The save is reported in every case, even when the focus stays where it was.
    expect(screen.getByTestId(`${list.prefix}-status`)).toHaveTextContent("Kaydedildi");
  });

  test("a new record's row is scrolled to the middle of the list", async () => {
    const scroll = jest.spyOn(FlatList.prototype, "scrollToIndex");
    await save(create(), [...list.records, list.added]);
    // The index counts from 0, so the record added after the two others is at 2, and a
    // viewPosition of 0.5 puts it in the middle. Other scroll options are left open.
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: 2, viewPosition: 0.5 }));
  });

  describe("a new record far below the rows drawn", () => {
    // Sixty copies of the second record with the ids 100 to 159, which clash with neither the
    // first record's 1 nor the added one's 3. With those two the list has 62 rows, and the new one
    // is last, at index 61.
    const many = Array.from({ length: 60 }, (_, at) => ({ ...second, id: 100 + at }));
    /** The list scrolled to its end, as the device reports it. */
    const scrollToEnd = () =>
      act(() => {
        const view = screen.getByTestId(`${list.prefix}-list`);
        // Nothing is measured in a test, so the list is told its height and its content's height
        // before the scroll. The offset of 20000 plus the 800 in view reaches 20800 of 21000,
        // close enough to the end for the last rows to be drawn.
        fireEvent(view, "layout", {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
        });
        fireEvent(view, "contentSizeChange", 390, 21000);
        fireEvent.scroll(view, {
          nativeEvent: {
            contentOffset: { x: 0, y: 20000 },
            contentSize: { width: 390, height: 21000 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        });
        // The list draws the rows scrolled to in its next batch.
        jest.advanceTimersByTime(100);
      });

    // The number is how long the test waits between the save and the scroll. With 0 the row is
    // drawn while the focus is still waiting for it; with the whole of MOUNT_WAIT_MS that wait is
    // over before the row appears.
    test.each([
      ["is focused once its row is drawn", 0, [`Düzenle: ${list.addedTitle}`]],
      ["is left alone when its row is drawn too late", MOUNT_WAIT_MS, []],
    ])("%s", async (_name, late, target) => {
      // The long list is there from the first load, with `first` at its top because `save` waits
      // for that title. The save then adds only the new record.
      list.shown().mockResolvedValue({ results: [first, ...many] });
      await save(create(), [first, ...many, list.added]);
      // The new row is not drawn yet, so there is nothing to focus at this point in either case.
      expect(screen.queryByText(list.addedTitle)).toBeNull();
      expect(focusedLabels()).toEqual([]);
      act(() => void jest.advanceTimersByTime(late));
      scrollToEnd();
      // The row is drawn in both cases, so an empty result below comes from the wait having ended
      // and not from a missing row.
      expect(screen.getByText(list.addedTitle)).toBeTruthy();
      expect(focusedLabels()).toEqual(target);
    });
  });
});
