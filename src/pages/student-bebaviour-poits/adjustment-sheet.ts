import { Injectable } from '@angular/core';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import {
  PointsSheet,
  PupilRow,
  asNumber,
  pupilFields,
} from '../../components/points-sheet/points-sheet';

/**
 * The point adjustment sheet: a correction per pupil and the points that remain. Corrections live in
 * the rows only; a classroom listed again replaces them and nothing is ever sent.
 */
@Injectable()
export class AdjustmentSheet extends PointsSheet {
  /** The rows of the previous classroom stay until the next listing replaces them. */
  protected readonly emptiesRowsOnPick = false;
  protected readonly draftScreen = 'points-adjust';

  protected newRow(pupil: Record<string, unknown>): PupilRow {
    return { ...pupilFields(pupil), Point: 0, TotalPoint: 0 };
  }

  /** A failed read leaves nothing to choose and says nothing. */
  start(): void {
    this.readLevels().pipe(ignoreFailure()).subscribe();
  }

  /** What the number input holds; an emptied input leaves no correction, which counts as 0. */
  setPoint(row: PupilRow, typed: string | number | null | undefined): void {
    const text = typed === null || typed === undefined ? '' : String(typed).trim();
    const n = text === '' ? null : Number(text);
    this.updateRow(row, () => ({ Point: n !== null && Number.isFinite(n) ? n : null }));
  }

  step(row: PupilRow, by: 1 | -1): void {
    this.updateRow(row, (r) => ({ Point: (r.Point ?? 0) + by }));
  }
}

/** The remaining points: what the pupil had plus the correction. */
export function remaining(row: PupilRow): number {
  return asNumber(row.TotalPoint) + (row.Point ?? 0);
}
