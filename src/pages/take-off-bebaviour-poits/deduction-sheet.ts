import { Injectable, signal } from '@angular/core';
import { filter, switchMap } from 'rxjs';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import { listOf } from '../../providers/api/list-of';
import { today, wireDate } from '../../providers/dates/dates';
import { textOf } from '../../providers/records/records';
import {
  BehaviourCriterion,
  BehaviourItem,
  can,
} from '../../providers/student-behaviour/student-behaviour';
import {
  PointsSheet,
  PupilRow,
  asNumber,
  pupilFields,
  pupilLabel,
} from '../../components/points-sheet/points-sheet';

/** The screen code under which the rights reply says whether the user may deduct points. */
const DEDUCTION_RIGHT = 'AMF0031';
const NO_RIGHT = 'ไม่ได้รับสิทธิ์ในการตัดคะแนน';
/** Counted on this sheet, which records nothing at the school: never called saved. */
const COUNTED = 'ตัดคะแนนในตารางแล้ว (ยังไม่ส่งเข้าระบบ)';
const CONFIRM_HEADER = 'ยืนยันการตัดคะแนน';

/** One confirmed deduction. It is held on this screen only and never sent. */
export interface DeductionRecord {
  std_id: unknown;
  type_id: unknown;
  beh_id: unknown;
  point: unknown;
  behaviour: unknown;
  behaviourType: unknown;
  std_Name: unknown;
  date: Date | null;
}

/**
 * The point deduction sheet: the right to deduct first, then levels, then the criteria, strictly one
 * after the other, each under its own indicator; then one confirmed deduction per pupil, criterion
 * and item for the whole visit.
 */
@Injectable()
export class DeductionSheet extends PointsSheet {
  private readonly day = signal(today());
  private readonly criteria = signal<BehaviourCriterion[]>([]);
  private readonly deductions = signal<DeductionRecord[]>([]);

  readonly date = this.day.asReadonly();
  readonly behaviours = this.criteria.asReadonly();
  readonly studentBehaviours = this.deductions.asReadonly();

  protected readonly emptiesRowsOnPick = true;
  protected readonly draftScreen = 'points-deduct';
  /** A dialog is open: a second tap got through before it covered the sheet. */
  private asking = false;

  protected newRow(pupil: Record<string, unknown>): PupilRow {
    return { ...pupilFields(pupil), Point: null, TotalPoint: null };
  }

  /** Without the right only the toast shows; a failed read stops the chain without a word. */
  start(): void {
    this.busy
      .during(this.behaviour.GetPermission())
      .pipe(
        filter((reply) => {
          const allowed = can(reply?.[DEDUCTION_RIGHT], 'canCreate');
          if (!allowed) void this.dialogs.toast(NO_RIGHT);
          return allowed;
        }),
        switchMap(() => this.readLevels()),
        switchMap(() => this.busy.during(this.behaviour.GetBehaviour())),
        ignoreFailure(),
      )
      .subscribe((reply) => this.criteria.set(reply.behaviours));
  }

  /** Changing the date loads nothing. */
  setDate(date: string): void {
    this.day.set(date);
  }

  /** Whether this item of this criterion was already deducted from this pupil during the visit. */
  isCounted(item: BehaviourItem, criterion: BehaviourCriterion, pupil: PupilRow): boolean {
    return this.studentBehaviours().some(
      (r) => r.std_id === pupil.Id && r.type_id === item.Id && r.beh_id === criterion.Id,
    );
  }

  async onSelect(
    item: BehaviourItem,
    criterion: BehaviourCriterion,
    pupil: PupilRow,
  ): Promise<void> {
    if (this.asking) return;
    if (this.isCounted(item, criterion, pupil)) {
      void this.dialogs.toast(`${pupilLabel(pupil)} ถูกตัดหัวข้อนี้แล้ว`);
      return;
    }
    this.asking = true;
    try {
      const message = `${pupilLabel(pupil)}\n${textOf(item.Name)}`;
      if (!(await this.dialogs.confirm({ header: CONFIRM_HEADER, message }))) return;
    } finally {
      this.asking = false;
    }
    this.updateRow(pupil, (row) => ({ Point: (row.Point ?? 0) + asNumber(item.Score) }));
    this.deductions.update((list) => [
      ...list,
      {
        std_id: pupil.Id,
        type_id: item.Id,
        beh_id: criterion.Id,
        point: item.Score,
        behaviour: criterion.Name,
        behaviourType: item.Name,
        std_Name: pupil.Name,
        date: wireDate(this.date()),
      },
    ]);
    this.draft.changed();
    void this.dialogs.toast(COUNTED);
  }

  /**
   * The deductions of the pupils listed, as the draft keeps them: ids, the score and the day, never
   * a name (names come back from the criteria and the rows when the draft is restored).
   */
  protected override draftTexts(): Record<string, string> {
    const listed = new Set(this.students().map((p) => p.Id));
    const kept: KeptDeduction[] = this.studentBehaviours()
      .filter((d) => listed.has(d.std_id))
      .map((d) => [d.std_id, d.type_id, d.beh_id, d.point, d.date?.toJSON() ?? null]);
    return { deductions: JSON.stringify(kept) };
  }

  protected override restoreTexts(texts: Record<string, string>): void {
    let kept: KeptDeduction[];
    try {
      kept = JSON.parse(texts['deductions'] ?? '[]');
    } catch {
      return;
    }
    const restored: DeductionRecord[] = [];
    for (const [std_id, type_id, beh_id, point, date] of Array.isArray(kept) ? kept : []) {
      const pupil = this.students().find((p) => p.Id === std_id);
      const criterion = this.behaviours().find((c) => c.Id === beh_id);
      const item = listOf<BehaviourItem>(criterion?.BehaviourType).find((i) => i.Id === type_id);
      if (!pupil || !criterion || !item || this.isCounted(item, criterion, pupil)) continue;
      restored.push({
        std_id,
        type_id,
        beh_id,
        point,
        behaviour: criterion.Name,
        behaviourType: item.Name,
        std_Name: pupil.Name,
        date: date === null ? null : new Date(date),
      });
    }
    this.deductions.update((list) => [...list, ...restored]);
  }
}

/** A deduction in a draft: pupil, item and criterion ids, the score, the day as a wire date. */
type KeptDeduction = [unknown, unknown, unknown, unknown, string | null];
