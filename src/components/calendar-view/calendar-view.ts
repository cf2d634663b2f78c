import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FullCalendarModule } from '@fullcalendar/angular';
import type { CalendarRecord } from '../../providers/calendar/calendar';
import { EventDetail, TappedEvent, eventDetail } from './calendar-events';
import { calendarOptions } from './calendar-options';

/** The calendar widget over a list of events, and the detail of the event tapped last. */
@Component({
  selector: 'calendar-view',
  templateUrl: 'calendar-view.html',
  styleUrl: 'calendar-view.scss',
  imports: [FullCalendarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarView {
  readonly events = input.required<readonly CalendarRecord[]>();

  readonly detail = signal<EventDetail | null>(null);

  readonly options = computed(() =>
    calendarOptions(this.events(), (event) => this.eventClick(event)),
  );

  eventClick(event: TappedEvent): void {
    this.detail.set(eventDetail(event));
  }
}
