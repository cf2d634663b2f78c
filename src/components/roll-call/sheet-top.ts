import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonList } from '@ionic/angular/ion-list';
import { ClassroomSheetState } from './classroom-sheet-state';
import { RollCallChoice } from '../fields/choice-field';
import { DateField } from '../picker-field/date-field';
import { EmptyState } from '../empty-state/empty-state';

/**
 * The top of a classroom sheet: the date, the classroom and "ค้นหา". It works on the sheet state that
 * the page provides, so every sheet picks a date, chooses a classroom and searches the same way.
 */
@Component({
  selector: 'roll-call-top',
  template: `
    <ion-list lines="full">
      <date-field [date]="sheet.date()" (dateChange)="sheet.pickDate($event)" />
      <roll-call-choice
        label="ห้องเรียน"
        testId="sheet-classroom"
        [options]="sheet.classRoom()"
        [value]="sheet.selectClassRoom()"
        (chosen)="sheet.chooseClassroom($event)"
      />
    </ion-list>
    <ion-button data-testid="sheet-search" expand="block" (click)="sheet.Student()"
      >ค้นหา</ion-button
    >
    @if (sheet.noClassrooms()) {
      <empty-state>ไม่มีห้องเรียนที่รับผิดชอบ</empty-state>
    }
  `,
  styles: ':host { display: block; }',
  imports: [IonList, IonButton, DateField, RollCallChoice, EmptyState],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallTop {
  protected readonly sheet = inject(ClassroomSheetState);
}
