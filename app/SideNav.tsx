// The navigation column of both panels: a floating toggle over the left edge when
// collapsed, the full list of sections and items when open. It holds no state; the shell
// tells it through its handle where the focus goes when it opens or closes.
import { useImperativeHandle, useRef, type Ref } from "react";
import { Platform, Pressable, StyleSheet, Text, View } from "react-native";

import { headingProps } from "../ui/headings";
import { moveFocusTo } from "../ui/screenTitle";
import { fixedColors, radii, spacing, typography, withAlpha, type Theme } from "../ui/theme";
import { type NavItem, type NavSection } from "./navigation";
import { ScrollArea } from "./ScrollArea";

/**
 * `active` is compared with the item keys, and a value that matches none is allowed: no item is
 * then marked. Without `onToggle` neither form draws a toggle. Keys should be unique across all
 * sections, since the marking, the test ids and the focus target go by the key alone.
 */
export interface SideNavProps {
  theme: Theme;
  active: string;
  sections: readonly NavSection[];
  collapsed?: boolean;
  onToggle?: () => void;
  onSelect: (key: string) => void;
  /**
   * Receives the SideNavHandle below, not a view.
   */
  ref?: Ref<SideNavHandle>;
}

/**
 * Both methods read the view refs at the moment of the call, so after a change of `collapsed` they
 * have to be called once the new form is mounted; before that they still see the old form's views.
 */
export interface SideNavHandle {
  /** Focuses the active item of the open form, or its first item when none is active. */
  focusItems(): void;
  /** Focuses the toggle control of the form drawn. */
  focusToggle(): void;
}

/**
 * The collapsed form is positioned absolutely, so this is the width of an overlay; the open form's
 * width takes up room in the layout.
 */
export const COLLAPSED_WIDTH = 72;
export const OPEN_WIDTH = 248;

/** Capitals with the Turkish dotted and dotless i, whatever the device's locale. */
export function turkishUpperCase(text: string): string {
  // The dotted i has to be replaced before toUpperCase, which would turn it into a plain I; İ
  // itself passes through unchanged. "Müşteri" becomes "Müşterİ" and then "MÜŞTERİ".
  return text.replace(/i/g, "İ").replace(/ı/g, "I").toUpperCase();
}

/** The item's icon text: at most the first two characters of its symbol, "•" without one. */
export function iconText(symbol: string | null | undefined): string {
  // The typeof check covers null and undefined, and also narrows the type for the next line.
  if (typeof symbol !== "string" || symbol === "") return "•";
  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
  // "ABC" gives "AB", and "X" stays "X".
  return Array.from(symbol).slice(0, 2).join("");
}

/** The key of the item that takes the focus when the navigation opens. */
export function focusKeyOf(sections: readonly NavSection[], active: string): string | null {
  // Flattening keeps the drawn order, so items[0] is the topmost item even when the first sections
  // are empty.
  const items = sections.flatMap((section) => section.items);
  // An unknown key falls back to the first item: "nope" gives "home" in the management sections.
  // With no items at all, items[0] is undefined and the result is null.
  return (items.find((item) => item.key === active) ?? items[0])?.key ?? null;
}

// The active item is the page shown; the web says so to assistive technology, a device
// reads the item's selected state.
function currentPageProps(active: boolean): Record<string, string> {
  // The empty object adds no prop when spread, so inactive items carry no aria-current at all.
  return Platform.OS === "web" && active ? { "aria-current": "page" } : {};
}

// The landmark of the navigation on the web; a device has no landmarks.
const navigationRole = { role: "navigation" } as const;

/**
 * Null means that no badge is drawn. Only null, undefined and empty text count as absent: 0
 * becomes "0" and is shown.
 */
function badgeText(badge: NavItem["badge"]): string | null {
  if (badge === null || badge === undefined) return null;
  const text = String(badge);
  return text === "" ? null : text;
}

/**
 * All hooks run before the early return for the collapsed form, because React needs the same hooks
 * in the same order on each render, whichever form is drawn.
 */
export function SideNav({
  theme,
  active,
  sections,
  collapsed = false,
  onToggle,
  onSelect,
  ref,
}: SideNavProps) {
  // Both forms attach their toggle to this one ref. Only one form is mounted at a time, so it
  // points at the toggle on show, and stays null when onToggle is left out.
  const toggleRef = useRef<View>(null);
  const focusItemRef = useRef<View>(null);
  // The handle is built once, with no dependencies. That is enough because it closes over the two
  // ref objects alone, which stay the same between renders while their `current` changes.
  useImperativeHandle(
    ref,
    () => ({
      // In the collapsed form, or with no items, no item holds the ref, and the toggle is used
      // instead.
      focusItems: () => moveFocusTo(focusItemRef.current ?? toggleRef.current),
      focusToggle: () => moveFocusTo(toggleRef.current),
    }),
    [],
  );
  // Worked out on each render, so the focus ref moves to another item as soon as `active` or the
  // sections change.
  const focusKey = focusKeyOf(sections, active);

  // The overlay spans the full height, 72 wide. "box-none" keeps the container itself from taking
  // touches, so the page beneath stays usable beside the toggle, and "none" does the same for the
  // rail.
  if (collapsed) {
    return (
      <View
        {...navigationRole}
        style={styles.collapsed}
        pointerEvents="box-none"
        testID="sidenav-collapsed"
      >
        <View
          pointerEvents="none"
          style={[styles.rail, { backgroundColor: withAlpha(theme.sidebarText, 0.18) }]}
        />
        {onToggle ? (
          <Pressable
            ref={toggleRef}
            testID="sidenav-toggle"
            accessibilityRole="button"
            accessibilityLabel="Menüyü aç"
            onPress={onToggle}
            style={({ pressed }) => [
              styles.floatingToggle,
              { backgroundColor: withAlpha(theme.sidebar, pressed ? 0.95 : 0.78) },
            ]}
          >
            <Text style={[styles.floatingToggleText, { color: theme.sidebarText }]}>☰</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // A section's key joins its index and title, since titles may repeat or be empty: two untitled
  // sections get "0:" and "1:". The focus ref goes only to the item whose key equals focusKey; the
  // others get undefined. The header stands outside the ScrollArea, so the title and toggle stay
  // in place while the list scrolls.
  return (
    <View
      {...navigationRole}
      testID="sidenav-open"
      style={[styles.open, { backgroundColor: theme.sidebar, borderRightColor: theme.border }]}
    >
      <View style={styles.header}>
        <Text style={[styles.headerText, { color: theme.sidebarText }]}>
          {turkishUpperCase("Paneller")}
        </Text>
        {onToggle ? (
          <Pressable
            ref={toggleRef}
            testID="sidenav-toggle"
            accessibilityRole="button"
            accessibilityLabel="Menüyü kapat"
            onPress={onToggle}
            style={({ pressed }) => [
              styles.smallToggle,
              { backgroundColor: withAlpha(theme.sidebarText, pressed ? 0.2 : 0.1) },
            ]}
          >
            <Text style={[styles.smallToggleText, { color: theme.sidebarText }]}>‹</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollArea contentContainerStyle={styles.list}>
        {sections.map((section, index) => (
          <View key={`${index}:${section.title}`} style={styles.section}>
            {section.title !== "" ? (
              <Text
                {...headingProps(2)}
                style={[styles.sectionTitle, { color: theme.sidebarMuted }]}
              >
                {turkishUpperCase(section.title)}
              </Text>
            ) : null}
            {section.items.map((item) => (
              <SideNavItem
                key={item.key}
                theme={theme}
                item={item}
                active={item.key === active}
                onSelect={onSelect}
                itemRef={item.key === focusKey ? focusItemRef : undefined}
              />
            ))}
          </View>
        ))}
      </ScrollArea>
    </View>
  );
}

/**
 * `itemRef` is set just for the item that is to take the focus when the navigation opens.
 */
interface SideNavItemProps {
  theme: Theme;
  item: NavItem;
  active: boolean;
  onSelect: (key: string) => void;
  itemRef?: Ref<View>;
}

/**
 * Holds no state: whether it is marked comes from `active`, and a press only reports the item's
 * key. The marking changes once the parent passes a new `active`.
 */
function SideNavItem({ theme, item, active, onSelect, itemRef }: SideNavItemProps) {
  const badge = badgeText(item.badge);
  // The background of the item while it is not pressed. A press tints only an inactive item, at
  // 0.06; the active one keeps its stronger 0.12, so pressing it does not make it look less
  // selected.
  const restingBackground = active ? withAlpha(theme.sidebarText, 0.12) : "transparent";
  // The bar is drawn for inactive items too, in a transparent colour, and lies outside the row's
  // flow, so becoming active shifts nothing. The label is held to one line and takes the space
  // left over, so a long one is shortened and the badge keeps its place at the right.
  return (
    <Pressable
      ref={itemRef}
      testID={`nav-${item.key}`}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: active }}
      {...currentPageProps(active)}
      onPress={() => onSelect(item.key)}
      style={({ pressed }) => [
        styles.item,
        {
          backgroundColor:
            pressed && !active ? withAlpha(theme.sidebarText, 0.06) : restingBackground,
          borderColor: active ? withAlpha(theme.warning, 0.45) : withAlpha(theme.sidebarText, 0.06),
        },
      ]}
    >
      <View
        testID={`nav-${item.key}-bar`}
        style={[styles.bar, { backgroundColor: active ? fixedColors.activeBar : "transparent" }]}
      />
      <View style={[styles.iconBox, { backgroundColor: withAlpha(theme.sidebarText, 0.08) }]}>
        <Text style={[styles.iconText, { color: active ? theme.warning : theme.sidebarMuted }]}>
          {iconText(item.symbol)}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        style={[styles.label, { color: active ? theme.sidebarText : theme.sidebarMuted }]}
      >
        {item.label}
      </Text>
      {badge !== null ? (
        <View style={[styles.badge, { backgroundColor: theme.warning }]}>
          <Text style={[styles.badgeText, { color: theme.sidebar }]}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The 44-unit toggle is centred in the 72-unit column, leaving 14 on each side. `elevation` goes
 * with `zIndex` to keep the overlay above the page on Android. The item's hidden overflow clips
 * the square-cornered bar to the item's rounded edge.
 */
const styles = StyleSheet.create({
  collapsed: {
    position: "absolute",
    left: 0,
    top: 0,
    bottom: 0,
    width: COLLAPSED_WIDTH,
    backgroundColor: "transparent",
    zIndex: 10,
    elevation: 10,
    alignItems: "center",
    paddingTop: spacing.sm,
  },
  rail: {
    position: "absolute",
    left: spacing.md,
    top: 0,
    bottom: 0,
    width: 2,
    borderRadius: radii.pill,
  },
  floatingToggle: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    alignItems: "center",
    justifyContent: "center",
  },
  floatingToggleText: { fontSize: typography.heading, fontWeight: "700" },
  open: {
    width: OPEN_WIDTH,
    borderRightWidth: 1,
    paddingTop: spacing.md,
  },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  headerText: { fontSize: typography.small, fontWeight: "800", letterSpacing: 1.2 },
  smallToggle: {
    width: 32,
    height: 32,
    borderRadius: radii.sm,
    alignItems: "center",
    justifyContent: "center",
  },
  smallToggleText: { fontSize: typography.heading, fontWeight: "700" },
  list: { paddingHorizontal: spacing.sm, paddingBottom: spacing.xl },
  section: { marginTop: spacing.md },
  sectionTitle: {
    fontSize: typography.caption,
    fontWeight: "700",
    letterSpacing: 1,
    paddingHorizontal: spacing.sm,
    marginBottom: spacing.xs,
  },
  item: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: radii.md,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    marginBottom: spacing.xs,
    overflow: "hidden",
  },
  bar: { position: "absolute", left: 0, top: 0, bottom: 0, width: 3 },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: radii.sm,
    alignItems: "center",
    justifyContent: "center",
  },
  iconText: { fontSize: typography.caption, fontWeight: "800" },
  label: { flex: 1, fontSize: typography.label, fontWeight: "600" },
  badge: {
    minWidth: 22,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.pill,
    alignItems: "center",
  },
  badgeText: { fontSize: typography.caption, fontWeight: "800" },
});
