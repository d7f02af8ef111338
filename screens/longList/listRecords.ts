// The records of a long list's answer: the list result's `results`, with the entries that
// are no record at all left out. An answer of another shape (a web login page reached
// through a redirect) holds no records. When every entry is a record, as a rule, the
// answer's own array is kept: no copy of tens of thousands of entries before the first rows.
import { asRecord, type DataRecord } from "../recordText";

export function listRecords(result: unknown): DataRecord[] {
  const results = asRecord(result)?.results;
  if (!Array.isArray(results)) return [];
  const entries = results as unknown[];
  for (let at = 0; at < entries.length; at += 1) {
    if (asRecord(entries[at]) === null) {
      return entries.filter((entry): entry is DataRecord => asRecord(entry) !== null);
    }
  }
  return entries as DataRecord[];
}
