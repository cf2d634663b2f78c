import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Observable } from 'rxjs';
import { Dialogs } from '../../components/dialogs/dialogs';
import {
  ClassroomSheet,
  RollCallTop,
  entriesOf,
  textOf,
  withField,
} from '../../components/roll-call';
import {
  ArrivalRecord,
  ArrivalReply,
  SchoolattendanceProvider,
} from '../../providers/schoolattendance/schoolattendance';
import { ArrivalCard, isRecorded } from './arrival-card';

/**
 * The arrival of each pupil of a classroom on a date. The top is the roll-call sheets' own; below it
 * every pupil is recorded or cancelled on its own card.
 */
@Component({
  selector: 'page-school-attendance',
  templateUrl: 'school-attendance.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RollCallTop,
    ArrivalCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchoolAttendancePage extends ClassroomSheet<ArrivalRecord[]> {
  private readonly arrivals = inject(SchoolattendanceProvider);
  private readonly ask = inject(Dialogs);

  protected override readonly hasTakenList = false;

  protected requestClassrooms() {
    return this.arrivals.ClassRoom();
  }

  protected requestSheet() {
    return this.arrivals.Students(this.selectClassRoom(), this.date());
  }

  /** Any reply that is no list of pupils shows no cards. */
  protected showSheet(reply: ArrivalRecord[] | null): boolean {
    this.showRecords(entriesOf<ArrivalRecord>(reply));
    return true;
  }

  protected isTaken(record: ArrivalRecord): boolean {
    return isRecorded(record);
  }

  /** The picked time stays on the device until the pupil is saved. */
  setTime(index: number, time: string): void {
    this.students.update((list) => list && withField(list, index, 'Time_In', time));
  }

  /** Records one pupil's arrival after the user confirms; the list has no save of its own. */
  async Save(record: ArrivalRecord): Promise<void> {
    const message = `${textOf(record['Name'])} เวลา ${textOf(record['Time_In'])}`;
    await this.confirmed(record, 'บันทึกข้อมูล', message, () => this.arrivals.Save(record), true);
  }

  async Cancel(record: ArrivalRecord): Promise<void> {
    await this.confirmed(
      record,
      'ยกเลิกข้อมูลมาเรียน',
      textOf(record['Name']),
      () => this.arrivals.Cancel(record),
      false,
    );
  }

  /**
   * Asks, then sends the record. Only a reply with a true `Status` turns the card, and only the card
   * of the record that was sent: a list loaded again meanwhile already shows the service's state.
   */
  private async confirmed(
    record: ArrivalRecord,
    header: string,
    message: string,
    request: () => Observable<ArrivalReply | null>,
    recorded: boolean,
  ): Promise<void> {
    if (!(await this.ask.confirm({ header, message, okFirst: true }))) return;
    const hide = this.showLoading();
    request().subscribe({
      next: (reply) => {
        if (reply?.Status !== true) return;
        this.students.update(
          (list) => list && list.map((r) => (r === record ? { ...r, IsRecord: recorded } : r)),
        );
      },
      error: () => hide(),
      complete: () => hide(),
    });
  }
}
