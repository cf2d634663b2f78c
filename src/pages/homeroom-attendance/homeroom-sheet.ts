import { Injectable, inject, signal } from '@angular/core';
import {
  ClassroomSheetState,
  SAVED,
  SAVE_FAILED,
  StatusOption,
  rollStored,
  offersStatus,
  statusSheetOf,
  textOf,
} from '../../components/roll-call';
import { Homeroom, HomeroomSheetReply } from '../../providers/homeroom/homeroom';

/** The homeroom roll call of one classroom on one date, with the topic of the period. */
@Injectable()
export class HomeroomSheet extends ClassroomSheetState<HomeroomSheetReply, StatusOption[]> {
  private readonly homeroom = inject(Homeroom);
  private readonly typedTopic = signal('');

  readonly topic = this.typedTopic.asReadonly();
  protected readonly isTaken = rollStored;
  protected readonly draftScreen = 'homeroom';
  protected override readonly outboxSheet = 'homeroom';

  protected requestClassrooms() {
    return this.homeroom.ClassRoom();
  }

  protected requestSheet() {
    return this.homeroom.Students(this.selectClassRoom(), this.date());
  }

  /** The topic comes only with pupils; a sheet without pupils empties it. */
  protected showSheet(reply: HomeroomSheetReply | null) {
    const sheet = statusSheetOf(reply);
    if (sheet) this.typedTopic.set(sheet.records ? textOf(reply?.topic) : '');
    return sheet;
  }

  Save(): void {
    this.saveSheet(
      () => {
        const [room, day, students, topic] = [
          this.selectClassRoom(),
          this.date(),
          this.students(),
          this.topic(),
        ];
        return {
          send: () => this.homeroom.Save(room, day, students, topic),
          save: this.homeroom.saveRequest(room, day, students, topic),
          names: this.homeroom.studentsRequest(room, day),
        };
      },
      { saved: SAVED, failed: SAVE_FAILED },
    );
  }

  /** A status keeps the JSON type in which its option id was delivered. */
  setStatus(index: number, id: unknown): void {
    this.setField(index, 'attendance_selected', id);
  }

  setTopic(topic: string): void {
    this.typedTopic.set(topic);
    this.draft.changed();
  }

  protected override draftTexts() {
    return { topic: this.topic() };
  }

  protected override restoreTexts(texts: Record<string, string>): void {
    this.typedTopic.set(texts['topic'] ?? this.topic());
  }

  /** A status comes back only while the sheet still offers it. */
  protected override offers(_field: string, value: unknown): boolean {
    return offersStatus(this.option(), value);
  }
}
