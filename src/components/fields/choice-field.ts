import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { chosenId, sameId } from '../../providers/records/records';
import { ReopenOnTap } from './reopen-on-tap';

/** An entry of one of the service's option lists shown by name (classrooms, subjects, periods). */
export interface ChoiceOption {
  id: unknown;
  name?: unknown;
  [field: string]: unknown;
}

/**
 * A selection over an option list by name. The held value may be the delivered id or its text; the
 * list is given the option's own value, so the choice shows either way. A choice is handed on as the
 * id's text.
 */
@Component({
  selector: 'roll-call-choice',
  template: `
    <ion-item>
      <ion-select
        reopenOnTap
        interface="popover"
        [attr.data-testid]="testId()"
        [value]="selected()"
        [disabled]="disabled()"
        (ionChange)="chosen.emit(asText($event.detail.value))"
      >
        <span slot="label" class="select-label">{{ label() }}</span>
        @for (option of options(); track $index) {
          <ion-select-option [value]="option.id">{{ option.name }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: ':host { display: block; }',
  imports: [IonItem, IonSelect, IonSelectOption, ReopenOnTap],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallChoice {
  readonly options = input.required<readonly ChoiceOption[] | null>();
  readonly value = input<unknown>(null);
  readonly disabled = input(false);
  readonly label = input.required<string>();
  readonly testId = input.required<string>();
  readonly chosen = output<string | null>();

  readonly selected = computed(() => {
    const held = this.value();
    return (this.options() ?? []).find((option) => sameId(option.id, held))?.id ?? null;
  });

  readonly asText = chosenId;
}
