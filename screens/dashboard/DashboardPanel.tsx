// Everything the dashboard shows, drawn from what its screen hands it: the greeting row
// with the status and the notifications card, the configuration's message, the
// highlights, the task summary and the first projects.
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { AccentRefreshControl } from "../../ui/AccentRefreshControl";

import { Card, Spinner, headingProps, useScreenTitleRef } from "../../ui";
import { spacing, typography, type Theme } from "../../ui/theme";
import { listItemProps, listProps } from "../listRoles";
import { LoadNotice } from "../LoadNotice";
import { TextButton } from "../TextButton";
import { greetingName, highlightRows, horizontalPadding } from "./dashboardFormat";
import { DashboardSectionHeader } from "./DashboardSectionHeader";
import { NotificationsCard, ProjectsCard, TaskSummaryCard } from "./DashboardSections";
import { StatusPill } from "./StatusPill";
import { type DashboardSections } from "./useDashboard";

/**
 * The panel starts no load on its own: data, loading states and reload functions all come in
 * through these props, and its buttons only call them.
 */
export interface DashboardPanelProps {
  theme: Theme;
  /** The window width, which sets the horizontal padding. */
  width: number;
  /** The five sections, each with its data, its state and its own reload. */
  sections: DashboardSections;
  /**
   * Belongs to the pull gesture alone. A single section's reload button does not go through it;
   * such a reload shows in that section's own `loading`.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onOpenTasks: () => void;
  onOpenProjects: () => void;
  /** Opens the web login dialog from the configuration's notice. */
  onRequireLogin?: () => void;
}

/**
 * The pair of buttons beside a section title: reload this section, or open its full screen. Both
 * sections that use it show the same word "Yenile", so `reloadLabel` gives assistive technology a
 * name that tells the two apart.
 */
function HeaderButtons(props: {
  theme: Theme;
  reloadLabel: string;
  reloadTestID: string;
  onReload: () => void;
  openLabel: string;
  openTestID: string;
  /**
   * Navigation is left to the caller; the button does nothing but call this.
   */
  onOpen: () => void;
}) {
  const { theme } = props;
  return (
    <View style={styles.headerButtons}>
      <TextButton
        label="Yenile"
        accessibilityLabel={props.reloadLabel}
        color={theme.accent}
        testID={props.reloadTestID}
        onPress={props.onReload}
      />
      <TextButton
        label={props.openLabel}
        color={theme.accent}
        testID={props.openTestID}
        onPress={props.onOpen}
      />
    </View>
  );
}

export function DashboardPanel(props: DashboardPanelProps) {
  const { theme } = props;
  // Each section has its own data, state and `load`, so one can fail or reload while the others
  // stay drawn as they are. Health feeds the status pill, and config feeds the greeting, the
  // highlights and the notice.
  const { config, notifications, health, projects, tasks } = props.sections;
  // Runs on every draw, also while `config.data` is still null, so the helper must accept null.
  // The same holds for `greetingName` in the greeting below.
  const highlights = highlightRows(config.data);
  // The greeting is the screen's title: the shell moves the focus there.
  const titleRef = useScreenTitleRef();
  // The highlights follow three states of `config`. On a first load, with no data yet, the loading
  // card appears above the highlights card. On a later load the earlier highlights stay and no
  // spinner is drawn, because `data` is no longer null. The text for an empty list waits until
  // loading has ended, so it never shows beside the spinner. Each highlight's key adds the index
  // to its title, since two highlights may carry the same title. Every row gets a border colour,
  // but only rows after the first get a border width, so no line is drawn above the first.
  return (
    <ScrollView
      testID="dashboard-scroll"
      style={styles.fill}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[
        styles.content,
        { paddingHorizontal: horizontalPadding(props.width) },
      ]}
      refreshControl={
        <AccentRefreshControl
          theme={theme}
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
        />
      }
    >
      <View style={styles.greetingRow}>
        <View style={styles.greeting}>
          <Text
            ref={titleRef}
            {...headingProps(1)}
            testID="dashboard-greeting"
            style={[styles.greetingText, { color: theme.text }]}
          >
            {`Merhaba, ${greetingName(config.data)}`}
          </Text>
          <View style={styles.greetingActions}>
            <StatusPill theme={theme} status={health.data} onPress={() => void health.load()} />
            <TextButton
              label="API yenile"
              color={theme.accent}
              testID="dashboard-config-refresh"
              onPress={() => void config.load()}
            />
          </View>
        </View>
        <NotificationsCard theme={theme} section={notifications} />
      </View>

      <LoadNotice
        theme={theme}
        error={config.error}
        loginRequired={config.loginRequired}
        onRequireLogin={props.onRequireLogin}
        testID="dashboard-config-error"
      />

      <DashboardSectionHeader theme={theme} title="Öne Çıkanlar" />
      {config.loading && config.data === null ? (
        <Card
          theme={theme}
          variant="muted"
          testID="dashboard-config-loading"
          style={styles.loading}
        >
          <Spinner theme={theme} />
          <Text style={[styles.muted, { color: theme.muted }]}>Yükleniyor…</Text>
        </Card>
      ) : null}
      <Card theme={theme} testID="dashboard-highlights">
        <View {...listProps()}>
          {highlights.map((highlight, index) => (
            <View
              key={`${highlight.title}:${index}`}
              {...listItemProps()}
              testID="dashboard-highlight"
              style={[
                styles.highlight,
                index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth } : null,
                { borderColor: theme.border },
              ]}
            >
              <Text style={[styles.highlightTitle, { color: theme.text }]}>{highlight.title}</Text>
              <Text style={[styles.highlightValue, { color: theme.accent }]}>
                {highlight.value}
              </Text>
            </View>
          ))}
        </View>
        {highlights.length === 0 && !config.loading ? (
          <Text style={[styles.muted, { color: theme.muted }]}>Henüz öne çıkan veri yok.</Text>
        ) : null}
      </Card>

      <DashboardSectionHeader
        theme={theme}
        title="Görev Özeti"
        action={
          <HeaderButtons
            theme={theme}
            reloadLabel="Görev özetini yenile"
            reloadTestID="dashboard-tasks-refresh"
            onReload={() => void tasks.load()}
            openLabel="Görevler"
            openTestID="dashboard-open-tasks"
            onOpen={props.onOpenTasks}
          />
        }
      />
      <TaskSummaryCard theme={theme} section={tasks} />

      <DashboardSectionHeader
        theme={theme}
        title="Projeler"
        action={
          <HeaderButtons
            theme={theme}
            reloadLabel="Projeleri yenile"
            reloadTestID="dashboard-projects-refresh"
            onReload={() => void projects.load()}
            openLabel="Projeler"
            openTestID="dashboard-open-projects"
            onOpen={props.onOpenProjects}
          />
        }
      />
      <ProjectsCard theme={theme} section={projects} />
    </ScrollView>
  );
}

/**
 * The greeting row wraps: the greeting starts at 220 wide and never goes below that, so on a
 * narrow window the notifications card moves under it instead of squeezing the text. In a
 * highlight row the title's `flex: 1` takes the space left over by the value, so a long title
 * breaks onto more lines while the value stays at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: spacing.md, paddingBottom: spacing.xl, gap: spacing.md },
  greetingRow: { flexDirection: "row", flexWrap: "wrap", gap: spacing.md },
  greeting: { flexGrow: 1, flexShrink: 1, flexBasis: 220, minWidth: 220, gap: spacing.sm },
  greetingText: { fontSize: typography.heading, fontWeight: "700" },
  greetingActions: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: spacing.sm,
  },
  headerButtons: { flexDirection: "row", alignItems: "center" },
  loading: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  muted: { fontSize: typography.small },
  highlight: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: spacing.md,
    paddingVertical: spacing.sm,
  },
  highlightTitle: { flex: 1, fontSize: typography.body - 1 },
  highlightValue: { fontSize: typography.title, fontWeight: "700" },
});
