import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { personOutline } from 'ionicons/icons';
import { from, tap } from 'rxjs';
import { Busy, HideBusy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { EXPIRED_TITLE, SIGN_IN_AGAIN, SignInAgain } from '../../components/session/sign-in-again';
import { Drafts } from '../../providers/drafts/drafts';
import { Outbox } from '../../providers/outbox/outbox';
import { Device } from '../../providers/platform/device';
import { SignInExpiry } from '../../providers/user/sign-in-expiry';
import { User } from '../../providers/user/user';
import { fullName } from './full-name';
import { ScreenHeader } from '../../components/screen-header/screen-header';

export interface AccountLines {
  useraccount: string;
  username: string;
}

@Component({
  selector: 'page-profile',
  templateUrl: 'profile.html',
  styleUrl: 'profile.scss',
  imports: [
    ScreenHeader,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly user = inject(User);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly device = inject(Device);
  private readonly drafts = inject(Drafts);
  private readonly outbox = inject(Outbox);
  private readonly again = inject(SignInAgain);

  readonly accontinfo = signal<AccountLines>({ useraccount: '', username: '' });
  /** The service no longer takes this sign-in: the tab says so rather than show the user as in. */
  readonly expired = inject(SignInExpiry).expired;
  readonly signingIn = this.again.inProgress;
  readonly expiredTitle = EXPIRED_TITLE;
  readonly signInAgainText = SIGN_IN_AGAIN;

  constructor() {
    addIcons({ personOutline });
    this.load();
    // the account that an expired sign-in could not load comes with the new sign-in
    let wasExpired = false;
    effect(() => {
      const expired = this.expired();
      if (wasExpired && !expired && !untracked(this.accontinfo).useraccount)
        untracked(() => this.loadAccount());
      wasExpired = expired;
    });
  }

  /** Once per run: coming back to the Me tab shows what was loaded. */
  load(): void {
    this.loadAccount();
    // the user name is the device's own record: it shows even when the service fails
    from(this.user.getUser()).subscribe((signIn) => this.set('username', signIn?.username ?? ''));
  }

  signInAgain(): void {
    void this.again.run();
  }

  async logout(): Promise<void> {
    const waiting = await this.outbox.waiting();
    // rolls this phone keeps for the school go with the sign-out: the user decides, knowing it
    const ok = await this.dialogs.confirm(
      waiting > 0
        ? {
            header: `มีข้อมูล ${waiting} รายการที่ยังไม่ได้ส่ง`,
            message: 'ถ้าออกจากระบบ ข้อมูลที่ยังไม่ได้ส่งจะถูกทิ้ง และจะไม่ถูกส่งให้โรงเรียน',
            cancelText: 'ยกเลิก',
            okText: 'ออกจากระบบและทิ้งข้อมูล',
          }
        : {
            header: 'Confirm?',
            message: 'Do you want to Signout?',
            cancelText: 'Cancel',
            okText: 'Ok',
          },
    );
    if (!ok) return;
    // the indicator stays up until the restart takes every screen away; while still signed in
    // (nothing forgotten, or the storage failed) the screen must stay usable
    const hide = this.showLoading();
    // what was entered and not saved goes with the user who entered it, once the sign-in has gone:
    // a sign-out that fails keeps both
    const signedOut = this.user.logout().then(async (out) => {
      if (out) await Promise.all([this.drafts.removeSignedIn(), this.outbox.discardSignedIn()]);
      return out;
    });
    from(signedOut)
      .pipe(tap({ error: hide }))
      .subscribe((signedOut) => (signedOut ? void this.device.restart() : hide()));
  }

  showLoading(): HideBusy {
    return this.busy.show('Please wait...');
  }

  private loadAccount(): void {
    this.busy.during(this.user.getAccount(), 'Please wait...').subscribe((account) => {
      if (account !== null && typeof account === 'object')
        this.set('useraccount', fullName(account));
    });
  }

  private set(field: keyof AccountLines, value: string): void {
    this.accontinfo.update((info) => ({ ...info, [field]: value }));
  }
}
