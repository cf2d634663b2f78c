import { textOf } from '../../providers/records/records';

/** The first hour and minute in a text, as "HH:mm". */
const HOUR_MINUTE = /([01]\d|2[0-3]):([0-5]\d)/;

/** What the field shows: the held time as "HH:mm", or the held text when it holds no time. */
export function shownTime(held: unknown): string {
  const text = textOf(held);
  return HOUR_MINUTE.exec(text)?.[0] ?? text;
}

/** The picker's starting value; none lets the picker start on the current time. */
export function pickerTime(held: unknown): string | undefined {
  return HOUR_MINUTE.exec(textOf(held))?.[0];
}

/**
 * The held time with the picked hour and minute. The picker may hand back a whole date and time, so
 * only its hour and minute are read. A held time keeps its own form (seconds, a date around it);
 * an empty one becomes "HH:mm". Null when the pick holds no time.
 */
export function pickedTime(
  picked: string | string[] | null | undefined,
  held: unknown,
): string | null {
  const value = Array.isArray(picked) ? picked[0] : picked;
  const time =
    typeof value === 'string'
      ? HOUR_MINUTE.exec(value.slice(value.indexOf('T') + 1))?.[0]
      : undefined;
  if (!time) return null;
  const text = textOf(held);
  return HOUR_MINUTE.test(text) ? text.replace(HOUR_MINUTE, time) : time;
}
