import { computed, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { HideBusy } from '../../components/busy/busy';
import { sameId } from '../../providers/records/records';
import type { ChoiceOption } from '../../components/roll-call/choice-field';
import { Latest } from '../../providers/api/latest';
import type {
  ClassFilter,
  Level,
  LevelClassroom,
  PupilSearchReply,
} from '../../providers/student-behaviour/student-behaviour';

/** The two reads that every points sheet makes: the levels with their classrooms, and a class. */
export interface ClassRequests {
  GetLevel(): Observable<Level[] | null>;
  Student(filter: ClassFilter): Observable<PupilSearchReply | null>;
}

export interface SheetDeps {
  showBusy(): HideBusy;
  toast(message: string): void;
}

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
 */
export abstract class PointsSheet {
  readonly levels = signal<Level[]>([]);
  readonly selectLevel = signal<string | null>(null);
  readonly classrooms = signal<LevelClassroom[]>([]);
  readonly selectClassroom = signal<string | null>(null);
  readonly students = signal<PupilRow[]>([]);

  readonly levelOptions = computed(() => toOptions(this.levels()));
  readonly classroomOptions = computed(() => toOptions(this.classrooms()));

  private readonly listings = new Latest();

  constructor(
    protected readonly requests: ClassRequests,
    protected readonly deps: SheetDeps,
  ) {}

  /** A freshly listed pupil: points start empty on one sheet and at 0 on the other. */
  protected abstract newRow(pupil: Record<string, unknown>): PupilRow;

  /** Whether a pick of level or classroom takes the rows of the previous classroom away at once. */
  protected abstract readonly emptiesRowsOnPick: boolean;

  /** Shows the indicator, takes the levels; calls `then` once they have arrived, not after a failure. */
  protected loadLevels(then?: () => void): void {
    const hide = this.deps.showBusy();
    this.requests.GetLevel().subscribe({
      next: (reply) => this.levels.set(Array.isArray(reply) ? reply : []),
      error: () => hide(),
      complete: () => {
        hide();
        then?.();
      },
    });
  }

  onChangeLevel(choice: string | null): void {
    this.selectLevel.set(choice);
    this.classrooms.set([]);
    this.selectClassroom.set(null);
    if (this.emptiesRowsOnPick) this.dropRows();
    const level = this.levels().find((l) => sameId(l.Id, choice));
    if (level && Array.isArray(level.Classrooms)) this.classrooms.set(level.Classrooms);
  }

  onChangeClassroom(choice: string | null): void {
    this.selectClassroom.set(choice);
    this.seachStudent();
  }

  seachStudent(): void {
    const latest = this.listings.take();
    const hide = this.deps.showBusy();
    if (this.emptiesRowsOnPick) this.students.set([]);
    this.requests
      .Student({ Level: this.selectLevel(), Classroom: this.selectClassroom() })
      .subscribe({
        next: (reply) => {
          if (!latest()) return;
          const pupils = Array.isArray(reply?.students) ? reply.students : [];
          this.students.set(pupils.map((p) => this.newRow(p ?? {})));
        },
        error: () => hide(),
        complete: () => hide(),
      });
  }

  /** Replaces one row; the template holds rows by identity, so a changed row is a new object. */
  protected updateRow(row: PupilRow, change: (row: PupilRow) => Partial<PupilRow>): void {
    this.students.update((rows) => rows.map((r) => (r === row ? { ...r, ...change(r) } : r)));
  }

  /** Empties the rows, and a listing still on its way can no longer fill them. */
  private dropRows(): void {
    this.listings.drop();
    this.students.set([]);
  }
}

function toOptions(list: readonly { Id: unknown; Name?: unknown }[]): ChoiceOption[] {
  return list.map((entry) => ({ id: entry.Id, name: entry.Name }));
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
