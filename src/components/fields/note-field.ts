import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

/** A free-text field of a sheet, its label above it; no limit and no check. */
@Component({
  selector: 'roll-call-note',
  template: `
    <ion-item>
      <ion-input
        labelPlacement="stacked"
        [attr.data-testid]="testId()"
        [label]="label()"
        [value]="value()"
        (ionInput)="valueChange.emit($event.detail.value ?? '')"
      />
    </ion-item>
  `,
  styles: ':host { display: block; }',
  imports: [IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallNote {
  readonly label = input.required<string>();
  readonly value = input.required<string>();
  readonly testId = input('sheet-note');
  readonly valueChange = output<string>();
}
