/**
 * The service's date-time texts ("2026-12-21T09:00:00") as the letter screens show them. The digits
 * are taken as written: the text is the school's own clock, and reading it as a Date would shift it by
 * the phone's time zone. The year stays Gregorian, as everywhere in the app.
 */

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

/** "dd/MM/yy": the list's dates. */
export function shortDate(text: string | null | undefined): string {
  const m = DATE_TIME.exec(text ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1].slice(2)}` : '';
}

/** "dd/MM/yyyy": the letter's date on its own screen. */
export function longDate(text: string | null | undefined): string {
  const m = DATE_TIME.exec(text ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/** "dd/MM/yy HH:mm:ss": when a comment was written; a text without a time shows midnight. */
export function commentTime(text: string | null | undefined): string {
  const m = DATE_TIME.exec(text ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1].slice(2)} ${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}` : '';
}
