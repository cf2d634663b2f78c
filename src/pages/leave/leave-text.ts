import { formatDmy } from '../../providers/dates/dates';

/** A value shown as the service sent it; nothing for a missing one. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A date-time text of the service shown as "DD/MM/YYYY". Leave dates are calendar days, so the day
 * written in the text is the day shown: reading it as an instant would let the phone's time zone move
 * it. A missing or unreadable date shows nothing.
 */
export function shownDay(value: unknown): string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? formatDmy(value) : '';
}
