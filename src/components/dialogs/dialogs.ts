import { Injectable, Injector, inject } from '@angular/core';

let controllers:
  | Promise<{
      alerts: typeof import('@ionic/angular/alert-controller').AlertController;
      toasts: typeof import('@ionic/angular/toast-controller').ToastController;
    }>
  | undefined;

/**
 * Ionic's alert and toast code. No screen opens with a dialog, so the code stays out of every
 * screen's start: the first dialog waits for it. A failed fetch is tried again at the next dialog.
 */
function loadDialogs() {
  controllers ??= Promise.all([
    import('@ionic/angular/alert-controller'),
    import('@ionic/angular/toast-controller'),
  ]).then(
    ([alert, toast]) => ({ alerts: alert.AlertController, toasts: toast.ToastController }),
    (error: unknown) => {
      controllers = undefined;
      throw error;
    },
  );
  return controllers;
}

export interface ConfirmOptions {
  header?: string;
  message?: string;
  /** Button texts, left to right; each screen's dialog has its own order. */
  cancelText?: string;
  okText?: string;
  /** True puts the confirming button first. */
  okFirst?: boolean;
}

export interface Question<Role extends string> {
  header?: string;
  message?: string;
  buttons: { text: string; role: Role }[];
  /** False: a tap beside the dialog does not close it. */
  backdropDismiss?: boolean;
}

/** Marks the app's own dialogs for the global style (their messages keep their line breaks). */
const DIALOG_CLASS = 'app-dialog';

/** Alerts, confirmations and toasts, written once for every screen. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly injector = inject(Injector);

  /**
   * Makes the dialogs ready ahead of the first one: their code fetched and Ionic's elements defined
   * (the sign-in screen does it once it is idle, so that its failure alert shows at once).
   */
  async prepare(): Promise<void> {
    await Promise.all([this.alerts(), this.toasts()]);
  }

  async alert(header: string, message: string | undefined, button = 'OK'): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header,
      message,
      buttons: [button],
      cssClass: DIALOG_CLASS,
      htmlAttributes: named(header, message),
    });
    await alert.present();
  }

  /** Resolves true when the user confirms; false for cancel, the backdrop or Back. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const cancel = { text: options.cancelText ?? 'ยกเลิก', role: 'cancel' };
    const ok = { text: options.okText ?? 'ตกลง', role: 'confirm' };
    const buttons = options.okFirst ? [ok, cancel] : [cancel, ok];
    return (await this.ask({ ...options, buttons })) === 'confirm';
  }

  /**
   * A question with buttons of its own, left to right. Resolves the role of the button tapped, or
   * undefined when the dialog closed otherwise (the backdrop, where it may, or Back).
   */
  async ask<Role extends string>(question: Question<Role>): Promise<Role | undefined> {
    const alert = await (
      await this.alerts()
    ).create({
      header: question.header,
      message: question.message,
      buttons: question.buttons,
      backdropDismiss: question.backdropDismiss ?? true,
      cssClass: DIALOG_CLASS,
      htmlAttributes: named(question.header, question.message),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return question.buttons.some((b) => b.role === role) ? (role as Role) : undefined;
  }

  async toast(message: string, duration = 3000): Promise<void> {
    const toast = await (await this.toasts()).create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  private async alerts() {
    return this.injector.get((await loadDialogs()).alerts);
  }

  private async toasts() {
    return this.injector.get((await loadDialogs()).toasts);
  }
}

/** A dialog is named by its title; one without a title (a bare question) by its message. */
function named(header?: string, message?: string): Record<string, string> | undefined {
  return header || !message ? undefined : { 'aria-label': message };
}
