import { signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { today, wireDate } from '../../providers/dates/dates';
import type {
  BehaviourCatalogueReply,
  BehaviourCriterion,
  BehaviourItem,
  PermissionsReply,
} from '../../providers/student-behaviour/student-behaviour';
import { can } from '../../providers/student-behaviour/student-behaviour';
import { textOf } from '../../providers/records/records';
import {
  ClassRequests,
  PointsSheet,
  PupilRow,
  SheetDeps,
  asNumber,
  pupilFields,
} from './points-sheet';

/** The screen code under which the rights reply says whether the user may deduct points. */
export const DEDUCTION_RIGHT = 'AMF0031';
export const NO_RIGHT = 'ไม่ได้รับสิทธิ์ในการตัดคะแนน';
export const COUNTED = 'บันทึกสำเร็จ';
export const CONFIRM_HEADER = 'ยืนยันการตัดคะแนน';

export interface DeductionRequests extends ClassRequests {
  GetPermission(): Observable<PermissionsReply | null>;
  GetBehaviour(): Observable<BehaviourCatalogueReply | null>;
}

export interface DeductionDeps extends SheetDeps {
  /** Resolves true only when the user confirms. */
  confirm(header: string, message: string): Promise<boolean>;
}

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

/** "code name", as the dialog and the toasts name a pupil. */
export function pupilLabel(pupil: PupilRow): string {
  return `${textOf(pupil.Code)} ${textOf(pupil.Name)}`;
}

/**
 * The point deduction sheet: the right to deduct first, then levels, then the criteria, strictly one
 * after the other; then one confirmed deduction per pupil, criterion and item for the whole visit.
 */
export class DeductionSheet extends PointsSheet {
  readonly date = signal(today());
  readonly behaviours = signal<BehaviourCriterion[]>([]);
  readonly studentBehaviours = signal<DeductionRecord[]>([]);

  protected readonly emptiesRowsOnPick = true;
  /** A dialog is open: a second tap got through before it covered the sheet. */
  private asking = false;

  constructor(
    protected override readonly requests: DeductionRequests,
    protected override readonly deps: DeductionDeps,
  ) {
    super(requests, deps);
  }

  protected newRow(pupil: Record<string, unknown>): PupilRow {
    return { ...pupilFields(pupil), Point: null, TotalPoint: null };
  }

  start(): void {
    const hide = this.deps.showBusy();
    this.requests.GetPermission().subscribe({
      next: (reply) => {
        hide();
        if (can(reply?.[DEDUCTION_RIGHT], 'canCreate')) this.loadLevels(() => this.loadCriteria());
        else this.deps.toast(NO_RIGHT);
      },
      error: () => hide(),
      complete: () => hide(),
    });
  }

  private loadCriteria(): void {
    const hide = this.deps.showBusy();
    this.requests.GetBehaviour().subscribe({
      next: (reply) =>
        this.behaviours.set(Array.isArray(reply?.behaviours) ? reply.behaviours : []),
      error: () => hide(),
      complete: () => hide(),
    });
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
      this.deps.toast(`${pupilLabel(pupil)} ถูกตัดหัวข้อนี้แล้ว`);
      return;
    }
    this.asking = true;
    try {
      if (!(await this.deps.confirm(CONFIRM_HEADER, `${pupilLabel(pupil)}\n${textOf(item.Name)}`)))
        return;
    } finally {
      this.asking = false;
    }
    this.updateRow(pupil, (row) => ({ Point: (row.Point ?? 0) + asNumber(item.Score) }));
    this.studentBehaviours.update((list) => [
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
    this.deps.toast(COUNTED);
  }
}
