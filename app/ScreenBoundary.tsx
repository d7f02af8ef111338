// The place of the active screen when its code could not be loaded (the web build fetches
// each screen's script on its first show) or it failed to draw: the screen's title, an
// error and "Tekrar dene", inside the shell, whose navigation keeps working. Retrying, or
// showing the screen again later, draws it anew, which asks for its code again.
import { Component, Fragment, type ErrorInfo, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { InlineAlert } from "../ui/InlineAlert";
import { SectionHeader } from "../ui/SectionHeader";
import { radii, spacing, typography, type Theme } from "../ui/theme";
import { retryFailedLoads } from "./onDemand";
import { ShellPage } from "./ShellPage";

export const SCREEN_LOAD_ERROR = "Ekran yüklenemedi.";

export interface ScreenBoundaryProps {
  theme: Theme;
  /** The active item's label, the title of the error's place. */
  title: string;
  children: ReactNode;
}

interface ScreenBoundaryState {
  failed: boolean;
  /** Counts the retries; each draws the screen afresh. */
  attempt: number;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false, attempt: 0 };

  constructor(props: ScreenBoundaryProps) {
    super(props);
    // Each show of a screen asks again for code that failed to arrive before.
    retryFailedLoads();
  }

  static getDerivedStateFromError(): Partial<ScreenBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn("Ekran yüklenemedi", error, info.componentStack);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((current) => ({ failed: false, attempt: current.attempt + 1 }));
  };

  override render() {
    const { theme, title, children } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return (
      <ShellPage theme={theme}>
        <SectionHeader theme={theme} title={title} />
        <View testID="screen-load-error" style={styles.notice}>
          <InlineAlert theme={theme} tone="danger" message={SCREEN_LOAD_ERROR} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tekrar dene"
            onPress={this.retry}
            style={({ pressed }) => [
              styles.retry,
              { backgroundColor: theme.accent, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <Text style={[styles.retryText, { color: theme.accentContrast }]}>Tekrar dene</Text>
          </Pressable>
        </View>
      </ShellPage>
    );
  }
}

const styles = StyleSheet.create({
  notice: { gap: spacing.md },
  retry: {
    alignSelf: "flex-start",
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  retryText: { fontSize: typography.body, fontWeight: "700" },
});
