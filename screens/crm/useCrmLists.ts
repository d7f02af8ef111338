// The four CRM lists of the screen with their loading flags and errors: the load of each
// kind, load all, refresh, and the delete of payments and productions.
import { useCallback, useState } from "react";

import {
  deleteCrmPayment,
  deleteCrmProduction,
  fetchCrmCustomers,
  fetchCrmOrders,
  fetchCrmPayments,
  fetchCrmProductions,
} from "../../api/crm";
import {
  CRM_KINDS,
  asRecord,
  deleteFallback,
  isAuthError,
  tabInfo,
  type CrmRecord,
  type CrmTab,
} from "./crmFormat";
import { resolveErrorMessage } from "../editorValues";
import { useRefresh } from "../useRefresh";

export type PerKind<T> = Record<CrmTab, T>;

const LOADERS: PerKind<() => Promise<unknown>> = {
  customers: () => fetchCrmCustomers(),
  orders: () => fetchCrmOrders(),
  payments: () => fetchCrmPayments(),
  productions: () => fetchCrmProductions(),
};

function perKind<T>(value: T): PerKind<T> {
  return { customers: value, orders: value, payments: value, productions: value };
}

/** The records of a list result; entries that are no record at all are left out. */
export function resultRecords(result: unknown): CrmRecord[] {
  const results = asRecord(result)?.results;
  if (!Array.isArray(results)) return [];
  return results.filter((entry): entry is CrmRecord => asRecord(entry) !== null);
}

export interface CrmLists {
  lists: PerKind<CrmRecord[]>;
  loading: PerKind<boolean>;
  errors: PerKind<string | null>;
  refreshing: boolean;
  load: (kind: CrmTab) => Promise<void>;
  loadAll: () => Promise<void>;
  refresh: () => Promise<void>;
  deleteRecord: (kind: "payments" | "productions", record: CrmRecord) => Promise<void>;
}

export function useCrmLists(requireLogin: () => void): CrmLists {
  const [lists, setLists] = useState<PerKind<CrmRecord[]>>(() => perKind<CrmRecord[]>([]));
  const [loading, setLoading] = useState<PerKind<boolean>>(() => perKind(false));
  const [errors, setErrors] = useState<PerKind<string | null>>(() => perKind<string | null>(null));

  const setError = useCallback((kind: CrmTab, message: string | null) => {
    setErrors((current) => (current[kind] === message ? current : { ...current, [kind]: message }));
  }, []);

  const load = useCallback(
    async (kind: CrmTab) => {
      setLoading((current) => ({ ...current, [kind]: true }));
      try {
        const records = resultRecords(await LOADERS[kind]());
        setLists((current) => ({ ...current, [kind]: records }));
        setError(kind, null);
      } catch (error) {
        const info = tabInfo(kind);
        console.warn(info.loadWarning, error);
        if (isAuthError(error)) requireLogin();
        setError(kind, resolveErrorMessage(error, info.loadFallback));
      } finally {
        setLoading((current) => (current[kind] ? { ...current, [kind]: false } : current));
      }
    },
    [requireLogin, setError],
  );

  const loadAll = useCallback(async () => {
    await Promise.all(CRM_KINDS.map((kind) => load(kind)));
  }, [load]);

  const { refreshing, refresh } = useRefresh(loadAll);

  const deleteRecord = useCallback(
    async (kind: "payments" | "productions", record: CrmRecord) => {
      const id = record.id;
      try {
        // A record without an ID has no address to delete.
        if (typeof id !== "number" && typeof id !== "string") throw new Error("");
        await (kind === "payments" ? deleteCrmPayment(id) : deleteCrmProduction(id));
      } catch (error) {
        setError(kind, resolveErrorMessage(error, deleteFallback(kind)));
        return;
      }
      await load(kind);
    },
    [load, setError],
  );

  return { lists, loading, errors, refreshing, load, loadAll, refresh, deleteRecord };
}
