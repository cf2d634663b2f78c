import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/th';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';

dayjs.extend(localizedFormat);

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
