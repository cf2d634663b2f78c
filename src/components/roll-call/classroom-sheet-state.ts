import { Injectable, Provider, Type, computed, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { today } from '../../providers/dates/dates';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import {
  ClassroomOption,
  HeldId,
  SheetRecord,
  chosenId,
  withField,
} from '../../providers/records/records';
import { SaveTexts, SheetRequests } from './sheet-requests';

/** What a load put on the sheet: its records and their option lists, each none when empty. */
export interface ShownSheet<Options> {
  records: SheetRecord[] | null;
  options: Options | null;
}

/**
 * The state of a sheet of one classroom on one date: the classroom list with its preselection, the
 * records of the loaded sheet and which of them are stored, and the rules of loading and saving. A
 * screen's state says how to request and show its own sheet; the rules are here.
 *
 * The page provides its state under this class as well (`provideClassroomSheet`), so the sheet's
 * building blocks inject it rather than being handed the page.
 */
@Injectable()
export abstract class ClassroomSheetState<Reply = unknown, Options = unknown> {
  private readonly requests = new SheetRequests();
  private readonly day = signal(today());
  private readonly rooms = signal<ClassroomOption[]>([]);
  private readonly held = signal<HeldId>(null);
  private readonly records = signal<SheetRecord[] | null>(null);
  private readonly stored = signal<SheetRecord[] | null>(null);
  private readonly lists = signal<Options | null>(null);

  readonly date = this.day.asReadonly();
  readonly classRoom = this.rooms.asReadonly();
  readonly selectClassRoom = this.held.asReadonly();
  /** The sheet's records, or none. */
  readonly students = this.records.asReadonly();
  /** The option lists of the records' selections, or none. */
  readonly option = this.lists.asReadonly();
  /** The records whose roll is stored; null until the first load begins. */
  readonly IsChecked = this.stored.asReadonly();
  /** null: no indicator yet; then whether any record of the sheet is stored. */
  readonly taken = computed(() => {
    const list = this.IsChecked();
    return list === null ? null : list.length > 0;
  });
  /** True while Save is disabled. */
  readonly button = this.requests.button;

  protected abstract requestClassrooms(): Observable<ClassroomOption[]>;
  protected abstract requestSheet(): Observable<Reply | null>;
  /** What a reply puts on the sheet; null when the reply is no sheet, which keeps Save disabled. */
  protected abstract showSheet(reply: Reply | null): ShownSheet<Options> | null;
  /** Whether a record's roll is stored; null for a sheet without a roll-taken indicator. */
  protected abstract readonly isTaken: ((record: SheetRecord) => boolean) | null;

  /** Runs without the indicator; a failure leaves the list empty and says nothing. */
  loadClassroom(): void {
    this.requestClassrooms()
      .pipe(ignoreFailure())
      .subscribe((rooms) => {
        this.rooms.set(rooms);
        if (rooms.length === 0) return;
        this.held.set(rooms[0].id);
        this.Student();
      });
  }

  pickDate(date: string): void {
    this.day.set(date);
    this.onChange();
  }

  chooseClassroom(id: unknown): void {
    this.held.set(chosenId(id));
    this.onChange();
  }

  onChange(): void {
    this.Student();
  }

  Student(): void {
    if (this.isTaken) this.stored.set([]);
    this.requests.load(
      () => this.requestSheet(),
      (reply) => this.show(reply),
    );
  }

  /** A saved sheet is loaded again to show what the service stored; a failed one loses its rows. */
  protected saveSheet(request: () => Observable<unknown>, texts: SaveTexts): void {
    this.requests.save(request, texts, {
      reload: () => this.Student(),
      // the texts and the roll-taken indicator stay
      clear: () => {
        this.records.set(null);
        this.lists.set(null);
      },
    });
  }

  /** The records with one field of one record changed; the rest of the record goes back as it came. */
  protected setField(index: number, field: string, value: unknown): void {
    this.records.update((list) => list && withField(list, index, field, value));
  }

  protected updateRecords(change: (records: SheetRecord[]) => SheetRecord[]): void {
    this.records.update((list) => list && change(list));
  }

  private show(reply: Reply | null): boolean {
    const shown = this.showSheet(reply);
    if (!shown) return false;
    this.records.set(shown.records);
    this.lists.set(shown.options);
    const isTaken = this.isTaken;
    if (shown.records && isTaken) this.stored.set(shown.records.filter((r) => isTaken(r)));
    return true;
  }
}

/** The page's providers for its sheet state: the state itself, and the same instance as the sheet. */
export function provideClassroomSheet<S extends ClassroomSheetState>(state: Type<S>): Provider[] {
  return [state, { provide: ClassroomSheetState, useExisting: state }];
}
