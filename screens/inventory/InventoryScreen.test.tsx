// The inventory screen with the products API stood in for: the branches the browser test
// does not reach.
import { deferred } from "../../jest/deferred";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import * as productsApi from "../../api/products";
import { RequestV1Error } from "../../api/request";
import { lightTheme } from "../../ui/theme";
import { InventoryScreen } from "./InventoryScreen";

// Jest lifts this call above the imports, so the screen and the test share the same three mock
// functions. The factory replaces the whole module: an API function the screen starts to use must
// be added here too, or it is undefined when called.
jest.mock("../../api/products", () => ({
  fetchProducts: jest.fn(),
  createProduct: jest.fn(),
  updateProduct: jest.fn(),
}));

const api = jest.mocked(productsApi);

/**
 * The two products differ on purpose: the first has a numeric price and a stock of zero, the
 * second a price sent as text and no VAT rate.
 */
const products = [
  {
    id: 1,
    name: "Çelik Vida M8 x 40",
    sku: "VDA-02-00015",
    default_price: 3.7,
    vat_rate: 20,
    stock: 0,
  },
  { id: 2, name: "Sızma Zeytinyağı 5 L", sku: "zyt-03-00026", default_price: "1105.00", stock: 12 },
];

let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // A reset drops recorded calls as well as leftover one-time answers, so the call counts below
  // start at zero in each test. It has to come before the default answer is set.
  [api.fetchProducts, api.createProduct, api.updateProduct].forEach((fn) => fn.mockReset());
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  // The default answer for every load, the reload after a save included, unless a test queues a
  // one-time answer over it.
  api.fetchProducts.mockResolvedValue({ results: products });
});

afterEach(() => {
  // Pending timers are run while the fake clock is still installed, and inside act because they
  // may update a mounted component.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Throws when the sheet is closed, so reading a field also proves that the editor is on screen.
 */
const field = (name: string) => screen.getByTestId(`inventory-field-${name}`);

describe("list", () => {
  test("rows show their four lines", async () => {
    render(<InventoryScreen theme={lightTheme} />);
    expect(await screen.findByText("Çelik Vida M8 x 40")).toBeTruthy();
    expect(screen.getByText("Fiyat: 3.7 • KDV: 20")).toBeTruthy();
    // The price keeps the text it was sent as, trailing zeros included, and the missing VAT rate
    // becomes a dash.
    expect(screen.getByText("Fiyat: 1105.00 • KDV: —")).toBeTruthy();
    expect(screen.getByText("Stok: 0")).toBeTruthy();
    expect(screen.getByText("Toplam: 2")).toBeTruthy();
  });
});

describe("editor", () => {
  test("a failed check shows its message and sends nothing", async () => {
    render(<InventoryScreen theme={lightTheme} />);
    fireEvent.press(await screen.findByLabelText("+ Ürün"));
    expect(screen.getByText("Yeni Ürün")).toBeTruthy();
    fireEvent.changeText(field("name"), "Vida");
    // Three spaces trim to an empty SKU, so buildProductPayload answers with the check's message
    // and no request is made.
    fireEvent.changeText(field("sku"), "   ");
    fireEvent.press(screen.getByTestId("inventory-save"));

    expect(screen.getByText("Ürün adı ve SKU zorunlu.")).toBeTruthy();
    expect(api.createProduct).not.toHaveBeenCalled();
  });

  test("a failed save keeps the draft and shows the back end's message", async () => {
    api.updateProduct.mockRejectedValue(
      new RequestV1Error("Bu SKU başka bir üründe kullanılıyor.", 400, null),
    );
    render(<InventoryScreen theme={lightTheme} />);
    // The accessible name carries the product's name so that equal buttons can be told apart; the
    // visible text stays the bare "Düzenle".
    const edit = await screen.findByRole("button", { name: "Düzenle: Çelik Vida M8 x 40" });
    expect(edit).toHaveTextContent("Düzenle");
    fireEvent.press(edit);
    expect(screen.getByText("Ürün Düzenle")).toBeTruthy();
    // A stock of 0 must reach the input as "0"; a truthiness test in the mapping would leave it
    // blank and the save would then omit it.
    expect(field("stock").props.value).toBe("0");

    fireEvent.changeText(field("sku"), "zyt-03-00026");
    fireEvent.changeText(field("defaultPrice"), "12,5");
    fireEvent.press(screen.getByTestId("inventory-save"));

    expect(await screen.findByText("Bu SKU başka bir üründe kullanılıyor.")).toBeTruthy();
    // Untouched values make the round trip through text: 20 becomes "20" in the draft and 20 again
    // in the payload, while the typed "12,5" is sent as 12.5.
    expect(api.updateProduct).toHaveBeenCalledWith(1, {
      name: "Çelik Vida M8 x 40",
      sku: "zyt-03-00026",
      default_price: 12.5,
      vat_rate: 20,
      stock: 0,
    });
    expect(warn).toHaveBeenCalledWith("Ürün kaydı başarısız", expect.any(RequestV1Error));
    expect(field("sku").props.value).toBe("zyt-03-00026");
    // The draft keeps what was typed, with its comma; only the payload holds the converted number.
    expect(field("defaultPrice").props.value).toBe("12,5");
    expect(screen.getByLabelText("Kaydet")).toBeEnabled();
    // The one call is the first load: a refused save must not reload the list.
    expect(api.fetchProducts).toHaveBeenCalledTimes(1);
  });

  test("a save without a message of its own shows the fallback", async () => {
    // A message of blanks counts as no message, which is what brings up the fallback.
    api.createProduct.mockRejectedValue(new TypeError(" "));
    render(<InventoryScreen theme={lightTheme} />);
    fireEvent.press(await screen.findByLabelText("+ Ürün"));
    fireEvent.changeText(field("name"), "Vida");
    fireEvent.changeText(field("sku"), "V-1");
    fireEvent.press(screen.getByTestId("inventory-save"));
    expect(await screen.findByText("Ürün kaydı başarısız oldu.")).toBeTruthy();
  });

  test("a save whose reload fails still closes; the list card shows the reload's message", async () => {
    // Holding the reload open lets the test look at the sheet between the successful save and the
    // end of the reload.
    const reload = deferred<unknown>();
    api.createProduct.mockResolvedValue({ id: 3 });
    render(<InventoryScreen theme={lightTheme} />);
    fireEvent.press(await screen.findByLabelText("+ Ürün"));
    fireEvent.changeText(field("name"), "Keten Masa Örtüsü");
    fireEvent.changeText(field("sku"), "MSA-01");
    fireEvent.changeText(field("vatRate"), "%10");

    // Queued only after the first load has been answered; set before render, it would be used up
    // by that load.
    api.fetchProducts.mockImplementationOnce(() => reload.promise as never);
    fireEvent.press(screen.getByTestId("inventory-save"));
    await waitFor(() => expect(api.fetchProducts).toHaveBeenCalledTimes(2));
    // The blank price and stock are left out of the payload, and "%10" goes as text because it is
    // not a plain number.
    expect(api.createProduct).toHaveBeenCalledWith({
      name: "Keten Masa Örtüsü",
      sku: "MSA-01",
      vat_rate: "%10",
    });
    // The save counts as running until the reload has settled, so the button stays disabled
    // although the product is already created.
    expect(screen.getByLabelText("Kaydediliyor…")).toBeDisabled();

    await act(async () => reload.reject(new RequestV1Error("Sunucu hatası.", 500, null)));
    expect(screen.queryByTestId("inventory-editor")).toBeNull();
    expect(screen.getByText("Sunucu hatası.")).toBeTruthy();
    // A failed reload leaves the rows of the earlier load in place under its message.
    expect(screen.getAllByTestId("inventory-row")).toHaveLength(2);
  });

  test.each([
    ["succeeds", (save: ReturnType<typeof deferred<unknown>>) => save.resolve({})],
    [
      "fails",
      (save: ReturnType<typeof deferred<unknown>>) =>
        save.reject(new RequestV1Error("Ürün güncellenemedi.", 400, null)),
    ],
  ])(
    "a save that %s after the sheet was reopened leaves the new sheet alone",
    async (outcome, settle) => {
      // The save stays unanswered while its sheet is closed and another product's sheet is opened,
      // so its outcome arrives when the editor belongs to someone else.
      const save = deferred<unknown>();
      api.updateProduct.mockImplementationOnce(() => save.promise);
      render(<InventoryScreen theme={lightTheme} />);
      const first = await screen.findByLabelText("Düzenle: Çelik Vida M8 x 40");
      const second = screen.getByLabelText("Düzenle: Sızma Zeytinyağı 5 L");

      fireEvent.press(first);
      fireEvent.press(screen.getByTestId("inventory-save"));
      fireEvent.press(screen.getByLabelText("Vazgeç"));
      expect(screen.queryByTestId("inventory-editor")).toBeNull();

      fireEvent.press(second);
      fireEvent.changeText(field("stock"), "40");
      // The late outcome must neither close the new sheet, nor replace its draft, nor put an error
      // on it.
      await act(async () => settle(save));

      expect(screen.getByTestId("inventory-editor")).toBeTruthy();
      expect(field("name").props.value).toBe("Sızma Zeytinyağı 5 L");
      expect(field("stock").props.value).toBe("40");
      expect(screen.queryByTestId("inventory-form-error")).toBeNull();
      // A late success still changed the data, so the list reloads: first load plus reload makes
      // 2. A failure leaves it at 1.
      expect(api.fetchProducts).toHaveBeenCalledTimes(outcome === "succeeds" ? 2 : 1);
    },
  );
});

describe("status line", () => {
  const status = () => screen.queryByTestId("inventory-status");

  test("a save reports Kaydedildi once the sheet has gone; a failed one reports nothing", async () => {
    // The answers are used in order: the first press of save is refused, the second succeeds.
    api.updateProduct
      .mockRejectedValueOnce(new RequestV1Error("Gönderilen veriler geçersiz.", 400, null))
      .mockResolvedValueOnce({ id: 1 });
    render(<InventoryScreen theme={lightTheme} />);
    fireEvent.press(await screen.findByRole("button", { name: "Düzenle: Çelik Vida M8 x 40" }));
    fireEvent.press(screen.getByTestId("inventory-save"));
    expect(await screen.findByText("Gönderilen veriler geçersiz.")).toBeTruthy();
    // The same wait that brings up the status after a success, so a late report of the failed save
    // would be caught here.
    act(() => jest.advanceTimersByTime(500));
    expect(status()).toBeNull();

    fireEvent.press(screen.getByTestId("inventory-save"));
    await waitFor(() => expect(screen.queryByTestId("inventory-editor")).toBeNull());
    // The sheet has gone but the status is still held back; it appears only once the clock moves
    // on.
    expect(status()).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(status()).toHaveTextContent("Kaydedildi");
  });
});
