/**
 * The service's date-time texts ("2026-12-18T00:00:00") as the activity screens show them. The digits
 * are taken as written: reading the text as a Date would shift it by the phone's time zone. The year
 * stays Gregorian, as everywhere in the app.
 */

const DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** "dd/MM/yy": the list's dates. */
export function listDate(text: string | null | undefined): string {
  const m = DATE.exec(text ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1].slice(2)}` : '';
}

/** "dd/MM/yyyy": the date on an activity's own screen. */
export function detailDate(text: string | null | undefined): string {
  const m = DATE.exec(text ?? '');
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}
