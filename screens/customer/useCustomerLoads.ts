// The loads of the customer portal screen: one per tab (the payments tab's list and summary
// together), each keeping its tab's data while the other tabs load theirs.
//
// The shown tab loads on the first show and whenever the tab changes. The screen has one
// message: that of the load that ended last, whatever its tab, so a change of tab keeps the
// message until the new tab's load ends. Each tab's newest load wins: an older answer of
// the same tab that arrives later is dropped.
import { useCallback, useEffect, useMemo, useState } from "react";

import {
  fetchPortalDashboard,
  fetchPortalInventory,
  fetchPortalOrders,
  fetchPortalPayments,
  fetchPortalPaymentsSummary,
  fetchPortalProductions,
  type CustomerListResult,
} from "../../api/customerPortal";
import { useLoad, type Load, type LoadOptions } from "../useLoad";
import { type CustomerTabData } from "./CustomerTabContent";
import { LOGIN_REQUIRED_MESSAGE, loadFallback, tabTitle, type CustomerTab } from "./format";

type LoadState = Pick<Load<unknown>, "loading" | "error" | "loginRequired">;

const EMPTY_LIST: CustomerListResult = { results: [], total: 0 };

interface PaymentsData {
  list: CustomerListResult;
  summary: unknown;
}

const NO_PAYMENTS: PaymentsData = { list: EMPTY_LIST, summary: null };

async function fetchPayments(): Promise<PaymentsData> {
  // Both or neither: a failure of either keeps the list and the summary as they were, and
  // the message is that of the request that failed first.
  const [list, summary] = await Promise.all([fetchPortalPayments(), fetchPortalPaymentsSummary()]);
  return { list, summary };
}

export interface CustomerLoads {
  data: CustomerTabData;
  /** The shown tab's load runs, or has not started yet since the tab changed. */
  loading: boolean;
  /** The message of the load that ended last, or null. */
  message: string | null;
  /** That load failed because the customer back end asked for a login. */
  loginRequired: boolean;
  /** Loads the shown tab once more. */
  load: () => Promise<boolean>;
}

export function useCustomerLoads(
  tab: CustomerTab,
  onRequireLogin: (() => void) | undefined,
): CustomerLoads {
  // The tab whose load ended last: its load holds the screen's message.
  const [endedTab, setEndedTab] = useState<CustomerTab | null>(null);
  // The tab whose load started last: a tab whose load has not started yet shows the
  // loading card, not the data of an earlier visit or an empty list.
  const [startedTab, setStartedTab] = useState<CustomerTab>(tab);

  // The first shown tab loads on show (loading from the first draw); `loadOnShow` is read
  // only on the first draw.
  const options = <T>(own: CustomerTab, initial: T): LoadOptions<T> => ({
    initial,
    fallback: loadFallback(own),
    warning: `Müşteri paneli: ${tabTitle(own)} verisi alınamadı`,
    loadOnShow: own === tab,
    onData: () => setEndedTab(own),
    onError: () => setEndedTab(own),
    onLoginRequired: () => onRequireLogin?.(),
  });

  const summary = useLoad(fetchPortalDashboard, options<unknown>("dashboard", null));
  const orders = useLoad(fetchPortalOrders, options("orders", EMPTY_LIST));
  const payments = useLoad(fetchPayments, options("payments", NO_PAYMENTS));
  const productions = useLoad(fetchPortalProductions, options("productions", EMPTY_LIST));
  const inventory = useLoad(fetchPortalInventory, options("inventory", EMPTY_LIST));

  const loads: Record<CustomerTab, LoadState> = {
    dashboard: summary,
    orders,
    payments,
    productions,
    inventory,
  };
  // Each load's function stays the same from draw to draw.
  const starters = useMemo(
    () => ({
      dashboard: summary.load,
      orders: orders.load,
      payments: payments.load,
      productions: productions.load,
      inventory: inventory.load,
    }),
    [summary.load, orders.load, payments.load, productions.load, inventory.load],
  );

  const load = useCallback(() => {
    setStartedTab(tab);
    return starters[tab]();
  }, [starters, tab]);

  // Every later change of tab; the first tab's load started on show. The load marks its
  // start at once, so the new tab draws its loading card until the answer.
  useEffect(() => {
    if (startedTab === tab) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load, startedTab, tab]);

  const ended = endedTab === null ? null : loads[endedTab];
  return {
    data: {
      summary: summary.data,
      orders: orders.data,
      payments: payments.data.list,
      productions: productions.data,
      inventory: inventory.data,
      paymentSummary: payments.data.summary,
    },
    loading: loads[tab].loading || startedTab !== tab,
    message: ended?.loginRequired ? LOGIN_REQUIRED_MESSAGE : (ended?.error ?? null),
    loginRequired: ended?.loginRequired ?? false,
    load,
  };
}
