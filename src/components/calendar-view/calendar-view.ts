import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { FullCalendarModule } from '@fullcalendar/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import type { CalendarRecord } from '../../providers/calendar/calendar';
import { EventDetail, TappedEvent, eventDetail } from './calendar-events';
import { calendarOptions, isPhoneWidth } from './calendar-options';

/**
 * The calendar widget over a list of events, and the detail of the event tapped last, shown in a
 * dialog over the calendar where it is seen at once.
 */
@Component({
  selector: 'calendar-view',
  templateUrl: 'calendar-view.html',
  styleUrl: 'calendar-view.scss',
  imports: [FullCalendarModule, IonModal, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarView {
  readonly events = input.required<readonly CalendarRecord[]>();

  readonly detail = signal<EventDetail | null>(null);
  readonly detailOpen = signal(false);
  private readonly phone = isPhoneWidth();

  readonly options = computed(() =>
    calendarOptions(this.events(), (event) => this.eventClick(event), this.phone),
  );

  eventClick(event: TappedEvent): void {
    this.detail.set(eventDetail(event));
    this.detailOpen.set(true);
  }
}
