import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { pickedTime, pickerTime, shownTime } from './arrival-time';

/**
 * An arrival time: shown as "HH:mm", picked by hour and minute on a 24-hour wheel. Every turn of the
 * wheel is handed on at once, so the picker closes only when the user taps beside it.
 */
@Component({
  selector: 'arrival-time',
  template: `
    <ion-item
      button
      lines="none"
      [detail]="false"
      data-testid="arrival-time-field"
      (click)="open.set(true)"
    >
      <ion-label>มาเรียนเวลา</ion-label>
      <span slot="end" data-testid="arrival-time-text">{{ shown() }}</span>
    </ion-item>
    <ion-modal class="arrival-time" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-datetime
          data-testid="arrival-time-picker"
          presentation="time"
          hourCycle="h23"
          [value]="start()"
          (ionChange)="pick($event.detail.value)"
        />
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-modal.arrival-time {
      --width: 280px;
      --height: auto;
      --border-radius: 8px;
    }
  `,
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrivalTime {
  readonly time = input.required<unknown>();
  readonly timeChange = output<string>();

  readonly open = signal(false);
  readonly shown = computed(() => shownTime(this.time()));
  readonly start = computed(() => pickerTime(this.time()));

  pick(value: string | string[] | null | undefined): void {
    const time = pickedTime(value, this.time());
    if (time !== null && time !== this.time()) this.timeChange.emit(time);
  }
}
