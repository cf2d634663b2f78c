import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Busy, HideBusy } from '../../components/busy/busy';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import {
  RollCallNote,
  RollCallPupils,
  RollCallSave,
  RollCallWaiting,
  RollCallTop,
  provideClassroomSheet,
} from '../../components/roll-call';
import { ActivitySheet, activityLabel } from './activity-sheet';

@Component({
  selector: 'page-activity-attendance',
  templateUrl: 'activity-attendance.html',
  imports: [
    ScreenHeader,
    IonContent,
    RollCallTop,
    RollCallNote,
    RollCallPupils,
    RollCallSave,
    RollCallWaiting,
  ],
  providers: provideClassroomSheet(ActivitySheet),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityAttendancePage implements OnInit {
  private readonly busy = inject(Busy);
  readonly sheet = inject(ActivitySheet);
  readonly label = activityLabel;

  ngOnInit(): void {
    this.loadClassroom();
  }

  loadClassroom(): void {
    this.sheet.loadClassroom();
  }

  onChange(): void {
    this.sheet.onChange();
  }

  Student(): void {
    this.sheet.Student();
  }

  Save(): void {
    this.sheet.Save();
  }

  showLoading(): HideBusy {
    return this.busy.show();
  }
}
