import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { Busy, HideBusy } from '../../components/busy/busy';
import { EmptyState } from '../../components/empty-state/empty-state';
import { DateField } from '../../components/picker-field/date-field';
import {
  RollCallChoice,
  RollCallNote,
  RollCallPupils,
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
    RollCallSave,
    RollCallWaiting,
  ],
  providers: [SubjectRollCall],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassAttendancePage implements OnInit {
  private readonly busy = inject(Busy);
  readonly roll = inject(SubjectRollCall);

  ngOnInit(): void {
    this.Subjects();
  }

  Subjects(): void {
    this.roll.Subjects();
  }

  onChange(date: string): void {
    this.roll.onChange(date);
  }

  onChangeSubject(subjectKey: string | null): void {
    this.roll.onChangeSubject(subjectKey);
  }

  Classroom(): void {
    this.roll.Classroom();
  }

  onChangeClassroom(classroomId: unknown): void {
    this.roll.onChangeClassroom(classroomId);
  }

  Period(): void {
    this.roll.Period();
  }

  onChangePeriod(periodId: unknown): void {
    this.roll.onChangePeriod(periodId);
  }

  toggleVisibility(checked: boolean): void {
    this.roll.toggleVisibility(checked);
  }

  Student(): void {
    this.roll.Student();
  }

  Save(): void {
    this.roll.Save();
  }

  clearModel(): void {
    this.roll.clearModel();
  }

  showLoading(): HideBusy {
    return this.busy.show();
  }
}
