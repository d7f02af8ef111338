// The shell: portal selection or the panel view (side navigation beside the hint row and
// the active screen), with the web login dialog above everything. After a change of
// screen and after the login dialog closes, the focus goes to the shown screen's title;
// opening the side navigation moves it there, closing it back to the toggle. The theme
// follows the device's appearance and contrast setting while the app runs; a change redraws
// the views in the new colours and keeps every screen, sheet and draft as it is. While
// the navigation lies open over the main area (narrow windows), the main area is out of
// reach of the keyboard and screen readers and Tab goes round the navigation's own
// controls.
import {
  Suspense,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from "react";
import { Platform, StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { type LinkRecord } from "../api/mobile";
import { listenForPushNotifications } from "../api/pushEvents";
import { Backdrop } from "../ui/Backdrop";
import { inertProps } from "../ui/inert";
import { createScreenTitles, ScreenTitlesProvider } from "../ui/screenTitle";
import { spacing, typography, withAlpha, type Theme } from "../ui/theme";
import { useAppTheme } from "../ui/useAppTheme";
import {
  activeKeyOf,
  activeLabelOf,
  crmTabForKey,
  customerTabForKey,
  hintText,
  initialShellState,
  isNarrowWidth,
  navigationTable,
  screenIdentity,
  shellReducer,
  showsBackdrop,
  type PanelChoice,
} from "./navigation";
import { PortalSelectionScreen } from "./PortalSelectionScreen";
import {
  CrmCoreScreen,
  CustomerPortalScreen,
  DashboardScreen,
  initPushService,
  InventoryScreen,
  ManagementScreen,
  NotificationsScreen,
  PanelLogin,
  ProjectsScreen,
  TasksScreen,
} from "./screenModules";
import { ScreenBoundary } from "./ScreenBoundary";
import { COLLAPSED_WIDTH, SideNav, type SideNavHandle } from "./SideNav";
import { keepTabWithin } from "./tabWrap";

/** Everything the shell can hand a screen; each screen takes the inputs it needs. */
interface ScreenContext {
  theme: Theme;
  activeKey: string;
  onRequireLogin: () => void;
  onNavigate: (key: string) => void;
  onOpenLink: (link: LinkRecord) => void;
  onOpenProject: (projectId?: unknown) => void;
  /** Counts the logins that ended with a success; a screen with data reloads on a change. */
  reloadSignal: number;
  /** Counts the push notifications heard; the notification list reloads on a change. */
  pushSignal: number;
}

type ScreenRenderer = (context: ScreenContext) => ReactElement;

/** What every screen gets: the theme, the login request and the count of completed logins. */
interface SharedInputs {
  theme: Theme;
  onRequireLogin: () => void;
  reloadSignal: number;
}

// Handed as a spread, so that a screen that does not read an input yet is given it all
// the same; one that declares it gets it type-checked against its own declaration.
function sharedInputs({ theme, onRequireLogin, reloadSignal }: ScreenContext): SharedInputs {
  return { theme, onRequireLogin, reloadSignal };
}

const crmScreen: ScreenRenderer = (context) => (
  <CrmCoreScreen
    {...sharedInputs(context)}
    initialTab={crmTabForKey(context.activeKey) ?? "customers"}
  />
);

const tasksScreen: ScreenRenderer = (context) => <TasksScreen {...sharedInputs(context)} />;

const projectsScreen: ScreenRenderer = (context) => (
  <ProjectsScreen {...sharedInputs(context)} onOpenProject={context.onOpenProject} />
);

// A push notification heard while the list is shown reloads it as a login does.
const notificationsScreen: ScreenRenderer = (context) => (
  <NotificationsScreen
    {...sharedInputs(context)}
    reloadSignal={context.reloadSignal + context.pushSignal}
  />
);

const managementScreen: ScreenRenderer = (context) => (
  <ManagementScreen {...sharedInputs(context)} onNavigate={context.onNavigate} />
);

const inventoryScreen: ScreenRenderer = (context) => <InventoryScreen {...sharedInputs(context)} />;

const dashboardScreen: ScreenRenderer = (context) => (
  <DashboardScreen {...sharedInputs(context)} onOpenLink={context.onOpenLink} />
);

/** Management keys with a screen of their own; "home" and every other key show the dashboard. */
const managementScreens: ReadonlyMap<string, ScreenRenderer> = new Map([
  ["management", managementScreen],
  ["notifications", notificationsScreen],
  ["tasks", tasksScreen],
  ["projects", projectsScreen],
  ["inventory", inventoryScreen],
  ["crmCustomers", crmScreen],
  ["crmOrders", crmScreen],
  ["crmPayments", crmScreen],
  ["crmProductions", crmScreen],
]);

const customerScreen: ScreenRenderer = (context) => (
  <CustomerPortalScreen {...sharedInputs(context)} tab={customerTabForKey(context.activeKey)} />
);

// Push starts once per run, at the shell's first show, whatever happens to the shell later.
let pushStarted = false;

function warnPushFailure(error: unknown): void {
  console.warn("Push servisi başlatılamadı", error);
}

function startPushOnce(): void {
  if (pushStarted) return;
  pushStarted = true;
  try {
    initPushService().catch(warnPushFailure);
  } catch (error) {
    warnPushFailure(error);
  }
}

export function MainApp() {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const narrow = isNarrowWidth(width);
  const [state, dispatch] = useReducer(shellReducer, narrow, initialShellState);

  // Crossing the 900 threshold is applied before this redraw is shown.
  if (state.narrow !== narrow) dispatch({ type: "resize", narrow });

  useEffect(() => {
    startPushOnce();
  }, []);

  useEffect(
    () =>
      listenForPushNotifications({
        onOpen: () => dispatch({ type: "pushOpened" }),
        onReceive: () => dispatch({ type: "pushReceived" }),
      }),
    [],
  );

  const [titles] = useState(() => createScreenTitles());
  const navRef = useRef<SideNavHandle>(null);
  const focus = state.focus;
  useEffect(() => {
    if (focus === null) return;
    if (focus.target === "title") return titles.focusFirst();
    titles.cancelFocus();
    if (focus.target === "navigation") navRef.current?.focusItems();
    else navRef.current?.focusToggle();
  }, [focus, titles]);

  // Escape closes a navigation that lies over the main area (the login dialog, when shown,
  // answers Escape itself).
  const escapeCloses = showsBackdrop(state) && !state.loginVisible;
  useEffect(() => {
    if (!escapeCloses || Platform.OS !== "web" || typeof document === "undefined") return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") dispatch({ type: "escape" });
    };
    document.addEventListener("keyup", onKey);
    return () => document.removeEventListener("keyup", onKey);
  }, [escapeCloses]);

  // Tab and Shift+Tab go round the controls of a navigation that lies over the main area,
  // as they do in a sheet (the main area is inert meanwhile).
  const navOverlayRef = useRef<View>(null);
  useEffect(() => {
    if (!escapeCloses || Platform.OS !== "web" || typeof document === "undefined") return;
    const onKey = (event: KeyboardEvent) => {
      const container = navOverlayRef.current as unknown;
      if (container instanceof HTMLElement) keepTabWithin(container, event);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [escapeCloses]);

  const choosePanel = useCallback((mode: PanelChoice) => {
    if (mode === "management" || mode === "customer") dispatch({ type: "choosePanel", mode });
  }, []);
  const selectKey = useCallback((key: string) => dispatch({ type: "select", key }), []);
  const toggleNav = useCallback(() => dispatch({ type: "toggle" }), []);
  const closeNav = useCallback(() => dispatch({ type: "backdropPress" }), []);
  const requireLogin = useCallback(() => dispatch({ type: "showLogin" }), []);
  const navigate = useCallback((key: string) => dispatch({ type: "navigate", key }), []);
  const openLink = useCallback((link: LinkRecord) => dispatch({ type: "openLink", link }), []);
  const openProject = useCallback(() => dispatch({ type: "openProject" }), []);
  const closeLogin = useCallback(() => dispatch({ type: "hideLogin" }), []);
  const finishLogin = useCallback(() => dispatch({ type: "loginSucceeded" }), []);
  // Whether a success address completes the login is the reducer's decision (the login
  // page must have been shown first).
  const handleLoginNavigation = useCallback(
    (url: string, loaded: boolean) => dispatch({ type: "loginNavigation", url, loaded }),
    [],
  );
  const endSession = useCallback(() => dispatch({ type: "sessionEnded" }), []);

  // While a completed login's reload may still ask for the dialog, the user's next touch
  // or key tells a press of the screen's "Giriş yap" from that reload's own request.
  const loginHeld = state.loginHeld;
  const noteInput = useCallback(() => {
    dispatch({ type: "userInput" });
    return false;
  }, []);
  useEffect(() => {
    if (!loginHeld || Platform.OS !== "web" || typeof document === "undefined") return;
    const onInput = () => dispatch({ type: "userInput" });
    document.addEventListener("keydown", onInput, true);
    document.addEventListener("pointerdown", onInput, true);
    return () => {
      document.removeEventListener("keydown", onInput, true);
      document.removeEventListener("pointerdown", onInput, true);
    };
  }, [loginHeld]);

  let panel: ReactElement | null = null;
  if (state.mode !== "entry") {
    const activeKey = activeKeyOf(state);
    const render =
      state.mode === "customer"
        ? customerScreen
        : (managementScreens.get(activeKey) ?? dashboardScreen);
    const context: ScreenContext = {
      theme,
      activeKey,
      onRequireLogin: requireLogin,
      onNavigate: navigate,
      onOpenLink: openLink,
      onOpenProject: openProject,
      reloadSignal: state.completedLogins,
      pushSignal: state.pushNotifications,
    };
    // Below 900 wide the open navigation lies over the main area, which keeps its width.
    const overlayNav = showsBackdrop(state);
    const nav = (
      <SideNav
        ref={navRef}
        theme={theme}
        active={activeKey}
        sections={navigationTable(state.mode)}
        collapsed={state.collapsed}
        onToggle={toggleNav}
        onSelect={selectKey}
      />
    );
    // The main area keeps its place in the tree whether or not it is inert, so that the
    // screen in it is never created anew by the navigation opening or closing.
    panel = (
      <View style={styles.panel} testID="panel-view">
        {overlayNav ? null : nav}
        <View style={styles.main} testID="main-area" {...mainRole} {...inertProps(overlayNav)}>
          <View
            style={[
              styles.hintRow,
              {
                backgroundColor: withAlpha(theme.surface, 0.74),
                borderBottomColor: theme.border,
                paddingLeft: state.collapsed ? COLLAPSED_WIDTH : spacing.lg,
              },
            ]}
          >
            <Text
              testID="hint-row"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.hintText, { color: theme.muted }]}
            >
              {hintText(state)}
            </Text>
          </View>
          <View style={styles.screen}>
            {/* While a screen's code arrives (web only), its place stays empty: no text flashes. */}
            {/* A screen whose code fails to arrive shows an error in its place with a retry. */}
            <ScreenBoundary
              key={screenIdentity(state.mode, activeKey)}
              theme={theme}
              title={activeLabelOf(state)}
            >
              <Suspense
                fallback={
                  <View
                    testID="screen-loading"
                    style={[styles.screen, { backgroundColor: theme.background }]}
                  />
                }
              >
                {render(context)}
              </Suspense>
            </ScreenBoundary>
          </View>
        </View>
        {/* Outside the inert main area, which takes no presses, but over all of it. */}
        {overlayNav ? (
          <Backdrop testID="nav-backdrop" color={theme.overlay} onPress={closeNav} />
        ) : null}
        {overlayNav ? (
          <View ref={navOverlayRef} style={styles.navOverlay}>
            {nav}
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <ScreenTitlesProvider value={titles}>
      <View
        style={[styles.root, { backgroundColor: theme.background }]}
        onStartShouldSetResponderCapture={loginHeld ? noteInput : undefined}
      >
        {panel ?? (
          <View style={styles.main} {...mainRole}>
            <PortalSelectionScreen theme={theme} onSelect={choosePanel} />
          </View>
        )}
        <PanelLogin
          theme={theme}
          visible={state.loginVisible}
          mode={state.mode}
          foreignSession={state.foreignSession}
          onClose={closeLogin}
          onSuccess={finishLogin}
          onNavigation={handleLoginNavigation}
          onSessionEnded={endSession}
        />
      </View>
    </ScreenTitlesProvider>
  );
}

// The page's main landmark on the web: the portal selection or the panel's main area.
const mainRole = { role: "main" } as const;

const styles = StyleSheet.create({
  root: { flex: 1 },
  panel: { flex: 1, flexDirection: "row" },
  main: { flex: 1 },
  hintRow: {
    minHeight: 44,
    justifyContent: "center",
    paddingRight: spacing.lg,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
  },
  hintText: { fontSize: typography.small, fontWeight: "600" },
  screen: { flex: 1 },
  // A row, so that the navigation column stretches to the full height as it does beside the main area.
  navOverlay: { position: "absolute", top: 0, bottom: 0, left: 0, flexDirection: "row" },
});
