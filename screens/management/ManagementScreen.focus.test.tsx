// The focus after an organization's "Seç": on that row's button, which reads "Aktif".
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import * as mobile from "../../api/mobile";
import * as session from "../../api/session";
import { drawnNode, focusedNodes, modalsGone } from "../../jest/focus";
import { lightTheme } from "../../ui/theme";
import { ManagementScreen } from "./ManagementScreen";

// Jest runs this before the imports, so the screen gets these fakes. A bare jest.fn() answers
// undefined until beforeEach or a test gives it a result.
jest.mock("../../api/session", () => ({
  fetchAuthMe: jest.fn(),
  fetchOrganizations: jest.fn(),
  switchOrganization: jest.fn(),
  logout: jest.fn(),
}));
jest.mock("../../api/mobile", () => ({ checkBackendHealth: jest.fn() }));

const api = jest.mocked(session);

const ORGANIZATIONS = [
  { id: 11, name: "TiVEN Tekstil", slug: "tiven-tekstil", role: "Yönetici" },
  { id: 12, name: "TiVEN Lojistik", slug: "tiven-lojistik", role: "Operasyon" },
];
/**
 * Only the id matters here: me(11) makes the first organization the active one, me(12) the second.
 */
const me = (id: number) => ({ user: { name: "Ayşe Yılmaz" }, organization: { id, name: "" } });

beforeEach(() => {
  jest.clearAllMocks();
  // Set before any render, so that the timers the screen starts are fake ones.
  jest.useFakeTimers();
  jest.spyOn(console, "warn").mockImplementation(() => {});
  api.fetchAuthMe.mockResolvedValue(me(11));
  api.fetchOrganizations.mockResolvedValue(ORGANIZATIONS);
  jest.mocked(mobile.checkBackendHealth).mockResolvedValue("ok");
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets settled promises and the draws they cause run; the fake clock does not advance.
 */
const settle = () => act(async () => {});

// The last column is where organization 12 sits after the reload: place 1 in the same order, place
// 0 in the reversed one.
test.each([
  ["in the same order", ORGANIZATIONS, 1],
  // The rows drawn anew in another order: the focus follows the organization.
  ["in another order", [...ORGANIZATIONS].reverse(), 0],
])(
  "after a switch the organization's button, now Aktif, has the focus: %s",
  async (_name, after, at) => {
    render(<ManagementScreen theme={lightTheme} />);
    await settle();
    api.switchOrganization.mockResolvedValue({});
    // The first load has already answered 11; from here a reload finds 12 active, in the order
    // under test.
    api.fetchAuthMe.mockResolvedValue(me(12));
    api.fetchOrganizations.mockResolvedValue(after);
    fireEvent.press(screen.getByTestId("organization-button-1"));
    await settle();
    await modalsGone();
    const button = screen.getByTestId(`organization-button-${at}`);
    expect(button).toHaveTextContent("Aktif");
    // Only the last focus move counts, so an earlier one on the way does not fail the test.
    expect(drawnNode(screen, focusedNodes().at(-1))?.props.testID).toBe(
      `organization-button-${at}`,
    );
  },
);

test("a failed switch moves nothing", async () => {
  render(<ManagementScreen theme={lightTheme} />);
  await settle();
  api.switchOrganization.mockRejectedValue(new Error("500"));
  fireEvent.press(screen.getByTestId("organization-button-1"));
  await settle();
  await modalsGone();
  expect(focusedNodes()).toEqual([]);
});
