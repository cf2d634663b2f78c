import type { CalendarOptions, EventClickArg, EventInput } from '@fullcalendar/core';
import thLocale from '@fullcalendar/core/locales/th';
import dayGridPlugin from '@fullcalendar/daygrid';
import listPlugin from '@fullcalendar/list';
import timeGridPlugin from '@fullcalendar/timegrid';
import type { CalendarRecord } from '../../providers/calendar/calendar';
import { TappedEvent, hourMinute } from './calendar-events';

/**
 * The one way both calendars are set up: month view first, a one-day agenda to switch to. On a
 * phone the month is a list of its days and their events, since a grid of seven columns leaves a
 * title a few letters and a tap on it a few pixels.
 */
export function calendarOptions(
  records: readonly CalendarRecord[],
  tapped: (event: TappedEvent) => void,
  phone = false,
): CalendarOptions {
  const month = phone ? 'listMonth' : 'dayGridMonth';
  return {
    plugins: [dayGridPlugin, timeGridPlugin, listPlugin],
    locale: thLocale,
    initialView: month,
    headerToolbar: { left: 'prev,next today', center: 'title', right: `${month},timeGridDay` },
    views: { listMonth: { buttonText: 'เดือน' } },
    // the arrows' icons are pictures without a name; the locale's words name the buttons
    buttonIcons: false,
    editable: false,
    dayMaxEvents: false,
    dayMaxEventRows: false,
    selectable: true,
    eventTimeFormat: hourMinute,
    // a tap opens an event, so the keyboard can open it too
    eventInteractive: true,
    height: 'auto',
    // the service sends the widget's own event form, so its list goes in as it came; the widget
    // skips what it cannot read
    events: records as EventInput[],
    eventClick: ({ event }: EventClickArg) =>
      tapped({ title: event.title, start: event.start, end: event.end }),
  };
}

/** A phone-width screen: the width at which a month grid stops being readable. */
export function isPhoneWidth(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(max-width: 575.98px)').matches;
}
