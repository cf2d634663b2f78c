import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { today } from '../../providers/dates/dates';

export type PickedValue = string | string[] | null | undefined;

/**
 * A labelled line that shows a value as text and opens a date or time wheel in a small dialog, named
 * by the label, when tapped. It only reports what the wheel turned to: reading that value (and
 * deciding whether it is a change) is the caller's, because a date and a time each have their own
 * rules.
 *
 * The test ids are `testId`, `testId-text` (the shown value) and `testId-picker` (the wheel).
 */
@Component({
  selector: 'picker-field',
  template: `
    <ion-item
      button
      [lines]="lines()"
      [detail]="false"
      [attr.data-testid]="testId()"
      (click)="openWheel()"
    >
      <ion-label>{{ label() }}</ion-label>
      <span slot="end" class="value" [attr.data-testid]="testId() + '-text'">{{ text() }}</span>
    </ion-item>
    <ion-modal
      class="picker-field"
      [attr.aria-label]="label()"
      [style.--width]="width()"
      [isOpen]="open()"
      (didDismiss)="open.set(false)"
    >
      <ng-template>
        <ion-datetime
          [attr.data-testid]="testId() + '-picker'"
          [presentation]="presentation()"
          [locale]="locale()"
          [hourCycle]="hourCycle()"
          [value]="start()"
          [max]="max()"
          [showDefaultButtons]="confirm()"
          doneText="ตกลง"
          cancelText="ยกเลิก"
          (ionChange)="changed($event.detail.value)"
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
      /* a shown value wider than the screen wraps instead of pushing the line past its edge */
      overflow-wrap: anywhere;
    }
    ion-modal.picker-field {
      --height: auto;
      --border-radius: 8px;
    }
    /* Ionic takes the backdrop and the shadow from a modal over a modal (the leave form's dates),
       which left that picker blending into the form beneath it */
    ion-modal.modal-default.picker-field.show-modal {
      --backdrop-opacity: var(--ion-backdrop-opacity, 0.32);
      --box-shadow: 0 8px 24px rgba(0, 0, 0, 0.3);
    }
  `,
  imports: [IonItem, IonLabel, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerField {
  readonly testId = input.required<string>();
  readonly label = input.required<string>();
  /** The value as the line shows it. */
  readonly text = input.required<string>();
  readonly presentation = input.required<'date' | 'time'>();
  /** Where the wheel starts, in the picker's own ISO form. */
  readonly value = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly locale = input('default');
  readonly hourCycle = input<'h23' | 'h12' | undefined>(undefined);
  readonly lines = input<'full' | 'inset' | 'none' | undefined>(undefined);
  readonly width = input('320px');
  /**
   * With confirm the wheel shows "ตกลง" and "ยกเลิก" and hands its value on only when confirmed (a
   * time takes two turns of the wheel); without, one tap picks (a day of the calendar). Either way
   * the dialog closes with the value handed on.
   */
  readonly confirm = input(false);
  readonly picked = output<PickedValue>();

  readonly open = signal(false);
  /** Where the wheel stands as it opens. */
  readonly start = signal<string | undefined>(undefined);

  /**
   * A wheel without a value shows the present moment, yet confirmed as it stands it would hand on
   * nothing: with a confirm button it is given that moment, so what it shows is what it hands on.
   */
  openWheel(): void {
    this.start.set(this.value() ?? (this.confirm() ? localMinute(new Date()) : undefined));
    this.open.set(true);
  }

  changed(value: PickedValue): void {
    this.open.set(false);
    this.picked.emit(value);
  }
}

/** "YYYY-MM-DDTHH:mm" on the phone's own clock, the form the wheel reads without a time zone. */
function localMinute(now: Date): string {
  const hm = [now.getHours(), now.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  return `${today(now)}T${hm}`;
}
