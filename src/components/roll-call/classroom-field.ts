import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ClassroomOption, chosenId, sameId } from './records';

/**
 * A selection of classrooms by name. The held value may be the delivered id or its text; the list
 * is given the option's own value, so the choice shows either way. A choice is handed on as the
 * id's text.
 */
@Component({
  selector: 'roll-call-classroom',
  template: `
    <ion-item>
      <ion-select
        data-testid="sheet-classroom"
        interface="popover"
        [label]="label()"
        [value]="selected()"
        [disabled]="disabled()"
        (ionChange)="chosen.emit(asText($event.detail.value))"
      >
        @for (room of classRooms(); track $index) {
          <ion-select-option [value]="room.id">{{ room.name }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: ':host { display: block; }',
  imports: [IonItem, IonSelect, IonSelectOption],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallClassroom {
  readonly classRooms = input.required<readonly ClassroomOption[] | null>();
  readonly value = input<unknown>(null);
  readonly disabled = input(false);
  readonly label = input('ห้องเรียน');
  readonly chosen = output<string | null>();

  readonly selected = computed(() => {
    const held = this.value();
    return (this.classRooms() ?? []).find((room) => sameId(room.id, held))?.id ?? null;
  });

  readonly asText = chosenId;
}
