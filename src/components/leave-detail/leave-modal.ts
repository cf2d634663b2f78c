import { ChangeDetectionStrategy, Component, Type, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { ModalController } from '@ionic/angular/modal-controller';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** What a leave modal hands back: whether the list beneath must load again. */
export interface LeaveResult {
  state: boolean;
}

/**
 * Lays a leave modal over the stack and resolves, once it has closed, whether the list must reload.
 * A modal closed without a result (the backdrop, the phone's Back) counts as nothing changed. `name`
 * is what a screen reader calls the dialog: its title.
 */
export async function openLeaveModal(
  modals: ModalController,
  component: Type<unknown>,
  name: string,
  componentProps?: Record<string, unknown>,
): Promise<boolean> {
  const modal = await modals.create({
    component,
    componentProps,
    htmlAttributes: { 'aria-label': name },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<LeaveResult>();
  return data?.state === true;
}

/** Closes the modal this screen lies in, with its result; call it in a field initialiser. */
export function injectLeaveClose(): (state: boolean) => void {
  const modal = inject(IonModalToken);
  return (state) => void modal.dismiss({ state } satisfies LeaveResult);
}

/** The title bar of a leave modal, with its close button: the word on iOS, a close mark elsewhere. */
@Component({
  selector: 'leave-modal-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            data-testid="leave-modal-close"
            [attr.aria-label]="ios ? null : 'ปิด'"
            (click)="closed.emit()"
          >
            @if (ios) {
              Cancel
            } @else {
              <ion-icon aria-hidden="true" slot="icon-only" name="close" />
            }
          </ion-button>
        </ion-buttons>
        <ion-title
          ><span class="wrapping-title">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeaveModalHeader {
  readonly title = input.required<string>();
  readonly closed = output<void>();
  readonly ios = inject(Platform).is('ios');

  constructor() {
    addIcons({ close });
  }
}
