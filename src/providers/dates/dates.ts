/**
 * All the app's date handling. A screen holds a calendar date as the text "YYYY-MM-DD"; it never turns
 * it into a local Date, so the phone's time zone (UTC+7 in Thailand, anything on a traveller's phone)
 * cannot move the day.
 */

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})/;

/** Today on the device's own calendar, as "YYYY-MM-DD" (not toISOString(), which is the UTC day). */
export function today(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The "YYYY-MM-DD" part of a picker's value. A date picker that started empty adds a time of day
 * ("2026-12-15T04:14:00"); the day is the first ten characters.
 */
export function toDateOnly(value: string | string[] | null | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  const m = DATE_ONLY.exec(text ?? '');
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

/**
 * The date as it goes on the wire: midnight UTC at the start of that calendar day, which JSON writes
 * as "YYYY-MM-DDT00:00:00.000Z". Null for an empty text or one that is not a real calendar date
 * (2026-02-30 included), so a bad date reaches the service as null rather than as some other day.
 */
export function wireDate(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d); // unlike Date.UTC, keeps years below 100 as written
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? date
    : null;
}

/*
 * Showing a day. The texts are "YYYY-MM-DD" or the service's date-times ("2026-12-21T09:00:00"), whose
 * digits are taken as written: they are the school's own clock, and reading them as a Date would move
 * them by the phone's time zone. Years stay Gregorian (Thai Intl would show the Buddhist era). Anything
 * that does not start with a day shows nothing.
 */

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

function written(text: unknown): RegExpExecArray | null {
  return typeof text === 'string' ? DATE_TIME.exec(text) : null;
}

/** "DD/MM/YYYY". */
export function formatDmy(text: unknown): string {
  const m = written(text);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/** "DD/MM/YY": the short dates of the lists. */
export function formatDmyShort(text: unknown): string {
  const m = written(text);
  return m ? `${m[3]}/${m[2]}/${m[1].slice(2)}` : '';
}

/** "DD/MM/YY HH:mm:ss"; a text without a time shows midnight. */
export function formatDmyShortTime(text: unknown): string {
  const m = written(text);
  return m ? `${formatDmyShort(text)} ${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}` : '';
}

/*
 * The school's clock. The service gives its times of day ("HH:mm", "HH:mm:ss") on it and carries no
 * offset with them, so a time of day of the service is compared with the school's wall time, never
 * with the phone's: a phone may be set to any zone.
 */

/** Where the school is. */
export const SCHOOL_TIME_ZONE = 'Asia/Bangkok';

export interface TimeOfDay {
  hour: number;
  minute: number;
  second: number;
}

let schoolClock: Intl.DateTimeFormat | undefined;

/** The time of day on the school's clock at the instant `at`. */
export function schoolTimeOfDay(at: Date): TimeOfDay {
  schoolClock ??= new Intl.DateTimeFormat('en-US', {
    timeZone: SCHOOL_TIME_ZONE,
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  const parts = new Map(schoolClock.formatToParts(at).map((p) => [p.type, Number(p.value)]));
  return { hour: parts.get('hour')!, minute: parts.get('minute')!, second: parts.get('second')! };
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A moment on the device's own clock (ms since the epoch) as "DD/MM/YYYY HH:mm". */
export function formatDeviceMoment(at: number): string {
  const d = new Date(at);
  return `${formatDmy(today(d))} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
