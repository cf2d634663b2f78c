import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonList } from '@ionic/angular/ion-list';
import { RollCallClassroom } from './classroom-field';
import { RollCallDate } from './date-field';
import { ClassroomOption } from './records';

/** The top of a classroom sheet: the date, the classroom and "ค้นหา". */
@Component({
  selector: 'roll-call-top',
  template: `
    <ion-list lines="full">
      <roll-call-date [date]="date()" (dateChange)="dateChange.emit($event)" />
      <roll-call-classroom [classRooms]="classRooms()" [value]="classroom()" (chosen)="classroomChange.emit($event)" />
    </ion-list>
    <ion-button data-testid="sheet-search" expand="block" (click)="search.emit()">ค้นหา</ion-button>
  `,
  styles: ':host { display: block; }',
  imports: [IonList, IonButton, RollCallDate, RollCallClassroom],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallTop {
  readonly date = input.required<string>();
  readonly classRooms = input.required<readonly ClassroomOption[] | null>();
  readonly classroom = input<unknown>(null);
  readonly dateChange = output<string>();
  readonly classroomChange = output<string | null>();
  readonly search = output<void>();
}
