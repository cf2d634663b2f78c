/**
 * A reply (or a field of one) that should be a list, as a list: anything else the service may answer
 * (null, an empty body, a record, a text) reads as no entries. Service classes apply it, so screens
 * never guard against a reply that is not a list.
 */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * A reply that should be a record carrying lists, with each named field read by listOf. The record
 * is copied, never rebuilt, so its other fields pass as they came; anything but a record (null, an
 * empty body, a list, a text) reads as a record with no fields but the empty lists.
 */
export function withLists<T extends object>(reply: unknown, ...fields: (keyof T & string)[]): T {
  const record: Record<string, unknown> = isRecord(reply) ? { ...reply } : {};
  for (const field of fields) record[field] = listOf(record[field]);
  return record as T;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
