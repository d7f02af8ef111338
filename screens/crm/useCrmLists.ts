// The four CRM lists of the screen, one load each (see useLoad): the load of a kind, load
// all, refresh, and the delete of payments and productions. The four lists load together
// when the screen is first shown, in the order of the tabs.
import { useCallback, useMemo } from "react";

import {
  deleteCrmPayment,
  deleteCrmProduction,
  fetchCrmCustomers,
  fetchCrmOrders,
  fetchCrmPayments,
  fetchCrmProductions,
} from "../../api/crm";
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

function useKindList(kind: CrmTab, requireLogin: () => void): Load<CrmRecord[]> {
  const info = tabInfo(kind);
  return useLoad(LOADERS[kind], {
    initial: NO_RECORDS,
    fallback: info.loadFallback,
    warning: info.loadWarning,
    onLoginRequired: requireLogin,
  });
}

export function useCrmLists(requireLogin: () => void): CrmLists {
  // In the order of CRM_KINDS: the first show starts the four loads in this order.
  const customers = useKindList("customers", requireLogin);
  const orders = useKindList("orders", requireLogin);
  const payments = useKindList("payments", requireLogin);
  const productions = useKindList("productions", requireLogin);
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

  const loadAll = useCallback(async () => {
    await Promise.all(CRM_KINDS.map((kind) => loads[kind]()));
  }, [loads]);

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
