import { Directive, signal } from '@angular/core';
import { RollCallSheet } from './roll-call-sheet';
import { SheetRecord, entriesOf, isStored, withField } from '../../providers/records/records';

/** A status option; `id` keeps its delivered JSON type. */
export interface StatusOption {
  id: unknown;
  name: string;
  [field: string]: unknown;
}

/** The fields of a pupil-status sheet's reply that the app reads. */
export interface StatusSheetReply {
  studentAttendanceTime?: SheetRecord[] | null;
  optionAttendance?: StatusOption[] | null;
  [field: string]: unknown;
}

/** `attendanceTime_id` of a pupil whose roll is not stored yet, on the daily sheets. */
export const NOT_TAKEN = -1;

/**
 * A classroom sheet of one status per pupil (homeroom, flag assembly, activity). A status choice
 * writes the option's id as the service delivered it.
 */
@Directive()
export abstract class StatusSheet<Reply extends StatusSheetReply> extends RollCallSheet<Reply> {
  readonly option = signal<StatusOption[] | null>(null);

  protected override showSheet(reply: Reply | null): boolean {
    const pupils = reply?.studentAttendanceTime;
    if (!reply || !Array.isArray(pupils)) return false;
    const shown = entriesOf<SheetRecord>(pupils);
    this.option.set(shown ? (entriesOf<StatusOption>(reply.optionAttendance) ?? []) : null);
    this.showRecords(shown);
    this.showTexts(reply, shown !== null);
    return true;
  }

  /** The sheet's own texts from a reply; `withPupils` tells whether it brought pupils. */
  protected showTexts(_reply: Reply, _withPupils: boolean): void {}

  /** -1 delivered as a number or as the text "-1": not taken either way. */
  protected override isTaken(pupil: SheetRecord): boolean {
    return isStored(pupil, NOT_TAKEN);
  }

  setStatus(index: number, id: unknown): void {
    this.students.update((list) => list && withField(list, index, 'attendance_selected', id));
  }

  protected override clearRows(): void {
    super.clearRows();
    this.option.set(null);
  }
}
