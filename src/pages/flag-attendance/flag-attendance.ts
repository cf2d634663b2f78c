import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import {
  RollCallPupils,
  RollCallTotals,
  RollCallSave,
  RollCallWaiting,
  RollCallTaken,
  RollCallTop,
  provideClassroomSheet,
} from '../../components/roll-call';
import { FlagSheet } from './flag-sheet';

@Component({
  selector: 'page-flag-attendance',
  templateUrl: 'flag-attendance.html',
  imports: [
    ScreenHeader,
    IonContent,
    RollCallTop,
    RollCallTaken,
    RollCallPupils,
    RollCallTotals,
    RollCallSave,
    RollCallWaiting,
  ],
  providers: provideClassroomSheet(FlagSheet),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlagAttendancePage implements OnInit {
  readonly sheet = inject(FlagSheet);

  ngOnInit(): void {
    this.sheet.loadClassroom();
  }
}
