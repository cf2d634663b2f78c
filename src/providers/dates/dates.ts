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
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? date : null;
}

/** "YYYY-MM-DD" shown as "DD/MM/YYYY", Gregorian year (Thai Intl would show the Buddhist era). */
export function formatDmy(text: string | null | undefined): string {
  const m = DATE_ONLY.exec(text ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
