import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { PupilRow } from './points-sheet';

/**
 * The head line of a pupil's card on a points sheet: code, name, classroom, and the sheet's own
 * points with their word ("คะแนน", "คงเหลือ") at the end of the line.
 */
@Component({
  selector: 'points-card-head',
  host: { class: 'points-card-head' },
  template: `
    <span data-testid="points-code">{{ pupil().Code }}</span>
    <span class="points-card-name" data-testid="points-name">{{ pupil().Name }}</span>
    <span>{{ pupil().Classroom }}</span>
    <span class="points-card-points">
      {{ label() }} <b [attr.data-testid]="pointsTestId()">{{ points() }}</b>
    </span>
  `,
  // a long name wraps between its words and keeps the points at the end of the line
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      column-gap: 8px;
      padding-bottom: 6px;
      border-bottom: 1px solid var(--points-card-rule, var(--ion-color-step-150, #e0e0e0));
    }
    .points-card-name {
      flex: 1 1 auto;
      min-width: 0;
      font-weight: 600;
    }
    .points-card-points {
      margin-left: auto;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointsCardHead {
  readonly pupil = input.required<PupilRow>();
  readonly label = input.required<string>();
  readonly points = input.required<unknown>();
  readonly pointsTestId = input.required<string>();
}
