// The sheet in which a task is created or edited. There is no deadline input: the draft
// keeps the task's own deadline, or none for a new task. A status outside the four shows
// as a "Bilinmiyor" badge before the options until one of them is chosen. Under the
// project input: the project it points to and "Seç", the picker of the projects.
import { useMemo } from "react";

import { StyleSheet, View } from "react-native";

import {
  isTaskStatus,
  TASK_PRIORITIES,
  TASK_PRIORITY_LABELS,
  TASK_STATUS_LABELS,
  TASK_STATUSES,
} from "../../api/tasks";
import { EditorSheet, type EditorSheetItem } from "../../ui/EditorSheet";
import { type Theme } from "../../ui/theme";
import { LinkField } from "../recordPicker/LinkField";
import { PICKER_TEXTS } from "../recordPicker/pickerTexts";
import { assigneeText, parseAssigneeText, parseProjectText, projectText } from "./taskDrafts";
import { UNKNOWN_STATUS_LABEL } from "./taskFormat";
import { OptionPills, StatusBadge } from "./TaskParts";
import { type TaskEditor } from "./useTaskEditor";

/**
 * Keeps no state of its own. What the inputs, the picker and the pills show comes from the
 * editor's draft, and an edit goes back through `change` as a patch of one field.
 */
export function TaskEditorSheet(props: { theme: Theme; editor: TaskEditor; busy: boolean }) {
  const { theme, editor, busy } = props;
  const { draft, fieldErrors, change, projects } = editor;

  // The dependency list names the fields of `projects` one by one, so an item that starts to read
  // another of them needs it added there, or it goes on drawing the old value.
  const items = useMemo<EditorSheetItem[]>(
    () => [
      {
        name: "project",
        placeholder: "Proje ID",
        keyboardType: "numeric",
        value: projectText(draft.project_id),
        // The typed text is not kept: it is parsed into the draft and written back by projectText.
        // Text that gives no project, such as "abc" or "0", leaves the input empty.
        onChangeText: (text) => change({ project_id: parseProjectText(text) }),
        error: fieldErrors.project_id ?? null,
      },
      {
        name: "project-link",
        // Shares project_id with the input above, so a pick also fills in the number there. The
        // draft's 0 means no project and is handed on as undefined.
        render: () => (
          <LinkField
            theme={theme}
            texts={PICKER_TEXTS.projects}
            list={projects.list}
            value={draft.project_id === 0 ? undefined : draft.project_id}
            onPick={(id) => change({ project_id: id })}
            onOpen={projects.opened}
            loading={projects.loading}
            error={projects.error}
            testID="task-link-project"
          />
        ),
      },
      {
        name: "title",
        placeholder: "Başlık",
        value: typeof draft.title === "string" ? draft.title : "",
        // A title that is not a string shows as an empty input, while the draft keeps it until the
        // first edit.
        onChangeText: (text) => change({ title: text }),
        error: fieldErrors.title ?? null,
      },
      {
        name: "description",
        placeholder: "Açıklama",
        multiline: true,
        minHeight: 100,
        value: typeof draft.description === "string" ? draft.description : "",
        // As with the title, a missing description only looks empty: the draft holds undefined
        // until something is typed.
        onChangeText: (text) => change({ description: text }),
        error: fieldErrors.description ?? null,
      },
      {
        name: "status",
        // OptionPills compares with ===, so a status outside the four selects no pill, and the
        // leading badge alone shows what the draft holds.
        render: () => (
          <OptionPills
            theme={theme}
            options={TASK_STATUSES}
            selected={draft.status}
            label={(status) => TASK_STATUS_LABELS[status]}
            onSelect={(status) => change({ status })}
            testIDPrefix="task-status"
            leading={
              isTaskStatus(draft.status) ? null : (
                <View
                  accessible
                  accessibilityLabel={`Durum: ${UNKNOWN_STATUS_LABEL}`}
                  style={styles.unknown}
                >
                  <StatusBadge theme={theme} status={draft.status} testID="task-status-unknown" />
                </View>
              )
            }
          />
        ),
      },
      {
        name: "priority",
        // A priority that matches no option gets no badge: the pills are then simply all
        // unselected.
        render: () => (
          <OptionPills
            theme={theme}
            options={TASK_PRIORITIES}
            selected={draft.priority}
            label={(priority) => `Öncelik: ${TASK_PRIORITY_LABELS[priority]}`}
            onSelect={(priority) => change({ priority })}
            testIDPrefix="task-priority"
          />
        ),
      },
      {
        name: "assignee",
        placeholder: "Atanacak kullanıcı ID (opsiyonel)",
        keyboardType: "numeric",
        value: assigneeText(draft.assignee_id),
        // Unlike the project, an empty assignee is a valid answer: clearing the input puts null in
        // the draft.
        onChangeText: (text) => change({ assignee_id: parseAssigneeText(text) }),
        error: fieldErrors.assignee_id ?? null,
      },
    ],
    [
      draft,
      fieldErrors,
      change,
      theme,
      projects.list,
      projects.opened,
      projects.loading,
      projects.error,
    ],
  );

  // `busy` comes from the caller, so the save button is also held while other work runs, such as a
  // delete. The promise of save is dropped; its outcome is read from `editor.visible` and
  // `editor.error`.
  return (
    <EditorSheet
      theme={theme}
      visible={editor.visible}
      title={editor.editing ? "Görev Düzenle" : "Yeni Görev"}
      onClose={editor.close}
      onSave={() => void editor.save()}
      saving={busy}
      items={items}
      formError={editor.error}
      testIDPrefix="task"
    />
  );
}

const styles = StyleSheet.create({
  unknown: { justifyContent: "center" },
});
