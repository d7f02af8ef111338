// The web login dialog: the back end's own login page in a web view, full screen. It
// reports every address the web view reaches; whether that means success is the
// shell's decision. When the shell finds that the back end already holds a session this
// panel cannot use, the dialog says so in place of the page and offers to end it. It
// slides in (fades in while the system asks for reduced motion), and the app behind it is
// out of reach of the keyboard and screen readers while it is shown.
import { useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { failureText } from "../screens/errorText";
import { dialogNameProps } from "../ui/dialogName";
import { useInertBackground } from "../ui/inert";
import { InlineAlert } from "../ui/InlineAlert";
import { Spinner } from "../ui/Spinner";
import { useReducedMotion } from "../ui/systemPreferences";
import { radii, spacing, typography, type Theme } from "../ui/theme";
import { AddressLine } from "./AddressLine";
import { LoginWebView } from "./LoginWebView";

export interface LoginModalProps {
  theme: Theme;
  visible: boolean;
  loginUrl: string;
  onClose: () => void;
  onSuccess: () => void;
  /** Each address the page reaches; `loaded` once the page at it has been shown. */
  onNavigation: (url: string, loaded: boolean) => void;
  /**
   * The back end sent the login page straight on to a success address: it holds a session
   * of a user this panel cannot serve. The dialog says so instead of showing the page;
   * when this turns false again, the login page starts over.
   */
  foreignSession?: boolean;
  /** Ends that session ("Oturumu kapat"); a rejection is shown in the dialog. */
  onEndSession: () => Promise<void>;
}

export const FOREIGN_SESSION_TEXT = "Bu oturum bu panele erişemiyor.";

interface Tracked {
  visible: boolean;
  loginUrl: string;
  foreignSession: boolean;
  address: string;
  /** Counts the login pages started (each opening, each start over); each gets a fresh web view. */
  opening: number;
}

export function LoginModal({
  theme,
  visible,
  loginUrl,
  onClose,
  onSuccess,
  onNavigation,
  foreignSession = false,
  onEndSession,
}: LoginModalProps) {
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  const inertRef = useInertBackground(visible);
  const [tracked, setTracked] = useState<Tracked>({
    visible,
    loginUrl,
    foreignSession,
    address: loginUrl,
    opening: 0,
  });

  // The address line starts over at the login page whenever the page or the visibility
  // changes, and when the page starts over after the session was ended.
  if (
    tracked.visible !== visible ||
    tracked.loginUrl !== loginUrl ||
    tracked.foreignSession !== foreignSession
  ) {
    const opens = visible && !tracked.visible;
    const startsOver = visible && tracked.foreignSession && !foreignSession;
    const pageChanged = tracked.visible !== visible || tracked.loginUrl !== loginUrl;
    setTracked({
      visible,
      loginUrl,
      foreignSession,
      // The notice keeps the address that the page was sent on to.
      address: pageChanged || startsOver ? loginUrl : tracked.address,
      opening: opens || startsOver ? tracked.opening + 1 : tracked.opening,
    });
  }

  const handleNavigation = (url: string, loaded: boolean) => {
    setTracked((current) => ({ ...current, address: url }));
    onNavigation(url, loaded);
  };

  // The modal is created at each opening rather than kept hidden: a modal shown later is
  // drawn above the ones shown before it, so the dialog covers whatever sheet or
  // confirmation is open when a login is asked for.
  if (!visible) return null;

  return (
    <Modal
      visible
      animationType={reducedMotion ? "fade" : "slide"}
      onRequestClose={onClose}
      {...dialogNameProps("TIVEN Giriş")}
    >
      <View
        ref={inertRef}
        testID="login-modal"
        style={[
          styles.root,
          {
            backgroundColor: theme.background,
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
          },
        ]}
      >
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            TIVEN Giriş
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            onPress={onClose}
            style={({ pressed }) => [
              styles.closeButton,
              {
                borderColor: theme.border,
                backgroundColor: pressed ? theme.cardAlt : theme.surface,
              },
            ]}
          >
            <Text style={[styles.closeText, { color: theme.text }]}>Kapat</Text>
          </Pressable>
        </View>
        <View
          style={[
            styles.addressFrame,
            { borderColor: theme.border, backgroundColor: theme.surface },
          ]}
        >
          <AddressLine
            testID="login-address"
            address={tracked.address}
            style={[styles.address, { color: theme.muted }]}
          />
        </View>
        <View style={styles.page}>
          {foreignSession ? (
            <ForeignSessionNotice key={tracked.opening} theme={theme} onEndSession={onEndSession} />
          ) : (
            <LoginPage
              key={tracked.opening}
              theme={theme}
              uri={loginUrl}
              onNavigation={handleNavigation}
              onEscape={onClose}
            />
          )}
        </View>
        <View style={styles.footer}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Veriyi yenile"
            onPress={onSuccess}
            style={({ pressed }) => [
              styles.refreshButton,
              { backgroundColor: theme.accent, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <Text style={[styles.refreshText, { color: theme.accentContrast }]}>Veriyi yenile</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

interface ForeignSessionNoticeProps {
  theme: Theme;
  onEndSession: () => Promise<void>;
}

/** In place of the login page: the session cannot serve this panel; "Oturumu kapat" ends it. */
function ForeignSessionNotice({ theme, onEndSession }: ForeignSessionNoticeProps) {
  const [ending, setEnding] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Two presses in one tick would both pass a check of `ending`.
  const running = useRef(false);

  const endSession = () => {
    if (running.current) return;
    running.current = true;
    setEnding(true);
    setError(null);
    // On success the shell starts the login page over and this notice goes.
    onEndSession().then(
      () => {
        running.current = false;
      },
      (failure: unknown) => {
        console.warn("Oturum kapatılamadı", failure);
        running.current = false;
        setEnding(false);
        setError(failureText(failure, "Oturum kapatılamadı.", "message"));
      },
    );
  };

  const label = ending ? "Oturum kapatılıyor…" : "Oturumu kapat";
  return (
    <View testID="login-foreign-session" style={styles.notice}>
      <InlineAlert theme={theme} tone="warning" message={FOREIGN_SESSION_TEXT} />
      <Text style={[styles.noticeText, { color: theme.muted }]}>
        Açık oturum başka türde bir kullanıcıya ait. Bu oturumu kapatıp bu panelin giriş sayfasıyla
        yeniden giriş yapabilirsiniz.
      </Text>
      {error ? <InlineAlert theme={theme} tone="danger" message={error} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: ending, busy: ending }}
        disabled={ending}
        onPress={endSession}
        style={({ pressed }) => [
          styles.endButton,
          {
            borderColor: theme.accent,
            backgroundColor: pressed ? theme.cardAlt : theme.surface,
            opacity: ending ? 0.6 : 1,
          },
        ]}
      >
        <Text style={[styles.endText, { color: theme.accent }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

interface LoginPageProps {
  theme: Theme;
  uri: string;
  onNavigation: (url: string, loaded: boolean) => void;
  onEscape: () => void;
}

/** One opening's web view with its own loading flag. */
function LoginPage({ theme, uri, onNavigation, onEscape }: LoginPageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.page}>
      <LoginWebView
        testID="login-webview"
        uri={uri}
        onNavigation={onNavigation}
        onLoadingChange={setLoading}
        onEscape={onEscape}
      />
      {loading ? (
        <View
          testID="login-loading"
          style={[styles.loading, { backgroundColor: theme.background }]}
          pointerEvents="none"
        >
          <Spinner theme={theme} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: { fontSize: typography.title, fontWeight: "700" },
  closeButton: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  closeText: { fontSize: typography.label, fontWeight: "600" },
  addressFrame: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs + 2,
  },
  address: { fontSize: typography.caption },
  page: { flex: 1 },
  loading: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
  },
  notice: { flex: 1, gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  noticeText: { fontSize: typography.body },
  endButton: {
    alignSelf: "flex-start",
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  endText: { fontSize: typography.body, fontWeight: "700" },
  footer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  refreshButton: {
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: "center",
  },
  refreshText: { fontSize: typography.body, fontWeight: "700" },
});
