/**
 * What the roll-call sheets hold. Records travel whole: the app reads a few fields and sends the rest
 * back untouched, so every record is a plain object as the service delivered it.
 */
export type SheetRecord = Record<string, unknown>;

/** A classroom entry of a sheet's classroom list; `id` keeps its delivered JSON type. */
export interface ClassroomOption {
  id: unknown;
  name: string;
  [field: string]: unknown;
}

/** A status option of a roll-call sheet; `id` keeps its delivered JSON type. */
export interface StatusOption {
  id: unknown;
  name: string;
  [field: string]: unknown;
}

/** The fields of a pupil-status sheet's reply that the app reads. */
export interface StatusSheetReply {
  studentAttendanceTime?: SheetRecord[] | null;
  optionAttendance?: StatusOption[] | null;
  [field: string]: unknown;
}

/** `attendanceTime_id` of a pupil whose roll is not stored yet, on the daily sheets. */
export const NOT_TAKEN = -1;

/**
 * The selected classroom as the selection holds it: the delivered id while the app's preselection
 * stands, the id's decimal text once the user has chosen one, null before either.
 */
export type HeldId = unknown;

/** Ids compare by value: a delivered 3 and the chosen text "3" name the same option. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A held id as the loads send it: a JSON number, or null when there is none or it is no integer. */
export function idNumber(held: HeldId): number | null {
  if (typeof held === 'number') return Number.isSafeInteger(held) ? held : null;
  if (typeof held === 'string' && /^\s*-?\d+\s*$/.test(held)) {
    const n = Number(held);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A choice in a selection list is held as the option id's decimal text. */
export function chosenId(id: unknown): string | null {
  return id === null || id === undefined ? null : String(id);
}

/** Whether a record's roll is stored: its record id is not the sheet's "none yet" value (by value). */
export function isStored(
  record: SheetRecord,
  noneYet: number,
  field = 'attendanceTime_id',
): boolean {
  return !sameId(record[field], noneYet);
}

/** The records whose roll is stored. */
export function takenOf<T extends SheetRecord>(
  records: readonly T[],
  noneYet: number,
  field = 'attendanceTime_id',
): T[] {
  return records.filter((r) => isStored(r, noneYet, field));
}

/**
 * The list with one field of one record changed. The record is copied, never rebuilt from the fields
 * the app knows, so whatever else it carries goes back as it came.
 */
export function withField<T extends SheetRecord>(
  records: readonly T[],
  index: number,
  field: string,
  value: unknown,
): T[] {
  return records.map((r, i) => (i === index ? { ...r, [field]: value } : r));
}

/** A reply's list, or none when it has no entries. */
export function entriesOf<T>(value: unknown): T[] | null {
  return Array.isArray(value) && value.length > 0 ? (value as T[]) : null;
}

/** A reply's text field: absent or null reads as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
}
