import type { WrittenRequest } from '../api/written-request';
import { RowEntries, pupilIdOf } from '../drafts/entries';
import type { SheetRecord } from '../records/records';

/** The roll-call sheets whose save sets the whole state of one sheet, so it can go again. */
export type RollSheet = 'homeroom' | 'flag' | 'activity' | 'health' | 'subject';

/**
 * Where each sheet's save carries its pupil records, where the sheet's load lists them, and which
 * of their fields name the pupil.
 */
const SHEETS: Record<RollSheet, { records: string; listed: string; names: readonly string[] }> = {
  homeroom: { records: 'StudentAttendance', listed: 'studentAttendanceTime', names: ['name'] },
  flag: { records: 'StudentAttendance', listed: 'studentAttendanceTime', names: ['name'] },
  activity: {
    records: 'StudentAttendance',
    listed: 'studentAttendanceTime',
    names: ['name', 'lastName'],
  },
  health: { records: 'Students', listed: 'Students', names: ['Firstname', 'Lastname'] },
  subject: { records: 'StudentAttendance', listed: 'studentAttendanceTime', names: ['name'] },
};

/** A save that reached no service, as the sheet hands it to the outbox. */
export interface WaitingSave {
  sheet: RollSheet;
  /** What the save sets: the sheet's classroom (or subject and period) and day, as held. */
  key: readonly unknown[];
  /** What the list calls it: the classroom, or the subject and classroom. */
  label: string;
  /** The sheet's day, "YYYY-MM-DD". */
  day: string;
  /** The save as the press wrote it. */
  save: WrittenRequest;
  /** The sheet's load, which lists the pupils' names again when the save goes. */
  names: WrittenRequest;
}

/** The service's refusal of a send: its status and status text. */
export interface Refusal {
  status: number;
  text: string;
}

/**
 * A waiting save as the phone keeps it: the press's body with the pupils' names left out, which
 * the send puts back from the sheet as the service lists it then; every other byte is the press's.
 */
export interface OutboxEntry {
  id: string;
  user: string;
  sheet: RollSheet;
  /** The key's parts as text: one classroom id comes as a number or as the text picked. */
  key: string[];
  label: string;
  day: string;
  /** When the teacher pressed Save, ms since the epoch. */
  at: number;
  save: WrittenRequest;
  names: WrittenRequest;
  /** The service refused it: it waits for the teacher to send it again or throw it away. */
  refused?: Refusal;
}

/** Whether a stored value is a whole entry of this user's, which can be shown and sent. */
export function isOutboxEntry(value: unknown, user: string): value is OutboxEntry {
  if (!isRecord(value)) return false;
  const e = value as Partial<OutboxEntry>;
  const request = (r: unknown) =>
    isRecord(r) && typeof r['endpoint'] === 'string' && typeof r['body'] === 'string';
  return (
    e.user === user &&
    typeof e.id === 'string' &&
    typeof e.sheet === 'string' &&
    Object.hasOwn(SHEETS, e.sheet) &&
    Array.isArray(e.key) &&
    e.key.every((part) => typeof part === 'string') &&
    typeof e.label === 'string' &&
    typeof e.day === 'string' &&
    typeof e.at === 'number' &&
    request(e.save) &&
    request(e.names)
  );
}

export function keyOf(sheet: RollSheet, key: readonly unknown[]): string[] {
  return [sheet, ...key.map((part) => (part === null || part === undefined ? '' : String(part)))];
}

export function sameKey(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((part, i) => part === b[i]);
}

type Body = Record<string, unknown>;

function recordsIn(body: unknown, field: string): SheetRecord[] {
  const records = (body as Body | null)?.[field];
  return Array.isArray(records) ? (records as SheetRecord[]).filter(isRecord) : [];
}

function isRecord(value: unknown): value is SheetRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The body with every name field emptied to null, in its place, so the rest writes out as it
 * came. JSON.stringify of what JSON.parse read back from JSON.stringify is the same text.
 */
export function withoutNames(sheet: RollSheet, body: string): string {
  const { records, names } = SHEETS[sheet];
  const parsed = JSON.parse(body) as unknown;
  for (const record of recordsIn(parsed, records))
    for (const field of names) if (field in record) record[field] = null;
  return JSON.stringify(parsed);
}

/**
 * The kept body with the pupils' names put back from the sheet's load, pupil by pupil id; a pupil
 * the load no longer lists goes without them.
 */
export function withNames(sheet: RollSheet, kept: string, loaded: unknown): string {
  const { records, listed, names } = SHEETS[sheet];
  const byId = new Map<string, SheetRecord>();
  for (const record of recordsIn(loaded, listed)) {
    const id = pupilIdOf(record);
    if (id !== null && !byId.has(id)) byId.set(id, record);
  }
  const parsed = JSON.parse(kept) as unknown;
  for (const record of recordsIn(parsed, records)) {
    const id = pupilIdOf(record);
    const source = id === null ? undefined : byId.get(id);
    if (!source) continue;
    for (const field of names)
      if (field in record && field in source) record[field] = source[field];
  }
  return JSON.stringify(parsed);
}

/** What a waiting save sets on its sheet: the given fields of each pupil by id, and its texts. */
export function waitingEntries(
  entry: OutboxEntry,
  fields: readonly string[],
  texts: readonly string[],
): { rows: RowEntries; texts: Record<string, string> } {
  const rows: RowEntries = {};
  let body: Body;
  try {
    body = JSON.parse(entry.save.body) as Body;
  } catch {
    return { rows, texts: {} };
  }
  for (const record of recordsIn(body, SHEETS[entry.sheet].records)) {
    const id = pupilIdOf(record);
    if (id === null) continue;
    rows[id] = Object.fromEntries(fields.filter((f) => f in record).map((f) => [f, record[f]]));
  }
  const shown: Record<string, string> = {};
  for (const field of texts) if (typeof body[field] === 'string') shown[field] = body[field];
  return { rows, texts: shown };
}
