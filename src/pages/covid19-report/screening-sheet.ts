import { Injectable, computed, inject } from '@angular/core';
import {
  ClassroomSheetState,
  SAVED,
  SAVE_FAILED,
  SheetRecord,
  chosenId,
  entriesOf,
  sameId,
} from '../../components/roll-call';
import {
  CovidreportProvider,
  ResultOption,
  ScreeningSheetReply,
} from '../../providers/covidreport/covidreport';

export type ResultField = 'Vaccine' | 'Savethai' | 'ATK';

/** The three option lists of a screening sheet, by the record field each one fills. */
export type ResultOptions = Record<ResultField, ResultOption[]>;

/** Vaccination, ไทยเซฟไทย and ATK per pupil of one classroom on one date. */
@Injectable()
export class ScreeningSheet extends ClassroomSheetState<ScreeningSheetReply, ResultOptions> {
  private readonly reports = inject(CovidreportProvider);

  readonly optionVaccine = computed(() => this.option()?.Vaccine ?? null);
  readonly optionSavethai = computed(() => this.option()?.Savethai ?? null);
  readonly optionATK = computed(() => this.option()?.ATK ?? null);

  /** Only a true flag counts: the text "true" is not one. */
  protected readonly isTaken = (record: SheetRecord) => record['IsChecked'] === true;
  protected readonly draftScreen = 'health';
  protected override readonly outboxSheet = 'health';
  protected override readonly draftFields = ['Vaccine', 'Savethai', 'ATK'];

  protected requestClassrooms() {
    return this.reports.ClassRoom();
  }

  protected requestSheet() {
    return this.reports.Students(this.selectClassRoom(), this.date());
  }

  protected showSheet(reply: ScreeningSheetReply | null) {
    if (!reply || !Array.isArray(reply.Students)) return null;
    const records = entriesOf<SheetRecord>(reply.Students);
    const options = records && {
      Vaccine: entriesOf<ResultOption>(reply.OptionVaccine) ?? [],
      Savethai: entriesOf<ResultOption>(reply.OptionSavethai) ?? [],
      ATK: entriesOf<ResultOption>(reply.OptionATK) ?? [],
    };
    return { records, options };
  }

  Save(): void {
    this.saveSheet(
      () => {
        const [room, day, students] = [this.selectClassRoom(), this.date(), this.students()];
        return {
          send: () => this.reports.Save(room, day, students),
          save: this.reports.saveRequest(room, day, students),
          names: this.reports.studentsRequest(room, day),
        };
      },
      { saved: SAVED, failed: SAVE_FAILED },
    );
  }

  /** This sheet sends a chosen result as the option id's text. */
  setResult(index: number, field: ResultField, id: unknown): void {
    this.setField(index, field, chosenId(id));
  }

  /** A result comes back only while its list still offers it. */
  protected override offers(field: string, value: unknown): boolean {
    return (this.option()?.[field as ResultField] ?? []).some((o) => sameId(o.Id, value));
  }
}
