// The management panel's account screen: who is logged in and in which organization,
// the switch between organizations, logout, the back end's status, and shortcuts to the
// panel's modules and to the management web site's pages.
//
// An organization's button keeps the focus from "Seç" through "Geçiliyor…" to "Aktif":
// on the web it is marked disabled (aria-disabled) instead of being a disabled button,
// which would drop the focus, and after the switch the focus is put back on it should
// it have gone all the same (the rows drawn anew in another order).
import { useCallback, useMemo, useRef, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, type HostInstance } from "react-native";

import { AccentRefreshControl } from "../../ui/AccentRefreshControl";

import { type Organization } from "../../api/session";
import { Card, Screen, SectionHeader, Spinner, headingProps } from "../../ui";
import { radii, spacing, typography, withAlpha, type Theme } from "../../ui/theme";
import { focusOrigin } from "../focusOrigin";
import { recordKeys } from "../listKeys";
import { listItemProps, listProps } from "../listRoles";
import { LoadNotice } from "../LoadNotice";
import { TextButton } from "../TextButton";
import { useFocusableWhileDisabled } from "../useFocusableWhileDisabled";
import { useFocusAfterRemoval } from "../useFocusAfterRemoval";
import { useReloadOnSignal } from "../useReloadSignal";
import {
  activeOrganizationId,
  MOBILE_MODULES,
  ORGANIZATION_BUTTON_TEXT,
  organizationButton,
  organizationRows,
  organizationSubtitle,
  organizationTitle,
  sessionLines,
  type OrganizationButton,
  statusLabel,
  WEB_PAGES,
} from "./managementFormat";
import { useManagement } from "./useManagement";

export { resolveBaseUrl, statusLabel } from "./managementFormat";

/**
 * Only the theme is required. Without `onNavigate` a press on a module shortcut does nothing.
 * `onRequireLogin` serves two places: the message row gets it, and `useManagement` calls it once a
 * logout has succeeded.
 */
export interface ManagementScreenProps {
  theme: Theme;
  /** Shows another management key's screen. */
  onNavigate?: (key: string) => void;
  /** Opens the web login dialog. */
  onRequireLogin?: () => void;
  /** Changes after each completed login: the screen loads once more. */
  reloadSignal?: number;
}

/**
 * `titleRef` reaches the heading's `Text` itself, so the caller can move the focus to that node.
 * Only the organizations card passes one; the spinner is drawn beside the title and leaves the
 * heading in place.
 */
function CardTitle({
  theme,
  title,
  busy,
  titleRef,
}: {
  theme: Theme;
  title: string;
  busy: boolean;
  titleRef?: React.Ref<Text>;
}) {
  return (
    <View style={styles.cardTitleRow}>
      <Text ref={titleRef} {...headingProps(2)} style={[styles.cardTitle, { color: theme.text }]}>
        {title}
      </Text>
      {busy ? <Spinner theme={theme} /> : null}
    </View>
  );
}

/**
 * The accessibility label is the title alone, so it takes the place of the two texts inside for a
 * screen reader, and the subtitle is for the eye only. A missing or empty subtitle draws no second
 * line, as with the web pages, which pass none.
 */
function Shortcut(props: {
  theme: Theme;
  title: string;
  subtitle?: string;
  testID: string;
  onPress: () => void;
}): ReactNode {
  const { theme } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      testID={props.testID}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.shortcut,
        { borderColor: theme.border },
        pressed ? { backgroundColor: withAlpha(theme.accent, 0.08) } : null,
      ]}
    >
      <Text style={[styles.shortcutTitle, { color: theme.text }]}>{props.title}</Text>
      {props.subtitle ? (
        <Text style={[styles.muted, { color: theme.muted }]}>{props.subtitle}</Text>
      ) : null}
    </Pressable>
  );
}

/** An organization's button as the row's focus target. */
const BUTTON_TARGET = "button";

/**
 * Draws one organization with its button and reports the button's node to the screen under the
 * row's key. The row holds no state of its own: label, colours and whether a press counts all
 * follow from `kind`, which the screen works out anew at each render.
 */
function OrganizationRow(props: {
  theme: Theme;
  organization: Organization;
  index: number;
  /**
   * The same string is the row's React key, the key its button is registered under and the key
   * handed back through `onSwitch`. The three must agree, or the focus would be looked for in
   * another row.
   */
  rowKey: string;
  /**
   * With active id 7 and a switch to 9 under way, row 7 gets "active", row 9 "switching" and the
   * others "select". Active is tested first, so a row matching both ids is "active". Ids are
   * compared strictly: 7 and "7" do not match.
   */
  kind: OrganizationButton;
  register: (key: string, slot: string, node: HostInstance | null) => void;
  onSwitch: (organization: Organization, rowKey: string) => void;
}) {
  const { theme, organization, index, rowKey, kind, register } = props;
  const label = ORGANIZATION_BUTTON_TEXT[kind];
  const active = kind === "active";
  // True for "active" and "switching" alone. The other rows stay pressable while a switch is under
  // way, so a second one can start; `switchTo` then lets the newest win.
  const disabled = kind !== "select";
  // Memoized because React calls a ref callback with null and then with the node again whenever
  // its identity changes. A new function at each render could make the button leave and re-enter
  // the register for nothing.
  const buttonRef = useCallback(
    (node: View | null) => register(rowKey, BUTTON_TARGET, node),
    [register, rowKey],
  );
  // `disabled` is what the row means, `pressableDisabled` what the `Pressable` is told; the two
  // can differ. The accessibility state, the pressed style and the press handler therefore use
  // `disabled`.
  const { attach, pressableDisabled } = useFocusableWhileDisabled(disabled, buttonRef);
  return (
    <View
      testID={`organization-${index}`}
      {...listItemProps()}
      style={[
        styles.orgRow,
        index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth } : null,
        { borderColor: theme.border },
      ]}
    >
      <View style={styles.orgTexts}>
        <Text style={[styles.orgTitle, { color: theme.text }]}>
          {organizationTitle(organization)}
        </Text>
        <Text style={[styles.muted, { color: theme.muted }]}>
          {organizationSubtitle(organization)}
        </Text>
      </View>
      <Pressable
        ref={attach}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled, selected: active }}
        testID={`organization-button-${index}`}
        disabled={pressableDisabled}
        onPress={() => {
          // This check is what stops a press on a button that is only marked disabled. Without it,
          // pressing "Aktif" there would ask the back end to switch to the organization that is
          // already active.
          if (!disabled) props.onSwitch(organization, rowKey);
        }}
        style={({ pressed }) => [
          styles.orgButton,
          active
            ? { backgroundColor: withAlpha(theme.accent, 0.12), borderColor: theme.accent }
            : { borderColor: theme.border },
          pressed && !disabled ? styles.pressed : null,
        ]}
      >
        <Text
          style={[
            styles.orgButtonLabel,
            {
              color: active ? theme.accent : kind === "switching" ? theme.muted : theme.text,
            },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `useManagement` owns the data and the actions; this component derives the rows, their keys and
 * each button's kind from it, and adds the focus handling around a switch. Pull-to-refresh,
 * "Yenile" and the reload signal all go through the same `refresh`, which loads the account and
 * the health status together.
 */
export function ManagementScreen({
  theme,
  onNavigate,
  onRequireLogin,
  reloadSignal,
}: ManagementScreenProps) {
  const state = useManagement(onRequireLogin);
  // A switch passes through two phases: "switching" while its request is pending, then "loading"
  // during the account load that follows. The spinner so moves from the organizations card to the
  // session card, while the button keeps "Geçiliyor…" throughout, since it depends on
  // `switchingId`.
  const { phase, refresh } = state;
  useReloadOnSignal(reloadSignal, () => void refresh());

  // Taken from the loaded session, not from the switch's answer: "Aktif" moves to another row only
  // when the account load after the switch brings a session naming that organization.
  const activeId = activeOrganizationId(state.session);
  // Filtering makes a new array at each call, so the memo keeps `rows`, and with it `keys` and
  // `rowKeys`, the same between renders until the loaded list changes.
  const rows = useMemo(() => organizationRows(state.organizations), [state.organizations]);
  const keys = useMemo(() => recordKeys(rows), [rows]);
  // Runs parallel to `rows`, one key for each index, which is why the list below can read
  // `rowKeys[index]!`. A record without a key falls back to its position: the third row gets
  // "at:2", a key that stays with the place and not with the organization when the order changes.
  const rowKeys = useMemo(
    () => rows.map((organization, index) => keys.get(organization) ?? `at:${index}`),
    [rows, keys],
  );
  const organizationsTitle = useRef<Text>(null);
  // A function and not the node itself, because the ref is still null during the first render; the
  // heading is read only when it is needed.
  const heading = useCallback(() => organizationsTitle.current, []);
  const { register, snapshot, restore } = useFocusAfterRemoval(rowKeys, heading);
  const { switchTo } = state;
  // Puts the focus handling around `switchTo`: note where things stand, wait for the switch and
  // its account load, then restore. A failure needs no handling here, as `switchTo` catches it,
  // sets the message and resolves to false.
  const onSwitch = useCallback(
    async (organization: Organization, rowKey: string) => {
      // The snapshot and the origin must be taken before the await. Afterwards the account load
      // may have redrawn the rows, and the state at the time of the press would be lost.
      const before = snapshot();
      const origin = focusOrigin();
      // False means the organization has no usable id, a newer switch took over before the answer
      // came, or the request failed. The focus is then left where it is.
      if (!(await switchTo(organization))) return;
      // `stay` and `slot` both name the one target a row registers, so they must use the same
      // constant as `OrganizationRow`.
      restore({ key: rowKey, stay: BUTTON_TARGET, slot: BUTTON_TARGET, before, origin });
    },
    [switchTo, snapshot, restore],
  );

  // The empty-list text waits for the "idle" phase, because an empty list during a load is not an
  // answer yet. Session lines are keyed by the part before the colon, "Rol" for "Rol: —", so a
  // line keeps its key when its value changes.
  return (
    <Screen
      theme={theme}
      contentStyle={styles.content}
      refreshControl={
        <AccentRefreshControl
          theme={theme}
          refreshing={state.refreshing}
          onRefresh={() => void refresh()}
        />
      }
    >
      <SectionHeader
        theme={theme}
        title="Yönetim"
        action={
          <View style={styles.actions}>
            <TextButton
              label="Yenile"
              color={theme.accent}
              testID="management-refresh"
              onPress={() => void refresh()}
            />
            <TextButton
              label={state.loggingOut ? "Çıkış…" : "Çıkış"}
              color={theme.danger}
              testID="management-logout"
              disabled={state.loggingOut}
              onPress={() => void state.signOut()}
            />
          </View>
        }
      />
      <LoadNotice
        theme={theme}
        error={state.message}
        loginRequired={state.loginRequired}
        onRequireLogin={onRequireLogin}
        testID="management-message"
      />

      <Card theme={theme} testID="management-session">
        <CardTitle theme={theme} title="Oturum Özeti" busy={phase === "loading"} />
        {sessionLines(state.session).map((line) => (
          <Text key={line.slice(0, line.indexOf(":"))} style={[styles.line, { color: theme.text }]}>
            {line}
          </Text>
        ))}
      </Card>

      <Card theme={theme} testID="management-organizations">
        <CardTitle
          theme={theme}
          title="Organizasyonlar"
          busy={phase === "switching"}
          titleRef={organizationsTitle}
        />
        {rows.length === 0 && phase === "idle" ? (
          <Text style={[styles.muted, { color: theme.muted }]}>Organizasyon bulunamadı.</Text>
        ) : null}
        <View {...listProps()}>
          {rows.map((organization, index) => (
            <OrganizationRow
              key={rowKeys[index]}
              theme={theme}
              organization={organization}
              index={index}
              rowKey={rowKeys[index]!}
              kind={organizationButton(organization, activeId, state.switchingId)}
              register={register}
              onSwitch={(chosen, rowKey) => void onSwitch(chosen, rowKey)}
            />
          ))}
        </View>
      </Card>

      <Card theme={theme} testID="management-status">
        <CardTitle theme={theme} title="Sistem Durumu" busy={false} />
        <Text style={[styles.line, { color: theme.text }]}>
          {`Backend: ${statusLabel(state.status)}`}
        </Text>
        <View style={styles.statusAction}>
          <TextButton
            label="Durumu yenile"
            color={theme.accent}
            testID="management-health"
            onPress={() => void state.checkHealth()}
          />
        </View>
      </Card>

      <Card theme={theme} testID="management-modules">
        <CardTitle theme={theme} title="Mobil Modüller" busy={false} />
        <View {...listProps()}>
          {MOBILE_MODULES.map((module) => (
            <View key={module.key} {...listItemProps()}>
              <Shortcut
                theme={theme}
                title={module.title}
                subtitle={module.subtitle}
                testID={`module-${module.key}`}
                onPress={() => onNavigate?.(module.key)}
              />
            </View>
          ))}
        </View>
      </Card>

      <Card theme={theme} testID="management-web">
        <CardTitle theme={theme} title="Web Erişim" busy={false} />
        <View {...listProps()}>
          {WEB_PAGES.map((page) => (
            <View key={page.key} {...listItemProps()}>
              <Shortcut
                theme={theme}
                title={page.title}
                testID={`web-${page.key}`}
                onPress={() => void state.openPage(page)}
              />
            </View>
          ))}
        </View>
      </Card>
    </Screen>
  );
}

/**
 * Created once when the module loads, so nothing here may depend on the theme; colours are added
 * inline at each render.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  actions: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  statusAction: { flexDirection: "row" },
  pressed: { opacity: 0.6 },
  cardTitleRow: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  cardTitle: { fontSize: typography.subtitle, fontWeight: "700" },
  line: { fontSize: typography.body, marginTop: spacing.xs },
  muted: { fontSize: typography.small, marginTop: 2 },
  orgRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  orgTexts: { flex: 1 },
  orgTitle: { fontSize: typography.body, fontWeight: "600" },
  orgButton: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  orgButtonLabel: { fontSize: typography.label, fontWeight: "700" },
  shortcut: {
    borderWidth: 1,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginTop: spacing.sm,
  },
  shortcutTitle: { fontSize: typography.body, fontWeight: "600" },
});
