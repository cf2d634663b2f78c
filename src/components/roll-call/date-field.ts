import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { formatDmy, toDateOnly } from '../../providers/dates/dates';

/**
 * A sheet's date: shown as "DD/MM/YYYY", picked in a calendar, handed on as "YYYY-MM-DD". The
 * picker's value is cut to its first ten characters and never read as an instant, so the phone's
 * time zone cannot move the day.
 */
@Component({
  selector: 'roll-call-date',
  template: `
    <ion-item button [detail]="false" data-testid="sheet-date" (click)="open.set(true)">
      <ion-label>{{ label() }}</ion-label>
      <span slot="end" class="value" data-testid="sheet-date-text">{{ shown() }}</span>
    </ion-item>
    <ion-modal class="roll-call-date" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-datetime
          data-testid="sheet-date-picker"
          presentation="date"
          locale="th-TH-u-ca-gregory"
          [value]="date()"
          [max]="max()"
          (ionChange)="pick($event.detail.value)"
        />
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    .value {
      color: var(--ion-color-dark, #222);
    }
    ion-modal.roll-call-date {
      --width: 320px;
      --height: auto;
      --border-radius: 8px;
    }
  `,
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RollCallDate {
  readonly date = input.required<string>();
  readonly label = input('วันที่');
  /** The latest selectable day, "YYYY-MM-DD"; by default a few years ahead. */
  readonly max = input(`${new Date().getFullYear() + 3}-12-31`);
  readonly dateChange = output<string>();

  readonly open = signal(false);
  readonly shown = computed(() => formatDmy(this.date()));

  pick(value: string | string[] | null | undefined): void {
    const day = toDateOnly(value);
    this.open.set(false);
    if (day !== null && day !== this.date()) this.dateChange.emit(day);
  }
}
