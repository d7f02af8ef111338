// The delete confirmation of the CRM screen on the web build, where the app draws its own
// dialog; the phone's platform dialog is covered by the screen's own tests.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Alert, Platform } from "react-native";

import * as crm from "../../api/crm";
import { lightTheme } from "../../ui/theme";
import { CrmCoreScreen } from "./CrmCoreScreen";

jest.mock("../../api/crm", () => ({
  fetchCrmCustomers: jest.fn(),
  fetchCrmOrders: jest.fn(),
  fetchCrmPayments: jest.fn(),
  fetchCrmProductions: jest.fn(),
  deleteCrmPayment: jest.fn(),
  deleteCrmProduction: jest.fn(),
}));

const api = jest.mocked(crm);

/**
 * Two rows, so that deleting the second one shows that the id comes from the pressed row and not
 * from the first.
 */
const payments = [
  { id: 20, direction: "inflow", amount: 150 },
  { id: 21, direction: "outflow", amount: 75 },
];
const productions = [{ id: 30, code: "URT-00030", status: "Planlandı" }];

beforeEach(() => {
  jest.useFakeTimers();
  // Has to be in place before the screen is rendered and the delete pressed; `restoreAllMocks`
  // puts the real platform back after each test.
  jest.replaceProperty(Platform, "OS", "web");
  api.fetchCrmCustomers.mockResolvedValue({ results: [] });
  api.fetchCrmOrders.mockResolvedValue({ results: [] });
  api.fetchCrmPayments.mockResolvedValue({ results: payments });
  api.fetchCrmProductions.mockResolvedValue({ results: productions });
  api.deleteCrmPayment.mockResolvedValue(undefined);
  api.deleteCrmProduction.mockResolvedValue(undefined);
});

afterEach(() => {
  // The list schedules a cell update after each render; run it inside act, before the
  // cleanup, instead of letting it land between a test and its cleanup.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The tests compare exact call counts, so the calls of one test must not be carried into the
  // next.
  jest.clearAllMocks();
});

/**
 * Waits for the loaded rows, presses the delete button of the given one and returns the open
 * dialog. The spy shows on the way that the platform's Alert was not used.
 */
async function openConfirmation(tab: "payments" | "productions", row = 0) {
  const alert = jest.spyOn(Alert, "alert");
  render(<CrmCoreScreen theme={lightTheme} initialTab={tab} />);
  const buttons = await screen.findAllByTestId(`crm-delete-${tab}`);
  fireEvent.press(buttons[row]!);
  expect(alert).not.toHaveBeenCalled();
  return screen.getByTestId("confirm-dialog");
}

describe("delete confirmation on the web", () => {
  test.each([
    ["payments", "Bu ödeme silinecek. Devam edilsin mi?"],
    ["productions", "Bu üretim kaydı silinecek. Devam edilsin mi?"],
  ] as const)("%s: the app's own dialog asks with the Turkish texts", async (tab, message) => {
    const dialog = await openConfirmation(tab);
    // The texts of nested elements are joined without separators, so one string checks the title,
    // the message and both buttons, along with their order.
    expect(dialog).toHaveTextContent(`Silme onayı${message}VazgeçSil`);
  });

  test.each([
    ["Vazgeç", "confirm-cancel"],
    ["the backdrop", "confirm-backdrop"],
  ])("%s closes the dialog and deletes nothing", async (_name, testID) => {
    await openConfirmation("payments");
    // The option lets the query also find an element hidden from accessibility, which the default
    // query may skip.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));

    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
    expect(api.deleteCrmPayment).not.toHaveBeenCalled();
    // The one call is the first load: closing the dialog must not reload the list.
    expect(api.fetchCrmPayments).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("crm-row-payments")).toHaveLength(2);
  });

  test("Sil deletes the row's record once and reloads its kind", async () => {
    await openConfirmation("payments", 1);
    // The button is looked up once and pressed twice, like a quick double tap, since the dialog is
    // gone after the first press. Only one delete may come of it.
    const accept = screen.getByTestId("confirm-accept");
    fireEvent.press(accept);
    fireEvent.press(accept);

    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
    // One load at the start and one after the delete make two. Waiting for the second lets the
    // delete finish before its calls are counted.
    await waitFor(() => expect(api.fetchCrmPayments).toHaveBeenCalledTimes(2));
    expect(api.deleteCrmPayment).toHaveBeenCalledTimes(1);
    expect(api.deleteCrmPayment).toHaveBeenCalledWith(21);
  });

  test("a cancelled question leaves nothing behind for the next one", async () => {
    await openConfirmation("productions");
    fireEvent.press(screen.getByTestId("confirm-cancel"));
    fireEvent.press(screen.getByTestId("crm-delete-productions"));
    fireEvent.press(screen.getByTestId("confirm-accept"));

    await waitFor(() => expect(api.fetchCrmProductions).toHaveBeenCalledTimes(2));
    // Had the cancelled question kept its callback, accepting the second one could delete twice.
    expect(api.deleteCrmProduction).toHaveBeenCalledTimes(1);
    expect(api.deleteCrmProduction).toHaveBeenCalledWith(30);
  });
});
