import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';

export interface ConfirmOptions {
  header?: string;
  message?: string;
  /** Button texts, left to right; each screen's dialog has its own order. */
  cancelText?: string;
  okText?: string;
  /** True puts the confirming button first. */
  okFirst?: boolean;
}

/** Marks the app's own dialogs for the global style (their messages keep their line breaks). */
const DIALOG_CLASS = 'app-dialog';

/** Alerts, confirmations and toasts, written once for every screen. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);

  async alert(header: string, message: string | undefined, button = 'OK'): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [button],
      cssClass: DIALOG_CLASS,
    });
    await alert.present();
  }

  /** Resolves true when the user confirms; false for cancel, the backdrop or Back. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const cancel = { text: options.cancelText ?? 'ยกเลิก', role: 'cancel' };
    const ok = { text: options.okText ?? 'ตกลง', role: 'confirm' };
    const alert = await this.alerts.create({
      header: options.header,
      message: options.message,
      buttons: options.okFirst ? [ok, cancel] : [cancel, ok],
      cssClass: DIALOG_CLASS,
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  async toast(message: string, duration = 3000): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
