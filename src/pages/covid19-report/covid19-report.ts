import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  RollCallSheet,
  OptionSelect,
  RollCallSave,
  RollCallTaken,
  RollCallTop,
  SAVED,
  SAVE_FAILED,
  SheetRecord,
  chosenId,
  entriesOf,
  withField,
} from '../../components/roll-call';
import {
  CovidreportProvider,
  ResultOption,
  ScreeningSheetReply,
} from '../../providers/covidreport/covidreport';

export type ResultField = 'Vaccine' | 'Savethai' | 'ATK';

@Component({
  selector: 'page-covid19-report',
  templateUrl: 'covid19-report.html',
  styleUrl: 'covid19-report.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RollCallTop,
    RollCallTaken,
    OptionSelect,
    RollCallSave,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Covid19ReportPage extends RollCallSheet<ScreeningSheetReply> {
  private readonly reports = inject(CovidreportProvider);

  readonly optionVaccine = signal<ResultOption[] | null>(null);
  readonly optionSavethai = signal<ResultOption[] | null>(null);
  readonly optionATK = signal<ResultOption[] | null>(null);

  /** The three selections of a row, in the order shown. */
  readonly results = [
    { field: 'Vaccine', label: 'ฉีดวัคซีน', options: this.optionVaccine },
    { field: 'Savethai', label: 'ไทยเซฟไทย', options: this.optionSavethai },
    { field: 'ATK', label: 'ATK', options: this.optionATK },
  ] as const;

  protected readonly saveTexts = { saved: SAVED, failed: SAVE_FAILED };

  protected requestClassrooms() {
    return this.reports.ClassRoom();
  }

  protected requestSheet() {
    return this.reports.Students(this.selectClassRoom(), this.date());
  }

  protected requestSave() {
    return this.reports.Save(this.selectClassRoom(), this.date(), this.students());
  }

  protected override showSheet(reply: ScreeningSheetReply | null): boolean {
    if (!reply || !Array.isArray(reply.Students)) return false;
    const records = entriesOf<SheetRecord>(reply.Students);
    this.optionVaccine.set(records && (entriesOf<ResultOption>(reply.OptionVaccine) ?? []));
    this.optionSavethai.set(records && (entriesOf<ResultOption>(reply.OptionSavethai) ?? []));
    this.optionATK.set(records && (entriesOf<ResultOption>(reply.OptionATK) ?? []));
    this.showRecords(records);
    return true;
  }

  protected override isTaken(record: SheetRecord): boolean {
    return record['IsChecked'] === true;
  }

  /** This sheet sends a chosen result as the option id's text. */
  setResult(index: number, field: ResultField, id: unknown): void {
    this.students.update((list) => list && withField(list, index, field, chosenId(id)));
  }

  protected override clearRows(): void {
    super.clearRows();
    this.optionVaccine.set(null);
    this.optionSavethai.set(null);
    this.optionATK.set(null);
  }
}
