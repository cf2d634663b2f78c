import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SheetRecord, textOf } from '../../providers/records/records';

/** The app's own name for pupils whose held status is none of the sheet's options. */
export const NO_STATUS = 'ไม่ระบุ';

export interface StatusCount {
  name: string;
  count: number;
}

/** Where a sheet holds a pupil's status and how its options name their ids. */
export interface StatusKeys {
  field: string;
  idKey: string;
  nameKey: string;
}

const ROLL_CALL: StatusKeys = { field: 'attendance_selected', idKey: 'id', nameKey: 'name' };

/**
 * The pupils counted by status, one entry per option in the order the service sent them; a status
 * matches an option by value (2 and "2" alike), as the rows' selections show it. Pupils whose status
 * matches no option come last under `NO_STATUS`, and only when there are any, so the counts always
 * add up to the pupils shown.
 */
export function countStatuses(
  pupils: readonly SheetRecord[] | null,
  options: readonly Record<string, unknown>[] | null,
  keys: StatusKeys = ROLL_CALL,
): StatusCount[] {
  const counts = (options ?? []).map((o) => ({ name: textOf(o?.[keys.nameKey]), count: 0 }));
  // the first of two options with one id is the one the selection shows
  const byId = new Map<string, number>();
  (options ?? []).forEach((o, i) => {
    const id = o?.[keys.idKey];
    if (id !== null && id !== undefined && !byId.has(String(id))) byId.set(String(id), i);
  });
  let unmatched = 0;
  for (const pupil of pupils ?? []) {
    const status = pupil?.[keys.field];
    const at = status === null || status === undefined ? undefined : byId.get(String(status));
    if (at === undefined) unmatched++;
    else counts[at].count++;
  }
  return unmatched > 0 ? [...counts, { name: NO_STATUS, count: unmatched }] : counts;
}

/**
 * "มา 30 ·", "ขาด 2 ·", "ลา 1 ·", "สาย 0": the pieces of the line, each a status with its count and
 * the dot that parts it from the next.
 */
export function totalsParts(counts: readonly StatusCount[]): string[] {
  return counts.map((c, i) => `${c.name} ${c.count}${i < counts.length - 1 ? ' ·' : ''}`);
}

/**
 * One line above a sheet's rows counting its pupils by status. It follows the sheet's records, so
 * it changes as the teacher picks a status; a screen reader hears the new line once the change is
 * made, without being interrupted. Nothing shows without pupils.
 */
@Component({
  selector: 'roll-call-totals',
  // &ngsp; is a space that the template keeps: between the pieces, the line may break
  template: `
    @if (parts(); as parts) {
      <p data-testid="sheet-totals" role="status">
        @if (label()) {
          <span class="label">{{ label() }}:</span>&ngsp;
        }
        @for (part of parts; track $index) {
          <span class="part">{{ part }}</span>&ngsp;
        }
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 8px 16px;
      font-size: 0.9375rem;
      /* a status's name without a break opportunity wraps rather than widen the screen */
      overflow-wrap: anywhere;
    }
    /* a status's name stays on one line with its count where the line has room for both */
    .part {
      display: inline-block;
      max-width: 100%;
    }
    .label {
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallTotals {
  readonly pupils = input.required<readonly SheetRecord[] | null>();
  readonly options = input.required<readonly Record<string, unknown>[] | null>();
  /** Names the selection counted, where a row has more than one. */
  readonly label = input('');
  readonly field = input(ROLL_CALL.field);
  readonly idKey = input(ROLL_CALL.idKey);
  readonly nameKey = input(ROLL_CALL.nameKey);

  readonly parts = computed(() => {
    const pupils = this.pupils();
    if (!pupils?.length) return null;
    const keys = { field: this.field(), idKey: this.idKey(), nameKey: this.nameKey() };
    return totalsParts(countStatuses(pupils, this.options(), keys));
  });
}
