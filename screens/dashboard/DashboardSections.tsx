// The dashboard's lower cards: the notifications beside the greeting, the task summary
// with the first tasks, and the first projects.
import { StyleSheet, Text, View } from "react-native";

import { type NotificationList } from "../../api/notifications";
import { type ProjectItem } from "../../api/projects";
import { TASK_STATUS_SHORT_LABELS, type TaskItem } from "../../api/tasks";
import { Card, Spinner, headingProps } from "../../ui";
import { radii, spacing, typography, withAlpha, type Theme } from "../../ui/theme";
import { notificationText, notificationTitle } from "../notifications/notificationFormat";
import { projectMetaLine } from "../projects/projectFormat";
import { listItemProps, listProps } from "../listRoles";
import { LoadNotice } from "../LoadNotice";
import { TextButton } from "../TextButton";
import {
  NOTIFICATION_LIMIT,
  PROJECT_LIMIT,
  projectNameText,
  SUMMARY_STATUSES,
  summarizeTasks,
  TASK_LIMIT,
  taskProjectText,
  taskStatusLabel,
  taskTitleText,
  taskTone,
} from "./dashboardFormat";
import { type DashboardSection } from "./useDashboard";

/**
 * A spinner with a visible text, used by the notifications card. The task and project cards show a
 * bare Spinner instead, with the testID on the spinner itself.
 */
function Loading({ theme, testID }: { theme: Theme; testID: string }) {
  return (
    <View testID={testID} style={styles.loading}>
      <Spinner theme={theme} />
      <Text style={[styles.muted, { color: theme.muted }]}>Yükleniyor…</Text>
    </View>
  );
}

/**
 * Draws its own title row with the unread badge and a refresh button, which runs this section's
 * load alone. The indicator, the error notice, the rows and the empty text are separate
 * conditions, so rows still held stay visible beneath the indicator during a reload. The empty
 * text appears only when there are no rows, no load under way and no error, so a failed load shows
 * its notice alone.
 */
export function NotificationsCard({
  theme,
  section,
}: {
  theme: Theme;
  /**
   * Null stands for having no list at all, which differs from a list with empty results. Both draw
   * no rows, but only a list can supply an unread count.
   */
  section: DashboardSection<NotificationList | null>;
}) {
  const { data: list, loading, error } = section;
  // A missing list or missing results become an empty array, so the code below need not check
  // again. The badge reads unread_count from the list and not from these items: with four results
  // and a count of 5 it shows 5 above three rows, and without a list it shows 0.
  const items = list?.results ?? [];
  // Row keys join the id with the index, so two entries with the same id do not collide. The
  // refresh button discards the load's promise, as the outcome reaches this card through the
  // section.
  return (
    <Card theme={theme} testID="dashboard-notifications" style={styles.notifications}>
      <View style={styles.cardTitleRow}>
        <Text {...headingProps(2)} style={[styles.cardTitle, { color: theme.text }]}>
          Bildirimler
        </Text>
        <View
          testID="dashboard-unread"
          style={[styles.countBadge, { backgroundColor: withAlpha(theme.accent, 0.14) }]}
        >
          <Text style={[styles.countText, { color: theme.accent }]}>
            {String(list?.unread_count ?? 0)}
          </Text>
        </View>
        <View style={styles.grow} />
        <TextButton
          label="Yenile"
          accessibilityLabel="Bildirimleri yenile"
          color={theme.accent}
          testID="dashboard-notifications-refresh"
          onPress={() => void section.load()}
        />
      </View>
      {loading ? <Loading theme={theme} testID="dashboard-notifications-loading" /> : null}
      <LoadNotice theme={theme} error={error} testID="dashboard-notifications-error" />
      {items.length > 0 ? (
        <View {...listProps()} style={styles.stack}>
          {items.slice(0, NOTIFICATION_LIMIT).map((item, index) => (
            <View
              key={`${String(item.id)}:${index}`}
              {...listItemProps()}
              testID="dashboard-notification"
              style={styles.row}
            >
              <View style={[styles.dot, { backgroundColor: theme.accent }]} />
              <View style={styles.main}>
                <Text numberOfLines={1} style={[styles.rowTitle, { color: theme.text }]}>
                  {notificationTitle(item)}
                </Text>
                <Text numberOfLines={1} style={[styles.muted, { color: theme.muted }]}>
                  {notificationText(item)}
                </Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {items.length === 0 && !loading && !error ? (
        <Text style={[styles.muted, { color: theme.muted }]}>Bildirim yok.</Text>
      ) : null}
    </Card>
  );
}

/**
 * Shows a count for each summary status and below it the first few tasks. The pills are drawn
 * whatever the state, so they read 0 when there are no tasks. Unlike the notifications card, the
 * empty text does not depend on the error: after a failed load that left no tasks, the notice and
 * "Görev bulunamadı." stand together.
 */
export function TaskSummaryCard({
  theme,
  section,
}: {
  theme: Theme;
  section: DashboardSection<TaskItem[]>;
}) {
  const { data: tasks, loading, error } = section;
  // Counted over the whole list, before it is cut to TASK_LIMIT for the rows. Counting the visible
  // rows instead would make the pills wrong as soon as the list is longer: of ten tasks with three
  // done, the done pill reads 3 although only four rows are drawn.
  const counts = summarizeTasks(tasks);
  // A pill and a row's badge take their colour from the same taskTone, so a status looks alike in
  // both places. A status outside the summary has no pill, but its row still gets a badge through
  // taskStatusLabel. The texts in the rows come from the format helpers, which also supply the
  // fallbacks for an empty title or a missing project.
  return (
    <Card theme={theme} testID="dashboard-tasks" style={styles.stack}>
      {loading ? <Spinner theme={theme} testID="dashboard-tasks-loading" /> : null}
      <LoadNotice theme={theme} error={error} testID="dashboard-tasks-error" />
      <View style={styles.pills}>
        {SUMMARY_STATUSES.map((status) => (
          <View
            key={status}
            testID={`dashboard-pill-${status}`}
            style={[styles.summaryPill, { backgroundColor: taskTone(theme, status) }]}
          >
            <Text style={[styles.muted, { color: theme.text }]}>
              {TASK_STATUS_SHORT_LABELS[status]}
            </Text>
            <Text style={[styles.summaryCount, { color: theme.text }]}>{counts[status]}</Text>
          </View>
        ))}
      </View>
      {tasks.length > 0 ? (
        <View {...listProps()} style={styles.stack}>
          {tasks.slice(0, TASK_LIMIT).map((task, index) => (
            <View
              key={`${String(task.id)}:${index}`}
              {...listItemProps()}
              testID="dashboard-task"
              style={[styles.row, styles.separated, { borderColor: theme.border }]}
            >
              <View style={styles.main}>
                <Text numberOfLines={1} style={[styles.rowTitle, { color: theme.text }]}>
                  {taskTitleText(task)}
                </Text>
                <Text numberOfLines={1} style={[styles.muted, { color: theme.muted }]}>
                  {taskProjectText(task)}
                </Text>
              </View>
              <View
                testID="dashboard-task-badge"
                style={[styles.badge, { backgroundColor: taskTone(theme, task.status) }]}
              >
                <Text style={[styles.badgeText, { color: theme.text }]}>
                  {taskStatusLabel(task.status)}
                </Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {tasks.length === 0 && !loading ? (
        <Text style={[styles.muted, { color: theme.muted }]}>Görev bulunamadı.</Text>
      ) : null}
    </Card>
  );
}

/**
 * Lists the first projects, each with its owner line on the left and its counts on the right. As
 * in the task card, the empty text ignores the error, so a failed load that left no projects shows
 * both the notice and "Proje bulunamadı.".
 */
export function ProjectsCard({
  theme,
  section,
}: {
  theme: Theme;
  section: DashboardSection<ProjectItem[]>;
}) {
  // The section always holds an array, so its length can be read without a null check, unlike the
  // notifications' list.
  const { data: projects, loading, error } = section;
  // Missing stats count as 0, so such a project reads "0 aktif" and "0 görev". The separator
  // starts with the second row, leaving no line above the first; the border colour is set on every
  // row but shows only where separated gives the border a width. Task rows all carry that line,
  // because the pills stand above them.
  return (
    <Card theme={theme} testID="dashboard-projects" style={styles.stack}>
      {loading ? <Spinner theme={theme} testID="dashboard-projects-loading" /> : null}
      <LoadNotice theme={theme} error={error} testID="dashboard-projects-error" />
      {projects.length > 0 ? (
        <View {...listProps()} style={styles.stack}>
          {projects.slice(0, PROJECT_LIMIT).map((project, index) => (
            <View
              key={`${String(project.id)}:${index}`}
              {...listItemProps()}
              testID="dashboard-project"
              style={[
                styles.row,
                index > 0 ? styles.separated : null,
                { borderColor: theme.border },
              ]}
            >
              <View style={styles.main}>
                <Text numberOfLines={1} style={[styles.rowTitle, { color: theme.text }]}>
                  {projectNameText(project)}
                </Text>
                <Text numberOfLines={1} style={[styles.muted, { color: theme.muted }]}>
                  {projectMetaLine(project)}
                </Text>
              </View>
              <View style={styles.side}>
                <Text style={[styles.rowTitle, { color: theme.text }]}>
                  {`${project.stats?.active ?? 0} aktif`}
                </Text>
                <View style={[styles.badge, { backgroundColor: theme.cardAlt }]}>
                  <Text style={[styles.badgeText, { color: theme.muted }]}>
                    {`${project.stats?.total_tasks ?? 0} görev`}
                  </Text>
                </View>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {projects.length === 0 && !loading ? (
        <Text style={[styles.muted, { color: theme.muted }]}>Proje bulunamadı.</Text>
      ) : null}
    </Card>
  );
}

/**
 * Colours are missing here because they depend on the theme and are added while drawing. In main,
 * flex: 1 with minWidth: 0 lets the text column shrink below the width of its content, so a long
 * title is cut to one line instead of pushing the badge or the counts out of the row. The pills
 * grow to fill their line and wrap once they would fall below 90.
 */
const styles = StyleSheet.create({
  notifications: { width: 260, minWidth: 220, maxWidth: "100%", gap: spacing.sm },
  stack: { gap: spacing.sm },
  cardTitleRow: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  cardTitle: { fontSize: typography.subtitle, fontWeight: "700" },
  grow: { flex: 1 },
  countBadge: {
    minWidth: 24,
    alignItems: "center",
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  countText: { fontSize: typography.small, fontWeight: "700" },
  loading: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.sm, paddingVertical: 6 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth },
  dot: { width: 8, height: 8, borderRadius: 4 },
  main: { flex: 1, minWidth: 0 },
  side: { alignItems: "flex-end", gap: 4 },
  rowTitle: { fontSize: typography.body - 1, fontWeight: "600" },
  muted: { fontSize: typography.small },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: spacing.sm },
  summaryPill: {
    flexGrow: 1,
    minWidth: 90,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  summaryCount: { fontSize: typography.heading, fontWeight: "700", marginTop: 2 },
  badge: { borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { fontSize: typography.caption, fontWeight: "700" },
});
