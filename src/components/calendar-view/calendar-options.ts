import type { CalendarOptions, EventClickArg, EventInput } from '@fullcalendar/core';
import thLocale from '@fullcalendar/core/locales/th';
import dayGridPlugin from '@fullcalendar/daygrid';
import timeGridPlugin from '@fullcalendar/timegrid';
import type { CalendarRecord } from '../../providers/calendar/calendar';
import { TappedEvent, hourMinute } from './calendar-events';

export const EVENT_COLOR = '#488aff';

/** The one way both calendars are set up: month view first, a one-day agenda to switch to. */
export function calendarOptions(
  records: readonly CalendarRecord[],
  tapped: (event: TappedEvent) => void,
): CalendarOptions {
  return {
    plugins: [dayGridPlugin, timeGridPlugin],
    locale: thLocale,
    initialView: 'dayGridMonth',
    headerToolbar: { left: 'prev,next today', center: 'title', right: 'dayGridMonth,timeGridDay' },
    editable: false,
    dayMaxEvents: false,
    dayMaxEventRows: false,
    selectable: true,
    eventColor: EVENT_COLOR,
    eventTimeFormat: hourMinute,
    height: 'auto',
    // the service sends the widget's own event form, so its list goes in as it came; the widget
    // skips what it cannot read
    events: records as EventInput[],
    eventClick: ({ event }: EventClickArg) =>
      tapped({ title: event.title, start: event.start, end: event.end }),
  };
}
