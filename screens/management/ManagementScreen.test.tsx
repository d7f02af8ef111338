/*
 * Drives ManagementScreen against mocked session and health calls and checks what it draws: the
 * account lines, the organization rows, the alerts, the shortcuts and the logout. Before each test
 * the mocks get the answers of a working account; a test then replaces an answer, presses a button
 * and lets the promises settle inside act. Where the order of answers matters, deferred promises
 * hold them back and the test releases them one by one. The helpers read the drawn rows and alerts
 * as plain values, so a whole state is compared at once.
 */
import { deferred } from "../../jest/deferred";
import { failures } from "../../jest/failures";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { ActivityIndicator, Linking } from "react-native";

import * as mobile from "../../api/mobile";
import { RequestV1Error } from "../../api/request";
import * as session from "../../api/session";
import { lightTheme } from "../../ui/theme";
import { ManagementScreen } from "./ManagementScreen";
import { MESSAGES } from "./managementFormat";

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
/** The session record with `id` as the active organization. */
const activeIn = (id: number, name: string) => ({ ...ME, organization: { id, name } });

type Switch = ReturnType<typeof deferred<unknown>>;

/**
 * The last two records exercise the fallbacks. 13 has no name, slug or role, and its row reads
 * "Org #13" over "Üyelik"; 14 has a null name, so its slug "ege" stands in for it.
 */
const ORGANIZATIONS = [
  { id: 11, name: "TiVEN Tekstil", slug: "tiven-tekstil", role: "Yönetici" },
  { id: 12, name: "TiVEN Lojistik", slug: "tiven-lojistik", role: "Operasyon" },
  { id: 13, name: "", slug: "", role: null },
  { id: 14, name: null, slug: "ege", role: "Üye" },
];

/**
 * Kept outside the tests so that they can check what was logged as well as what was shown.
 */
let warn: jest.SpyInstance;

beforeEach(() => {
  // mockReset drops the recorded calls and also any answers a test queued or replaced, so the call
  // counts below start from zero. It must come before the default answers are set, or it would
  // wipe them.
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

// Puts back the spied console.warn, and Linking.openURL where a test replaced it.
afterEach(() => jest.restoreAllMocks());

/** Lets every answer the mocks already hold arrive and be drawn. */
async function settle() {
  // A timer of 0 fires after the promise callbacks already queued, so a chain of several awaits
  // gets to its end before act returns. This needs real timers: under fake ones the promise would
  // stay pending.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Draws the screen and waits for its first load, so a test starts from a loaded account. The two
 * checks at the end hold only for the default user and an "ok" health answer; tests that change
 * either before the first draw render the screen themselves.
 */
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
  await settle();
  expect(screen.getByText("Kullanıcı: Ayşe Yılmaz")).toBeTruthy();
  expect(screen.getByText("Backend: Aktif")).toBeTruthy();
  return { ...view, onNavigate, onRequireLogin };
}

/**
 * Empty when no alert is drawn. getByText throws unless an alert holds exactly one non-empty text,
 * so an alert with a second line would fail here.
 */
const alertTexts = () =>
  screen.queryAllByRole("alert").map((alert) => within(alert).getByText(/.+/).props.children);

/** Each organization row: its two lines and its button's text and state. */
function rows() {
  // Goes by the places in ORGANIZATIONS, not by what is drawn: getByTestId throws when one of the
  // four rows is missing, and a fifth row would go unnoticed.
  return ORGANIZATIONS.map((_organization, index) => {
    const row = screen.getByTestId(`organization-${index}`);
    const button = screen.getByTestId(`organization-button-${index}`);
    // The button is inside the row, so its label is the third text after the two lines. The
    // pattern also matches an empty text, which keeps a blank line from shifting the places.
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
    // This answer has no organization, no role and no display name, so the username takes the
    // name's place. The rows still come from the default list.
    api.fetchAuthMe.mockResolvedValue({ user: { username: "personel" } });
    render(<ManagementScreen theme={lightTheme} />);
    await settle();
    expect(screen.getByText("Kullanıcı: personel")).toBeTruthy();
    expect(screen.getByText("Rol: —")).toBeTruthy();
    expect(screen.getByText("Aktif organizasyon: —")).toBeTruthy();
    expect(rows().map((row) => row.button)).toEqual(["Seç", "Seç", "Seç", "Seç"]);
  });

  test("a switch: the row reads Geçiliyor… and is disabled, the others stay enabled; then Aktif moves", async () => {
    await renderScreen();
    const pending = deferred<unknown>();
    // The switch stays unanswered until the test resolves it, which keeps the in-between state on
    // the screen long enough to check.
    api.switchOrganization.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByTestId("organization-button-1"));

    expect(api.switchOrganization).toHaveBeenCalledWith({ organization_id: 12 });
    // The old organization keeps its "Aktif" until the switch is answered, and a press on another
    // row stays possible meanwhile.
    expect(rows().map(({ button, disabled }) => [button, disabled])).toEqual([
      ["Aktif", true],
      ["Geçiliyor…", true],
      ["Seç", false],
      ["Seç", false],
    ]);

    // Must be set before the switch is resolved: the account is loaded again right after that
    // answer, and an answer set later would leave 11 active.
    api.fetchAuthMe.mockResolvedValue(activeIn(12, "TiVEN Lojistik"));
    await act(async () => pending.resolve({}));
    expect(screen.getByText("Aktif organizasyon: TiVEN Lojistik")).toBeTruthy();
    expect(rows().map((row) => row.button)).toEqual(["Seç", "Aktif", "Seç", "Seç"]);
  });

  // Two quick switches, to 12 and then to 13: the back end ends with 13 active, and so
  // does the screen, whichever answer comes last.
  test.each<[string, boolean, (older: Switch) => void]>([
    ["the older switch succeeds last", false, (older) => older.resolve({})],
    ["the older switch fails last", false, (older) => older.reject(failures.answered("Yok."))],
    ["the older switch succeeds while the newer runs", true, (older) => older.resolve({})],
  ])("the newest switch wins when %s", async (_case, olderFirst, endOlder) => {
    await renderScreen();
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // Handed out in the order of the calls: the press on 12 gets `older`, the press on 13 gets
    // `newer`.
    api.switchOrganization.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    fireEvent.press(screen.getByTestId("organization-button-1"));
    fireEvent.press(screen.getByTestId("organization-button-2"));
    // The second press takes "Geçiliyor…" over from the first: row 12 reads "Seç" again although
    // its request is still open.
    const switching = ["Aktif", "Seç", "Geçiliyor…", "Seç"];
    expect(rows().map((row) => row.button)).toEqual(switching);

    // The name differs from the list's, where 13 has none, so the line checked below can only come
    // from this account answer.
    api.fetchAuthMe.mockResolvedValue(activeIn(13, "TiVEN Ar-Ge"));
    if (olderFirst) {
      await act(async () => endOlder(older));
      // The older switch's success must not end the newer one's busy state or move "Aktif" to 12.
      expect(rows().map((row) => row.button)).toEqual(switching);
      await act(async () => newer.resolve({}));
    } else {
      await act(async () => newer.resolve({}));
      await act(async () => endOlder(older));
    }
    await settle();

    expect(screen.getByText("Aktif organizasyon: TiVEN Ar-Ge")).toBeTruthy();
    expect(rows().map((row) => row.button)).toEqual(["Seç", "Seç", "Aktif", "Seç"]);
    // A failure of a switch that has been replaced is not shown: the user has already chosen
    // something else.
    expect(alertTexts()).toEqual([]);
    // The first show's load and the newer switch's: the older switch loads nothing.
    expect(api.fetchAuthMe).toHaveBeenCalledTimes(2);
  });

  test("the newest switch wins when the older switch's account answer arrives last", async () => {
    await renderScreen();
    const olderAccount = deferred<session.SessionRecord>();
    const newerAccount = deferred<session.SessionRecord>();
    // The first load has used the default answer, so these two go to the loads after each switch.
    // Both switches succeed at once here; the race is between the account answers.
    api.fetchAuthMe
      .mockReturnValueOnce(olderAccount.promise)
      .mockReturnValueOnce(newerAccount.promise);
    // The awaited act lets the first switch finish and start its account load before the second
    // press. That gives three calls in all: the first load and one for each switch.
    await act(async () => fireEvent.press(screen.getByTestId("organization-button-1")));
    await act(async () => fireEvent.press(screen.getByTestId("organization-button-2")));
    expect(api.fetchAuthMe).toHaveBeenCalledTimes(3);

    await act(async () => newerAccount.resolve(activeIn(13, "TiVEN Ar-Ge")));
    // This late answer names 12 as active. If it were drawn, the screen would go back to an
    // organization the user has left.
    await act(async () => olderAccount.resolve(activeIn(12, "TiVEN Lojistik")));
    expect(screen.getByText("Aktif organizasyon: TiVEN Ar-Ge")).toBeTruthy();
    expect(rows().map((row) => row.button)).toEqual(["Seç", "Seç", "Aktif", "Seç"]);
  });

  test("a failed switch shows its message and gives the row back", async () => {
    await renderScreen();
    // The alert expected below is the screen's own text for a failed switch, not the "Üye
    // değilsiniz." this failure carries.
    api.switchOrganization.mockRejectedValue(failures.loginRequired("Üye değilsiniz."));
    await act(async () => fireEvent.press(screen.getByTestId("organization-button-2")));
    expect(alertTexts()).toEqual(["Organizasyon değiştirilemedi."]);
    // The message is the switch's: no login is offered under it.
    expect(screen.queryByRole("button", { name: "Giriş yap" })).toBeNull();
    // Back to "Seç", so the user can try the same organization again.
    expect(rows()[2]?.button).toBe("Seç");
    expect(warn).toHaveBeenCalledWith("Organizasyon değiştirilemedi", expect.any(RequestV1Error));
  });
});

describe("loads", () => {
  test("the first draw shows the account load under way, not an empty account", async () => {
    const account = deferred<session.SessionRecord>();
    api.fetchAuthMe.mockReturnValue(account.promise);
    render(<ManagementScreen theme={lightTheme} />);
    // A function, because each call must search the tree as drawn at that moment. It looks only
    // inside the session card, so a spinner elsewhere does not count.
    const spinners = () =>
      within(screen.getByTestId("management-session")).UNSAFE_queryAllByType(ActivityIndicator);
    // Checked without settling first: the spinner has to be there on the first draw, before any
    // answer.
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText("Organizasyon bulunamadı.")).toBeNull();
    await act(async () => account.resolve(ME));
    expect(spinners()).toHaveLength(0);
  });

  // The columns are the case's name, the alert's text, the failure and whether a login is offered.
  // An answered failure shows the general load message instead of its own "Sunucu çöktü."; a
  // request without an answer has a message of its own.
  test.each<[string, string, Error, boolean]>([
    ["asks for a login", MESSAGES.loadFailed, failures.loginRequired("Yetki yok."), true],
    ["answers otherwise", MESSAGES.loadFailed, failures.answered("Sunucu çöktü."), false],
    ["gives no answer", "Sunucuya ulaşılamadı.", failures.network(), false],
  ])(
    "a failed reload when the back end %s keeps the lines and rows and shows %s",
    async (_case, text, failure, offersLogin) => {
      const { onRequireLogin } = await renderScreen();
      // Only the organizations request fails. The health check still answers, and its new status
      // must be drawn although the load beside it failed.
      api.fetchOrganizations.mockRejectedValue(failure);
      health.mockResolvedValue("auth");
      await act(async () => fireEvent.press(screen.getByRole("button", { name: "Yenile" })));

      expect(alertTexts()).toEqual([text]);
      expect(screen.getByText("Backend: Oturum gerekli")).toBeTruthy();
      expect(screen.getByText("Kullanıcı: Ayşe Yılmaz")).toBeTruthy();
      expect(rows()).toHaveLength(4);
      expect(warn).toHaveBeenCalledWith("Yönetim verileri alınamadı", failure);
      // The screen does not open the login itself; the notice offers it when asked for.
      expect(onRequireLogin).not.toHaveBeenCalled();
      const login = screen.queryByRole("button", { name: "Giriş yap" });
      // Only the failure that asks for a login brings the button, and pressing it calls
      // onRequireLogin once.
      expect(login !== null).toBe(offersLogin);
      if (login) {
        fireEvent.press(login);
        expect(onRequireLogin).toHaveBeenCalledTimes(1);
      }
    },
  );

  test("odd payloads draw as empty; the health check alone refreshes the status", async () => {
    // The casts let through payloads the types forbid. A null account draws as "—", and the list's
    // "x" and null are no records, so no row comes of them.
    api.fetchAuthMe.mockResolvedValue(null as never);
    api.fetchOrganizations.mockResolvedValue(["x", null] as never);
    health.mockResolvedValue("error");
    render(<ManagementScreen theme={lightTheme} />);
    await settle();
    expect(screen.getByText("Organizasyon bulunamadı.")).toBeTruthy();
    expect(screen.getByText("Backend: Erişilemiyor")).toBeTruthy();
    expect(screen.getByText("Kullanıcı: —")).toBeTruthy();

    health.mockResolvedValue("ok");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Durumu yenile" })));
    expect(screen.getByText("Backend: Aktif")).toBeTruthy();
    // Still the first load's call: "Durumu yenile" asks for the health alone.
    expect(api.fetchAuthMe).toHaveBeenCalledTimes(1);
  });

  test("a completed login elsewhere loads the account again", async () => {
    const view = await renderScreen({ reloadSignal: 0 });
    api.fetchAuthMe.mockResolvedValue({ ...ME, user: { name: "Yeni Kullanıcı" } });
    // The signal going from 0 to 1 starts the load; the new name can only come from a second
    // account answer.
    view.rerender(<ManagementScreen theme={lightTheme} reloadSignal={1} />);
    await settle();
    expect(screen.getByText("Kullanıcı: Yeni Kullanıcı")).toBeTruthy();
  });
});

describe("logout", () => {
  test("empties the account, sets the status and the message, then asks for a login", async () => {
    const { onRequireLogin } = await renderScreen();
    const pending = deferred<void>();
    // Held open so that the busy label and the disabled button can be seen before the logout is
    // answered.
    api.logout.mockReturnValue(pending.promise);
    fireEvent.press(screen.getByRole("button", { name: "Çıkış" }));
    const busy = screen.getByRole("button", { name: "Çıkış…" });
    expect(busy.props.accessibilityState?.disabled).toBe(true);

    await act(async () => pending.resolve());
    // fetchAuthMe would still answer ME here, so the dashes also show that the emptied account is
    // not filled again by another load.
    expect(screen.getByText("Kullanıcı: —")).toBeTruthy();
    expect(screen.getByText("Rol: —")).toBeTruthy();
    expect(screen.getByText("Aktif organizasyon: —")).toBeTruthy();
    expect(screen.getByText("Organizasyon bulunamadı.")).toBeTruthy();
    // The health mock still answers "ok"; this status is set by the logout itself.
    expect(screen.getByText("Backend: Oturum gerekli")).toBeTruthy();
    expect(screen.getByText("Oturum kapatıldı. Devam etmek için tekrar giriş yapın.")).toBeTruthy();
    // Called once, and only after the logout has succeeded: the failed logout below must not call
    // it.
    expect(onRequireLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Çıkış" })).toBeTruthy();
  });

  test("a failed logout keeps the account and asks no login", async () => {
    const { onRequireLogin } = await renderScreen();
    api.logout.mockRejectedValue(failures.answered("Çıkış yapılamadı."));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Çıkış" })));
    expect(alertTexts()).toEqual(["Çıkış yapılamadı."]);
    // Until the back end confirms the logout the session may still be open, so the account stays
    // on the screen.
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
    // Compares the first argument of every call, so a press that navigated twice or gave another
    // key would fail.
    expect(onNavigate.mock.calls.map(([key]) => key)).toEqual(keys);
    expect(screen.getByText("Sipariş yönetimi")).toBeTruthy();
  });

  // Each page's path follows the site's address, with the API base's "/api" taken off: Admin gets
  // "/admin/" directly after the host.
  test.each([
    ["Yönetim Portalı", "https://yonetim.example/account/portal/"],
    ["Bilanço", "https://yonetim.example/account/portal/ledger/"],
    ["Admin", "https://yonetim.example/admin/"],
  ])("%s opens %s", async (title, url) => {
    // Replaced so that the press opens no real page; the mock only records the address.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await renderScreen();
    fireEvent.press(screen.getByRole("button", { name: title }));
    expect(open).toHaveBeenCalledWith(url);
  });

  test("a page that cannot be opened after a load that asked for a login offers no login", async () => {
    await renderScreen();
    // First brings up the notice with its login button, so that the next failure has something to
    // replace.
    api.fetchOrganizations.mockRejectedValue(failures.loginRequired());
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Yenile" })));
    expect(screen.getByRole("button", { name: "Giriş yap" })).toBeTruthy();
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("no browser"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Admin" })));
    expect(alertTexts()).toEqual(["Bağlantı açılamadı."]);
    // The offer belongs to the load's message. If it outlived that message, the user would be sent
    // to log in for a link that failed to open.
    expect(screen.queryByRole("button", { name: "Giriş yap" })).toBeNull();
  });

  test("a page that cannot be opened shows its message", async () => {
    const failure = new Error("no browser");
    jest.spyOn(Linking, "openURL").mockRejectedValue(failure);
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Admin" })));
    expect(alertTexts()).toEqual(["Bağlantı açılamadı."]);
    // The log gets the original error, while the alert shows only the screen's own text.
    expect(warn).toHaveBeenCalledWith("Bağlantı açılamadı", failure);
  });
});
