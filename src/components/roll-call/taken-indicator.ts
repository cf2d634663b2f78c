import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Whether the roll of the loaded sheet is stored; shows nothing before the first load. */
@Component({
  selector: 'roll-call-taken',
  template: `
    @if (taken() !== null) {
      <p data-testid="sheet-taken" [class.taken]="taken()">
        {{ taken() ? takenText() : notTakenText() }}
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    /* the sheets' own red and green as a chip behind the text: as text they are too faint to read */
    p {
      display: inline-block;
      margin: 8px 16px;
      padding: 2px 12px;
      border-radius: 12px;
      font-weight: bold;
      color: var(--app-chip-text);
      background: var(--app-not-taken);
    }
    p.taken {
      background: var(--app-taken);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallTaken {
  readonly taken = input.required<boolean | null>();
  readonly takenText = input('เช็คชื่อแล้ว');
  readonly notTakenText = input('ยังไม่ได้เช็คชื่อ');
}
