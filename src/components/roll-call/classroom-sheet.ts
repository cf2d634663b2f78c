import { Directive, OnInit, computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { Busy, HideBusy } from '../busy/busy';
import { Dialogs } from '../dialogs/dialogs';
import { today } from '../../providers/dates/dates';
import { ClassroomOption, HeldId, SheetRecord, chosenId } from '../../providers/records/records';
import { SheetRequests } from './sheet-requests';

/**
 * A sheet of one classroom on one date: the classroom list with its preselection and the loads. A
 * screen says how to request and show its own sheet; the rules are here. Sheets saved as a whole
 * build on RollCallSheet; the arrival record saves pupil by pupil on this one.
 */
@Directive()
export abstract class ClassroomSheet<Reply> implements OnInit {
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);

  readonly date = signal(today());
  readonly classRoom = signal<ClassroomOption[]>([]);
  readonly selectClassRoom = signal<HeldId>(null);
  /** The sheet's records, or none. */
  readonly students = signal<SheetRecord[] | null>(null);
  /** The records whose roll is stored; null until the first load begins. */
  readonly IsChecked = signal<SheetRecord[] | null>(null);
  /** null: no indicator yet; then whether any record of the sheet is stored. */
  readonly taken = computed(() => {
    const list = this.IsChecked();
    return list === null ? null : list.length > 0;
  });

  protected readonly requests = new SheetRequests({
    showBusy: () => this.showLoading(),
    toast: (message, ms) => void this.dialogs.toast(message, ms),
  });
  /** True while Save is disabled. */
  readonly button = this.requests.button;

  protected abstract requestClassrooms(): Observable<ClassroomOption[] | null>;
  protected abstract requestSheet(): Observable<Reply | null>;
  /** Puts a reply on the sheet; false when the reply is no sheet, which keeps Save disabled. */
  protected abstract showSheet(reply: Reply | null): boolean;
  /** Whether a record's roll is stored. */
  protected abstract isTaken(record: SheetRecord): boolean;
  /** A sheet without a roll-taken indicator keeps no taken list. */
  protected readonly hasTakenList: boolean = true;

  ngOnInit(): void {
    this.loadClassroom();
  }

  /** Runs without the indicator; a failure leaves the list empty and says nothing. */
  loadClassroom(): void {
    this.requestClassrooms().subscribe({
      next: (reply) => {
        const rooms = Array.isArray(reply) ? reply : [];
        this.classRoom.set(rooms);
        if (rooms.length === 0) return;
        this.selectClassRoom.set(rooms[0].id);
        this.Student();
      },
      error: () => undefined,
    });
  }

  pickDate(date: string): void {
    this.date.set(date);
    this.onChange();
  }

  chooseClassroom(id: unknown): void {
    this.selectClassRoom.set(chosenId(id));
    this.onChange();
  }

  onChange(): void {
    this.Student();
  }

  Student(): void {
    this.startLoad();
    this.requests.load(
      () => this.requestSheet(),
      (reply) => this.showSheet(reply),
    );
  }

  showLoading(): HideBusy {
    return this.busy.show();
  }

  protected startLoad(): void {
    if (this.hasTakenList) this.IsChecked.set([]);
  }

  /** Shows the loaded records, and which of them are stored. */
  protected showRecords(records: SheetRecord[] | null): void {
    this.students.set(records);
    if (records && this.hasTakenList) this.IsChecked.set(records.filter((r) => this.isTaken(r)));
  }

  /** After a failed save: the rows and their options go; texts and the indicator stay. */
  protected clearRows(): void {
    this.students.set(null);
  }
}
