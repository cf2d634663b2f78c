import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Busy, HideBusy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { DateField } from '../../components/picker-field/date-field';
import {
  RollCallChoice,
  RollCallNote,
  RollCallPupils,
  RollCallSave,
  RollCallTaken,
} from '../../components/roll-call';
import { today } from '../../providers/dates/dates';
import { SubjectAttendance } from '../../providers/subject-attendance/subject-attendance';
import { SubjectRollCall } from './subject-roll-call';

/** The roll of one subject's periods on a date, with what was done in the lesson. */
@Component({
  selector: 'page-class-attendance',
  templateUrl: 'class-attendance.html',
  styleUrl: 'class-attendance.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassAttendancePage implements OnInit {
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);

  readonly roll = new SubjectRollCall({
    service: inject(SubjectAttendance),
    today: today(),
    showBusy: () => this.showLoading(),
    toast: (message, ms) => void this.dialogs.toast(message, ms),
  });

  ngOnInit(): void {
    this.roll.Subjects();
  }

  showLoading(): HideBusy {
    return this.busy.show();
  }
}
