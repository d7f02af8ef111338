// The management panel's CRM screen: customers, orders, payments and productions. The
// shell keeps one instance for its four CRM keys and passes the tab to show; the lists,
// the search text, the errors and the editor survive a change of tab. Every record a list
// answer holds is shown, through a virtualised list that carries the whole page.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { FlatList, type ListRenderItem } from "react-native";

import { Screen } from "../../ui";
import { ConfirmDialog } from "../../ui/ConfirmDialog";
import { type Theme } from "../../ui/theme";
import { DELETE_CONFIRM_TITLE, useDeleteConfirmation } from "./confirmDelete";
import { createIndexCache, indexCrmRecords } from "./crmFilter";
import {
  deleteConfirmMessage,
  isDeletable,
  tabInfo,
  type CrmRecord,
  type CrmTab,
} from "./crmFormat";
import { CrmListHeader } from "./CrmListHeader";
import { CrmRecordEditor } from "./CrmRecordEditor";
import { CrmRow } from "./CrmRow";
import { useCrmEditor } from "./useCrmEditor";
import { useCrmLists } from "./useCrmLists";
import { recordKeys } from "../listKeys";
import { useReloadOnSignal } from "../useReloadSignal";
import { useListCardParts } from "../listCardParts";
import { useListSearch } from "../useListSearch";
import { useRevealRecord } from "../useRevealRecord";
import { LONG_LIST_PROPS, useRowLayout } from "../rowLayout";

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

export function CrmCoreScreen({
  theme,
  initialTab = "customers",
  onRequireLogin,
  reloadSignal,
}: CrmCoreScreenProps) {
  // No tab strip of its own: the shell's navigation key decides the tab.
  const activeTab = initialTab;
  const [search, setSearch] = useState("");

  // The shell may hand a new callback on each render; loads must not restart for that.
  const loginCallback = useRef(onRequireLogin);
  useEffect(() => {
    loginCallback.current = onRequireLogin;
  }, [onRequireLogin]);
  const requireLogin = useCallback(() => loginCallback.current?.(), []);

  const { lists, loading, errors, refreshing, load, loadAll, refresh, deleteRecord } =
    useCrmLists(requireLogin);

  useEffect(() => {
    void loadAll();
  }, [loadAll]);
  useReloadOnSignal(reloadSignal, () => void loadAll());

  // A list's index is made once per loaded list, when its tab is first shown (its search
  // lines when a search first reads them).
  const [indexOf] = useState(() => createIndexCache(indexCrmRecords<CrmRecord>));
  const activeIndex = indexOf(activeTab, lists[activeTab]);
  const found = useListSearch(activeIndex, search);
  const filtered = found.records;
  const activeList = lists[activeTab];
  const keys = useMemo(() => recordKeys(activeList), [activeList]);
  const keyOf = useCallback(
    (record: CrmRecord, index: number) => keys.get(record) ?? `at:${index}`,
    [keys],
  );

  // Every row's height follows from its record: the list never measures its rows.
  const { getItemLayout, onHeaderLayout } = useRowLayout(found.kept);

  // A new record is brought into view once its list has been reloaded.
  const listRef = useRef<FlatList<CrmRecord>>(null);
  const revealCreated = useRef<(kind: CrmTab, id: number | string) => void>(() => {});
  const onCreated = useCallback(
    (kind: CrmTab, id: number | string) => revealCreated.current(kind, id),
    [],
  );
  const editor = useCrmEditor({ reload: load, requireLogin, onCreated });
  // The list moves only once the sheet has gone, so that the focus going back does not
  // scroll it away again.
  const { reveal, onScrollToIndexFailed } = useRevealRecord(
    listRef,
    activeTab,
    filtered,
    editor.onScreen,
  );
  useEffect(() => {
    revealCreated.current = reveal;
  }, [reveal]);
  const openEditor = editor.open;
  const countForTab = filtered.length;

  const deletion = useDeleteConfirmation();
  const confirmDelete = deletion.confirm;
  const askDelete = useCallback(
    (kind: CrmTab, record: CrmRecord) => {
      if (!isDeletable(kind)) return;
      confirmDelete(deleteConfirmMessage(kind), () => void deleteRecord(kind, record));
    },
    [confirmDelete, deleteRecord],
  );

  const renderItem = useCallback<ListRenderItem<CrmRecord>>(
    ({ item, index }) => (
      <CrmRow
        kind={activeTab}
        record={item}
        theme={theme}
        separated={index > 0}
        onEdit={openEditor}
        onDelete={askDelete}
      />
    ),
    [activeTab, theme, openEditor, askDelete],
  );

  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const info = tabInfo(activeTab);
  const tabLoading = loading[activeTab];
  const tabError = errors[activeTab];

  const onNew = useCallback(() => openEditor(activeTab), [openEditor, activeTab]);
  const cardParts = useListCardParts({
    theme,
    loading: tabLoading,
    emptyText: info.emptyText,
    refreshing,
    onRefresh,
  });
  // The sheet and the confirmation are drawn again only when their own state changes.
  const editorSheet = useMemo(
    () => <CrmRecordEditor theme={theme} editor={editor} />,
    [theme, editor],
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
      <FlatList
        testID="crm-list"
        ref={listRef}
        data={filtered}
        onScrollToIndexFailed={onScrollToIndexFailed}
        keyExtractor={keyOf}
        getItemLayout={getItemLayout}
        renderItem={renderItem}
        ListHeaderComponent={
          <CrmListHeader
            theme={theme}
            tab={activeTab}
            count={countForTab}
            loading={tabLoading}
            error={tabError}
            onRefresh={onRefresh}
            onNew={onNew}
            onSearch={setSearch}
            onLayout={onHeaderLayout}
          />
        }
        {...cardParts}
        {...LONG_LIST_PROPS}
      />
      {editorSheet}
      {confirmation}
    </Screen>
  );
}
