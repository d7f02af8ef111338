// The web login dialog: the back end's own login page in a web view, full screen. It
// reports every address the web view reaches; whether that means success is the
// shell's decision.
import { useState } from "react";
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { dialogNameProps } from "../ui/dialogName";
import { radii, spacing, typography, type Theme } from "../ui/theme";
import { AddressLine } from "./AddressLine";
import { LoginWebView } from "./LoginWebView";

export interface LoginModalProps {
  theme: Theme;
  visible: boolean;
  loginUrl: string;
  onClose: () => void;
  onSuccess: () => void;
  onNavigation: (url: string) => void;
}

interface Tracked {
  visible: boolean;
  loginUrl: string;
  address: string;
  /** Counts the openings; a fresh web view is created for each. */
  opening: number;
}

export function LoginModal({
  theme,
  visible,
  loginUrl,
  onClose,
  onSuccess,
  onNavigation,
}: LoginModalProps) {
  const insets = useSafeAreaInsets();
  const [tracked, setTracked] = useState<Tracked>({
    visible,
    loginUrl,
    address: loginUrl,
    opening: 0,
  });

  // The address line starts over at the login page whenever the page or the visibility changes.
  if (tracked.visible !== visible || tracked.loginUrl !== loginUrl) {
    setTracked({
      visible,
      loginUrl,
      address: loginUrl,
      opening: visible && !tracked.visible ? tracked.opening + 1 : tracked.opening,
    });
  }

  const handleNavigation = (url: string) => {
    setTracked((current) => ({ ...current, address: url }));
    onNavigation(url);
  };

  // The modal is created at each opening rather than kept hidden: a modal shown later is
  // drawn above the ones shown before it, so the dialog covers whatever sheet or
  // confirmation is open when a login is asked for.
  if (!visible) return null;

  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={onClose}
      {...dialogNameProps("TIVEN Giriş")}
    >
      <View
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
          <LoginPage
            key={tracked.opening}
            theme={theme}
            uri={loginUrl}
            onNavigation={handleNavigation}
            onEscape={onClose}
          />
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

interface LoginPageProps {
  theme: Theme;
  uri: string;
  onNavigation: (url: string) => void;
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
          <ActivityIndicator size="small" color={theme.accent} />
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
  footer: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  refreshButton: {
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: "center",
  },
  refreshText: { fontSize: typography.body, fontWeight: "700" },
});
