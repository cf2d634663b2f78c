import dayjs from 'dayjs/esm';

/**
 * The working-time record's times. They are the phone's own wall clock, in its own zone: the clock
 * shows it and the record sends it with its offset, so the service can place it whatever the zone.
 */

/** The running clock: "DD/MM/YYYY HH:mm:ss", Gregorian year. */
export function clockText(now: Date): string {
  return dayjs(now).format('DD/MM/YYYY HH:mm:ss');
}

/** The moment of a press, to the second with the phone's offset: "2026-12-22T07:45:09+07:00". */
export function checkTime(now: Date): string {
  return dayjs(now).format('YYYY-MM-DDTHH:mm:ssZ');
}

export const DEFAULT_SIGN_OFF = '15:30';

const HOUR_MINUTE = /^(\d{1,2}):(\d{2})$/;

/** Hours and minutes of an "HH:mm" time of day; null for anything else ("", "16.00", "25:00", 16). */
export function timeOfDay(text: unknown): { hour: number; minute: number } | null {
  const m = typeof text === 'string' ? HOUR_MINUTE.exec(text.trim()) : null;
  if (!m) return null;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** True from the first second of that time of day on the phone's calendar day. */
export function signOffReached(now: Date, earliest: string): boolean {
  const time = timeOfDay(earliest);
  if (!time) return false;
  const from = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    time.hour,
    time.minute,
    0,
  );
  return now.getTime() >= from.getTime();
}
