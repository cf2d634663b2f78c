import { Injectable, inject, signal } from '@angular/core';
import { finalize, lastValueFrom } from 'rxjs';
import { Device } from '../../providers/platform/device';
import { KeyValueStore } from '../../providers/platform/key-value-store';
import { signInFailure } from '../../providers/user/sign-in-failure';
import { REGISTRATION_ID } from '../../providers/user/stored-keys';
import { AccountInfo, User } from '../../providers/user/user';
import { Busy } from '../busy/busy';
import { Dialogs } from '../dialogs/dialogs';

export const EXPIRED_TITLE = 'การเข้าสู่ระบบหมดอายุ';
export const SIGN_IN_AGAIN = 'เข้าสู่ระบบใหม่';

/**
 * The way back from a sign-in the service no longer accepts. With a saved sign-in it is the start's
 * own automatic sign-in, made where the user is: no screen moves, so what was typed stays where it
 * was typed. Without one the app starts afresh on the sign-in screen, as a sign-out does, but what
 * was entered and not saved stays for the same user's next sign-in.
 */
@Injectable({ providedIn: 'root' })
export class SignInAgain {
  private readonly user = inject(User);
  private readonly store = inject(KeyValueStore);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly device = inject(Device);

  private readonly running = signal(false);
  /** A sign-in is under way: a second press asks nothing more of the service. */
  readonly inProgress = this.running.asReadonly();

  /** Tells the user and offers the way back; declined, the Me tab keeps offering it. */
  async offer(): Promise<void> {
    const choice = await this.dialogs.ask({
      header: EXPIRED_TITLE,
      message: 'ระบบของโรงเรียนไม่รับการเข้าสู่ระบบนี้แล้ว กรุณาเข้าสู่ระบบใหม่ ข้อมูลที่กรอกไว้ยังอยู่',
      buttons: [
        { text: 'ภายหลัง', role: 'cancel' },
        { text: SIGN_IN_AGAIN, role: 'confirm' },
      ],
      backdropDismiss: false,
    });
    if (choice === 'confirm') await this.run();
  }

  async run(): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    try {
      const account = await this.saved();
      if (!account) return this.device.restart();
      const hide = this.busy.show();
      const registrationId = await this.store.get(REGISTRATION_ID).catch(() => null);
      try {
        await lastValueFrom(this.user.login(account, registrationId).pipe(finalize(hide)));
      } catch (error) {
        return this.failed(error);
      }
      // the request that was refused is not sent again: the user repeats what they were doing
      void this.dialogs.toast('เข้าสู่ระบบใหม่แล้ว กรุณาทำรายการอีกครั้ง');
    } finally {
      this.running.set(false);
    }
  }

  /** The sign-in a start would make by itself: a saved user name and password. */
  private async saved(): Promise<AccountInfo | null> {
    if (!(await this.user.isAuthenticated())) return null;
    const [signIn, password] = await Promise.all([
      this.user.getUser(),
      this.user.getSavedPassword(),
    ]);
    const username = signIn?.username ?? '';
    return username && password ? { username, password } : null;
  }

  private async failed(error: unknown): Promise<void> {
    switch (signInFailure(error)) {
      case 'refused':
        // the saved password is no longer the user's: the sign-in screen asks for it, and says so
        return this.device.restart();
      case 'unreachable':
        return this.dialogs.alert(
          'เชื่อมต่อไม่สำเร็จ',
          'ไม่สามารถติดต่อระบบของโรงเรียนได้ กรุณาลองใหม่อีกครั้ง',
          'ตกลง',
        );
      default:
        return this.dialogs.alert(
          'เข้าสู่ระบบไม่สำเร็จ',
          'ไม่สามารถบันทึกการเข้าสู่ระบบไว้ในเครื่องได้ กรุณาลองใหม่อีกครั้ง',
          'ตกลง',
        );
    }
  }
}
