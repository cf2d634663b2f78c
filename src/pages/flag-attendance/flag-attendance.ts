import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Busy, HideBusy } from '../../components/busy/busy';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import {
  RollCallPupils,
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
    RollCallSave,
    RollCallWaiting,
  ],
  providers: provideClassroomSheet(FlagSheet),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlagAttendancePage implements OnInit {
  private readonly busy = inject(Busy);
  readonly sheet = inject(FlagSheet);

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
