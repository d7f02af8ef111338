import { deferred } from "../../jest/deferred";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { Linking } from "react-native";

import * as mobile from "../../api/mobile";
import { RequestV1Error } from "../../api/request";
import * as session from "../../api/session";
import { lightTheme } from "../../ui/theme";
import { ManagementScreen } from "./ManagementScreen";

jest.mock("../../api/session", () => ({
  fetchAuthMe: jest.fn(),
  fetchOrganizations: jest.fn(),
  switchOrganization: jest.fn(),
  logout: jest.fn(),
}));
jest.mock("../../api/mobile", () => ({ checkBackendHealth: jest.fn() }));

// The site's address followed by "/api": the web pages open under the site's address.
(globalThis as Record<string, unknown>).__TIVEN_API_BASE_URL__ = "https://yonetim.example/api";

const api = jest.mocked(session);
const health = jest.mocked(mobile.checkBackendHealth);

const ME = {
  user: { name: "Ayşe Yılmaz", username: "personel", role: "Operasyon Müdürü" },
  organization: { id: 11, name: "TiVEN Tekstil" },
};
const ORGANIZATIONS = [
  { id: 11, name: "TiVEN Tekstil", slug: "tiven-tekstil", role: "Yönetici" },
  { id: 12, name: "TiVEN Lojistik", slug: "tiven-lojistik", role: "Operasyon" },
  { id: 13, name: "", slug: "", role: null },
  { id: 14, name: null, slug: "ege", role: "Üye" },
];

let warn: jest.SpyInstance;

beforeEach(() => {
  Object.values(api).forEach((fn) => {
    if (jest.isMockFunction(fn)) fn.mockReset();
  });
  api.fetchAuthMe.mockResolvedValue(ME);
  api.fetchOrganizations.mockResolvedValue(ORGANIZATIONS);
  api.switchOrganization.mockResolvedValue({});
  api.logout.mockResolvedValue(undefined);
  health.mockReset().mockResolvedValue("ok");
  warn = jest.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

async function renderScreen(props: { reloadSignal?: number } = {}) {
  const onNavigate = jest.fn();
  const onRequireLogin = jest.fn();
  const view = render(
    <ManagementScreen
      theme={lightTheme}
      onNavigate={onNavigate}
      onRequireLogin={onRequireLogin}
      {...props}
    />,
  );
  expect(await screen.findByText("Kullanıcı: Ayşe Yılmaz")).toBeTruthy();
  expect(await screen.findByText("Backend: Aktif")).toBeTruthy();
  return { ...view, onNavigate, onRequireLogin };
}

/** Each organization row: its two lines and its button's text and state. */
function rows() {
  return ORGANIZATIONS.map((_organization, index) => {
    const row = screen.getByTestId(`organization-${index}`);
    const button = screen.getByTestId(`organization-button-${index}`);
    const texts = within(row)
      .getAllByText(/.*/)
      .map((node) => node.props.children as string);
    return {
      lines: texts.slice(0, 2),
      button: texts[2],
      disabled: button.props.accessibilityState?.disabled === true,
    };
  });
}

describe("organizations", () => {
  test("each row's lines, and the active organization's button", async () => {
    await renderScreen();
    expect(screen.getByText("Rol: Operasyon Müdürü")).toBeTruthy();
    expect(screen.getByText("Aktif organizasyon: TiVEN Tekstil")).toBeTruthy();
    expect(rows()).toEqual([
      { lines: ["TiVEN Tekstil", "Yönetici • tiven-tekstil"], button: "Aktif", disabled: true },
      { lines: ["TiVEN Lojistik", "Operasyon • tiven-lojistik"], button: "Seç", disabled: false },
      { lines: ["Org #13", "Üyelik"], button: "Seç", disabled: false },
      { lines: ["ege", "Üye • ege"], button: "Seç", disabled: false },
    ]);
  });

  test("without an active organization no row is active, and the lines show —", async () => {
    api.fetchAuthMe.mockResolvedValue({ user: { username: "personel" } });
    render(<ManagementScreen theme={lightTheme} />);
    expect(await screen.findByText("Kullanıcı: personel")).toBeTruthy();
    expect(screen.getByText("Rol: —")).toBeTruthy();
    expect(screen.getByText("Aktif organizasyon: —")).toBeTruthy();
    await waitFor(() =>
      expect(rows().map((row) => row.button)).toEqual(["Seç", "Seç", "Seç", "Seç"]),
    );
  });

  test("a switch: the row reads Geçiliyor… and is disabled, the others stay enabled; then Aktif moves", async () => {
    await renderScreen();
    const pending = deferred<unknown>();
    api.switchOrganization.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByTestId("organization-button-1"));

    expect(api.switchOrganization).toHaveBeenCalledWith({ organization_id: 12 });
    expect(rows().map(({ button, disabled }) => [button, disabled])).toEqual([
      ["Aktif", true],
      ["Geçiliyor…", true],
      ["Seç", false],
      ["Seç", false],
    ]);

    api.fetchAuthMe.mockResolvedValue({ ...ME, organization: { id: 12, name: "TiVEN Lojistik" } });
    await act(async () => pending.resolve({}));
    expect(await screen.findByText("Aktif organizasyon: TiVEN Lojistik")).toBeTruthy();
    expect(rows().map((row) => row.button)).toEqual(["Seç", "Aktif", "Seç", "Seç"]);
  });

  test("a failed switch shows its message and gives the row back", async () => {
    await renderScreen();
    api.switchOrganization.mockRejectedValue(new RequestV1Error("Üye değilsiniz.", 403, null));
    fireEvent.press(screen.getByTestId("organization-button-2"));
    expect(await screen.findByText("Organizasyon değiştirilemedi.")).toBeTruthy();
    expect(rows()[2]?.button).toBe("Seç");
    expect(warn).toHaveBeenCalledWith("Organizasyon değiştirilemedi", expect.any(RequestV1Error));
  });
});

describe("loads", () => {
  test("a failed reload keeps the lines and rows, shows the alert and asks no login", async () => {
    const { onRequireLogin } = await renderScreen();
    api.fetchOrganizations.mockRejectedValue(new RequestV1Error("Yetki yok.", 403, null));
    health.mockResolvedValue("auth");
    fireEvent.press(screen.getByRole("button", { name: "Yenile" }));

    expect(
      await screen.findByText("Yönetim verileri alınamadı. Oturum açmanız gerekebilir."),
    ).toBeTruthy();
    expect(await screen.findByText("Backend: Oturum gerekli")).toBeTruthy();
    expect(screen.getByText("Kullanıcı: Ayşe Yılmaz")).toBeTruthy();
    expect(rows()).toHaveLength(4);
    expect(onRequireLogin).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("Yönetim verileri alınamadı", expect.any(RequestV1Error));
  });

  test("odd payloads draw as empty; the health check alone refreshes the status", async () => {
    api.fetchAuthMe.mockResolvedValue(null as never);
    api.fetchOrganizations.mockResolvedValue(["x", null] as never);
    health.mockResolvedValue("error");
    render(<ManagementScreen theme={lightTheme} />);
    expect(await screen.findByText("Organizasyon bulunamadı.")).toBeTruthy();
    expect(await screen.findByText("Backend: Erişilemiyor")).toBeTruthy();
    expect(screen.getByText("Kullanıcı: —")).toBeTruthy();

    health.mockResolvedValue("ok");
    fireEvent.press(screen.getByRole("button", { name: "Durumu yenile" }));
    expect(await screen.findByText("Backend: Aktif")).toBeTruthy();
    expect(api.fetchAuthMe).toHaveBeenCalledTimes(1);
  });

  test("a completed login elsewhere loads the account again", async () => {
    const view = await renderScreen({ reloadSignal: 0 });
    api.fetchAuthMe.mockResolvedValue({ ...ME, user: { name: "Yeni Kullanıcı" } });
    view.rerender(<ManagementScreen theme={lightTheme} reloadSignal={1} />);
    expect(await screen.findByText("Kullanıcı: Yeni Kullanıcı")).toBeTruthy();
  });
});

describe("logout", () => {
  test("empties the account, sets the status and the message, then asks for a login", async () => {
    const { onRequireLogin } = await renderScreen();
    const pending = deferred<void>();
    api.logout.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByRole("button", { name: "Çıkış" }));
    const busy = screen.getByRole("button", { name: "Çıkış…" });
    expect(busy.props.accessibilityState?.disabled).toBe(true);

    await act(async () => pending.resolve());
    expect(screen.getByText("Kullanıcı: —")).toBeTruthy();
    expect(screen.getByText("Rol: —")).toBeTruthy();
    expect(screen.getByText("Aktif organizasyon: —")).toBeTruthy();
    expect(screen.getByText("Organizasyon bulunamadı.")).toBeTruthy();
    expect(screen.getByText("Backend: Oturum gerekli")).toBeTruthy();
    expect(screen.getByText("Oturum kapatıldı. Devam etmek için tekrar giriş yapın.")).toBeTruthy();
    expect(onRequireLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Çıkış" })).toBeTruthy();
  });

  test("a failed logout keeps the account and asks no login", async () => {
    const { onRequireLogin } = await renderScreen();
    api.logout.mockRejectedValue(new RequestV1Error("Çıkış yapılamadı.", 500, null));
    fireEvent.press(screen.getByRole("button", { name: "Çıkış" }));
    expect(await screen.findByText("Çıkış yapılamadı.")).toBeTruthy();
    expect(screen.getByText("Kullanıcı: Ayşe Yılmaz")).toBeTruthy();
    expect(onRequireLogin).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith("Çıkış yapılamadı", expect.any(RequestV1Error));
  });
});

describe("shortcuts", () => {
  test("the nine modules, in order, each lead to its key", async () => {
    const { onNavigate } = await renderScreen();
    const keys = [
      "home",
      "tasks",
      "projects",
      "notifications",
      "crmCustomers",
      "crmOrders",
      "crmPayments",
      "crmProductions",
      "inventory",
    ];
    for (const key of keys) fireEvent.press(screen.getByTestId(`module-${key}`));
    expect(onNavigate.mock.calls.map(([key]) => key)).toEqual(keys);
    expect(screen.getByText("Sipariş yönetimi")).toBeTruthy();
  });

  test.each([
    ["Yönetim Portalı", "https://yonetim.example/account/portal/"],
    ["Bilanço", "https://yonetim.example/account/portal/ledger/"],
    ["Admin", "https://yonetim.example/admin/"],
  ])("%s opens %s", async (title, url) => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await renderScreen();
    fireEvent.press(screen.getByRole("button", { name: title }));
    expect(open).toHaveBeenCalledWith(url);
  });

  test("a page that cannot be opened shows its message", async () => {
    const failure = new Error("no browser");
    jest.spyOn(Linking, "openURL").mockRejectedValue(failure);
    await renderScreen();
    fireEvent.press(screen.getByRole("button", { name: "Admin" }));
    expect(await screen.findByText("Bağlantı açılamadı.")).toBeTruthy();
    expect(warn).toHaveBeenCalledWith("Bağlantı açılamadı", failure);
  });
});
