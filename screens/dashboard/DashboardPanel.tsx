// Everything the dashboard shows, drawn from what its screen hands it: the greeting row
// with the status and the notifications card, the configuration's message, the
// highlights, the task summary and the first projects.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from "react-native";

import { AccentRefreshControl } from "../../ui/AccentRefreshControl";

import { type MobileConfig } from "../../api/mobile";
import { type NotificationList } from "../../api/notifications";
import { type ProjectItem } from "../../api/projects";
import { type TaskItem } from "../../api/tasks";
import { Card, InlineAlert, SectionHeader, headingProps, useScreenTitleRef } from "../../ui";
import { spacing, typography, type Theme } from "../../ui/theme";
import { TextButton } from "../TextButton";
import {
  greetingName,
  highlightRows,
  horizontalPadding,
  type DashboardStatus,
} from "./dashboardFormat";
import { NotificationsCard, ProjectsCard, TaskSummaryCard } from "./DashboardSections";
import { StatusPill } from "./StatusPill";

export interface DashboardPanelProps {
  theme: Theme;
  /** The window width, which sets the horizontal padding. */
  width: number;
  config: MobileConfig | null;
  configLoading: boolean;
  configError: string | null;
  refreshing: boolean;
  status: DashboardStatus;
  notifications: NotificationList | null;
  notificationsLoading: boolean;
  notificationsError: string | null;
  projects: readonly ProjectItem[];
  projectsLoading: boolean;
  projectsError: string | null;
  tasks: readonly TaskItem[];
  tasksLoading: boolean;
  tasksError: string | null;
  onRefresh: () => void;
  onReloadConfig: () => void;
  onReloadHealth: () => void;
  onReloadNotifications: () => void;
  onReloadProjects: () => void;
  onReloadTasks: () => void;
  onOpenTasks: () => void;
  onOpenProjects: () => void;
}

function HeaderButtons(props: {
  theme: Theme;
  reloadLabel: string;
  reloadTestID: string;
  onReload: () => void;
  openLabel: string;
  openTestID: string;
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
  const { theme, config } = props;
  const highlights = highlightRows(config);
  // The greeting is the screen's title: the shell moves the focus there.
  const titleRef = useScreenTitleRef();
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
            {`Merhaba, ${greetingName(config)}`}
          </Text>
          <View style={styles.greetingActions}>
            <StatusPill theme={theme} status={props.status} onPress={props.onReloadHealth} />
            <TextButton
              label="API yenile"
              color={theme.accent}
              testID="dashboard-config-refresh"
              onPress={props.onReloadConfig}
            />
          </View>
        </View>
        <NotificationsCard
          theme={theme}
          list={props.notifications}
          loading={props.notificationsLoading}
          error={props.notificationsError}
          onReload={props.onReloadNotifications}
        />
      </View>

      {props.configError ? (
        <InlineAlert theme={theme} tone="danger" message={props.configError} />
      ) : null}

      <SectionHeader theme={theme} title="Öne Çıkanlar" />
      {props.configLoading && config === null ? (
        <Card
          theme={theme}
          variant="muted"
          testID="dashboard-config-loading"
          style={styles.loading}
        >
          <ActivityIndicator size="small" color={theme.accent} />
          <Text style={[styles.muted, { color: theme.muted }]}>Yükleniyor…</Text>
        </Card>
      ) : null}
      <Card theme={theme} testID="dashboard-highlights">
        {highlights.map((highlight, index) => (
          <View
            key={`${highlight.title}:${index}`}
            testID="dashboard-highlight"
            style={[
              styles.highlight,
              index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth } : null,
              { borderColor: theme.border },
            ]}
          >
            <Text style={[styles.highlightTitle, { color: theme.text }]}>{highlight.title}</Text>
            <Text style={[styles.highlightValue, { color: theme.accent }]}>{highlight.value}</Text>
          </View>
        ))}
        {highlights.length === 0 && !props.configLoading ? (
          <Text style={[styles.muted, { color: theme.muted }]}>Henüz öne çıkan veri yok.</Text>
        ) : null}
      </Card>

      <SectionHeader
        theme={theme}
        title="Görev Özeti"
        action={
          <HeaderButtons
            theme={theme}
            reloadLabel="Görev özetini yenile"
            reloadTestID="dashboard-tasks-refresh"
            onReload={props.onReloadTasks}
            openLabel="Görevler"
            openTestID="dashboard-open-tasks"
            onOpen={props.onOpenTasks}
          />
        }
      />
      <TaskSummaryCard
        theme={theme}
        tasks={props.tasks}
        loading={props.tasksLoading}
        error={props.tasksError}
      />

      <SectionHeader
        theme={theme}
        title="Projeler"
        action={
          <HeaderButtons
            theme={theme}
            reloadLabel="Projeleri yenile"
            reloadTestID="dashboard-projects-refresh"
            onReload={props.onReloadProjects}
            openLabel="Projeler"
            openTestID="dashboard-open-projects"
            onOpen={props.onOpenProjects}
          />
        }
      />
      <ProjectsCard
        theme={theme}
        projects={props.projects}
        loading={props.projectsLoading}
        error={props.projectsError}
      />
    </ScrollView>
  );
}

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
