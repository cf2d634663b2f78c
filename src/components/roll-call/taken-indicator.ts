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
    /* the sheets' own red and green, as a chip under dark text: as text on white they are too
       faint to read */
    p {
      display: inline-block;
      margin: 8px 16px;
      padding: 2px 12px;
      border-radius: 12px;
      font-weight: bold;
      color: #000;
      background: #e43a3a;
    }
    p.taken {
      background: #8bce50;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallTaken {
  readonly taken = input.required<boolean | null>();
  readonly takenText = input('เช็คชื่อแล้ว');
  readonly notTakenText = input('ยังไม่ได้เช็คชื่อ');
}
