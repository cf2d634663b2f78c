/**
 * What a user changed on a sheet of records, in a form a draft can hold: the pupil's id and the
 * changed fields' values as held (a status keeps the JSON type its choice gave it), never a name.
 */

type Row = Record<string, unknown>;

/** Entered values by pupil id, then by field. */
export type RowEntries = Record<string, Record<string, unknown>>;

/** Where the sheets' services put a pupil's id, first match wins. */
const PUPIL_ID_FIELDS = ['student_id', 'StudentId', 'studentId', 'Id', 'id'];

/** A pupil's id as text; null for a record without one, whose entries cannot be matched again. */
export function pupilIdOf(record: Row): string | null {
  for (const field of PUPIL_ID_FIELDS) {
    const v = record[field];
    if (typeof v === 'number' || (typeof v === 'string' && v !== '')) return String(v);
  }
  return null;
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The fields the user changed since the rows loaded. Rows are compared position by position, since
 * an edit changes a field of a row and never the list; a value changed and changed back is no entry.
 */
export function changedRows(
  loaded: readonly Row[] | null,
  current: readonly Row[] | null,
  fields: readonly string[],
  idOf: (row: Row) => string | null = pupilIdOf,
): RowEntries {
  const entries: RowEntries = {};
  current?.forEach((row, i) => {
    const before = loaded?.[i];
    const id = idOf(row);
    if (id === null || !before || idOf(before) !== id) return;
    for (const field of fields) {
      if (same(row[field], before[field])) continue;
      (entries[id] ??= {})[field] = row[field];
    }
  });
  return entries;
}

/**
 * The rows with the entries put back, onto the pupils still on the sheet (matched by id) and only
 * with values the sheet still offers; every other field of a record stays as it loaded.
 */
export function withEntries<T extends Row>(
  rows: readonly T[],
  entries: RowEntries,
  offered: (field: string, value: unknown) => boolean = () => true,
  idOf: (row: Row) => string | null = pupilIdOf,
): T[] {
  return rows.map((row) => {
    const id = idOf(row);
    const entered = id === null ? undefined : entries[id];
    if (!entered) return row;
    const changes = Object.entries(entered).filter(([field, value]) => offered(field, value));
    return changes.length ? { ...row, ...Object.fromEntries(changes) } : row;
  });
}

/** Whether putting the entries back would change any row. */
export function entriesChange(
  rows: readonly Row[],
  entries: RowEntries,
  offered?: (field: string, value: unknown) => boolean,
  idOf?: (row: Row) => string | null,
): boolean {
  const restored = withEntries(rows, entries, offered, idOf);
  return restored.some((row, i) => !same(row, rows[i]));
}

/** The fields of a form that differ from what it opened with: what the user entered. */
export function changedFields<T extends Row>(opened: T, current: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(current).filter(([field, value]) => !same(value, opened[field])),
  ) as Partial<T>;
}
