import { Injectable, inject } from '@angular/core';
import { type Observable, filter, from, switchMap } from 'rxjs';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { ClassroomSheetState, entriesOf, textOf } from '../../components/roll-call';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import {
  ArrivalRecord,
  ArrivalReply,
  SchoolattendanceProvider,
} from '../../providers/schoolattendance/schoolattendance';

/**
 * The arrival of each pupil of a classroom on a date. The top is the roll-call sheets' own; below it
 * every pupil is recorded or cancelled on its own, and the list has no save of its own.
 */
@Injectable()
export class ArrivalSheet extends ClassroomSheetState<ArrivalRecord[], never> {
  private readonly arrivals = inject(SchoolattendanceProvider);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);

  protected readonly isTaken = null;
  protected readonly draftScreen = 'arrival';
  protected override readonly draftFields = ['Time_In'];

  protected requestClassrooms() {
    return this.arrivals.ClassRoom();
  }

  protected requestSheet() {
    return this.arrivals.Students(this.selectClassRoom(), this.date());
  }

  /** An empty list shows no cards. */
  protected showSheet(reply: ArrivalRecord[] | null) {
    return { records: entriesOf<ArrivalRecord>(reply), options: null };
  }

  /** A time entered for a pupil since recorded is the service's now, not the draft's. */
  protected override takesEntries(record: ArrivalRecord): boolean {
    return record['IsRecord'] !== true;
  }

  /** The picked time stays on the device until the pupil is saved. */
  setTime(index: number, time: string): void {
    this.setField(index, 'Time_In', time);
  }

  Save(record: ArrivalRecord): void {
    const message = `${textOf(record['Name'])} เวลา ${textOf(record['Time_In'])}`;
    this.confirmed(record, 'บันทึกข้อมูล', message, () => this.arrivals.Save(record), true);
  }

  Cancel(record: ArrivalRecord): void {
    this.confirmed(
      record,
      'ยกเลิกข้อมูลมาเรียน',
      textOf(record['Name']),
      () => this.arrivals.Cancel(record),
      false,
    );
  }

  /**
   * Asks, then sends the record under the indicator; a failure or a refusal changes nothing and says
   * nothing. Only a reply with a true `Status` turns the card, and only the card of the record that
   * was sent: a list loaded again meanwhile already shows the service's state.
   */
  private confirmed(
    record: ArrivalRecord,
    header: string,
    message: string,
    request: () => Observable<ArrivalReply | null>,
    recorded: boolean,
  ): void {
    from(this.dialogs.confirm({ header, message, okFirst: true }))
      .pipe(
        filter((ok) => ok),
        switchMap(() => this.busy.during(request())),
        ignoreFailure(),
      )
      .subscribe((reply) => {
        if (reply?.Status !== true) return;
        this.updateRecords((list) =>
          list.map((r) => (r === record ? { ...r, IsRecord: recorded } : r)),
        );
      });
  }
}
