import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { OptionSelect } from '../fields/option-select';
import { drawnRows } from '../drawn-rows/drawn-rows';
import { SheetRecord } from '../../providers/records/records';

export interface StatusPick {
  index: number;
  /** The chosen option's id as delivered. */
  id: unknown;
}

/** "number.name", as most sheets label a pupil. */
export function numberAndName(pupil: SheetRecord): string {
  return `${pupil['number'] ?? ''}.${pupil['name'] ?? ''}`;
}

/**
 * The column heads and one row per pupil with its status selection, a long class drawn in slices.
 * Nothing shows without pupils.
 */
@Component({
  selector: 'roll-call-pupils',
  template: `
    @if (pupils()?.length) {
      <div class="heads"><span>เลขที่ ชื่อ-สกุล</span><span>สถานะ</span></div>
      @for (pupil of drawn(); track $index) {
        <label class="row" data-testid="pupil-row">
          <span class="name" data-testid="pupil-name">{{ label()(pupil) }}</span>
          <select
            rollCallOptions
            data-testid="pupil-status"
            [options]="options()"
            [value]="pupil['attendance_selected']"
            (picked)="statusChange.emit({ index: $index, id: $event })"
          ></select>
        </label>
      }
    }
  `,
  styleUrl: 'roll-call.scss',
  imports: [OptionSelect],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallPupils {
  readonly pupils = input.required<readonly SheetRecord[] | null>();
  readonly options = input.required<readonly Record<string, unknown>[] | null>();
  readonly label = input<(pupil: SheetRecord) => string>(numberAndName);
  readonly statusChange = output<StatusPick>();
  protected readonly drawn = drawnRows(() => this.pupils());
}
