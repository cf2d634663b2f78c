import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import {
  RollCallNote,
  RollCallPupils,
  RollCallTotals,
  RollCallSave,
  RollCallWaiting,
  RollCallTaken,
  RollCallTop,
  provideClassroomSheet,
} from '../../components/roll-call';
import { HomeroomSheet } from './homeroom-sheet';

@Component({
  selector: 'page-homeroom-attendance',
  templateUrl: 'homeroom-attendance.html',
  imports: [
    ScreenHeader,
    IonContent,
    RollCallTop,
    RollCallNote,
    RollCallTaken,
    RollCallPupils,
    RollCallTotals,
    RollCallSave,
    RollCallWaiting,
  ],
  providers: provideClassroomSheet(HomeroomSheet),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeroomAttendancePage implements OnInit {
  readonly sheet = inject(HomeroomSheet);

  ngOnInit(): void {
    this.sheet.loadClassroom();
  }
}
