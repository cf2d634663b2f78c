/*
 * Shows a calendar by giving the inherited CalendarScreen its source of data; the page itself adds
 * the request and the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CalendarScreen } from '../../components/calendar-view/calendar-screen';
import { CalendarView } from '../../components/calendar-view/calendar-view';
import { CalendarProvider } from '../../providers/calendar/calendar';
import { ScreenHeader } from '../../components/screen-header/screen-header';

@Component({
  selector: 'page-calendar',
  templateUrl: 'calendar.html',
  imports: [ScreenHeader, IonContent, CalendarView],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarPage extends CalendarScreen {
  private readonly calendar = inject(CalendarProvider);

  /**
   * Returns the request without subscribing here; what becomes of the reply is up to the base
   * class.
   */
  protected request() {
    return this.calendar.Get();
  }
}
