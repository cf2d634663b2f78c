import { Injectable, computed, inject, signal } from '@angular/core';
import { EMPTY } from 'rxjs';
import { Busy } from '../../components/busy/busy';
import { RowsDraft } from '../../components/drafts/rows-draft';
import { SAVED, SAVE_FAILED, SheetRequests } from '../../components/roll-call/sheet-requests';
import { offersStatus } from '../../components/roll-call/status-sheet';
import { Latest } from '../../providers/api/latest';
import type { DraftRef } from '../../providers/drafts/drafts';
import { withEntries } from '../../providers/drafts/entries';
import { OutboxEntry, waitingEntries } from '../../providers/outbox/outbox-entry';
import { Outbox } from '../../providers/outbox/outbox';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import { today } from '../../providers/dates/dates';
import {
  ClassroomOption,
  StatusOption,
  chosenId,
  entriesOf,
  sameId,
  takenOf,
  textOf,
  withField,
} from '../../providers/records/records';
import {
  PeriodEntry,
  PeriodOption,
  PupilRecord,
  SubjectAttendance,
  SubjectOption,
  SubjectSave,
  SubjectSheetReply,
} from '../../providers/subject-attendance/subject-attendance';

const SAVE_TEXTS = { saved: SAVED, failed: SAVE_FAILED };
const LESSON_TEXTS = ['activity', 'homework', 'issue'] as const;

/** `attendanceTime_id` of a pupil whose roll is not stored yet, on this sheet. */
const NOT_TAKEN = 0;

/** The third piece of a subject key is "0" when the teacher must choose the classroom. */
function needsClassroom(subjectKey: string): boolean {
  return subjectKey.split('|')[2] === '0';
}

/**
 * The subject roll call's state: the date → subject → classroom → period cascade above the pupil
 * sheet. Free of the page's widgets, so every rule can be exercised without a DOM; the page
 * provides it.
 */
@Injectable()
export class SubjectRollCall {
  private readonly service = inject(SubjectAttendance);
  private readonly outbox = inject(Outbox);
  private readonly busy = inject(Busy);
  private readonly requests = new SheetRequests();

  private readonly day = signal(today());
  private readonly subjectList = signal<SubjectOption[]>([]);
  private readonly subject = signal<string | null>(null);
  private readonly rooms = signal<ClassroomOption[]>([]);
  private readonly room = signal<string | null>(null);
  private readonly roomDisabled = signal(false);
  private readonly periods = signal<PeriodOption[]>([]);
  private readonly periodHeld = signal<unknown>(null);
  private readonly periodDisabled = signal(true);
  private readonly perPeriod = signal(false);
  private readonly pupils = signal<PupilRecord[] | null>(null);
  private readonly statuses = signal<StatusOption[] | null>(null);
  private readonly stored = signal<PupilRecord[] | null>(null);
  /** The subject, classroom, date and period of the sheet on screen. */
  private readonly shownSheet = signal<readonly unknown[] | null>(null);
  private readonly texts = {
    activity: signal(''),
    homework: signal(''),
    issue: signal(''),
  };

  readonly date = this.day.asReadonly();
  readonly subjects = this.subjectList.asReadonly();
  private readonly subjectsCame = signal(false);
  /** The day's subject list came and holds nothing: the screen says so rather than stay blank. */
  readonly noSubjects = computed(() => this.subjectsCame() && this.subjectList().length === 0);
  readonly selectSubject = this.subject.asReadonly();
  readonly classRoom = this.rooms.asReadonly();
  /** None, or the chosen id's text: a classroom is never preselected. */
  readonly selectClassRoom = this.room.asReadonly();
  readonly classRoomDisable = this.roomDisabled.asReadonly();
  readonly period = this.periods.asReadonly();
  /** The delivered id while the app's preselection stands, the id's text after a choice. */
  readonly selectPeriod = this.periodHeld.asReadonly();
  readonly periodDisable = this.periodDisabled.asReadonly();
  readonly chkisChecked = this.perPeriod.asReadonly();
  readonly students = this.pupils.asReadonly();
  readonly option = this.statuses.asReadonly();
  /** The pupils whose roll is stored; null until a load has brought pupils. */
  readonly IsChecked = this.stored.asReadonly();
  /** True while Save is disabled. */
  readonly button = this.requests.button;
  /** A save is under way. */
  readonly saving = this.requests.saving;
  /** The save of the sheet on screen that waits on this phone, or none. */
  readonly waiting = computed<OutboxEntry | null>(() => {
    const sheet = this.shownSheet();
    return sheet && this.outbox.find('subject', sheet);
  });
  readonly activity = this.texts.activity.asReadonly();
  readonly homework = this.texts.homework.asReadonly();
  readonly issue = this.texts.issue.asReadonly();

  /** null: no indicator; true: "เช็คชื่อแล้ว"; false: "ยังไม่ได้เช็คชื่อ". */
  readonly taken = computed(() => {
    const taken = this.IsChecked();
    return taken === null ? null : taken.length > 0;
  });

  /** The entries of the loaded sheet, kept until the service has them. */
  private readonly draft = new RowsDraft({
    fields: () => ['attendance_selected'],
    records: () => this.pupils(),
    texts: () => ({ activity: this.activity(), homework: this.homework(), issue: this.issue() }),
    putRecords: (records) => this.pupils.set(records),
    putTexts: (texts) => {
      for (const field of ['activity', 'homework', 'issue'] as const)
        this.texts[field].set(texts[field] ?? this.texts[field]());
    },
    offers: (_field, value) => offersStatus(this.option(), value),
  });

  private readonly subjectsTurn = new Latest();
  private readonly classroomsTurn = new Latest();
  private readonly periodsTurn = new Latest();
  private readonly pupilsTurn = new Latest();

  Subjects(): void {
    const turn = this.subjectsTurn.take();
    this.service
      .Subject(this.date())
      .pipe(ignoreFailure())
      .subscribe((subjects) => {
        if (!turn()) return;
        this.subjectList.set(subjects);
        this.subjectsCame.set(true);
      });
  }

  /** The date changed. The old subject list stays on show until the new one arrives. */
  onChange(date: string): void {
    this.day.set(date);
    this.subject.set(null);
    this.subjectsBelowChanged();
    this.Subjects();
  }

  onChangeSubject(subjectKey: string | null): void {
    this.subject.set(subjectKey ?? null);
    this.subjectsBelowChanged();
    if (subjectKey === null || subjectKey === undefined) return;
    if (needsClassroom(subjectKey)) this.Classroom();
    else this.roomDisabled.set(true);
    this.Period();
  }

  Classroom(): void {
    const turn = this.classroomsTurn.take();
    this.service
      .Classroom2(this.date(), this.selectSubject())
      .pipe(ignoreFailure())
      .subscribe((rooms) => turn() && this.rooms.set(rooms));
  }

  onChangeClassroom(classroomId: unknown): void {
    this.room.set(chosenId(classroomId));
    this.periodsBelowChanged();
    this.Period();
  }

  Period(): void {
    const turn = this.periodsTurn.take();
    this.service
      .Period2(this.date(), this.selectSubject(), this.selectClassRoom())
      .pipe(ignoreFailure())
      .subscribe((periods) => {
        if (!turn()) return;
        this.periods.set(periods);
        if (periods.length === 0) return;
        this.periodHeld.set(periods[0].id);
        this.Student();
      });
  }

  /** A choice in "เลือกคาบ", possible only in per-period mode. */
  onChangePeriod(periodId: unknown): void {
    this.periodHeld.set(chosenId(periodId));
    this.clearModel();
    this.Student();
  }

  /** The per-period box. Ticking keeps period and pupils; unticking goes back to the first period. */
  toggleVisibility(checked: boolean): void {
    if (checked === this.chkisChecked()) return;
    this.perPeriod.set(checked);
    this.periodDisabled.set(!checked);
    const periods = this.period();
    if (checked || periods.length === 0) return;
    this.periodHeld.set(periods[0].id);
    this.Student();
  }

  Student(): void {
    const turn = this.pupilsTurn.take();
    this.clearModel();
    const period = this.selectPeriod();
    const subject = this.selectSubject();
    if (period === null || period === undefined || subject === null) {
      // nothing to load: the indicator comes and goes at once
      this.busy.during(EMPTY).subscribe();
      return;
    }
    this.requests.load(
      () => this.service.StudentSubject(this.selectClassRoom(), this.date(), period, subject),
      (reply) => turn() && this.showSheet(reply),
    );
  }

  /** A status choice is written as the option id's text, the form this sheet sends it back in. */
  setStatus(index: number, statusId: unknown): void {
    this.pupils.update(
      (list) => list && withField(list, index, 'attendance_selected', chosenId(statusId)),
    );
    this.draft.changed();
  }

  setActivity(text: string): void {
    this.texts.activity.set(text);
    this.draft.changed();
  }

  setHomework(text: string): void {
    this.texts.homework.set(text);
    this.draft.changed();
  }

  setIssue(text: string): void {
    this.texts.issue.set(text);
    this.draft.changed();
  }

  /** The periods a save covers: all of them, or in per-period mode the selected one alone. */
  periodEntries(): PeriodEntry[] {
    const entries = this.period().map((p) => ({ PeriodId: p.id, Name: p.name }));
    if (!this.chkisChecked()) return entries;
    return entries.filter((e) => sameId(e.PeriodId, this.selectPeriod()));
  }

  Save(): void {
    let turn = () => false;
    let saving: DraftRef | null = null;
    // what the sheet holds is read for a press that is taken: a refused second tap takes no turn
    const press = () => {
      turn = this.pupilsTurn.take();
      saving = this.draft.ref;
      const save: SubjectSave = {
        date: this.date(),
        students: this.students(),
        period: this.selectPeriod(),
        subject: this.selectSubject(),
        classroom: this.selectClassRoom(),
        activity: this.activity(),
        homework: this.homework(),
        issue: this.issue(),
        periods: this.periodEntries(),
      };
      return {
        send: () => this.service.Save2(save),
        waiting: {
          sheet: 'subject' as const,
          key: this.sheetKey(),
          label: this.sheetLabel(),
          day: save.date,
          save: this.service.save2Request(save),
          names: this.service.studentSubjectRequest(
            save.classroom,
            save.date,
            save.period,
            save.subject,
          ),
        },
      };
    };
    this.requests.save(press, SAVE_TEXTS, {
      saved: () => this.draft.remove(saving),
      reload: () => {
        if (turn()) this.Student();
      },
    });
  }

  /** Empties the sheet; the status options stay. */
  clearModel(): void {
    this.pupils.set(null);
    this.shownSheet.set(null);
    this.stored.set(null);
    this.requests.disable();
    this.texts.activity.set('');
    this.texts.homework.set('');
    this.texts.issue.set('');
  }

  /** False for a reply that is no sheet (no pupil list): the sheet stays cleared, Save disabled. */
  private showSheet(reply: SubjectSheetReply | null): boolean {
    if (!reply || !Array.isArray(reply.studentAttendanceTime)) return false;
    const pupils = entriesOf<PupilRecord>(reply.studentAttendanceTime);
    this.pupils.set(pupils);
    this.statuses.set(pupils && (entriesOf<StatusOption>(reply.optionAttendance) ?? []));
    this.texts.activity.set(pupils ? textOf(reply.activity) : '');
    this.texts.homework.set(pupils ? textOf(reply.homework) : '');
    this.texts.issue.set(pupils ? textOf(reply.issue) : '');
    if (pupils) this.stored.set(takenOf(pupils, NOT_TAKEN));
    const sheet = this.sheetKey();
    this.shownSheet.set(sheet);
    this.showWaiting();
    this.draft.loaded({ screen: 'subject', sheet, day: this.date() });
    return true;
  }

  /** One sheet per subject, classroom and date: all its periods, or in per-period mode one. */
  private sheetKey(): unknown[] {
    const period = this.chkisChecked() ? this.selectPeriod() : '*';
    return [this.selectSubject(), this.selectClassRoom(), this.date(), period];
  }

  /** What the outbox's list calls the sheet: the subject, its classroom, the period taken alone. */
  private sheetLabel(): string {
    const nameOf = (list: readonly { id: unknown; name: string }[], id: unknown) =>
      list.find((o) => sameId(o.id, id))?.name;
    return [
      nameOf(this.subjects(), this.selectSubject()),
      nameOf(this.classRoom(), this.selectClassRoom()),
      this.chkisChecked() ? nameOf(this.period(), this.selectPeriod()) : undefined,
    ]
      .filter((part) => part)
      .join(' ');
  }

  /** A save of this sheet waits on the phone: the rows and texts show what it will send. */
  private showWaiting(): void {
    const waiting = this.waiting();
    if (!waiting) return;
    const { rows, texts } = waitingEntries(waiting, ['attendance_selected'], LESSON_TEXTS);
    this.pupils.update(
      (list) => list && withEntries(list, rows, (_f, value) => offersStatus(this.option(), value)),
    );
    for (const field of LESSON_TEXTS) if (field in texts) this.texts[field].set(texts[field]);
  }

  /** A new date or subject: everything from the classroom down starts again. */
  private subjectsBelowChanged(): void {
    this.room.set(null);
    this.rooms.set([]);
    this.classroomsTurn.drop();
    this.roomDisabled.set(false);
    this.periodsBelowChanged();
  }

  /** A new classroom (or anything above it): periods and pupils start again. */
  private periodsBelowChanged(): void {
    this.periodHeld.set(null);
    this.periods.set([]);
    this.periodsTurn.drop();
    this.pupilsTurn.drop();
    this.periodDisabled.set(true);
    this.perPeriod.set(false);
    this.clearModel();
  }
}
