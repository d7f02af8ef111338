// List keys for records loaded from a back end: built once per loaded list, unique even when
// two records share an id (or one has 1 and another "1"), and stable while a search narrows
// the list, so rows are not drawn again for a new filter.
function idPart(id: unknown, index: number): string {
  if (typeof id === "number") return `n:${id}`;
  if (typeof id === "string") return `s:${id}`;
  return `at:${index}`;
}

export function recordKeys(records: readonly object[]): WeakMap<object, string> {
  const keys = new WeakMap<object, string>();
  const seen = new Map<string, number>();
  records.forEach((record, index) => {
    if (keys.has(record)) return;
    const base = idPart((record as { id?: unknown }).id, index);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    keys.set(record, count === 0 ? base : `${base}#${count}`);
  });
  return keys;
}

/**
 * The keys of `records` by place, one per loaded list: as `recordKeys` gives them, and
 * unique even when one record sits at two places. Each key is worked out on the first
 * question about it or a later place, and kept: a list of tens of thousands draws its first
 * rows without a key for every record.
 */
export function placeKeys(records: readonly object[]): (place: number) => string {
  const keys: string[] = [];
  const seen = new Map<string, number>();
  return (place) => {
    for (let at = keys.length; at <= place && at < records.length; at += 1) {
      const base = idPart((records[at] as { id?: unknown }).id, at);
      const count = seen.get(base) ?? 0;
      seen.set(base, count + 1);
      keys.push(count === 0 ? base : `${base}#${count}`);
    }
    return keys[place] ?? `at:${place}`;
  };
}
