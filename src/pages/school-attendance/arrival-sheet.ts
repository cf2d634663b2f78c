import { Injectable, inject, signal } from '@angular/core';
import { EMPTY, type Observable, filter, finalize, from, switchMap } from 'rxjs';
import { Busy } from '../../components/busy/busy';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { failedWrite, refusedWrite } from '../../components/dialogs/write-failure';
import { ClassroomSheetState, entriesOf, textOf } from '../../components/roll-call';
import {
  ArrivalRecord,
  ArrivalReply,
  SchoolattendanceProvider,
} from '../../providers/schoolattendance/schoolattendance';
import { pickerTime } from './arrival-time';

const NO_TIME = 'กรุณาเลือกเวลามาเรียนก่อนบันทึก';

/** How a write of a card is named when it is told that it did not happen, and what stays. */
interface Told {
  action: string;
  kept?: string;
}
const SAVE: Told = { action: 'บันทึกเวลา', kept: 'เวลาที่เลือกยังอยู่' };
const CANCEL: Told = { action: 'ยกเลิกเวลามาเรียน' };

/**
 * The arrival of each pupil of a classroom on a date. The top is the roll-call sheets' own; below it
 * every pupil is recorded or cancelled on its own, and the list has no save of its own.
 */
@Injectable()
export class ArrivalSheet extends ClassroomSheetState<ArrivalRecord[], never> {
  private readonly arrivals = inject(SchoolattendanceProvider);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly saves = new OnePress();
  private readonly cancels = new OnePress();
  private readonly sending = signal<ArrivalRecord | null>(null);
  /** The record whose save or cancel is under way: its card shows it. */
  readonly underWay = this.sending.asReadonly();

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

  /** A card without a time is not sent: the service would only turn an empty time down. */
  Save(record: ArrivalRecord): void {
    const message = `${textOf(record['Name'])} เวลา ${textOf(record['Time_In'])}`;
    this.saves
      .run(() => {
        if (pickerTime(record['Time_In']) === undefined) {
          void this.dialogs.toast(NO_TIME);
          return EMPTY;
        }
        return this.confirmed(record, 'บันทึกข้อมูล', message, () => this.arrivals.Save(record));
      })
      .subscribe(this.outcome(record, true, SAVE));
  }

  Cancel(record: ArrivalRecord): void {
    this.cancels
      .run(() =>
        this.confirmed(record, 'ยกเลิกข้อมูลมาเรียน', textOf(record['Name']), () =>
          this.arrivals.Cancel(record),
        ),
      )
      .subscribe(this.outcome(record, false, CANCEL));
  }

  /** Asks, then sends the record under the indicator; "ยกเลิก" ends it with nothing sent. */
  private confirmed(
    record: ArrivalRecord,
    header: string,
    message: string,
    request: () => Observable<ArrivalReply | null>,
  ): Observable<ArrivalReply | null> {
    return from(this.dialogs.confirm({ header, message, okFirst: true })).pipe(
      filter((ok) => ok),
      switchMap(() => {
        this.sending.set(record);
        return this.busy.during(request()).pipe(finalize(() => this.sending.set(null)));
      }),
    );
  }

  /**
   * Only a reply with a true `Status` turns the card, and only the card of the record that was
   * sent: a list loaded again meanwhile already shows the service's state. A refusal or a failure
   * leaves the card as it was, and says so.
   */
  private outcome(record: ArrivalRecord, recorded: boolean, told: Told) {
    return {
      next: (reply: ArrivalReply | null) => {
        if (reply?.Status !== true) {
          void this.dialogs.toast(refusedWrite(told.action));
          return;
        }
        this.updateRecords((list) =>
          list.map((r) => (r === record ? { ...r, IsRecord: recorded } : r)),
        );
      },
      error: (error: unknown) =>
        void this.dialogs.toast(failedWrite(error, told.action, told.kept)),
    };
  }
}
