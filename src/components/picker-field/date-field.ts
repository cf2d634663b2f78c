import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { formatDmy, toDateOnly } from '../../providers/dates/dates';
import { PickerField, type PickedValue } from './picker-field';

/**
 * A day: shown as "DD/MM/YYYY", picked in a calendar, handed on as "YYYY-MM-DD". The picker's value
 * is cut to its first ten characters and never read as an instant, so the phone's time zone cannot
 * move the day. A screen with one date (the sheets) keeps the default test id "sheet-date".
 */
@Component({
  selector: 'date-field',
  template: `
    <picker-field
      presentation="date"
      locale="th-TH-u-ca-gregory"
      [testId]="testId()"
      [label]="label()"
      [text]="shown()"
      [value]="date()"
      [max]="max()"
      (picked)="pick($event)"
    />
  `,
  imports: [PickerField],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateField {
  readonly testId = input('sheet-date');
  readonly date = input.required<string>();
  readonly label = input('วันที่');
  /** The latest selectable day, "YYYY-MM-DD"; by default a few years ahead. */
  readonly max = input(`${new Date().getFullYear() + 3}-12-31`);
  readonly dateChange = output<string>();

  readonly shown = computed(() => formatDmy(this.date()));

  pick(value: PickedValue): void {
    const day = toDateOnly(value);
    if (day !== null && day !== this.date()) this.dateChange.emit(day);
  }
}
