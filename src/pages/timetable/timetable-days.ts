import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { DayRecord } from '../../providers/timetable/timetable';

/**
 * A timetable as the service arranged it: one group per day, one row per period, the period's lessons
 * under it. The teaching timetable names the class and the room of a lesson, a classroom's its teacher.
 */
@Component({
  selector: 'timetable-days',
  // one list per day under its heading: a list inside a list's group is no list to a screen reader
  template: `
    @for (day of days(); track $index) {
      <section data-testid="timetable-day">
        <ion-item-divider color="light">
          <ion-label
            ><h2 data-testid="timetable-day-name">{{ day.nameofday }}</h2></ion-label
          >
        </ion-item-divider>
        @if (day.period?.length) {
          <ion-list>
            @for (period of day.period; track $index) {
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
          </ion-list>
        }
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    h2 {
      margin: 0;
      font-size: inherit;
      font-weight: 600;
      /* a day's name wider than the screen wraps instead of pushing the divider past its edge */
      overflow-wrap: anywhere;
    }
    ion-list {
      padding: 0;
    }
    .subject {
      padding-left: 16px;
      margin: 6px 0;
    }
  `,
  imports: [IonList, IonItemDivider, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimetableDays {
  readonly days = input.required<readonly DayRecord[]>();
  /** Lessons of a classroom's timetable name their teacher instead of class and room. */
  readonly byTeacher = input(false);
}
