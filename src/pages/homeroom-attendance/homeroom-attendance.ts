import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ScreenHeader } from '../../components/screen-header/screen-header';
import {
  RollCallNote,
  RollCallPupils,
  RollCallSave,
  RollCallTaken,
  RollCallTop,
  SAVED,
  SAVE_FAILED,
  StatusSheet,
  textOf,
} from '../../components/roll-call';
import { Homeroom, HomeroomSheetReply } from '../../providers/homeroom/homeroom';

@Component({
  selector: 'page-homeroom-attendance',
  templateUrl: 'homeroom-attendance.html',
  imports: [
    ScreenHeader,
    IonContent,
    RollCallTop,
    RollCallNote,
    RollCallTaken,
    RollCallPupils,
    RollCallSave,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeroomAttendancePage extends StatusSheet<HomeroomSheetReply> {
  private readonly homeroom = inject(Homeroom);

  readonly topic = signal('');

  protected readonly saveTexts = { saved: SAVED, failed: SAVE_FAILED };

  protected requestClassrooms() {
    return this.homeroom.ClassRoom();
  }

  protected requestSheet() {
    return this.homeroom.Students(this.selectClassRoom(), this.date());
  }

  protected requestSave() {
    return this.homeroom.Save(this.selectClassRoom(), this.date(), this.students(), this.topic());
  }

  /** The topic comes only with pupils; a sheet without pupils empties it. */
  protected override showTexts(reply: HomeroomSheetReply, withPupils: boolean): void {
    this.topic.set(withPupils ? textOf(reply.topic) : '');
  }
}
