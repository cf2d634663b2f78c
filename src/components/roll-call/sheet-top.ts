import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonList } from '@ionic/angular/ion-list';
import type { ClassroomSheet } from './classroom-sheet';
import { RollCallChoice } from './choice-field';
import { DateField } from '../picker-field/date-field';

/**
 * The top of a classroom sheet: the date, the classroom and "ค้นหา". It is wired to the sheet itself,
 * so every sheet picks a date, chooses a classroom and searches through the same handlers.
 */
@Component({
  selector: 'roll-call-top',
  template: `
    @let s = sheet();
    <ion-list lines="full">
      <date-field [date]="s.date()" (dateChange)="s.pickDate($event)" />
      <roll-call-choice
        label="ห้องเรียน"
        testId="sheet-classroom"
        [options]="s.classRoom()"
        [value]="s.selectClassRoom()"
        (chosen)="s.chooseClassroom($event)"
      />
    </ion-list>
    <ion-button data-testid="sheet-search" expand="block" (click)="s.Student()">ค้นหา</ion-button>
  `,
  styles: ':host { display: block; }',
  imports: [IonList, IonButton, DateField, RollCallChoice],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallTop {
  readonly sheet = input.required<ClassroomSheet<unknown>>();
}
