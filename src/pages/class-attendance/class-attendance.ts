import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { EmptyState } from '../../components/empty-state/empty-state';
import { DateField } from '../../components/picker-field/date-field';
import {
  RollCallChoice,
  RollCallNote,
  RollCallPupils,
  RollCallTotals,
  RollCallSave,
  RollCallWaiting,
  RollCallTaken,
} from '../../components/roll-call';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import { SubjectRollCall } from './subject-roll-call';

/** The roll of one subject's periods on a date, with what was done in the lesson. */
@Component({
  selector: 'page-class-attendance',
  templateUrl: 'class-attendance.html',
  styleUrl: 'class-attendance.scss',
  imports: [
    ScreenHeader,
    EmptyState,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonButton,
    DateField,
    RollCallChoice,
    RollCallNote,
    RollCallTaken,
    RollCallPupils,
    RollCallTotals,
    RollCallSave,
    RollCallWaiting,
  ],
  providers: [SubjectRollCall],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassAttendancePage implements OnInit {
  readonly roll = inject(SubjectRollCall);

  ngOnInit(): void {
    this.roll.Subjects();
  }
}
