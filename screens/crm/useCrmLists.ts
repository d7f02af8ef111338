// The four CRM lists of the screen, one load each (see useLoad): the load of a kind, load
// all, refresh, and the delete of payments and productions. When the screen is first
// shown, the shown tab's list loads first and the other three, in the order of the tabs,
// once its answer is in and its rows are drawn: with tens of thousands of records a list
// answer takes long to receive and to read, and the first rows need only their own. A
// refresh and a reload after a login load the four together.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import {
  deleteCrmPayment,
  deleteCrmProduction,
  fetchCrmCustomers,
  fetchCrmOrders,
  fetchCrmPayments,
  fetchCrmProductions,
} from "../../api/crm";
import { afterNextPaint } from "../afterNextPaint";
import { resolveErrorMessage } from "../editorValues";
import { listRecords } from "../longList/listRecords";
import { useLoad, type Load } from "../useLoad";
import { useRefresh } from "../useRefresh";
import { CRM_KINDS, deleteFallback, tabInfo, type CrmRecord, type CrmTab } from "./crmFormat";

export type PerKind<T> = Record<CrmTab, T>;

// An answer of another shape (a login page reached through a redirect) is no list.
const LOADERS: PerKind<() => Promise<CrmRecord[]>> = {
  customers: async () => listRecords(await fetchCrmCustomers()),
  orders: async () => listRecords(await fetchCrmOrders()),
  payments: async () => listRecords(await fetchCrmPayments()),
  productions: async () => listRecords(await fetchCrmProductions()),
};

const NO_RECORDS: CrmRecord[] = [];

export interface CrmLists {
  /** Each kind's records, loading flag, error and login need. */
  lists: PerKind<Load<CrmRecord[]>>;
  refreshing: boolean;
  /** The load of one kind; it reports its own failures and never rejects. */
  load: (kind: CrmTab) => Promise<void>;
  loadAll: () => Promise<void>;
  refresh: () => Promise<void>;
  /** Resolves true once the record is deleted (and its list reloaded). */
  deleteRecord: (kind: "payments" | "productions", record: CrmRecord) => Promise<boolean>;
}

function useKindList(kind: CrmTab, first: CrmTab, requireLogin: () => void): Load<CrmRecord[]> {
  const info = tabInfo(kind);
  return useLoad(LOADERS[kind], {
    initial: NO_RECORDS,
    fallback: info.loadFallback,
    warning: info.loadWarning,
    onLoginRequired: requireLogin,
    // The shown tab's list on the first show; the others follow it (below).
    loadOnShow: kind === first,
  });
}

/**
 * `shown`: the tab shown; the list of the tab of the first show loads first, the others
 * once it has ended (or at once when another tab is shown before that).
 */
export function useCrmLists(requireLogin: () => void, shown: CrmTab = "customers"): CrmLists {
  // The tab of the first show, for the screen's life.
  const [shownFirst] = useState(shown);
  const customers = useKindList("customers", shownFirst, requireLogin);
  const orders = useKindList("orders", shownFirst, requireLogin);
  const payments = useKindList("payments", shownFirst, requireLogin);
  const productions = useKindList("productions", shownFirst, requireLogin);
  const lists: PerKind<Load<CrmRecord[]>> = { customers, orders, payments, productions };

  // Each kind's load and error setter stay the same for the screen's life.
  const loads = useMemo(
    () => ({
      customers: customers.load,
      orders: orders.load,
      payments: payments.load,
      productions: productions.load,
    }),
    [customers.load, orders.load, payments.load, productions.load],
  );
  const setErrors = useMemo(
    () => ({ payments: payments.setError, productions: productions.setError }),
    [payments.setError, productions.setError],
  );

  const load = useCallback(
    async (kind: CrmTab) => {
      await loads[kind]();
    },
    [loads],
  );

  // Whether the lists of the other tabs than the first shown have started loading.
  const othersStarted = useRef(false);

  const loadAll = useCallback(async () => {
    othersStarted.current = true;
    await Promise.all(CRM_KINDS.map((kind) => loads[kind]()));
  }, [loads]);

  // The first show: the shown list has started loading (useLoad); the others start once its
  // load has ended and the rows it brought have been drawn, or as soon as another tab is
  // shown.
  const firstLoading = lists[shownFirst].loading;
  useEffect(() => {
    if (othersStarted.current || (firstLoading && shown === shownFirst)) return;
    othersStarted.current = true;
    const startOthers = () => {
      for (const kind of CRM_KINDS) if (kind !== shownFirst) void loads[kind]();
    };
    if (shown === shownFirst) afterNextPaint(startOthers);
    else startOthers();
  }, [firstLoading, shown, shownFirst, loads]);

  const { refreshing, refresh } = useRefresh(loadAll);

  const deleteRecord = useCallback(
    async (kind: "payments" | "productions", record: CrmRecord) => {
      const id = record.id;
      try {
        // A record without an ID has no address to delete.
        if (typeof id !== "number" && typeof id !== "string") throw new Error("");
        await (kind === "payments" ? deleteCrmPayment(id) : deleteCrmProduction(id));
      } catch (error) {
        // A failed delete asks for no login and writes nothing to the log.
        setErrors[kind](resolveErrorMessage(error, deleteFallback(kind)));
        return false;
      }
      await loads[kind]();
      return true;
    },
    [loads, setErrors],
  );

  return { lists, refreshing, load, loadAll, refresh, deleteRecord };
}
