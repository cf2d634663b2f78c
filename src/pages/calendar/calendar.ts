import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CalendarScreen } from '../../components/calendar-view/calendar-screen';
import { CalendarView } from '../../components/calendar-view/calendar-view';
import { CalendarProvider } from '../../providers/calendar/calendar';

@Component({
  selector: 'page-calendar',
  templateUrl: 'calendar.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CalendarView],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarPage extends CalendarScreen {
  private readonly calendar = inject(CalendarProvider);

  protected request() {
    return this.calendar.Get();
  }
}
