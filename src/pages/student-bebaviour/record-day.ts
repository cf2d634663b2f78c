import dayjs from 'dayjs/esm';

/**
 * The day of a record's date-time text as "YYYY-MM-DD". The service writes the day first
 * ("2026-12-21T00:00:00"), and that day is shown as written: reading it as an instant would let the
 * phone's time zone move it. Other forms are parsed; an unreadable one shows nothing.
 */
export function recordDay(value: unknown): string {
  if (typeof value !== 'string') return '';
  const written = /^(\d{4}-\d{2}-\d{2})/.exec(value);
  if (written) return written[1];
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : '';
}
