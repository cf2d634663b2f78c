/**
 * A reply (or a field of one) that should be a list, as a list: anything else the service may answer
 * (null, an empty body, a record, a text) reads as no entries. Service classes apply it, so screens
 * never guard against a reply that is not a list.
 */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
