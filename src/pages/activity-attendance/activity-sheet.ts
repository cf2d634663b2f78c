import { Injectable, inject, signal } from '@angular/core';
import {
  ClassroomSheetState,
  SAVED,
  SheetRecord,
  StatusOption,
  offersStatus,
  numberAndName,
  statusSheetOf,
  textOf,
} from '../../components/roll-call';
import {
  ActivityAttendance,
  ActivitySheetReply,
} from '../../providers/activity-attendance/activity-attendance';

/** This sheet lists the family name apart. */
export function activityLabel(pupil: SheetRecord): string {
  return `${numberAndName(pupil)} ${pupil['lastName'] ?? ''}`;
}

/** The roll call of an activity, with the activity's text and no roll-taken indicator. */
@Injectable()
export class ActivitySheet extends ClassroomSheetState<ActivitySheetReply, StatusOption[]> {
  private readonly activities = inject(ActivityAttendance);
  private readonly typedActivity = signal('');

  readonly activity = this.typedActivity.asReadonly();
  protected readonly isTaken = null;
  protected readonly draftScreen = 'activity';
  protected override readonly outboxSheet = 'activity';

  protected requestClassrooms() {
    return this.activities.ClassRoom();
  }

  protected requestSheet() {
    return this.activities.Students(this.selectClassRoom(), this.date());
  }

  /** Every reply brings the activity's text, with pupils or without. */
  protected showSheet(reply: ActivitySheetReply | null) {
    const sheet = statusSheetOf(reply);
    if (sheet) this.typedActivity.set(textOf(reply?.activity));
    return sheet;
  }

  Save(): void {
    this.saveSheet(
      () => {
        const [room, day, students, activity] = [
          this.selectClassRoom(),
          this.date(),
          this.students(),
          this.activity(),
        ];
        return {
          send: () => this.activities.Save(room, day, students, activity),
          save: this.activities.saveRequest(room, day, students, activity),
          names: this.activities.studentsRequest(room, day),
        };
      },
      { saved: SAVED, failed: 'เกิดข้อผิดพลาดในบันทึก กรุณากดค้นหาอีกครั้ง' },
    );
  }

  setStatus(index: number, id: unknown): void {
    this.setField(index, 'attendance_selected', id);
  }

  setActivity(activity: string): void {
    this.typedActivity.set(activity);
    this.draft.changed();
  }

  protected override draftTexts() {
    return { activity: this.activity() };
  }

  protected override restoreTexts(texts: Record<string, string>): void {
    this.typedActivity.set(texts['activity'] ?? this.activity());
  }

  /** A status comes back only while the sheet still offers it. */
  protected override offers(_field: string, value: unknown): boolean {
    return offersStatus(this.option(), value);
  }
}
