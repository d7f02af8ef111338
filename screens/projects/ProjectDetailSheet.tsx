// The project detail sheet: description, dates, three task counters and the members, with
// "Kapat" and, while a detail is held, "Görevleri aç".
import { StyleSheet, Text, View } from "react-native";

import { type ProjectDetail } from "../../api/projects";
import { headingProps } from "../../ui/headings";
import { Sheet } from "../../ui/Sheet";
import { Spinner } from "../../ui/Spinner";
import { radii, spacing, typography, type Theme } from "../../ui/theme";
import { listItemProps, listProps } from "../listRoles";
import { LoadNotice } from "../LoadNotice";
import { TextButton } from "../TextButton";
import { dateText, memberName, projectName } from "./projectFormat";

/**
 * The sheet keeps no state of its own, and these props are independent of each other: a detail
 * held from before may come together with `loading` or `error`, and its body then stays on show
 * below the spinner or the notice.
 */
export interface ProjectDetailSheetProps {
  theme: Theme;
  /**
   * Only handed on to `Sheet`; the content below is built from the other props whether this is
   * true or false.
   */
  visible: boolean;
  loading: boolean;
  /**
   * Does not hide a held detail. When `detail` is null as well, the notice and "Kapat" are what is
   * left under the title.
   */
  error: string | null;
  /** The failed load asked for a login. */
  loginRequired?: boolean;
  /**
   * Passed straight to the notice. The sheet does not close itself on it, so a caller that wants
   * it closed before the login has to do that in this callback.
   */
  onRequireLogin?: () => void;
  /**
   * Null takes away both the body and "Görevleri aç"; "Kapat" stays.
   */
  detail: ProjectDetail | null;
  /**
   * Shared by `Sheet` and the "Kapat" button, so both ways out end in the same call.
   */
  onClose: () => void;
  /**
   * Called without an id: the caller has to know which project is meant.
   */
  onOpenTasks: () => void;
}

/**
 * The value goes into the text without a truth test, so a counter of 0 is drawn as "0" and not
 * left out.
 */
function StatBox(props: { theme: Theme; label: string; value: number }) {
  const { theme } = props;
  return (
    <View style={[styles.box, { backgroundColor: theme.cardAlt, borderColor: theme.border }]}>
      <Text style={[styles.boxLabel, { color: theme.muted }]}>{props.label}</Text>
      <Text style={[styles.boxValue, { color: theme.text }]}>{props.value}</Text>
    </View>
  );
}

/**
 * Draws spinner, notice, body and buttons in that order, each under its own condition. With
 * project 1 held while another loads, the spinner stands above project 1's body and both buttons
 * remain.
 */
export function ProjectDetailSheet(props: ProjectDetailSheetProps) {
  const { theme, detail } = props;
  const project = detail?.project;
  // An empty list draws "Üye bulunamadı." in place of the chips. The chip keys join id and
  // position, so a member listed twice, say as 12:0 and 12:1, still gets two distinct keys.
  const members = detail?.members ?? [];
  return (
    <Sheet
      theme={theme}
      visible={props.visible}
      title="Proje Detayı"
      onClose={props.onClose}
      testID="project-detail"
    >
      {props.loading ? <Spinner theme={theme} testID="project-detail-loading" /> : null}
      <LoadNotice
        theme={theme}
        error={props.error}
        loginRequired={props.loginRequired}
        onRequireLogin={props.onRequireLogin}
        testID="project-detail-error"
      />
      {project ? (
        <View style={styles.body}>
          <Text style={[styles.name, { color: theme.text }]}>{projectName(project)}</Text>
          {project.description !== "" ? (
            <Text style={{ color: theme.muted }}>{project.description}</Text>
          ) : null}
          <View style={styles.dates}>
            <Text
              style={{ color: theme.text }}
            >{`Başlangıç: ${dateText(project.start_date)}`}</Text>
            <Text style={{ color: theme.text }}>{`Bitiş: ${dateText(project.end_date)}`}</Text>
          </View>
          <View style={styles.boxes}>
            <StatBox theme={theme} label="Toplam görev" value={project.stats.total_tasks} />
            <StatBox theme={theme} label="Aktif" value={project.stats.active} />
            <StatBox theme={theme} label="Tamam" value={project.stats.done} />
          </View>
          <Text {...headingProps(2)} style={[styles.heading, { color: theme.text }]}>
            Ekip
          </Text>
          {members.length > 0 ? (
            <View {...listProps()} style={styles.chips}>
              {members.map((member, index) => (
                <View
                  key={`${member.id}:${index}`}
                  {...listItemProps()}
                  testID="project-member"
                  style={[styles.chip, { borderColor: theme.border, backgroundColor: theme.card }]}
                >
                  <Text style={{ color: theme.text }}>{memberName(member)}</Text>
                </View>
              ))}
            </View>
          ) : (
            <Text style={{ color: theme.muted }}>Üye bulunamadı.</Text>
          )}
        </View>
      ) : null}
      <View style={styles.actions}>
        <TextButton
          label="Kapat"
          color={theme.muted}
          testID="project-detail-close"
          onPress={props.onClose}
        />
        {project ? (
          <TextButton
            label="Görevleri aç"
            color={theme.accent}
            testID="project-open-tasks"
            onPress={props.onOpenTasks}
          />
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * Sizes and spacing only: the colours are added inline because they come from the `theme` prop,
 * while this object is made once for the module. `flex: 1` on `box` gives the three counters equal
 * widths.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  name: { fontSize: typography.body + 1, fontWeight: "700" },
  dates: { flexDirection: "row", justifyContent: "space-between", gap: spacing.sm },
  boxes: { flexDirection: "row", gap: spacing.sm },
  box: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radii.md,
    padding: spacing.sm,
    alignItems: "center",
  },
  boxLabel: { fontSize: typography.caption },
  boxValue: { fontSize: typography.heading, fontWeight: "700", marginTop: 2 },
  heading: { fontWeight: "700", marginTop: spacing.xs },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: spacing.xs },
  chip: {
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  actions: {
    flexDirection: "row",
    justifyContent: "flex-end",
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
});
