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

/** Whether the ids are all numbers, each above (or each below) the one before: none repeats. */
function risingOrFalling(records: readonly object[]): boolean {
  let rising = true;
  let falling = true;
  let before: unknown = undefined;
  for (let at = 0; at < records.length; at += 1) {
    const id = (records[at] as { id?: unknown }).id;
    if (typeof id !== "number") return false;
    if (at > 0) {
      rising &&= id > (before as number);
      falling &&= id < (before as number);
      if (!rising && !falling) return false;
    }
    before = id;
  }
  return true;
}

/**
 * The keys of `records` by place, one per loaded list: as `recordKeys` gives them, and
 * unique even when one record sits at two places. The list asks for the key of its last
 * place before it draws its first rows, so no question reads more than the ids: when the
 * ids are numbers in rising or falling order none repeats and each key is its place's id;
 * else the first question about a place notes, up to it, how many times each id came
 * before, and a key is made when it is asked for.
 */
export function placeKeys(records: readonly object[]): (place: number) => string {
  let distinct: boolean | null = null;
  // Up to `noted`, the places whose id came before, with how many times.
  const repeats = new Map<number, number>();
  const seen = new Map<unknown, number>();
  let noted = 0;
  return (place) => {
    if (!(place >= 0 && place < records.length)) return `at:${place}`;
    const id = (records[place] as { id?: unknown }).id;
    const base = idPart(id, place);
    if (typeof id !== "number" && typeof id !== "string") return base;
    distinct ??= risingOrFalling(records);
    if (distinct) return base;
    // A Map tells 1 from "1", as the keys do; records without an id repeat nothing.
    for (; noted <= place; noted += 1) {
      const other = (records[noted] as { id?: unknown }).id;
      if (typeof other !== "number" && typeof other !== "string") continue;
      const count = seen.get(other) ?? 0;
      seen.set(other, count + 1);
      if (count > 0) repeats.set(noted, count);
    }
    const count = repeats.get(place) ?? 0;
    return count === 0 ? base : `${base}#${count}`;
  };
}
