import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  RollCallPupils,
  RollCallSave,
  RollCallTaken,
  RollCallTop,
  SAVED,
  SAVE_FAILED,
  StatusSheet,
  StatusSheetReply,
} from '../../components/roll-call';
import { FlagAttendance } from '../../providers/flag-attendance/flag-attendance';

@Component({
  selector: 'page-flag-attendance',
  templateUrl: 'flag-attendance.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RollCallTop,
    RollCallTaken,
    RollCallPupils,
    RollCallSave,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlagAttendancePage extends StatusSheet<StatusSheetReply> {
  private readonly flag = inject(FlagAttendance);

  protected readonly saveTexts = { saved: SAVED, savedMs: 2000, failed: SAVE_FAILED };

  protected requestClassrooms() {
    return this.flag.ClassRoom();
  }

  protected requestSheet() {
    return this.flag.Students(this.selectClassRoom(), this.date());
  }

  protected requestSave() {
    return this.flag.Save(this.selectClassRoom(), this.date(), this.students());
  }
}
