import dayjs from 'dayjs/esm';
import { schoolTimeOfDay } from '../../providers/dates/dates';

/**
 * The working-time record's times. The clock shows the phone's own wall time and the record sends it
 * with the phone's offset, so the service can place it whatever the zone. The earliest sign-off time
 * is the service's, on the school's clock, and is judged on that clock.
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

/**
 * True from the first second of that time of day at school, on a phone set to any zone: "15:30" is
 * 08:30 on a phone set to UTC, and judged on the phone's own clock the button would wait until 22:30
 * at school.
 */
export function signOffReached(now: Date, earliest: string): boolean {
  const time = timeOfDay(earliest);
  if (!time) return false;
  const at = schoolTimeOfDay(now);
  return at.hour * 3600 + at.minute * 60 + at.second >= time.hour * 3600 + time.minute * 60;
}
