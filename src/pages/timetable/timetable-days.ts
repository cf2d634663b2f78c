import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { DayRecord } from '../../providers/timetable/timetable';

/**
 * A timetable as the service arranged it: one group per day, one row per period, the period's lessons
 * under it. The teaching timetable names the class and the room of a lesson, a classroom's its teacher.
 */
@Component({
  selector: 'timetable-days',
  template: `
    <ion-list>
      @for (day of days(); track $index) {
        <ion-item-group data-testid="timetable-day">
          <ion-item-divider color="light">
            <ion-label data-testid="timetable-day-name">{{ day.nameofday }}</ion-label>
          </ion-item-divider>
          @for (period of day.period ?? []; track $index) {
            <ion-item data-testid="timetable-period">
              <ion-label class="ion-text-wrap">
                <h3 data-testid="timetable-period-name">{{ period.periodofday }}</h3>
                @for (s of period.subject ?? []; track $index) {
                  <p class="subject" data-testid="timetable-subject">
                    {{ s.code }} - {{ s.subject_name }}<br />
                    @if (byTeacher()) {
                      {{ s.teacher }}
                    } @else {
                      {{ s.classroom }}<br />{{ s.room }}
                    }
                  </p>
                }
              </ion-label>
            </ion-item>
          }
        </ion-item-group>
      }
    </ion-list>
  `,
  styles: ':host { display: block; } .subject { padding-left: 16px; margin: 6px 0; }',
  imports: [IonList, IonItemGroup, IonItemDivider, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimetableDays {
  readonly days = input.required<readonly DayRecord[]>();
  /** Lessons of a classroom's timetable name their teacher instead of class and room. */
  readonly byTeacher = input(false);
}
