import { WritableSignal, computed, signal } from '@angular/core';
import {
  chosenId,
  entriesOf,
  sameId,
  takenOf,
  textOf,
  withField,
} from '../../providers/records/records';
import {
  SAVED,
  SAVE_FAILED,
  SheetRequests,
  SheetRequestsDeps,
} from '../../components/roll-call/sheet-requests';
import {
  ClassroomOption,
  PeriodEntry,
  PeriodOption,
  PupilRecord,
  StatusOption,
  SubjectAttendance,
  SubjectOption,
  SubjectSheetReply,
} from '../../providers/subject-attendance/subject-attendance';
import { Latest } from '../../providers/api/latest';

export const SAVE_TEXTS = { saved: SAVED, failed: SAVE_FAILED };

/** `attendanceTime_id` of a pupil whose roll is not stored yet, on this sheet. */
const NOT_TAKEN = 0;

export interface SubjectRollCallDeps extends SheetRequestsDeps {
  service: Pick<
    SubjectAttendance,
    'Subject' | 'Classroom2' | 'Period2' | 'StudentSubject' | 'Save2'
  >;
  /** The device's today, "YYYY-MM-DD". */
  today: string;
}

/** The third piece of a subject key is "0" when the teacher must choose the classroom. */
export function needsClassroom(subjectKey: string): boolean {
  return subjectKey.split('|')[2] === '0';
}

function listOf<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/**
 * The subject roll call's state: the date → subject → classroom → period cascade above the pupil
 * sheet. Free of the page's widgets, so every rule can be exercised without a DOM.
 */
export class SubjectRollCall {
  readonly date: WritableSignal<string>;
  readonly subjects = signal<SubjectOption[]>([]);
  readonly selectSubject = signal<string | null>(null);
  readonly classRoom = signal<ClassroomOption[]>([]);
  /** None, or the chosen id's text: a classroom is never preselected. */
  readonly selectClassRoom = signal<string | null>(null);
  readonly classRoomDisable = signal(false);
  readonly period = signal<PeriodOption[]>([]);
  /** The delivered id while the app's preselection stands, the id's text after a choice. */
  readonly selectPeriod = signal<unknown>(null);
  readonly periodDisable = signal(true);
  readonly chkisChecked = signal(false);
  readonly students = signal<PupilRecord[] | null>(null);
  readonly option = signal<StatusOption[] | null>(null);
  /** The pupils whose roll is stored; null until a load has brought pupils. */
  readonly IsChecked = signal<PupilRecord[] | null>(null);
  private readonly requests: SheetRequests;
  /** True while Save is disabled. */
  readonly button: WritableSignal<boolean>;
  readonly activity = signal('');
  readonly homework = signal('');
  readonly issue = signal('');

  /** null: no indicator; true: "เช็คชื่อแล้ว"; false: "ยังไม่ได้เช็คชื่อ". */
  readonly taken = computed(() => {
    const taken = this.IsChecked();
    return taken === null ? null : taken.length > 0;
  });

  private readonly subjectsTurn = new Latest();
  private readonly classroomsTurn = new Latest();
  private readonly periodsTurn = new Latest();
  private readonly pupilsTurn = new Latest();

  constructor(private readonly deps: SubjectRollCallDeps) {
    this.date = signal(deps.today);
    this.requests = new SheetRequests(deps);
    this.button = this.requests.button;
  }

  Subjects(): void {
    const turn = this.subjectsTurn.take();
    this.deps.service.Subject(this.date()).subscribe({
      next: (reply) => turn() && this.subjects.set(listOf(reply)),
      error: () => undefined,
    });
  }

  /** The date changed. The old subject list stays on show until the new one arrives. */
  onChange(date: string): void {
    this.date.set(date);
    this.selectSubject.set(null);
    this.subjectsBelowChanged();
    this.Subjects();
  }

  onChangeSubject(subjectKey: string | null): void {
    this.selectSubject.set(subjectKey ?? null);
    this.subjectsBelowChanged();
    if (subjectKey === null || subjectKey === undefined) return;
    if (needsClassroom(subjectKey)) this.Classroom();
    else this.classRoomDisable.set(true);
    this.Period();
  }

  Classroom(): void {
    const turn = this.classroomsTurn.take();
    this.deps.service.Classroom2(this.date(), this.selectSubject()).subscribe({
      next: (reply) => turn() && this.classRoom.set(listOf(reply)),
      error: () => undefined,
    });
  }

  onChangeClassroom(classroomId: unknown): void {
    this.selectClassRoom.set(chosenId(classroomId));
    this.periodsBelowChanged();
    this.Period();
  }

  Period(): void {
    const turn = this.periodsTurn.take();
    this.deps.service.Period2(this.date(), this.selectSubject(), this.selectClassRoom()).subscribe({
      next: (reply) => {
        if (!turn()) return;
        const periods = listOf<PeriodOption>(reply);
        this.period.set(periods);
        if (periods.length === 0) return;
        this.selectPeriod.set(periods[0].id);
        this.Student();
      },
      error: () => undefined,
    });
  }

  /** A choice in "เลือกคาบ", possible only in per-period mode. */
  onChangePeriod(periodId: unknown): void {
    this.selectPeriod.set(chosenId(periodId));
    this.clearModel();
    this.Student();
  }

  /** The per-period box. Ticking keeps period and pupils; unticking goes back to the first period. */
  toggleVisibility(checked: boolean): void {
    if (checked === this.chkisChecked()) return;
    this.chkisChecked.set(checked);
    this.periodDisable.set(!checked);
    const periods = this.period();
    if (checked || periods.length === 0) return;
    this.selectPeriod.set(periods[0].id);
    this.Student();
  }

  Student(): void {
    const turn = this.pupilsTurn.take();
    this.clearModel();
    const period = this.selectPeriod();
    const subject = this.selectSubject();
    if (period === null || period === undefined || subject === null) {
      const hide = this.deps.showBusy();
      hide();
      return;
    }
    this.requests.load(
      () => this.deps.service.StudentSubject(this.selectClassRoom(), this.date(), period, subject),
      (reply) => turn() && this.showSheet(reply),
    );
  }

  /** A status choice is written as the option id's text, the form this sheet sends it back in. */
  setStatus(index: number, statusId: unknown): void {
    this.students.update(
      (list) => list && withField(list, index, 'attendance_selected', chosenId(statusId)),
    );
  }

  /** The periods a save covers: all of them, or in per-period mode the selected one alone. */
  periodEntries(): PeriodEntry[] {
    const entries = this.period().map((p) => ({ PeriodId: p.id, Name: p.name }));
    if (!this.chkisChecked()) return entries;
    return entries.filter((e) => sameId(e.PeriodId, this.selectPeriod()));
  }

  Save(): void {
    const periods = this.periodEntries();
    const turn = this.pupilsTurn.take();
    const save = {
      date: this.date(),
      students: this.students(),
      period: this.selectPeriod(),
      subject: this.selectSubject(),
      classroom: this.selectClassRoom(),
      activity: this.activity(),
      homework: this.homework(),
      issue: this.issue(),
      periods,
    };
    this.requests.save(() => this.deps.service.Save2(save), SAVE_TEXTS, {
      reload: () => {
        if (turn()) this.Student();
      },
      clear: () => {
        if (!turn()) return;
        this.students.set(null);
        this.option.set(null);
      },
    });
  }

  /** Empties the sheet; the status options stay. */
  clearModel(): void {
    this.students.set(null);
    this.IsChecked.set(null);
    this.button.set(true);
    this.activity.set('');
    this.homework.set('');
    this.issue.set('');
  }

  /** False for a reply that is no sheet (no pupil list): the sheet stays cleared, Save disabled. */
  private showSheet(reply: SubjectSheetReply | null): boolean {
    if (!reply || !Array.isArray(reply.studentAttendanceTime)) return false;
    const pupils = entriesOf<PupilRecord>(reply.studentAttendanceTime);
    this.students.set(pupils);
    this.option.set(pupils && (entriesOf<StatusOption>(reply.optionAttendance) ?? []));
    this.activity.set(pupils ? textOf(reply.activity) : '');
    this.homework.set(pupils ? textOf(reply.homework) : '');
    this.issue.set(pupils ? textOf(reply.issue) : '');
    if (pupils) this.IsChecked.set(takenOf(pupils, NOT_TAKEN));
    return true;
  }

  /** A new date or subject: everything from the classroom down starts again. */
  private subjectsBelowChanged(): void {
    this.selectClassRoom.set(null);
    this.classRoom.set([]);
    this.classroomsTurn.drop();
    this.classRoomDisable.set(false);
    this.periodsBelowChanged();
  }

  /** A new classroom (or anything above it): periods and pupils start again. */
  private periodsBelowChanged(): void {
    this.selectPeriod.set(null);
    this.period.set([]);
    this.periodsTurn.drop();
    this.pupilsTurn.drop();
    this.periodDisable.set(true);
    this.chkisChecked.set(false);
    this.clearModel();
  }
}
