// The shell's navigation: the two navigation tables, the state record of the shell and
// the pure transitions over it, link routing, and which screen a key maps to.

import { type LinkRecord } from "../api/mobile";
import { isLoginSuccessUrl } from "./loginSuccess";

export type PanelMode = "entry" | "management" | "customer";
export type PanelChoice = Exclude<PanelMode, "entry">;

export interface NavItem {
  key: string;
  label: string;
  symbol?: string | null;
  badge?: string | number | null;
}

export interface NavSection {
  title: string;
  items: readonly NavItem[];
}

export const managementSections: readonly NavSection[] = [
  {
    title: "Genel",
    items: [
      { key: "home", label: "Dashboard", symbol: "DB" },
      { key: "management", label: "Yönetim", symbol: "YM" },
      { key: "notifications", label: "Bildirimler", symbol: "BD" },
    ],
  },
  {
    title: "Operasyon",
    items: [
      { key: "tasks", label: "Görevler", symbol: "TG" },
      { key: "projects", label: "Projeler", symbol: "PR" },
    ],
  },
  {
    title: "CRM",
    items: [
      { key: "crmCustomers", label: "Müşteriler", symbol: "CM" },
      { key: "crmOrders", label: "Siparişler", symbol: "SP" },
      { key: "crmPayments", label: "Ödemeler", symbol: "OD" },
      { key: "crmProductions", label: "Üretimler", symbol: "UR" },
    ],
  },
  { title: "Envanter", items: [{ key: "inventory", label: "Ürünler", symbol: "EN" }] },
  { title: "Panel", items: [{ key: "panelSelect", label: "Panel Seçimi", symbol: "PN" }] },
];

export const customerSections: readonly NavSection[] = [
  {
    title: "Müşteri",
    items: [
      { key: "customerHome", label: "Özet", symbol: "OZ" },
      { key: "customerOrders", label: "Siparişler", symbol: "SP" },
      { key: "customerPayments", label: "Ödemeler", symbol: "OD" },
      { key: "customerProductions", label: "Üretimler", symbol: "UR" },
      { key: "customerInventory", label: "Envanter", symbol: "EN" },
    ],
  },
  { title: "Panel", items: [{ key: "panelSelect", label: "Panel Seçimi", symbol: "PN" }] },
];

export const PANEL_SELECT_KEY = "panelSelect";

/** Windows narrower than this collapse the side navigation after every choice. */
export const NARROW_BELOW = 900;

export function isNarrowWidth(width: number): boolean {
  return width < NARROW_BELOW;
}

/** The label of the first item with the key, going through the sections in order. */
export function findActiveLabel(key: string, sections: readonly NavSection[]): string {
  for (const section of sections) {
    for (const item of section.items) {
      if (item.key === key) return item.label;
    }
  }
  return "Panel";
}

/**
 * Where the shell moves the focus after a transition: the shown screen's title, into the
 * opened side navigation, or to the toggle of the closed one. `seq` grows with every
 * request, so that the same target can be asked for twice in a row.
 */
export interface FocusRequest {
  target: "title" | "navigation" | "toggle";
  seq: number;
}

export interface ShellState {
  mode: PanelMode;
  managementKey: string;
  customerKey: string;
  /** Whether the side navigation is collapsed. */
  collapsed: boolean;
  loginVisible: boolean;
  /** The login page (an address that is not a success) has been shown in the dialog's page. */
  loginPageShown: boolean;
  /**
   * The dialog reached a success address without the login page ever being shown: the back
   * end already has a session, of a user this panel cannot serve. The dialog says so.
   */
  foreignSession: boolean;
  /** Counts the logins that ended with a success; the shown screen reloads on a change. */
  completedLogins: number;
  /**
   * Counts the push notifications heard, arrived or tapped; the Bildirimler list reloads on
   * a change.
   */
  pushNotifications: number;
  /**
   * A completed login's reload of the shown screen may still run: a login need that comes
   * now is that reload's, and does not open the dialog again. Held until the first such
   * need, the user's next input, or a change of screen.
   */
  loginHeld: boolean;
  /** The window width is below 900; kept here so that every transition can read it. */
  narrow: boolean;
  /** The last focus move asked for; null until the first. */
  focus: FocusRequest | null;
}

export function initialShellState(narrow: boolean): ShellState {
  return {
    mode: "entry",
    managementKey: "home",
    customerKey: "customerHome",
    collapsed: true,
    loginVisible: false,
    loginPageShown: false,
    foreignSession: false,
    completedLogins: 0,
    pushNotifications: 0,
    loginHeld: false,
    narrow,
    focus: null,
  };
}

export type ShellAction =
  | { type: "choosePanel"; mode: PanelChoice }
  | { type: "select"; key: string }
  | { type: "resize"; narrow: boolean }
  | { type: "toggle" }
  | { type: "backdropPress" }
  | { type: "escape" }
  | { type: "navigate"; key: string }
  | { type: "openProject" }
  | { type: "openLink"; link: LinkRecord | null | undefined }
  | { type: "showLogin" }
  | { type: "hideLogin" }
  | { type: "loginNavigation"; url: string; loaded: boolean }
  | { type: "loginSucceeded" }
  | { type: "sessionEnded" }
  | { type: "userInput" }
  | { type: "pushReceived" }
  | { type: "pushOpened" };

/** Link routing: the first rule with a word contained in the examined text wins. */
export const linkRules: readonly { words: readonly string[]; key: string }[] = [
  { words: ["management", "admin", "portal", "ledger"], key: "management" },
  { words: ["crm", "customer"], key: "crmCustomers" },
  { words: ["task"], key: "tasks" },
  { words: ["project"], key: "projects" },
  { words: ["order"], key: "crmOrders" },
  { words: ["payment"], key: "crmPayments" },
  { words: ["production"], key: "crmProductions" },
  { words: ["product", "inventory"], key: "inventory" },
  { words: ["pipeline", "opportunity"], key: "crmCustomers" },
];

export const LINK_FALLBACK_KEY = "home";

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/** The management key a link record opens. */
export function routeLink(link: LinkRecord | null | undefined): string {
  const source = nonEmptyText(link?.key) ?? nonEmptyText(link?.href) ?? "";
  const text = source.toLowerCase();
  const rule = linkRules.find((candidate) => candidate.words.some((word) => text.includes(word)));
  return rule ? rule.key : LINK_FALLBACK_KEY;
}

function focusing(state: ShellState, target: FocusRequest["target"]): FocusRequest {
  return { target, seq: (state.focus?.seq ?? 0) + 1 };
}

/** A new screen is shown: the focus goes to its title. */
function toTitle(state: ShellState): ShellState {
  return { ...state, focus: focusing(state, "title") };
}

function choosePanel(state: ShellState, mode: PanelChoice): ShellState {
  return {
    ...state,
    focus: focusing(state, "title"),
    mode,
    loginVisible: false,
    loginHeld: false,
    collapsed: state.narrow,
    managementKey: mode === "management" ? "home" : state.managementKey,
    customerKey: mode === "customer" ? "customerHome" : state.customerKey,
  };
}

function select(state: ShellState, key: string): ShellState {
  if (key === PANEL_SELECT_KEY) {
    // The active keys stay as they are; choosing a panel sets them again.
    return toTitle({
      ...state,
      mode: "entry",
      collapsed: true,
      loginVisible: false,
      loginHeld: false,
    });
  }
  if (state.mode === "management") {
    return toTitle({ ...state, managementKey: key, collapsed: state.narrow, loginHeld: false });
  }
  if (state.mode === "customer") {
    return toTitle({ ...state, customerKey: key, collapsed: state.narrow, loginHeld: false });
  }
  return state;
}

/** Another management screen is shown: a reload after a login no longer runs there. */
function toManagementKey(state: ShellState, key: string, collapsed: boolean): ShellState {
  return toTitle({ ...state, managementKey: key, collapsed, loginHeld: false });
}

function showLogin(state: ShellState): ShellState {
  if (state.loginVisible) return state;
  // The reload after a login needs a login again: the screen shows that, with its own
  // button for the dialog, and the dialog stays closed (else a back end that sends a
  // logged-in user straight on would open and close it for ever).
  if (state.loginHeld) return { ...state, loginHeld: false };
  return { ...state, loginVisible: true, loginPageShown: false, foreignSession: false };
}

/** A completed login hides the dialog, and the shown screen loads once more. */
function loginSucceeded(state: ShellState): ShellState {
  if (!state.loginVisible) return state;
  return toTitle({
    ...state,
    loginVisible: false,
    foreignSession: false,
    completedLogins: state.completedLogins + 1,
    loginHeld: true,
  });
}

/**
 * An address reported by the dialog's page; `loaded` when the page at it has been shown
 * (not only asked for). A success address after the login page was shown completes the
 * login; one reached before (the back end sent a logged-in user straight on) means a
 * session this panel cannot use, and the dialog stays to say so.
 */
function loginNavigation(state: ShellState, url: string, loaded: boolean): ShellState {
  if (!state.loginVisible) return state;
  if (!isLoginSuccessUrl(url)) {
    return loaded && !state.loginPageShown ? { ...state, loginPageShown: true } : state;
  }
  if (state.loginPageShown) return loginSucceeded(state);
  return state.foreignSession ? state : { ...state, foreignSession: true };
}

function closeNavigation(state: ShellState): ShellState {
  return { ...state, collapsed: true, focus: focusing(state, "toggle") };
}

function resize(state: ShellState, narrow: boolean): ShellState {
  if (narrow === state.narrow) return state;
  // Crossing the threshold inside a panel closes or opens the side navigation.
  const collapsed = state.mode === "entry" ? state.collapsed : narrow;
  return { ...state, narrow, collapsed };
}

/**
 * A tapped notification opens the management panel as choosing it does, on Bildirimler.
 * The count grows too, so that a list already shown loads the news.
 */
function openNotifications(state: ShellState): ShellState {
  return {
    ...choosePanel(state, "management"),
    managementKey: "notifications",
    pushNotifications: state.pushNotifications + 1,
  };
}

export function shellReducer(state: ShellState, action: ShellAction): ShellState {
  switch (action.type) {
    case "choosePanel":
      return choosePanel(state, action.mode);
    case "select":
      return select(state, action.key);
    case "resize":
      return resize(state, action.narrow);
    case "toggle":
      // Opening moves the focus into the navigation, closing back to its toggle.
      return state.collapsed
        ? { ...state, collapsed: false, focus: focusing(state, "navigation") }
        : closeNavigation(state);
    case "backdropPress":
      return state.collapsed ? state : closeNavigation(state);
    case "escape":
      // Only a navigation that lies over the main area is closed by Escape.
      return showsBackdrop(state) ? closeNavigation(state) : state;
    case "navigate":
      return toManagementKey(state, action.key, state.narrow);
    case "openProject":
      // The project id is not used: the tasks screen opens as it always does.
      return toManagementKey(state, "tasks", true);
    case "openLink":
      return toManagementKey(state, routeLink(action.link), state.collapsed);
    case "showLogin":
      return showLogin(state);
    case "hideLogin":
      // Redirects may be reported more than once: hiding an already hidden dialog is a no-op.
      return state.loginVisible
        ? toTitle({ ...state, loginVisible: false, foreignSession: false })
        : state;
    case "loginNavigation":
      return loginNavigation(state, action.url, action.loaded);
    case "loginSucceeded":
      // Counted once per opening of the dialog, however often the success is reported.
      return loginSucceeded(state);
    case "sessionEnded":
      // The dialog starts over on the login page, which now shows its form.
      return state.loginVisible && state.foreignSession
        ? { ...state, foreignSession: false, loginPageShown: false }
        : state;
    case "pushReceived":
      return { ...state, pushNotifications: state.pushNotifications + 1 };
    case "pushOpened":
      return openNotifications(state);
    case "userInput":
      return state.loginHeld ? { ...state, loginHeld: false } : state;
  }
}

export function navigationTable(mode: PanelMode): readonly NavSection[] {
  return mode === "customer" ? customerSections : managementSections;
}

export function activeKeyOf(state: ShellState): string {
  return state.mode === "customer" ? state.customerKey : state.managementKey;
}

export function activeLabelOf(state: ShellState): string {
  return findActiveLabel(activeKeyOf(state), navigationTable(state.mode));
}

/** The one-line hint above the active screen, e.g. "Yönetim Paneli / Dashboard". */
export function hintText(state: ShellState): string {
  const panel = state.mode === "customer" ? "Müşteri Paneli" : "Yönetim Paneli";
  return `${panel} / ${activeLabelOf(state)}`;
}

export interface LoginPages {
  LOGIN_URL: string;
  CUSTOMER_LOGIN_URL: string;
}

/** The customer login page in the customer panel, the management one otherwise (also at entry). */
export function loginPageFor(mode: PanelMode, pages: LoginPages): string {
  return mode === "customer" ? pages.CUSTOMER_LOGIN_URL : pages.LOGIN_URL;
}

/** Whether the side navigation covers the main area with a backdrop. */
export function showsBackdrop(state: ShellState): boolean {
  return state.narrow && !state.collapsed;
}

export type CrmTab = "customers" | "orders" | "payments" | "productions";
export type CustomerTab = "dashboard" | "orders" | "payments" | "productions" | "inventory";

const crmTabs: ReadonlyMap<string, CrmTab> = new Map<string, CrmTab>([
  ["crmCustomers", "customers"],
  ["crmOrders", "orders"],
  ["crmPayments", "payments"],
  ["crmProductions", "productions"],
]);

const customerTabs: ReadonlyMap<string, CustomerTab> = new Map<string, CustomerTab>([
  ["customerOrders", "orders"],
  ["customerPayments", "payments"],
  ["customerProductions", "productions"],
  ["customerInventory", "inventory"],
]);

/** The CRM screen's tab for a CRM key, or null for a key of another screen. */
export function crmTabForKey(key: string): CrmTab | null {
  return crmTabs.get(key) ?? null;
}

/** The customer portal's tab; "customerHome" and every other key show the summary. */
export function customerTabForKey(key: string): CustomerTab {
  return customerTabs.get(key) ?? "dashboard";
}

/** Management keys with a screen of their own besides the CRM keys; the rest show the dashboard. */
const ownScreenKeys: ReadonlySet<string> = new Set([
  "management",
  "notifications",
  "tasks",
  "projects",
  "inventory",
]);

/**
 * Which screen instance a key maps to. The active screen is keyed by it, so that the four
 * CRM keys keep one CRM screen, every key of the customer panel keeps the one customer
 * portal screen, "home" and every key without a screen of its own keep the one dashboard,
 * and any other change of key discards the screen and creates the next.
 */
export function screenIdentity(mode: PanelMode, key: string): string {
  if (mode === "customer") return "customer";
  if (mode === "entry") return "entry";
  if (crmTabForKey(key) !== null) return "crm";
  return ownScreenKeys.has(key) ? `management:${key}` : "dashboard";
}
