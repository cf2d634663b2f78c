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
 * "มา 30 · ขาด 2 · ลา 1 · สาย 0". The line breaks only after a dot or inside a status's name, so a
 * count never starts a line apart from its status.
 */
export function totalsLine(counts: readonly StatusCount[]): string {
  return counts.map((c) => `${c.name}\u00a0${c.count}`).join('\u00a0· ');
}

/**
 * One line above a sheet's rows counting its pupils by status. It follows the sheet's records, so
 * it changes as the teacher picks a status; a screen reader hears the new line once the change is
 * made, without being interrupted. Nothing shows without pupils.
 */
@Component({
  selector: 'roll-call-totals',
  template: `
    @if (line(); as line) {
      <p data-testid="sheet-totals" role="status">
        @if (label()) {
          <span class="label">{{ label() }}:</span>
        }
        {{ line }}
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    p {
      margin: 8px 16px;
      font-size: 15px;
      /* a status's name without a break opportunity wraps rather than widen the screen */
      overflow-wrap: anywhere;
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

  readonly line = computed(() => {
    const pupils = this.pupils();
    if (!pupils?.length) return null;
    const keys = { field: this.field(), idKey: this.idKey(), nameKey: this.nameKey() };
    return totalsLine(countStatuses(pupils, this.options(), keys));
  });
}
