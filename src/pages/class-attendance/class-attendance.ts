import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Busy, HideBusy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import {
  RollCallClassroom,
  RollCallDate,
  RollCallNote,
  RollCallPupils,
  RollCallSave,
  RollCallTaken,
  sameId,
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
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    RollCallDate,
    RollCallClassroom,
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

  /**
   * The period option the selection shows. The held id may be the delivered value or its text; the
   * selection is given the option's own value so the choice shows either way.
   */
  readonly shownPeriod = computed(() => {
    const held = this.roll.selectPeriod();
    return this.roll.period().find((p) => sameId(p.id, held))?.id ?? null;
  });

  ngOnInit(): void {
    this.roll.Subjects();
  }

  showLoading(): HideBusy {
    return this.busy.show();
  }
}
