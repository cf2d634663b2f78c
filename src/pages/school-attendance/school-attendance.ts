/*
 * A page that keeps no roll-call state itself: the handlers for loading, changes, saving and
 * cancelling pass straight to the injected ArrivalSheet, which does the work. Initialising the
 * page starts the first load, and the same load method can be called again later.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Busy, HideBusy } from '../../components/busy/busy';
import { RollCallTop, provideClassroomSheet } from '../../components/roll-call';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import type { ArrivalRecord } from '../../providers/schoolattendance/schoolattendance';
import { ArrivalCard } from './arrival-card';
import { ArrivalSheet } from './arrival-sheet';

@Component({
  selector: 'page-school-attendance',
  templateUrl: 'school-attendance.html',
  imports: [ScreenHeader, IonContent, RollCallTop, ArrivalCard],
  providers: provideClassroomSheet(ArrivalSheet),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchoolAttendancePage implements OnInit {
  private readonly busy = inject(Busy);
  readonly sheet = inject(ArrivalSheet);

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

  Save(record: ArrivalRecord): void {
    this.sheet.Save(record);
  }

  Cancel(record: ArrivalRecord): void {
    this.sheet.Cancel(record);
  }

  /**
   * The indicator is up as soon as this returns, and the caller gets a HideBusy for it, so whoever
   * calls this also has to end it.
   */
  showLoading(): HideBusy {
    return this.busy.show();
  }
}
