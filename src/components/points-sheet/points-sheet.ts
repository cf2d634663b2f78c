import { Injectable, Provider, Type, computed, inject, signal } from '@angular/core';
import { type Observable, tap } from 'rxjs';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { RowsDraft } from '../../components/drafts/rows-draft';
import type { ChoiceOption } from '../../components/fields/choice-field';
import { Latest } from '../../providers/api/latest';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import { listOf } from '../../providers/api/list-of';
import { SheetRecord, sameId, textOf } from '../../providers/records/records';
import {
  Level,
  LevelClassroom,
  StudentBehaviourProvider,
} from '../../providers/student-behaviour/student-behaviour';

/** A pupil as the points sheets show it: only these fields of the class listing are kept. */
export interface PupilRow {
  Id: unknown;
  Code: unknown;
  Name: unknown;
  Classroom: unknown;
  /** What was counted on this screen; null while nothing was, which counts as 0. */
  Point: number | null;
  TotalPoint: number | null;
}

/** A value that is a number or its decimal text, as a number; anything else counts as 0. */
export function asNumber(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The level and classroom choice of the points sheets and the class it lists. Points are counted on
 * the screen only: the sheet reads levels and pupils and sends nothing else.
 *
 * Choices are held as the option id's text, and the class listing sends them so. A class listing
 * may still be on its way when another is asked for: only the one asked for last fills the rows.
 *
 * The page provides its sheet under this class as well (`providePointsSheet`), so the level and
 * classroom selections inject it.
 */
@Injectable()
export abstract class PointsSheet {
  protected readonly busy = inject(Busy);
  protected readonly dialogs = inject(Dialogs);
  protected readonly behaviour = inject(StudentBehaviourProvider);

  private readonly levelList = signal<Level[]>([]);
  private readonly level = signal<string | null>(null);
  private readonly rooms = signal<LevelClassroom[]>([]);
  private readonly room = signal<string | null>(null);
  private readonly rows = signal<PupilRow[]>([]);
  private readonly listedTimes = signal(0);

  readonly levels = this.levelList.asReadonly();
  readonly selectLevel = this.level.asReadonly();
  readonly classrooms = this.rooms.asReadonly();
  readonly selectClassroom = this.room.asReadonly();
  readonly students = this.rows.asReadonly();
  /** Moves whenever the rows are replaced as a whole, never when one row changes. */
  readonly listed = this.listedTimes.asReadonly();

  readonly levelOptions = computed(() => toOptions(this.levels()));
  readonly classroomOptions = computed(() => toOptions(this.classrooms()));

  private readonly listings = new Latest();

  /** The sheet's name among the drafts. */
  protected abstract readonly draftScreen: string;

  /**
   * Points counted on the screen are never sent, so their draft lives its week: it is offered again
   * when the same classroom is listed.
   */
  protected readonly draft = new RowsDraft({
    fields: () => ['Point'],
    records: () => this.rows() as unknown as SheetRecord[],
    texts: () => this.draftTexts(),
    putRecords: (rows) => this.putRows(rows as unknown as PupilRow[]),
    putTexts: (texts) => this.restoreTexts(texts),
    idOf: (row) => (row['Id'] === null || row['Id'] === undefined ? null : String(row['Id'])),
  });

  protected draftTexts(): Record<string, string> {
    return {};
  }

  protected restoreTexts(_texts: Record<string, string>): void {}

  /** A freshly listed pupil: points start empty on one sheet and at 0 on the other. */
  protected abstract newRow(pupil: Record<string, unknown>): PupilRow;

  /** Whether a pick of level or classroom takes the rows of the previous classroom away at once. */
  protected abstract readonly emptiesRowsOnPick: boolean;

  /** The levels, read under their own indicator; what follows runs only once they have arrived. */
  protected readLevels(): Observable<Level[]> {
    return this.busy
      .during(this.behaviour.GetLevel())
      .pipe(tap((levels) => this.levelList.set(levels)));
  }

  onChangeLevel(choice: string | null): void {
    this.level.set(choice);
    this.room.set(null);
    if (this.emptiesRowsOnPick) this.dropRows();
    const level = this.levels().find((l) => sameId(l.Id, choice));
    this.rooms.set(listOf<LevelClassroom>(level?.Classrooms));
  }

  onChangeClassroom(choice: string | null): void {
    this.room.set(choice);
    this.seachStudent();
  }

  /** A failed listing says nothing and leaves the rows as they are. */
  seachStudent(): void {
    const latest = this.listings.take();
    if (this.emptiesRowsOnPick) this.putRows([]);
    this.busy
      .during(
        this.behaviour.Student({ Level: this.selectLevel(), Classroom: this.selectClassroom() }),
      )
      .pipe(ignoreFailure())
      .subscribe((reply) => {
        if (!latest()) return;
        this.putRows(reply.students.map((p) => this.newRow(p ?? {})));
        const sheet = [this.selectLevel(), this.selectClassroom()];
        this.draft.loaded({ screen: this.draftScreen, sheet });
      });
  }

  /** Replaces one row; the template holds rows by identity, so a changed row is a new object. */
  protected updateRow(row: PupilRow, change: (row: PupilRow) => Partial<PupilRow>): void {
    this.rows.update((rows) => rows.map((r) => (r === row ? { ...r, ...change(r) } : r)));
    this.draft.changed();
  }

  /** Empties the rows, and a listing still on its way can no longer fill them. */
  private dropRows(): void {
    this.listings.drop();
    this.putRows([]);
  }

  private putRows(rows: PupilRow[]): void {
    this.rows.set(rows);
    this.listedTimes.update((n) => n + 1);
  }
}

/** The page's providers for its points sheet: the sheet itself, and the same instance as PointsSheet. */
export function providePointsSheet<S extends PointsSheet>(sheet: Type<S>): Provider[] {
  return [sheet, { provide: PointsSheet, useExisting: sheet }];
}

function toOptions(list: readonly { Id: unknown; Name?: unknown }[]): ChoiceOption[] {
  return list.map((entry) => ({ id: entry.Id, name: entry.Name }));
}

/** "code name", as the dialog and the toasts name a pupil, and as a pupil's card is called. */
export function pupilLabel(pupil: PupilRow): string {
  return `${textOf(pupil.Code)} ${textOf(pupil.Name)}`;
}

/** The fields of a listed pupil that a points sheet keeps. */
export function pupilFields(
  pupil: Record<string, unknown>,
): Pick<PupilRow, 'Id' | 'Code' | 'Name' | 'Classroom'> {
  return {
    Id: pupil['Id'],
    Code: pupil['Code'],
    Name: pupil['Name'],
    Classroom: pupil['Classroom'],
  };
}
