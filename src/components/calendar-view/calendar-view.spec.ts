/*
 * Renders the real widget over a fixed list of events and checks both the DOM and the component's
 * signals. A tap is a click on the event's own element, which passes through the widget's
 * `eventClick` into `detail` and `detailOpen`.
 */
import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FullCalendarComponent } from '@fullcalendar/angular';
import type { CalendarRecord } from '../../providers/calendar/calendar';
import { CalendarView } from './calendar-view';

/**
 * Four of the five fall on 23 December, one of them all day. The one at 15:30 has no end, which
 * the tap test needs for its empty end text.
 */
const EVENTS: CalendarRecord[] = [
  {
    title: 'ประชุมผู้ปกครอง',
    start: '2026-12-23T09:00:00',
    end: '2026-12-23T11:30:00',
    allDay: false,
  },
  { title: 'ส่งคะแนนกลางภาค', start: '2026-12-23', allDay: true },
  { title: 'ซ้อมพาเหรด', start: '2026-12-23T13:00:00', end: '2026-12-23T15:00:00', allDay: false },
  { title: 'สอบแก้ตัว', start: '2026-12-23T15:30:00', allDay: false },
  {
    title: 'กิจกรรมคริสต์มาส',
    start: '2026-12-24T08:30:00',
    end: '2026-12-24T12:00:00',
    allDay: false,
  },
];

describe('CalendarView', () => {
  let host: HTMLElement;
  let fixture: ComponentFixture<CalendarView>;
  beforeEach(async () => {
    // Only Date is faked: timers stay real, so rendering that waits on them can still finish. The
    // date is set before the component exists because the options name no initial date, and the
    // widget then opens on the current month.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 10, 8, 0));
    fixture = TestBed.createComponent(CalendarView);
    fixture.componentRef.setInput('events', EVENTS);
    await fixture.whenStable();
    host = fixture.nativeElement;
  });
  afterEach(() => vi.useRealTimers());

  const tap = async (title: string) => {
    const link = [...host.querySelectorAll<HTMLElement>('.fc-event')].find((e) =>
      e.textContent?.includes(title),
    );
    link!.click();
    await TestBed.inject(ApplicationRef).whenStable();
  };
  // the dialog's content is rendered once Ionic presents it, which the browser tests cover
  const detail = () => {
    const d = fixture.componentInstance.detail();
    // False until a tap opens the dialog, which is what the first test expects.
    return fixture.componentInstance.detailOpen() && d && [d.title, d.start, d.end];
  };

  it('opens on the current month with every event of a busy day in its cell', () => {
    const widget = fixture.debugElement.query(By.directive(FullCalendarComponent))
      .componentInstance as FullCalendarComponent;
    // `toBe` asks for the same array, not an equal copy.
    expect(widget.options?.events).toBe(EVENTS);
    // The Thai title counts years in the Buddhist era: 2026 + 543 = 2569.
    expect(host.querySelector('.fc-toolbar-title')?.textContent).toBe('ธันวาคม 2569');
    const day = host.querySelector('[data-date="2026-12-23"]')!;
    expect(day.querySelectorAll('.fc-event')).toHaveLength(4);
    expect(host.querySelectorAll('.fc-more-link')).toHaveLength(0);
    expect(detail()).toBe(false);
  });

  it('shows the tapped event, and a second tap replaces it', async () => {
    await tap('ประชุมผู้ปกครอง');
    expect(detail()).toEqual([
      'ประชุมผู้ปกครอง',
      'วันพุธที่ 23 ธันวาคม 2026 เวลา 9:00',
      'วันพุธที่ 23 ธันวาคม 2026 เวลา 11:30',
    ]);
    await tap('สอบแก้ตัว');
    expect(detail()).toEqual(['สอบแก้ตัว', 'วันพุธที่ 23 ธันวาคม 2026 เวลา 15:30', '']);
  });
});
