import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { drawnRows } from '../../components/drawn-rows/drawn-rows';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import {
  OptionSelect,
  RollCallSave,
  RollCallWaiting,
  RollCallTaken,
  RollCallTotals,
  RollCallTop,
  provideClassroomSheet,
} from '../../components/roll-call';
import { ScreeningSheet } from './screening-sheet';

@Component({
  selector: 'page-covid19-report',
  templateUrl: 'covid19-report.html',
  styleUrl: 'covid19-report.scss',
  imports: [
    ScreenHeader,
    IonContent,
    RollCallTop,
    RollCallTaken,
    RollCallTotals,
    OptionSelect,
    RollCallSave,
    RollCallWaiting,
  ],
  providers: provideClassroomSheet(ScreeningSheet),
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Covid19ReportPage implements OnInit {
  readonly sheet = inject(ScreeningSheet);

  /** The three selections of a row, in the order shown. */
  readonly results = [
    { field: 'Vaccine', label: 'ฉีดวัคซีน', options: this.sheet.optionVaccine },
    { field: 'Savethai', label: 'ไทยเซฟไทย', options: this.sheet.optionSavethai },
    { field: 'ATK', label: 'ATK', options: this.sheet.optionATK },
  ] as const;

  /** A long class is drawn in slices. */
  readonly rows = drawnRows(() => this.sheet.students());

  ngOnInit(): void {
    this.sheet.loadClassroom();
  }
}
