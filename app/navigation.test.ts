/*
 * Checks the pure functions behind the shell: the navigation tables, the state transitions, link
 * routing, the screen a key maps to and the login dialog. Transition cases start from a state
 * built by the helpers at the top, pass it through the reducer one action at a time and compare
 * the result. Since state comes only from the start value and the actions, the order of actions in
 * a case is part of what it tests, above all for the login dialog. Nothing is rendered and no
 * request is sent; addresses are plain strings handed to the reducer.
 */
import { type LinkRecord } from "../api/mobile";
import {
  crmTabForKey,
  customerSections,
  customerTabForKey,
  findActiveLabel,
  hintText,
  initialShellState,
  isNarrowWidth,
  loginPageFor,
  managementSections,
  routeLink,
  screenIdentity,
  shellReducer,
  showsBackdrop,
  type ShellAction,
  type ShellState,
} from "./navigation";

/**
 * Folds the actions over the state from left to right, so each action sees the result of the one
 * before it. An empty list gives back the very state passed in.
 */
function run(state: ShellState, actions: readonly ShellAction[]): ShellState {
  // `reduce` also passes an index and the array to its callback. The reducer declares two
  // parameters and ignores them; a third parameter added to it would receive the index here.
  return actions.reduce(shellReducer, state);
}

/**
 * Both start states are shared by many cases. That works because the transitions return a new
 * object or the same one and never write into the state they are given; a transition that mutated
 * its input would leak from one case into the next.
 */
const wide = initialShellState(false);
const narrow = initialShellState(true);
/**
 * Goes through a real `choosePanel` rather than setting `mode` by hand, so the other fields it
 * changes are right too: `collapsed` equals `narrowWindow`, and the focus request is already on
 * the title with `seq` 1. Cases that need an open navigation on a narrow window must therefore
 * override `collapsed` with false.
 */
const inManagement = (narrowWindow: boolean) =>
  run(initialShellState(narrowWindow), [{ type: "choosePanel", mode: "management" }]);
/**
 * `managementKey` keeps its initial "home" here, because choosing a panel resets the key of that
 * panel alone. Cases below rely on this to show that customer selections leave the management key
 * untouched.
 */
const inCustomer = (narrowWindow: boolean) =>
  run(initialShellState(narrowWindow), [{ type: "choosePanel", mode: "customer" }]);

describe("navigation tables", () => {
  // `findActiveLabel` stops at the first match, so a repeated key would hide the label of the
  // later item. Uniqueness is needed per table only: "panelSelect" stands in both tables on
  // purpose of this check being made separately for each.
  test("every key is unique within its table", () => {
    for (const sections of [managementSections, customerSections]) {
      const keys = sections.flatMap((section) => section.items.map((item) => item.key));
      // A set drops duplicates, so its size falls below the length of the list as soon as one key
      // occurs twice, whichever sections the two items are in.
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  // A key is looked up in the given table alone: "crmOrders" is a management key, so with the
  // customer sections it ends in the fallback "Panel", as the empty key does.
  test.each<[string, readonly (typeof managementSections)[number][], string]>([
    ["home", managementSections, "Dashboard"],
    ["crmPayments", managementSections, "Ödemeler"],
    ["panelSelect", managementSections, "Panel Seçimi"],
    ["customerInventory", customerSections, "Envanter"],
    ["customerHome", customerSections, "Özet"],
    ["crmOrders", customerSections, "Panel"],
    ["", managementSections, "Panel"],
  ])("findActiveLabel(%s) → %s", (key, sections, label) => {
    expect(findActiveLabel(key, sections)).toBe(label);
  });

  test("findActiveLabel takes the first matching item", () => {
    // Uses a made-up table with "x" in two sections, since the real tables hold no duplicate that
    // could show which match wins.
    const sections = [
      { title: "A", items: [{ key: "x", label: "Birinci" }] },
      { title: "B", items: [{ key: "x", label: "İkinci" }] },
    ];
    expect(findActiveLabel("x", sections)).toBe("Birinci");
  });

  // 899 and 900 pin the boundary: the comparison is a strict "less than", so a window of exactly
  // 900 counts as wide.
  test.each<[number, boolean]>([
    [899, true],
    [900, false],
    [320, true],
    [1280, false],
  ])("width %d is narrow: %s", (width, expected) => {
    expect(isNarrowWidth(width)).toBe(expected);
  });
});

describe("shell transitions", () => {
  test("the start state is the portal selection with the management login page", () => {
    // `toMatchObject` compares just the fields listed, so a new field in the state does not break
    // this check, but is not covered by it either.
    expect(wide).toMatchObject({
      mode: "entry",
      managementKey: "home",
      customerKey: "customerHome",
      collapsed: true,
      loginVisible: false,
    });
    const pages = { LOGIN_URL: "https://y/login/", CUSTOMER_LOGIN_URL: "https://m/login/" };
    // At the portal selection the mode is "entry", which is not "customer", so the management page
    // is the answer before any panel has been chosen.
    expect(loginPageFor(wide.mode, pages)).toBe(pages.LOGIN_URL);
    expect(loginPageFor("management", pages)).toBe(pages.LOGIN_URL);
    expect(loginPageFor("customer", pages)).toBe(pages.CUSTOMER_LOGIN_URL);
  });

  // Each row holds a title, a start state, the actions and the fields expected afterwards.
  // Overrides such as `{ ...inManagement(true), collapsed: false }` build a copy, here a narrow
  // window whose navigation the user has opened. Fields a row does not list are not compared, so a
  // row that is about a field staying the same has to name it, as the customer selection does with
  // `managementKey: "home"`.
  test.each<[string, ShellState, readonly ShellAction[], Partial<ShellState>]>([
    [
      "choosing the customer panel on a wide window opens the navigation on the summary",
      wide,
      [{ type: "choosePanel", mode: "customer" }],
      { mode: "customer", customerKey: "customerHome", collapsed: false },
    ],
    [
      "choosing the customer panel on a narrow window keeps the navigation collapsed",
      narrow,
      [{ type: "choosePanel", mode: "customer" }],
      { mode: "customer", customerKey: "customerHome", collapsed: true },
    ],
    [
      "choosing a panel hides the login dialog and starts on its first item",
      { ...wide, loginVisible: true, managementKey: "tasks" },
      [{ type: "choosePanel", mode: "management" }],
      { mode: "management", managementKey: "home", loginVisible: false },
    ],
    [
      "a selection on a narrow window closes the navigation",
      { ...inManagement(true), collapsed: false },
      [{ type: "select", key: "tasks" }],
      { managementKey: "tasks", collapsed: true },
    ],
    [
      "a selection on a wide window keeps it open",
      inManagement(false),
      [{ type: "select", key: "crmOrders" }],
      { managementKey: "crmOrders", collapsed: false },
    ],
    [
      "selecting the active item on a narrow window closes the navigation",
      { ...inManagement(true), collapsed: false },
      [{ type: "select", key: "home" }],
      { managementKey: "home", collapsed: true },
    ],
    [
      "a selection in the customer panel sets the customer key only",
      inCustomer(false),
      [{ type: "select", key: "customerPayments" }],
      { customerKey: "customerPayments", managementKey: "home" },
    ],
    [
      "panelSelect returns to the portal selection, collapsed, dialog hidden, keys kept",
      { ...inManagement(false), managementKey: "crmOrders", loginVisible: true },
      [{ type: "select", key: "panelSelect" }],
      { mode: "entry", collapsed: true, loginVisible: false, managementKey: "crmOrders" },
    ],
    [
      "panelSelect from the customer panel, then the other panel starts on its first item",
      inCustomer(false),
      [
        { type: "select", key: "customerOrders" },
        { type: "select", key: "panelSelect" },
        { type: "choosePanel", mode: "management" },
      ],
      { mode: "management", managementKey: "home", collapsed: false },
    ],
    [
      "turning the device below 900 closes the navigation",
      inManagement(false),
      [{ type: "resize", narrow: true }],
      { narrow: true, collapsed: true },
    ],
    [
      "turning the device to 900 or more opens it",
      inCustomer(true),
      [{ type: "resize", narrow: false }],
      { narrow: false, collapsed: false },
    ],
    [
      "a width change at the portal selection leaves the navigation collapsed",
      narrow,
      [{ type: "resize", narrow: false }],
      { mode: "entry", collapsed: true, narrow: false },
    ],
    [
      "a redraw at the same width keeps a navigation toggled open on a narrow window",
      { ...inManagement(true), collapsed: false },
      [{ type: "resize", narrow: true }],
      { collapsed: false },
    ],
    [
      "the toggle flips the collapsed flag",
      inManagement(false),
      [{ type: "toggle" }],
      { collapsed: true },
    ],
    [
      "the backdrop collapses the navigation",
      { ...inManagement(true), collapsed: false },
      [{ type: "backdropPress" }],
      { collapsed: true },
    ],
    [
      "onNavigate on a wide window sets the key and keeps the navigation open",
      inManagement(false),
      [{ type: "navigate", key: "notifications" }],
      { managementKey: "notifications", collapsed: false },
    ],
    [
      "opening a project's tasks collapses the navigation also on a wide window",
      { ...inManagement(false), managementKey: "projects" },
      [{ type: "openProject" }],
      { managementKey: "tasks", collapsed: true },
    ],
    [
      "link routing changes neither the mode nor the collapsed flag",
      inManagement(false),
      [{ type: "openLink", link: { key: "tasks" } }],
      { mode: "management", managementKey: "tasks", collapsed: false },
    ],
    [
      "a login request shows the dialog",
      inManagement(false),
      [{ type: "showLogin" }],
      { loginVisible: true, managementKey: "home" },
    ],
    [
      "a success reported twice hides the dialog and counts one login",
      { ...inManagement(false), loginVisible: true },
      [{ type: "loginSucceeded" }, { type: "loginSucceeded" }],
      { loginVisible: false, completedLogins: 1 },
    ],
    [
      "closing the dialog counts no login",
      { ...inManagement(false), loginVisible: true },
      [{ type: "hideLogin" }],
      { loginVisible: false, completedLogins: 0 },
    ],
    [
      "hiding twice is the same as hiding once",
      { ...inManagement(false), loginVisible: true },
      [{ type: "hideLogin" }, { type: "hideLogin" }],
      { loginVisible: false, managementKey: "home" },
    ],
  ])("%s", (_name, start, actions, expected) => {
    // Only the state after the last action is compared. In the row that reports a success twice,
    // the first report hides the dialog and raises the count to 1; the second finds the dialog
    // hidden and changes nothing, so 1 is still the count.
    expect(run(start, actions)).toMatchObject(expected);
  });

  // Actions that have nothing to do must hand back the state object itself. Each row meets the
  // guard of one transition: for example, `sessionEnded` needs both a visible dialog and
  // `foreignSession`, and the last row has only the first of the two.
  test.each<[string, ShellState, ShellAction]>([
    ["hiding a hidden dialog", inManagement(false), { type: "hideLogin" }],
    [
      "showing a shown dialog",
      { ...inManagement(false), loginVisible: true },
      { type: "showLogin" },
    ],
    ["a resize that does not cross 900", inManagement(false), { type: "resize", narrow: false }],
    ["the backdrop of a collapsed navigation", inManagement(true), { type: "backdropPress" }],
    [
      "an address reported while the dialog is hidden",
      inManagement(false),
      { type: "loginNavigation", url: "https://y.example/api/v1/mobile/config/", loaded: true },
    ],
    ["input while no login's reload is held", inManagement(false), { type: "userInput" }],
    [
      "an ended session while none was refused",
      { ...inManagement(false), loginVisible: true },
      { type: "sessionEnded" },
    ],
  ])("%s returns the same state", (_name, start, action) => {
    // `toBe` compares identity, so a transition that returned a copy with equal fields would fail
    // here although `toEqual` would accept it.
    expect(shellReducer(start, action)).toBe(start);
  });

  // The last column names the expected focus target, or "unchanged" when the transition must not
  // ask for a focus move. Opening the navigation sends the focus into it; closing it by toggle,
  // backdrop or Escape sends the focus back to the toggle.
  test.each<[string, ShellState, ShellAction, "title" | "navigation" | "toggle" | "unchanged"]>([
    ["choosing a panel", wide, { type: "choosePanel", mode: "customer" }, "title"],
    ["a navigation item", inManagement(true), { type: "select", key: "tasks" }, "title"],
    ["the active item", inManagement(false), { type: "select", key: "home" }, "title"],
    ["Panel Seçimi", inManagement(false), { type: "select", key: "panelSelect" }, "title"],
    ["onNavigate", inManagement(false), { type: "navigate", key: "tasks" }, "title"],
    ["a project's tasks", inManagement(false), { type: "openProject" }, "title"],
    ["a link", inManagement(false), { type: "openLink", link: { key: "crm" } }, "title"],
    [
      "closing the dialog",
      { ...inManagement(false), loginVisible: true },
      { type: "hideLogin" },
      "title",
    ],
    [
      "a login that succeeded",
      { ...inManagement(false), loginVisible: true },
      { type: "loginSucceeded" },
      "title",
    ],
    ["the toggle of a closed navigation", inManagement(true), { type: "toggle" }, "navigation"],
    ["the toggle of an open navigation", inManagement(false), { type: "toggle" }, "toggle"],
    [
      "the backdrop",
      { ...inManagement(true), collapsed: false },
      { type: "backdropPress" },
      "toggle",
    ],
    [
      "Escape over the main area",
      { ...inManagement(true), collapsed: false },
      { type: "escape" },
      "toggle",
    ],
    ["a login request", inManagement(false), { type: "showLogin" }, "unchanged"],
    ["a resize across 900", inManagement(false), { type: "resize", narrow: true }, "unchanged"],
  ])("focus after %s: %s", (_name, start, action, expected) => {
    const next = shellReducer(start, action);
    // "unchanged" is checked by identity: the state may be a new object, as after `showLogin`, but
    // it must carry the same focus request, or null if there was none.
    if (expected === "unchanged") {
      expect(next.focus).toBe(start.focus);
    } else {
      // Every request raises `seq` by exactly one, counted from 0 when no focus was asked for yet.
      // From `wide` the focus is null, so the result has `seq` 1; from `inManagement(false)`,
      // which already asked for the title once, it is 2. The higher number is what tells a second
      // request for the title from the first.
      expect(next.focus).toEqual({ target: expected, seq: (start.focus?.seq ?? 0) + 1 });
    }
  });

  // Escape acts only when the window is narrow and the navigation open. The first row fails the
  // first condition, the other two the second, as the portal selection starts collapsed.
  test.each<[string, ShellState]>([
    ["beside the main area on a wide window", inManagement(false)],
    ["collapsed", inManagement(true)],
    ["with the portal selection shown", narrow],
  ])("Escape leaves a navigation %s as it is", (_name, start) => {
    expect(shellReducer(start, { type: "escape" })).toBe(start);
  });

  test("Escape closes a navigation that lies over the main area", () => {
    // Narrow and not collapsed is the one combination in which Escape closes the navigation. The
    // active key must survive, because closing is not a change of screen.
    expect(
      shellReducer({ ...inManagement(true), collapsed: false }, { type: "escape" }),
    ).toMatchObject({ collapsed: true, managementKey: "home" });
  });

  // The backdrop needs both conditions at once; on a wide window an open navigation lies beside
  // the main area and covers nothing.
  test.each<[string, ShellState, boolean]>([
    ["open on a narrow window", { ...inManagement(true), collapsed: false }, true],
    ["collapsed on a narrow window", inManagement(true), false],
    ["open on a wide window", inManagement(false), false],
  ])("backdrop when %s: %s", (_name, state, expected) => {
    expect(showsBackdrop(state)).toBe(expected);
  });

  // The text joins the panel's name with the label of that panel's active key. The reducer does
  // not check keys against the tables, so an unknown key such as "nope" can be active; it gets the
  // fallback label "Panel" instead of an error.
  test.each<[string, ShellState, string]>([
    [
      "right after the management panel is chosen",
      inManagement(false),
      "Yönetim Paneli / Dashboard",
    ],
    ["in the customer panel", inCustomer(false), "Müşteri Paneli / Özet"],
    [
      "on a CRM key",
      { ...inManagement(false), managementKey: "crmProductions" },
      "Yönetim Paneli / Üretimler",
    ],
    [
      "on an unknown key",
      { ...inManagement(false), managementKey: "nope" },
      "Yönetim Paneli / Panel",
    ],
  ])("hint row %s", (_name, state, expected) => {
    expect(hintText(state)).toBe(expected);
  });
});

describe("routeLink", () => {
  // Rules are tried in order and match words anywhere in the lower-cased text, so their order
  // decides when several fit. "customerorders" contains both "customer" (rule 2) and "order" (rule
  // 5) and opens "crmCustomers"; "productions" also contains "product", so the rule for
  // "production" has to come before it. Moving a rule can change where existing links lead.
  test.each<[string, LinkRecord | null | undefined, string]>([
    ["customer-portal hits rule 1 before rule 2", { key: "customer-portal" }, "management"],
    ["customerOrders hits rule 2 before rule 5", { key: "customerOrders" }, "crmCustomers"],
    ["the key is lower-cased", { key: "Tasks" }, "tasks"],
    ["products", { key: "products" }, "inventory"],
    ["productions before product", { key: "productions" }, "crmProductions"],
    ["notifications match no rule", { key: "notifications" }, "home"],
    ["admin", { key: "ADMIN" }, "management"],
    ["project", { key: "projects" }, "projects"],
    ["order", { key: "orders" }, "crmOrders"],
    ["payment", { key: "payments" }, "crmPayments"],
    ["inventory", { key: "inventory" }, "inventory"],
    ["pipeline", { key: "pipeline" }, "crmCustomers"],
    ["opportunity", { key: "opportunity-board" }, "crmCustomers"],
    [
      "an empty key falls back to the href",
      { key: "", href: "/account/portal/ledger/" },
      "management",
    ],
    ["the key wins over the href", { key: "tasks", href: "/crm/orders/" }, "tasks"],
    ["an href alone", { href: "https://y.example/CRM/Orders/" }, "crmCustomers"],
    ["neither key nor href", {}, "home"],
    ["a non-text key counts as absent", { key: 42, href: "/projects/" }, "projects"],
    ["a null link", null, "home"],
    ["an absent link", undefined, "home"],
  ])("%s", (_name, link, expected) => {
    // The href is read only when the key is missing, empty or not text. With the key 42 the text
    // examined is "/projects/"; with neither usable the text is empty, no word is contained in it,
    // and "home" is returned.
    expect(routeLink(link)).toBe(expected);
  });
});

describe("screens of the keys", () => {
  // "toString" guards the kind of lookup: a plain object would find the inherited method under
  // that name, while the `Map` finds nothing and the result is null.
  test.each<[string, ReturnType<typeof crmTabForKey>]>([
    ["crmCustomers", "customers"],
    ["crmOrders", "orders"],
    ["crmPayments", "payments"],
    ["crmProductions", "productions"],
    ["inventory", null],
    ["toString", null],
  ])("crmTabForKey(%s) → %s", (key, tab) => {
    expect(crmTabForKey(key)).toBe(tab);
  });

  // Unlike the CRM lookup, this one has no null: a key without an entry falls back to "dashboard".
  // "customerHome" itself has no entry and gets its tab that way, and "constructor" again checks
  // that no inherited name is found.
  test.each<[string, ReturnType<typeof customerTabForKey>]>([
    ["customerHome", "dashboard"],
    ["customerOrders", "orders"],
    ["customerPayments", "payments"],
    ["customerProductions", "productions"],
    ["customerInventory", "inventory"],
    ["somethingElse", "dashboard"],
    ["constructor", "dashboard"],
  ])("customerTabForKey(%s) → %s", (key, tab) => {
    expect(customerTabForKey(key)).toBe(tab);
  });

  // Pairs of successive keys: does the screen survive the move?
  test.each<[string, "management" | "customer", string, string, boolean]>([
    ["CRM orders to payments", "management", "crmOrders", "crmPayments", true],
    ["CRM customers to productions", "management", "crmCustomers", "crmProductions", true],
    ["customer orders to payments", "customer", "customerOrders", "customerPayments", true],
    ["customer summary to inventory", "customer", "customerHome", "customerInventory", true],
    ["the same key again", "management", "tasks", "tasks", true],
    ["CRM to inventory", "management", "crmProductions", "inventory", false],
    ["tasks to projects", "management", "tasks", "projects", false],
    ["home to management", "management", "home", "management", false],
    // "home" and every key without a screen of its own show the one dashboard
    ["home to a key without a screen", "management", "home", "elsewhere", true],
    ["between two keys without a screen", "management", "elsewhere", "toString", true],
    ["a key without a screen to tasks", "management", "elsewhere", "tasks", false],
    ["a key without a screen to CRM", "management", "elsewhere", "crmOrders", false],
  ])("%s keeps the screen: %s", (_name, mode, from, to, kept) => {
    // Equal identities mean the screen is kept, different ones that it is discarded and created
    // anew. "crmOrders" and "crmPayments" both give "crm", so that screen stays and only its tab
    // changes; "tasks" and "projects" give "management:tasks" and "management:projects". Comparing
    // the two results with each other leaves the identity strings free to change.
    expect(screenIdentity(mode, from) === screenIdentity(mode, to)).toBe(kept);
  });

  // Both keys stand for an "orders" tab, yet the identities must differ; equal ones would let a
  // screen of one panel live on in the other.
  test("the management and customer panels never share a screen", () => {
    expect(screenIdentity("management", "crmOrders")).not.toBe(
      screenIdentity("customer", "customerOrders"),
    );
  });
});

describe("login dialog and the reload after a login", () => {
  // The `next` part holds an address that would count as a success by itself. The page is still no
  // success, because only the path "/login/" is examined.
  const LOGIN_PAGE = "https://m.example/login/?next=/api/v1/customer-portal/dashboard/";
  // Counts as a success address, as its path begins with "/api/v1/customer-portal". Whether it
  // completes a login depends on the login page having been shown before it.
  const SENT_ON = "https://m.example/api/v1/customer-portal/dashboard/";
  const shown = (url: string): ShellAction => ({ type: "loginNavigation", url, loaded: true });
  // Reports an address that was requested but not yet displayed. For the login page this leaves
  // `loginPageShown` false, so a success address that follows is taken for an existing session,
  // not for a login.
  const asked = (url: string): ShellAction => ({ type: "loginNavigation", url, loaded: false });
  const ask: ShellAction = { type: "showLogin" };
  // A whole login in the needed order: open the dialog, show the login page, reach the success
  // address. From a chosen panel it ends with the dialog hidden, one completed login and
  // `loginHeld` set. Without the middle step the last one would set `foreignSession` instead.
  const logIn: ShellAction[] = [ask, shown(LOGIN_PAGE), shown(SENT_ON)];

  // The rows follow two flags. `loginPageShown` decides what a success address means, and both
  // opening the dialog and `sessionEnded` reset it, so the login page has to be shown anew each
  // time. `loginHeld` swallows a single login need after a completed login: after `logIn`, the
  // first `ask` only clears the flag and the second opens the dialog. User input or a change of
  // screen clears it earlier, so then the first `ask` opens the dialog.
  test.each<[string, ShellState, readonly ShellAction[], Partial<ShellState>]>([
    [
      "the login page, then a success address reported twice: one completed login",
      inCustomer(false),
      [...logIn, shown(SENT_ON)],
      { loginVisible: false, completedLogins: 1, foreignSession: false, loginHeld: true },
    ],
    [
      "a success address before the login page was shown: the dialog stays and says so",
      inCustomer(false),
      [ask, shown(SENT_ON), shown(SENT_ON)],
      { loginVisible: true, foreignSession: true, completedLogins: 0 },
    ],
    [
      "a login page only asked for, not shown, then sent on: the same",
      inCustomer(false),
      [ask, asked(LOGIN_PAGE), asked(SENT_ON)],
      { loginVisible: true, foreignSession: true, completedLogins: 0 },
    ],
    [
      "the reload after a login needs a login again: the dialog stays closed",
      inCustomer(false),
      [...logIn, ask],
      { loginVisible: false, completedLogins: 1, loginHeld: false },
    ],
    [
      "a login need after that one opens it (the screen's own button)",
      inCustomer(false),
      [...logIn, ask, ask],
      { loginVisible: true, loginPageShown: false, completedLogins: 1 },
    ],
    [
      "the user's input after a login lets the next login need open it",
      inCustomer(false),
      [...logIn, { type: "userInput" }, ask],
      { loginVisible: true },
    ],
    [
      "another screen after a login may ask at once",
      inManagement(false),
      [...logIn, { type: "select", key: "tasks" }, ask],
      { loginVisible: true, managementKey: "tasks" },
    ],
    [
      "Veriyi yenile completes a login the same way",
      inManagement(false),
      [ask, { type: "loginSucceeded" }, ask],
      { loginVisible: false, completedLogins: 1 },
    ],
    [
      "a dismissed dialog holds nothing back",
      inManagement(false),
      [ask, shown(LOGIN_PAGE), { type: "hideLogin" }, ask],
      { loginVisible: true, completedLogins: 0 },
    ],
    [
      "closing the notice forgets it",
      inCustomer(false),
      [ask, shown(SENT_ON), { type: "hideLogin" }],
      { loginVisible: false, foreignSession: false, completedLogins: 0 },
    ],
    [
      "each opening starts without a shown login page",
      inCustomer(false),
      [ask, shown(LOGIN_PAGE), { type: "hideLogin" }, ask, shown(SENT_ON)],
      { loginVisible: true, foreignSession: true },
    ],
    [
      "after the session was ended, a login on the page that now shows completes",
      inCustomer(false),
      [ask, shown(SENT_ON), { type: "sessionEnded" }, shown(LOGIN_PAGE), shown(SENT_ON)],
      { loginVisible: false, foreignSession: false, completedLogins: 1 },
    ],
    [
      "after the session was ended, being sent on at once again is still refused",
      inCustomer(false),
      [ask, shown(SENT_ON), { type: "sessionEnded" }, shown(SENT_ON)],
      { loginVisible: true, foreignSession: true, completedLogins: 0 },
    ],
  ])("%s", (_name, start, actions, expected) => {
    expect(run(start, actions)).toMatchObject(expected);
  });
});
