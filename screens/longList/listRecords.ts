// The records of a long list's answer: the list result's `results`, with the entries that
// are no record at all left out. An answer of another shape (a web login page reached
// through a redirect) holds no records.
import { asRecord, type DataRecord } from "../recordText";

export function listRecords(result: unknown): DataRecord[] {
  const results = asRecord(result)?.results;
  if (!Array.isArray(results)) return [];
  return results.filter((entry): entry is DataRecord => asRecord(entry) !== null);
}
