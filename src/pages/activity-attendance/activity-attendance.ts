import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import {
  RollCallNote,
  RollCallPupils,
  RollCallTotals,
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
    RollCallTotals,
    RollCallSave,
    RollCallWaiting,
  ],
  providers: provideClassroomSheet(ActivitySheet),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityAttendancePage implements OnInit {
  readonly sheet = inject(ActivitySheet);
  readonly label = activityLabel;

  ngOnInit(): void {
    this.sheet.loadClassroom();
  }
}
