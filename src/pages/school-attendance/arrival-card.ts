/*
 * Shows one pupil's arrival and reports what the user does with it, without changing or sending
 * anything itself. The record comes in as an input, and the heading, the recorded state and the
 * time are computed from it. The recorded state decides which half of the template exists, so a
 * save and a cancel are never offered together. Picks and presses leave as outputs, and the card
 * turns only when its owner passes in a new record.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { textOf } from '../../providers/records/records';
import type { ArrivalRecord } from '../../providers/schoolattendance/schoolattendance';
import { ArrivalTime } from './time-field';

/** Whether the service holds an arrival for the record's pupil and day. */
const isRecorded = (record: ArrivalRecord): boolean => record['IsRecord'] === true;

/** One pupil's card: the stored arrival with its cancel, or the time to record. */
@Component({
  selector: 'arrival-card',
  template: `
    <ion-card data-testid="arrival-card">
      <ion-card-header>
        <ion-card-title data-testid="arrival-name">{{ heading() }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        @if (recorded()) {
          <p data-testid="arrival-recorded">
            มาเรียน เวลา <b>{{ time() }}</b>
          </p>
          <ion-button
            color="danger"
            data-testid="arrival-cancel"
            [disabled]="busy()"
            [attr.aria-busy]="busy() ? 'true' : null"
            (click)="cancelRecord.emit()"
            >ยกเลิก</ion-button
          >
        } @else {
          <arrival-time [time]="record()['Time_In']" (timeChange)="timeChange.emit($event)" />
          <ion-button
            data-testid="arrival-save"
            [disabled]="busy()"
            [attr.aria-busy]="busy() ? 'true' : null"
            (click)="save.emit()"
            >บันทึกเวลา</ion-button
          >
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-card-title {
      font-size: 1.1em;
    }
    p {
      margin: 8px 0;
      color: var(--ion-color-dark, #222);
    }
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, ArrivalTime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArrivalCard {
  /**
   * To change the card the owner has to pass a new object: a field altered in place would notify
   * none of the computed values.
   */
  readonly record = input.required<ArrivalRecord>();
  /** Its save or cancel is under way. */
  readonly busy = input(false);
  /**
   * Carries the picked time as text; this card does not write it into the record.
   */
  readonly timeChange = output<string>();
  readonly save = output<void>();
  readonly cancelRecord = output<void>();

  /**
   * Number and name are joined by a dot without a space, as in "1.เด็กชาย1".
   */
  readonly heading = computed(
    () => `${textOf(this.record()['NO'])}.${textOf(this.record()['Name'])}`,
  );
  /**
   * Only a true IsRecord counts: the text "true" or a missing field leaves the card on its time
   * field.
   */
  readonly recorded = computed(() => isRecorded(this.record()));
  /**
   * Not shortened: "07:45:30" keeps its seconds here, while the time field would show "07:45".
   */
  readonly time = computed(() => textOf(this.record()['Time_In']));
}
