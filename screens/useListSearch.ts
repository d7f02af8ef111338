// The search of a long list over its search lines, narrowing its previous result when the
// new text holds the previous one. The search text itself comes from ListSearchInput, as a
// transition, so that the input never waits for the list.
import { useMemo, useState } from "react";

import { createNarrowingFilter, type FilterResult, type IndexedRecord } from "./crm/crmFilter";

/** The records found (`records`) and their entries of the index (`kept`), in their order. */
export function useListSearch<T>(
  index: readonly IndexedRecord<T>[],
  search: string,
): FilterResult<T> {
  const [narrow] = useState(() => createNarrowingFilter<T>());
  return useMemo(() => narrow(index, search), [narrow, index, search]);
}
