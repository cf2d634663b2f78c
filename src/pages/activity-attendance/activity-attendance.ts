import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  RollCallNote,
  RollCallPupils,
  RollCallSave,
  RollCallTop,
  SAVED,
  SheetRecord,
  StatusSheet,
  numberAndName,
  textOf,
} from '../../components/roll-call';
import {
  ActivityAttendance,
  ActivitySheetReply,
} from '../../providers/activity-attendance/activity-attendance';

/** This sheet lists the family name apart. */
function activityLabel(pupil: SheetRecord): string {
  return `${numberAndName(pupil)} ${pupil['lastName'] ?? ''}`;
}

@Component({
  selector: 'page-activity-attendance',
  templateUrl: 'activity-attendance.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RollCallTop,
    RollCallNote,
    RollCallPupils,
    RollCallSave,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityAttendancePage extends StatusSheet<ActivitySheetReply> {
  private readonly activities = inject(ActivityAttendance);

  readonly activity = signal('');
  readonly label = activityLabel;

  protected readonly saveTexts = { saved: SAVED, failed: 'เกิดข้อผิดพลาดในบันทึก กรุณากดค้นหาอีกครั้ง' };
  protected override readonly hasTakenList = false;

  protected requestClassrooms() {
    return this.activities.ClassRoom();
  }

  protected requestSheet() {
    return this.activities.Students(this.selectClassRoom(), this.date());
  }

  protected requestSave() {
    return this.activities.Save(
      this.selectClassRoom(),
      this.date(),
      this.students(),
      this.activity(),
    );
  }

  /** Every reply brings the activity's text, with pupils or without. */
  protected override showTexts(reply: ActivitySheetReply): void {
    this.activity.set(textOf(reply.activity));
  }
}
