// The management panel's CRM screen: customers, orders, payments and productions. The
// shell keeps one instance for its four CRM keys and passes the tab to show; the lists,
// the search text, the errors and the editor survive a change of tab. Every record a list
// answer holds is shown, through the long list (screens/longList) with the CRM's rows,
// editor and delete confirmation.
//
// After a confirmed delete the focus goes to the next row's "Sil" (else the previous row's,
// else the list's heading) and "Silindi" is reported; after a save, "Kaydedildi", and the
// focus goes to the saved record's "Düzenle", a new record's row brought into view. A new
// record that the search leaves out leaves the focus where the sheet gives it back.
import { useCallback, useMemo, useState } from "react";

import { Screen } from "../../ui";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { type Theme } from "../../ui/theme";
import { focusOrigin } from "../focusOrigin";
import { createIndexCache } from "../listIndex";
import { LongList, type LongListHead, type RevealTarget, type RowSide } from "../longList/LongList";
import { useLatestCallback } from "../longList/useLatestCallback";
import { DELETE_TARGET, useRowTargets, useSaveReveal } from "../longList/useRevealRecord";
import { useReloadOnSignal } from "../useReloadSignal";
import { StatusLine } from "../StatusLine";
import { STATUS_DELETED, STATUS_SAVED, useStatusMessage } from "../useStatusMessage";
import { DELETE_CONFIRM_TITLE, useDeleteConfirmation } from "../confirmDelete";
import { indexCrmRecords } from "./crmFilter";
import {
  CRM_TABS,
  crmTitle,
  deleteConfirmMessage,
  isDeletable,
  tabInfo,
  type CrmRecord,
  type CrmTab,
} from "./crmFormat";
import { CrmRecordEditor } from "./CrmRecordEditor";
import { createCrmRowActions, CrmRow } from "./CrmRow";
import { useCrmEditor, useCrmLinks } from "./useCrmEditor";
import { useCrmLists } from "./useCrmLists";

export { isAuthError, type CrmTab } from "./crmFormat";
export { resolveErrorMessage } from "../editorValues";

export interface CrmCoreScreenProps {
  theme: Theme;
  /** The tab to show; "customers" when not given. */
  initialTab?: CrmTab;
  onRequireLogin?: () => void;
  /** Changes after each completed login: the lists load once more. */
  reloadSignal?: number;
}

/** The head of each tab's list: its title, the search, "+ Yeni" beside the count. */
const HEADS = Object.fromEntries(
  CRM_TABS.map((info) => [
    info.key,
    {
      title: crmTitle(info.key),
      searchLabel: "Arama",
      newLabel: "+ Yeni",
      newAt: "count",
      cardTestID: `crm-tab-${info.key}`,
    } satisfies LongListHead,
  ]),
) as Record<CrmTab, LongListHead>;

export function CrmCoreScreen({
  theme,
  initialTab = "customers",
  onRequireLogin,
  reloadSignal,
}: CrmCoreScreenProps) {
  // No tab strip of its own: the shell's navigation key decides the tab.
  const activeTab = initialTab;

  // The shell may hand a new callback on each render; loads must not restart for that.
  const login = useLatestCallback(onRequireLogin);
  const requireLogin = useCallback(() => login?.(), [login]);

  // The first show loads the shown tab's list first, then the other three.
  const { lists, refreshing, load, loadAll, refresh, deleteRecord } = useCrmLists(
    requireLogin,
    activeTab,
  );
  useReloadOnSignal(reloadSignal, () => void loadAll());
  const shown = lists[activeTab];

  // A list's index is made once per loaded list, when its tab is first shown (its search
  // lines in idle time after the rows, or when a search first reads them).
  const [indexOf] = useState(() => createIndexCache(indexCrmRecords<CrmRecord>));
  const index = indexOf(activeTab, shown.data);

  // The record acted on last, brought into view and focused once its list has been reloaded.
  const [reveal, setReveal] = useState<RevealTarget<CrmTab> | null>(null);
  const targets = useRowTargets<CrmTab>();
  const { created: onCreated, reloaded } = useSaveReveal(targets, setReveal);
  // A save or delete is reported on the status line once its sheet or dialog has gone.
  const status = useStatusMessage();
  const showStatus = status.show;
  // The editor reloads only after a save succeeded.
  const reloadAfterSave = useCallback(
    (kind: CrmTab) =>
      reloaded(kind, async () => {
        await load(kind);
        showStatus(STATUS_SAVED);
      }),
    [reloaded, load, showStatus],
  );
  const editor = useCrmEditor({ reload: reloadAfterSave, requireLogin, onCreated });
  const links = useCrmLinks(lists);
  const openForm = editor.open;
  const openEditor = useCallback(
    (kind: CrmTab, record?: CrmRecord) => {
      targets.noteOpening(record?.id);
      openForm(kind, record);
    },
    [openForm, targets],
  );

  const deletion = useDeleteConfirmation();
  const confirmDelete = deletion.confirm;
  const askDelete = useCallback(
    (kind: CrmTab, record: CrmRecord) => {
      if (!isDeletable(kind)) return;
      const origin = focusOrigin();
      confirmDelete(deleteConfirmMessage(kind), () => {
        const before = targets.snapshot(kind);
        void deleteRecord(kind, record).then((deleted) => {
          if (!deleted) return;
          showStatus(STATUS_DELETED);
          const id = record.id;
          if (typeof id === "number" || typeof id === "string") {
            setReveal({ kind, id, slot: DELETE_TARGET, before, origin });
          }
        });
      });
    },
    [confirmDelete, deleteRecord, showStatus, targets],
  );

  // Each record's press handlers and focus targets are made once, on its row's first show.
  const actionsOf = useMemo(
    () => createCrmRowActions(openEditor, askDelete, targets),
    [openEditor, askDelete, targets],
  );
  const renderRow = useCallback(
    (record: CrmRecord, at: number, side: RowSide) => (
      <CrmRow
        kind={activeTab}
        record={record}
        theme={theme}
        side={side}
        separated={at > 0}
        actions={actionsOf(activeTab, record)}
      />
    ),
    [activeTab, theme, actionsOf],
  );

  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const onNew = useCallback(() => openEditor(activeTab), [openEditor, activeTab]);

  // The sheet and the confirmation are drawn again only when their own state changes.
  const editorSheet = useMemo(
    () => <CrmRecordEditor theme={theme} editor={editor} links={links} />,
    [theme, editor, links],
  );
  const { visible: confirmVisible, message: confirmMessage, cancel, accept } = deletion;
  const confirmation = useMemo(
    () => (
      <ConfirmDialog
        theme={theme}
        visible={confirmVisible}
        title={DELETE_CONFIRM_TITLE}
        message={confirmMessage}
        onCancel={cancel}
        onConfirm={accept}
      />
    ),
    [theme, confirmVisible, confirmMessage, cancel, accept],
  );

  return (
    <Screen theme={theme} scrollable={false}>
      <StatusLine theme={theme} status={status} testID="crm-status" />
      <LongList
        theme={theme}
        testIDPrefix="crm"
        kind={activeTab}
        index={index}
        renderRow={renderRow}
        head={HEADS[activeTab]}
        emptyText={tabInfo(activeTab).emptyText}
        loading={shown.loading}
        error={shown.error}
        loginRequired={shown.loginRequired}
        onRequireLogin={login}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onNew={onNew}
        reveal={reveal}
        targets={targets}
        revealPaused={editor.onScreen}
      />
      {editorSheet}
      {confirmation}
    </Screen>
  );
}
