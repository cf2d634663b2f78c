import { wireDay } from './routes/wire.ts';

// The school's clock. It runs on real time, unless the service was started on a fixed day: then
// that day stands still and only the time of day runs, so that a demonstration or a test meets the
// same weekday and the same "today" whenever it is run.

// Thailand keeps one offset all year; the school counts days and times on its wall clock.
export const SCHOOL_OFFSET_MINUTES = 7 * 60;

export type SchoolClock = () => Date;

// The day and the time of day at an instant on the school's wall clock.
export function schoolTime(instant: Date): { day: string; time: string } {
  const wall = new Date(instant.getTime() + SCHOOL_OFFSET_MINUTES * 60_000).toISOString();
  return { day: wall.slice(0, 10), time: wall.slice(11, 19) };
}

export function isCalendarDay(text: string): boolean {
  return wireDay(text) === text;
}

// `today` is a school day "YYYY-MM-DD", or undefined for the real one.
export function schoolClock(today?: string): SchoolClock {
  if (today === undefined) return () => new Date();
  if (!isCalendarDay(today)) throw new RangeError(`${today} is no calendar day YYYY-MM-DD`);
  return () => {
    const wall = Date.parse(`${today}T${schoolTime(new Date()).time}Z`);
    return new Date(wall - SCHOOL_OFFSET_MINUTES * 60_000);
  };
}
