// The first screen of every run: the user picks the management or the customer panel, and
// the shell opens it. No request and no login happen here.
import { StyleSheet, Text, View } from "react-native";

import { Card } from "../ui/Card";
import { headingProps } from "../ui/headings";
import { useScreenTitleRef } from "../ui/screenTitle";
import { radii, spacing, typography, withAlpha, type Theme } from "../ui/theme";
import { ShellPage } from "./ShellPage";

/**
 * The shell's choosePanel passes on exactly these two values and drops others without an error, so
 * a new mode needs a change there as well.
 */
export type PortalMode = "management" | "customer";

interface PortalOption {
  mode: PortalMode;
  testID: string;
  badge: string;
  title: string;
  description: string;
  /**
   * Names a key of the theme instead of a colour, so the card picks up the current shade on each
   * render, also after the device's appearance changes.
   */
  tone: "accent" | "success";
}

/**
 * The cards appear in this order. Each mode also serves as the React key, so it must be unique,
 * and the tests find the cards by these testIDs.
 */
const OPTIONS: readonly PortalOption[] = [
  {
    mode: "management",
    testID: "select-management",
    badge: "YÖNETİM",
    title: "Yönetim Paneli",
    description: "Görev, proje, CRM, envanter ve yönetim ekranları.",
    tone: "accent",
  },
  {
    mode: "customer",
    testID: "select-customer",
    badge: "MÜŞTERİ",
    title: "Müşteri Paneli",
    description: "Sadece müşteri portalı özellikleri: özet, sipariş, ödeme, üretim ve envanter.",
    tone: "success",
  },
];

export interface PortalSelectionScreenProps {
  theme: Theme;
  /**
   * Called on every press of a card with that card's mode; the screen keeps no selection of its
   * own and leaves the change of view to its parent.
   */
  onSelect: (mode: PortalMode) => void;
}

export function PortalSelectionScreen({ theme, onSelect }: PortalSelectionScreenProps) {
  // Gives the shell a title to focus when this screen is shown. The tests render the screen
  // without a ScreenTitlesProvider, so the hook has to work outside one too.
  const titleRef = useScreenTitleRef();
  return (
    <ShellPage theme={theme} scrollable={false} contentStyle={styles.content}>
      <Text ref={titleRef} {...headingProps(1)} style={[styles.title, { color: theme.text }]}>
        Panele Hoş Geldiniz
      </Text>
      <Text style={[styles.subtitle, { color: theme.muted }]}>Lütfen giriş tipini seçin</Text>
      <View style={styles.options}>
        {OPTIONS.map((option) => {
          // One colour gives the whole card its look at different strengths. For "management" this
          // is theme.accent: 0.35 opacity for the border, 0.14 behind the badge, 0.08 for the
          // background while held, and full strength for the badge text.
          const tone = theme[option.tone];
          return (
            <Card
              key={option.mode}
              theme={theme}
              testID={option.testID}
              accessibilityLabel={option.title}
              onPress={() => onSelect(option.mode)}
              style={{ borderColor: withAlpha(tone, 0.35) }}
              pressedStyle={{ backgroundColor: withAlpha(tone, 0.08) }}
            >
              <View style={[styles.badge, { backgroundColor: withAlpha(tone, 0.14) }]}>
                <Text style={[styles.badgeText, { color: tone }]}>{option.badge}</Text>
              </View>
              <Text style={[styles.optionTitle, { color: theme.text }]}>{option.title}</Text>
              <Text style={[styles.description, { color: theme.muted }]}>{option.description}</Text>
            </Card>
          );
        })}
      </View>
    </ShellPage>
  );
}

/**
 * These styles are built once when the module loads, so they hold only sizes and layout; anything
 * that depends on the theme is added inline during render.
 */
const styles = StyleSheet.create({
  content: { justifyContent: "center", padding: spacing.lg },
  title: { fontSize: typography.display, fontWeight: "700", textAlign: "center" },
  subtitle: { marginTop: spacing.xs, fontSize: typography.body, textAlign: "center" },
  options: { marginTop: spacing.xl, gap: spacing.md },
  badge: {
    alignSelf: "flex-start",
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  badgeText: { fontSize: typography.caption, fontWeight: "700", letterSpacing: 0.5 },
  optionTitle: { marginTop: spacing.sm, fontSize: typography.title, fontWeight: "700" },
  description: { marginTop: spacing.xs, fontSize: typography.label, lineHeight: 20 },
});
