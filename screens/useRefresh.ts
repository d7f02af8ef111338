// The refresh of a screen (pull-to-refresh and "Yenile"): runs the screen's loads and holds
// the refreshing flag until they have ended, however they end.
import { useCallback, useState } from "react";

export function useRefresh(load: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);
  return { refreshing, refresh };
}
