// The management panel's project screen: the total, up to ten project rows and a detail
// sheet from which "Görevleri aç" leads to the tasks screen. It only reads. A failure that
// needs a login offers "Giriş yap" when the shell gives the screen a way to log in.
import { memo, useCallback } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AccentRefreshControl } from "../../ui/AccentRefreshControl";

import { type ProjectItem } from "../../api/projects";
import { Card, Screen, SectionHeader, Spinner } from "../../ui";
import { spacing, typography, type Theme } from "../../ui/theme";
import { listItemProps, listProps } from "../listRoles";
import { LoadNotice } from "../LoadNotice";
import { TextButton } from "../TextButton";
import { useReloadOnSignal } from "../useReloadSignal";
import { ProjectDetailSheet } from "./ProjectDetailSheet";
import { PROJECT_ROW_LIMIT, projectMetaLine, projectName } from "./projectFormat";
import { useProjectDetail, useProjectList } from "./useProjects";

/**
 * Without `onOpenProject`, "Görevleri aç" only closes the sheet. Without `onRequireLogin`, neither
 * the list's notice nor the sheet receives a login callback.
 */
export interface ProjectsScreenProps {
  theme: Theme;
  /** Called with the shown project's id by "Görevleri aç". */
  onOpenProject?: (projectId: number) => void;
  /** Changes after each completed login: the list loads once more. */
  reloadSignal?: number;
  /** Opens the login dialog: offered when the back end asks for a login. */
  onRequireLogin?: () => void;
}

/**
 * An empty name is drawn as "—" but announced as "Proje", so a screen reader has a word to read
 * for the button.
 */
function ProjectRowView(props: {
  project: ProjectItem;
  theme: Theme;
  /**
   * False for the first row, so the hairline lies between rows and not above the first one.
   */
  separated: boolean;
  /**
   * Takes the project as an argument so that one function serves every row; a closure made per row
   * would be a new prop at each render and defeat the `memo` below.
   */
  onOpen: (project: ProjectItem) => void;
}) {
  const { project, theme } = props;
  const name = projectName(project);
  return (
    <View {...listItemProps()}>
      <Pressable
        testID="project-row"
        accessibilityRole="button"
        accessibilityLabel={project.name === "" ? "Proje" : project.name}
        onPress={() => props.onOpen(project)}
        style={({ pressed }) => [
          styles.row,
          props.separated
            ? { borderTopWidth: StyleSheet.hairlineWidth, borderColor: theme.border }
            : null,
          pressed ? styles.pressed : null,
        ]}
      >
        <View style={styles.main}>
          <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
            {name}
          </Text>
          <Text numberOfLines={1} style={[styles.detail, { color: theme.muted }]}>
            {projectMetaLine(project)}
          </Text>
        </View>
        <View style={styles.side}>
          <Text
            style={[styles.active, { color: theme.text }]}
          >{`${project.stats.active} aktif`}</Text>
          <Text style={[styles.detail, { color: theme.muted }]}>
            {`${project.stats.total_tasks} görev`}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Props are compared by reference: opening the sheet re-renders the screen, but a row is skipped
 * while its project, theme, `separated` and `onOpen` stay the same.
 */
const ProjectRow = memo(ProjectRowView);

/**
 * The list and the sheet keep separate loading, error and login states, so a failed detail leaves
 * the rows untouched. The sheet stays mounted and is shown through its `visible` flag.
 */
export function ProjectsScreen({
  theme,
  onOpenProject,
  reloadSignal,
  onRequireLogin,
}: ProjectsScreenProps) {
  const list = useProjectList();
  const sheet = useProjectDetail();
  // Both hooks return a new object at each render, so the callbacks below depend on these
  // functions instead of on `list` or `sheet`.
  const { load, refresh } = list;
  const { open: openDetail, close: closeDetail } = sheet;

  // Only the list is loaded again; a detail is fetched when a row is pressed.
  useReloadOnSignal(reloadSignal, () => void load());

  const onRefresh = useCallback(() => void refresh(), [refresh]);
  // `openDetail` makes the sheet visible before it waits for the answer, so the press shows at
  // once.
  const onOpen = useCallback((project: ProjectItem) => void openDetail(project), [openDetail]);
  // The id comes from the held detail, not from the pressed row. With project 5 held and row 8
  // pressed, it stays 5 until the detail of 8 arrives, matching what the sheet holds. It is
  // undefined before the first detail and after a failed load.
  const heldId = sheet.detail?.project.id;
  const openTasks = useCallback(() => {
    // Compared with undefined so that an id of 0 would still be passed on. The sheet closes
    // whether or not there was an id.
    if (heldId !== undefined) onOpenProject?.(heldId);
    closeDetail();
  }, [heldId, onOpenProject, closeDetail]);
  // The login dialog opens over the screen, not over the sheet.
  const loginFromSheet = useCallback(() => {
    closeDetail();
    onRequireLogin?.();
  }, [closeDetail, onRequireLogin]);

  // With 25 projects loaded, ten rows are drawn while the total line still shows the list's own
  // total; a shorter list is taken whole.
  const rows = list.projects.slice(0, PROJECT_ROW_LIMIT);

  // A failed load keeps the earlier rows, so the error notice can stand above them. Row keys join
  // id and index: two entries with id 7 become "7:0" and "7:1" and stay distinct.
  return (
    <Screen
      theme={theme}
      refreshControl={
        <AccentRefreshControl theme={theme} refreshing={list.refreshing} onRefresh={onRefresh} />
      }
      contentStyle={styles.content}
    >
      <SectionHeader
        theme={theme}
        title="Projeler"
        action={
          <TextButton
            label="Yenile"
            color={theme.accent}
            testID="projects-refresh"
            onPress={onRefresh}
          />
        }
      />
      <Card theme={theme} testID="projects-list" style={styles.stack}>
        <Text testID="projects-total" style={[styles.total, { color: theme.muted }]}>
          {`Toplam: ${list.total}`}
        </Text>
        {list.loading ? <Spinner theme={theme} testID="projects-loading" /> : null}
        <LoadNotice
          theme={theme}
          error={list.error}
          loginRequired={list.loginRequired}
          onRequireLogin={onRequireLogin}
          testID="projects-error"
        />
        <View {...listProps()}>
          {rows.map((project, index) => (
            <ProjectRow
              key={`${project.id}:${index}`}
              project={project}
              theme={theme}
              separated={index > 0}
              onOpen={onOpen}
            />
          ))}
        </View>
        {list.projects.length === 0 && !list.loading ? (
          <Text style={{ color: theme.muted }}>Proje bulunamadı.</Text>
        ) : null}
      </Card>
      <ProjectDetailSheet
        theme={theme}
        visible={sheet.visible}
        loading={sheet.loading}
        error={sheet.error}
        loginRequired={sheet.loginRequired}
        onRequireLogin={onRequireLogin ? loginFromSheet : undefined}
        detail={sheet.detail}
        onClose={closeDetail}
        onOpenTasks={openTasks}
      />
    </Screen>
  );
}

/**
 * `minWidth: 0` on `main` lets the text column shrink below its content's width, so a long name is
 * cut short and the counts beside it stay in view.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md },
  stack: { gap: spacing.sm },
  total: { fontSize: typography.small },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: spacing.sm, gap: spacing.sm },
  pressed: { opacity: 0.85 },
  main: { flex: 1, minWidth: 0 },
  title: { fontSize: typography.body, fontWeight: "600" },
  detail: { fontSize: typography.small, marginTop: 2 },
  side: { alignItems: "flex-end" },
  active: { fontWeight: "700" },
});
