import { Injectable, Provider, Type, computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { today } from '../../providers/dates/dates';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import {
  ClassroomOption,
  HeldId,
  SheetRecord,
  chosenId,
  sameId,
  withField,
} from '../../providers/records/records';
import type { WrittenRequest } from '../../providers/api/written-request';
import type { DraftRef } from '../../providers/drafts/drafts';
import { withEntries } from '../../providers/drafts/entries';
import { OutboxEntry, RollSheet, waitingEntries } from '../../providers/outbox/outbox-entry';
import { Outbox } from '../../providers/outbox/outbox';
import { RowsDraft } from '../drafts/rows-draft';
import { SaveTexts, SheetRequests } from './sheet-requests';

/** A sheet's save as its service class sends it and writes it, with the sheet's load beside it. */
export interface SheetSave {
  send(): Observable<unknown>;
  save: WrittenRequest;
  names: WrittenRequest;
}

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
 *
 * The screens' templates call it directly, under the system's own names, some of which read oddly:
 * `Student` loads the sheet of the chosen classroom and date, `IsChecked` holds the records already
 * stored, `button` is true while Save is disabled, `option` holds the status lists.
 */
@Injectable()
export abstract class ClassroomSheetState<Reply = unknown, Options = unknown> {
  private readonly outbox = inject(Outbox);
  private readonly requests = new SheetRequests();
  private readonly day = signal(today());
  private readonly rooms = signal<ClassroomOption[]>([]);
  private readonly roomsCame = signal(false);
  private readonly held = signal<HeldId>(null);
  private readonly records = signal<SheetRecord[] | null>(null);
  private readonly stored = signal<SheetRecord[] | null>(null);
  private readonly lists = signal<Options | null>(null);
  /** The classroom and date of the sheet on screen. */
  private readonly shownSheet = signal<readonly unknown[] | null>(null);

  readonly date = this.day.asReadonly();
  readonly classRoom = this.rooms.asReadonly();
  /** The user's classroom list came and holds none: there is no sheet to take. */
  readonly noClassrooms = computed(() => this.roomsCame() && this.rooms().length === 0);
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
  /** A save is under way. */
  readonly saving = this.requests.saving;
  /** The save of the sheet on screen that waits on this phone, or none. */
  readonly waiting = computed<OutboxEntry | null>(() => {
    const [sheet, kind] = [this.shownSheet(), this.outboxSheet];
    return sheet && kind && this.outbox.find(kind, sheet);
  });

  protected abstract requestClassrooms(): Observable<ClassroomOption[]>;
  protected abstract requestSheet(): Observable<Reply | null>;
  /** What a reply puts on the sheet; null when the reply is no sheet, which keeps Save disabled. */
  protected abstract showSheet(reply: Reply | null): ShownSheet<Options> | null;
  /** Whether a record's roll is stored; null for a sheet without a roll-taken indicator. */
  protected abstract readonly isTaken: ((record: SheetRecord) => boolean) | null;
  /** The sheet's name among the drafts. */
  protected abstract readonly draftScreen: string;
  /**
   * The sheet's name in the outbox, for a save that sets the whole sheet and so may go again
   * later; none for a sheet whose saves do not.
   */
  protected readonly outboxSheet: RollSheet | null = null;
  /** The record fields the user edits on this sheet. */
  protected readonly draftFields: readonly string[] = ['attendance_selected'];

  /**
   * What the user enters stays on the device until the service has it: kept for the sheet that
   * loaded last, offered back at the next load of the same classroom and date.
   */
  protected readonly draft = new RowsDraft({
    fields: () => this.draftFields,
    records: () => this.records(),
    texts: () => this.draftTexts(),
    putRecords: (records) => this.records.set(records),
    putTexts: (texts) => this.restoreTexts(texts),
    editable: (record) => this.takesEntries(record),
    offers: (field, value) => this.offers(field, value),
  });

  /** The sheet's own texts as they stand (the topic, the activity). */
  protected draftTexts(): Record<string, string> {
    return {};
  }

  protected restoreTexts(_texts: Record<string, string>): void {}

  /** Whether a record still takes what was entered for it. */
  protected takesEntries(_record: SheetRecord): boolean {
    return true;
  }

  /** Whether the sheet still offers a value that was entered; by default any value. */
  protected offers(_field: string, _value: unknown): boolean {
    return true;
  }

  /** Runs without the indicator; a failure leaves the list empty and says nothing. */
  loadClassroom(): void {
    this.requestClassrooms()
      .pipe(ignoreFailure())
      .subscribe((rooms) => {
        this.rooms.set(rooms);
        this.roomsCame.set(true);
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

  /**
   * A saved sheet is loaded again to show what the service stored; a failed one stays as entered,
   * its draft kept, or waits in the outbox when it reached no service.
   */
  protected saveSheet(press: () => SheetSave, texts: SaveTexts): void {
    let saving: DraftRef | null = null;
    this.requests.save(
      () => {
        saving = this.draft.ref;
        const { send, save, names } = press();
        const kind = this.outboxSheet;
        const waiting = kind && {
          sheet: kind,
          key: [this.selectClassRoom(), this.date()],
          label: this.classroomName(),
          day: this.date(),
          save,
          names,
        };
        return { send, waiting };
      },
      texts,
      {
        saved: () => this.draft.remove(saving),
        reload: () => this.Student(),
      },
    );
  }

  /** The records with one field of one record changed; the rest of the record goes back as it came. */
  protected setField(index: number, field: string, value: unknown): void {
    this.records.update((list) => list && withField(list, index, field, value));
    this.draft.changed();
  }

  protected updateRecords(change: (records: SheetRecord[]) => SheetRecord[]): void {
    this.records.update((list) => list && change(list));
    this.draft.changed();
  }

  private show(reply: Reply | null): boolean {
    const shown = this.showSheet(reply);
    if (!shown) return false;
    this.records.set(shown.records);
    this.lists.set(shown.options);
    const isTaken = this.isTaken;
    if (shown.records && isTaken) this.stored.set(shown.records.filter((r) => isTaken(r)));
    const date = this.date();
    const sheet = [this.selectClassRoom(), date];
    this.shownSheet.set(sheet);
    this.showWaiting();
    this.draft.loaded({ screen: this.draftScreen, sheet, day: date });
    return true;
  }

  /**
   * A save of this sheet waits on the phone: the rows show what it will send, which the school does
   * not have yet. A draft entered after it comes on top, as after any load.
   */
  private showWaiting(): void {
    const waiting = this.waiting();
    if (!waiting) return;
    const { rows, texts } = waitingEntries(
      waiting,
      this.draftFields,
      Object.keys(this.draftTexts()),
    );
    const records = this.records();
    if (records) this.records.set(withEntries(records, rows, (f, v) => this.offers(f, v)));
    this.restoreTexts(texts);
  }

  private classroomName(): string {
    const held = this.selectClassRoom();
    return this.classRoom().find((room) => sameId(room.id, held))?.name ?? '';
  }
}

/** The page's providers for its sheet state: the state itself, and the same instance as the sheet. */
export function provideClassroomSheet<S extends ClassroomSheetState>(state: Type<S>): Provider[] {
  return [state, { provide: ClassroomSheetState, useExisting: state }];
}
