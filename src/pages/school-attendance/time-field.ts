import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { PickerField, type PickedValue } from '../../components/picker-field/picker-field';
import { pickedTime, pickerTime, shownTime } from './arrival-time';

/**
 * An arrival time: shown as "HH:mm", picked by hour and minute on a 24-hour wheel and handed on when
 * the user confirms; cancelling, or tapping beside the wheel, keeps the time as it was.
 */
@Component({
  selector: 'arrival-time',
  template: `
    <picker-field
      testId="arrival-time"
      label="มาเรียนเวลา"
      presentation="time"
      hourCycle="h23"
      lines="none"
      width="280px"
      [confirm]="true"
      [text]="shown()"
      [value]="start()"
      (picked)="pick($event)"
    />
  `,
  imports: [PickerField],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrivalTime {
  readonly time = input.required<unknown>();
  readonly timeChange = output<string>();

  readonly shown = computed(() => shownTime(this.time()));
  readonly start = computed(() => pickerTime(this.time()));

  pick(value: PickedValue): void {
    const time = pickedTime(value, this.time());
    if (time !== null && time !== this.time()) this.timeChange.emit(time);
  }
}
