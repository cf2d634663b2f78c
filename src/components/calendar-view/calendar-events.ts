import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/th';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import type { CalendarRecord } from '../../providers/calendar/calendar';

dayjs.extend(localizedFormat);

const STARTS_WITH_DAY = /^(\d{4}-\d{2}-\d{2})/;
// How the service writes a bare calendar day as an instant, the same form the app sends dates in.
const UTC_MIDNIGHT = /^(\d{4}-\d{2}-\d{2})T00:00(:00(\.0+)?)?Z$/;

/**
 * The service's events as the widget reads them. A record passes whole, except that a day written
 * with a time is cut to the bare day: every date of a day-long event, and a UTC midnight on an event
 * not marked as timed. The widget would otherwise read "2026-12-05T00:00:00.000Z" as an instant in
 * the phone's time zone: 07:00 in Bangkok, the day before in the Americas. A time without an offset
 * is the school's own wall time, which the widget shows as written in any zone.
 */
export function toCalendarEvents(records: readonly CalendarRecord[]): CalendarRecord[] {
  return records.map((record) => {
    if (typeof record !== 'object' || record === null || record.allDay === false) return record;
    const day = record.allDay === true ? leadingDay : utcMidnightDay;
    const mapped: CalendarRecord = { ...record, start: day(record.start) };
    if ('end' in record) mapped.end = day(record.end);
    return mapped;
  });
}

function leadingDay(value: unknown): unknown {
  return (typeof value === 'string' && STARTS_WITH_DAY.exec(value)?.[1]) || value;
}

function utcMidnightDay(value: unknown): unknown {
  return (typeof value === 'string' && UTC_MIDNIGHT.exec(value)?.[1]) || value;
}

export interface EventDetail {
  title: string;
  start: string;
  end: string;
}

/** What the widget hands over for a tapped event: its dates are the wall times it shows. */
export interface TappedEvent {
  title: string;
  start: Date | null;
  end: Date | null;
}

export function eventDetail(event: TappedEvent): EventDetail {
  return { title: event.title, start: longDateTime(event.start), end: longDateTime(event.end) };
}

/** "วันเสาร์ที่ 5 ธันวาคม 2026 เวลา 9:00": the Thai long form, read in the phone's own zone like the widget. */
export function longDateTime(date: Date | null): string {
  return date ? dayjs(date).locale('th').format('LLLL') : '';
}

/** "H:mm" for the times of timed events, whatever the locale's own clock format. */
export function hourMinute({ date }: { date: { hour: number; minute: number } }): string {
  return `${date.hour}:${String(date.minute).padStart(2, '0')}`;
}
