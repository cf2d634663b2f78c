import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

/** A label with its value at the line's end, as the leave details list them. */
@Component({
  selector: 'leave-detail-row',
  template: `
    <ion-item>
      @if (label()) {
        <ion-label>{{ label() }}</ion-label>
      }
      <span [attr.slot]="label() ? 'end' : null" class="value" [attr.data-testid]="testId()">{{
        value()
      }}</span>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .value {
      white-space: pre-wrap;
      text-align: end;
      max-width: 60%;
      /* the item's edge cuts what reaches it: a value of several lines keeps a label's margins */
      margin-block: 10px;
    }
  `,
  imports: [IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveDetailRow {
  /** None for a value that stands alone on its line. */
  readonly label = input('');
  readonly value = input.required<string>();
  readonly testId = input.required<string>();
}
