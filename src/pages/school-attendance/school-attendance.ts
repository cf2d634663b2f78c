/*
 * Hosts the arrival screen and leaves its work to the sheet. The component provides the sheet
 * itself, so each opened page has its own state, and ngOnInit starts it by loading the classrooms.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RollCallTop, provideClassroomSheet } from '../../components/roll-call';
import { ScreenHeader } from '../../components/screen-header/screen-header';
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
  readonly sheet = inject(ArrivalSheet);

  ngOnInit(): void {
    this.sheet.loadClassroom();
  }
}
