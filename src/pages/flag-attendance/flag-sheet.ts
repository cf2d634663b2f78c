import { Injectable, inject } from '@angular/core';
import {
  ClassroomSheetState,
  SAVED,
  SAVE_FAILED,
  StatusOption,
  StatusSheetReply,
  rollStored,
  offersStatus,
  statusSheetOf,
} from '../../components/roll-call';
import { FlagAttendance } from '../../providers/flag-attendance/flag-attendance';

/** The roll call at the flag assembly: a status per pupil, no text of its own. */
@Injectable()
export class FlagSheet extends ClassroomSheetState<StatusSheetReply, StatusOption[]> {
  private readonly flag = inject(FlagAttendance);

  protected readonly isTaken = rollStored;
  protected readonly draftScreen = 'flag';
  protected override readonly outboxSheet = 'flag';

  protected requestClassrooms() {
    return this.flag.ClassRoom();
  }

  protected requestSheet() {
    return this.flag.Students(this.selectClassRoom(), this.date());
  }

  protected showSheet(reply: StatusSheetReply | null) {
    return statusSheetOf(reply);
  }

  /** This sheet's success toast is the short one. */
  Save(): void {
    this.saveSheet(
      () => {
        const [room, day, students] = [this.selectClassRoom(), this.date(), this.students()];
        return {
          send: () => this.flag.Save(room, day, students),
          save: this.flag.saveRequest(room, day, students),
          names: this.flag.studentsRequest(room, day),
        };
      },
      { saved: SAVED, savedMs: 2000, failed: SAVE_FAILED },
    );
  }

  setStatus(index: number, id: unknown): void {
    this.setField(index, 'attendance_selected', id);
  }

  /** A status comes back only while the sheet still offers it. */
  protected override offers(_field: string, value: unknown): boolean {
    return offersStatus(this.option(), value);
  }
}
