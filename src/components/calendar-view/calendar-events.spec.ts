import { Calendar, EventApi } from '@fullcalendar/core';
import type { CalendarRecord } from '../../providers/calendar/calendar';
import { TappedEvent, eventDetail } from './calendar-events';
import { calendarOptions } from './calendar-options';

/** Runs a test with the process in another time zone: the widget and the formatter read the phone's. */
function inZone(zone: string, run: () => void): void {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    run();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

describe('service events handed to the calendar widget', () => {
  it('hands the service list to the widget as it came, whatever form its dates take', () => {
    const records: CalendarRecord[] = [
      { title: 'ก', start: '2026-12-05', allDay: true },
      { title: 'ข', start: '2026-12-05T00:00:00.000Z', end: '2026-12-07T00:00:00Z' },
      { title: 'ค', start: '2026-12-05T09:00:00+07:00', end: '2026-12-06T00:00:00', allDay: true },
      { id: 9, title: 'ง', start: '2026-12-05', color: 'red', extra: [1, '2'] },
    ];
    const sent = JSON.stringify(records);
    const options = calendarOptions(records, () => undefined);
    expect(options.events).toBe(records);
    new Calendar(document.createElement('div'), options).getEvents();
    expect(JSON.stringify(records)).toBe(sent);
  });

  it('sets the widget up the one way both calendars use', () => {
    const options = calendarOptions([], () => undefined);
    expect({
      editable: options.editable,
      dayMaxEvents: options.dayMaxEvents,
      dayMaxEventRows: options.dayMaxEventRows,
      headerToolbar: options.headerToolbar,
      initialView: options.initialView,
      selectable: options.selectable,
      locale: (options.locale as { code: string }).code,
    }).toEqual({
      editable: false,
      dayMaxEvents: false,
      dayMaxEventRows: false,
      headerToolbar: {
        left: 'prev,next today',
        center: 'title',
        right: 'dayGridMonth,timeGridDay',
      },
      initialView: 'dayGridMonth',
      selectable: true,
      locale: 'th',
    });
  });

  const SERVICE: CalendarRecord[] = [
    { title: 'วันพ่อแห่งชาติ', start: '2026-12-05', allDay: true },
    { title: 'สอบกลางภาค', start: '2026-12-14', end: '2026-12-19', allDay: true },
    {
      title: 'ประชุมผู้ปกครอง',
      start: '2026-12-23T09:00:00',
      end: '2026-12-23T11:30:00',
      allDay: false,
    },
    { title: 'สอบแก้ตัว', start: '2026-12-23T15:30:00', allDay: false },
    { title: 'วันขึ้นปีใหม่', start: '2027-01-01' },
  ];

  // The widget reads the events and hands a tapped one back; the detail must name the day and time
  // the service meant, in Bangkok as on a traveller's phone.
  it.each(['Asia/Bangkok', 'America/Los_Angeles', 'UTC', 'Pacific/Kiritimati'])(
    'details show the service days and times with the phone at %s',
    (zone) => {
      inZone(zone, () => {
        const calendar = new Calendar(
          document.createElement('div'),
          calendarOptions(SERVICE, () => undefined),
        );
        const shown = calendar.getEvents().map((e: EventApi) => ({
          allDay: e.allDay,
          ...eventDetail({ title: e.title, start: e.start, end: e.end }),
        }));
        expect(shown).toEqual([
          { allDay: true, title: 'วันพ่อแห่งชาติ', start: 'วันเสาร์ที่ 5 ธันวาคม 2026 เวลา 0:00', end: '' },
          {
            allDay: true,
            title: 'สอบกลางภาค',
            start: 'วันจันทร์ที่ 14 ธันวาคม 2026 เวลา 0:00',
            end: 'วันเสาร์ที่ 19 ธันวาคม 2026 เวลา 0:00',
          },
          {
            allDay: false,
            title: 'ประชุมผู้ปกครอง',
            start: 'วันพุธที่ 23 ธันวาคม 2026 เวลา 9:00',
            end: 'วันพุธที่ 23 ธันวาคม 2026 เวลา 11:30',
          },
          { allDay: false, title: 'สอบแก้ตัว', start: 'วันพุธที่ 23 ธันวาคม 2026 เวลา 15:30', end: '' },
          { allDay: true, title: 'วันขึ้นปีใหม่', start: 'วันศุกร์ที่ 1 มกราคม 2027 เวลา 0:00', end: '' },
        ]);
      });
    },
  );

  it('the time zone switch reaches the process', () => {
    // guards the test above: without it every zone would quietly run as the machine's own
    const offsets: number[] = [];
    inZone('Asia/Bangkok', () => offsets.push(new Date(2026, 11, 5).getTimezoneOffset()));
    inZone('America/Los_Angeles', () => offsets.push(new Date(2026, 11, 5).getTimezoneOffset()));
    expect(offsets).toEqual([-420, 480]);
  });

  it('hands a tapped event to the screen', () => {
    const tapped: TappedEvent[] = [];
    const el = document.createElement('div');
    document.body.appendChild(el);
    const calendar = new Calendar(el, {
      ...calendarOptions(SERVICE, (e) => tapped.push(e)),
      initialDate: '2026-12-01',
    });
    try {
      calendar.render();
      const link = [...el.querySelectorAll<HTMLElement>('.fc-event')].find((e) =>
        e.textContent?.includes('สอบแก้ตัว'),
      );
      expect(link?.textContent).toContain('15:30');
      link!.click();
      expect(tapped.map((e) => e.title)).toEqual(['สอบแก้ตัว']);
      expect(el.querySelector('.fc-toolbar-title')?.textContent).toBe('ธันวาคม 2569');
      // every event of a busy day is listed in its cell, none behind a "more" link
      expect(el.querySelectorAll('.fc-more-link')).toHaveLength(0);
    } finally {
      calendar.destroy();
      el.remove();
    }
  });
});
