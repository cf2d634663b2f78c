import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { from, switchMap } from 'rxjs';
import { Busy, HideBusy } from '../../components/busy/busy';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { REGISTRATION_ID } from '../../providers/user/stored-keys';
import { whenIdle } from '../../app/idle';
import { Nav } from '../../components/nav/nav';
import { tabs } from '../../components/nav/screens';
import { Prefetch } from '../../app/prefetch';
import { KeyValueStore } from '../../providers/platform/key-value-store';
import { signInFailure } from '../../providers/user/sign-in-failure';
import { AccountInfo, User } from '../../providers/user/user';

@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  styleUrl: 'login.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly user = inject(User);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(Nav);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly prefetch = inject(Prefetch);

  readonly account = signal<AccountInfo>({ username: '', password: '' });
  readonly showPassword = signal(false);
  readonly passwordType = computed(() => (this.showPassword() ? 'text' : 'password'));
  private loading?: HideBusy;
  private readonly signIns = new OnePress();
  /** Signed in, and on the way to the tab bar: a tap meanwhile must not sign in again. */
  private signedIn = false;

  constructor() {
    // the indicator and the failure alert are not on this screen until "Login" is tapped: they are
    // made ready once the screen has shown and the phone is idle
    afterNextRender(() =>
      whenIdle(() => {
        void this.busy.prepare().catch(() => undefined);
        void this.dialogs.prepare().catch(() => undefined);
      }),
    );
  }

  ngOnInit(): void {
    void this.Authenticated();
  }

  /** A saved sign-in signs in again at once; a fresh token is fetched at every start. */
  async Authenticated(): Promise<void> {
    // The protected store is opened and read beside the records, not after them: its reading took
    // longer than theirs (measured: 200–300 ms of a saved start). Read only: without a saved
    // sign-in nothing uses the password, and a first sign-in on this phone then finds the store open.
    const savedPassword = this.user.getSavedPassword();
    if (!(await this.user.isAuthenticated())) return;
    // the indicator shows as the token is asked for: its code comes while the password is read
    void this.busy.prepare().catch(() => undefined);
    const [signIn, password] = await Promise.all([this.user.getUser(), savedPassword]);
    this.account.set({ username: signIn?.username ?? '', password });
    await this.doLogin();
  }

  /**
   * The tab bar and the home menu follow a sign-in: their code and pictures are fetched once the user
   * starts on the form, so that the token reply finds them ready (fetched only after the tap, they
   * came in a chain of files behind the reply, and the tiles waited for them).
   */
  formFocused(): void {
    this.prefetch.home();
  }

  setField(field: keyof AccountInfo, value: string | null | undefined): void {
    this.account.update((a) => ({ ...a, [field]: value ?? '' }));
  }

  login(event?: Event): void {
    event?.preventDefault();
    void this.doLogin();
  }

  /** One tap, one token request: taps meanwhile do nothing, and none once signed in. */
  async doLogin(): Promise<void> {
    const account = this.account();
    if (!account.username || !account.password || this.signedIn || this.signIns.busy()) return;
    let requested!: () => void;
    const sent = new Promise<void>((done) => (requested = done));
    this.signIns
      .run(() => {
        this.showLoading();
        // an id that cannot be read is one not stored; the indicator is up and must not wait on it
        return from(this.store.get(REGISTRATION_ID).catch(() => null)).pipe(
          switchMap((registrationId) => {
            const reply = this.user.login(account, registrationId);
            requested();
            return reply;
          }),
        );
      })
      .subscribe({
        next: () => {
          this.signedIn = true;
          // at the latest: a reply before the idle moment after the request found the code unasked,
          // and the tiles of a saved start came 30 ms later (measured)
          this.prefetch.home();
          void this.nav.setRoot(tabs).finally(() => this.loading?.());
        },
        error: (e) => {
          requested();
          this.showError(e);
        },
      });
    await sent;
    // A saved sign-in, and a form filled in without a focus (by a password manager), ask for the
    // tab screen's code only now: after the token request, which it must not queue behind (asked for
    // while the password was read, the files' compiling came before the request and their replies
    // queued beside its reply in the service worker), and after the indicator, which must show at
    // once (asked for at the tap, or in the task after the token request, it showed 30 ms later).
    whenIdle(() => this.prefetch.home());
  }

  toggleShow(): void {
    this.showPassword.update((shown) => !shown);
  }

  showLoading(): void {
    this.loading = this.busy.show();
  }

  /**
   * A wrong password, a dropped connection and a phone that could not keep the sign-in are told
   * apart; the fields stay for another try.
   */
  showError(error: unknown): void {
    this.loading?.();
    switch (signInFailure(error)) {
      case 'unreachable':
        void this.dialogs.alert(
          'เชื่อมต่อไม่สำเร็จ',
          'ไม่สามารถติดต่อระบบของโรงเรียนได้ กรุณาลองใหม่อีกครั้ง',
          'ตกลง',
        );
        break;
      case 'unsaved':
        void this.dialogs.alert(
          'เข้าสู่ระบบไม่สำเร็จ',
          'ไม่สามารถบันทึกการเข้าสู่ระบบไว้ในเครื่องได้ กรุณาลองใหม่อีกครั้ง',
          'ตกลง',
        );
        break;
      default:
        void this.dialogs.alert('Fail', 'ชื่อผู้ใช้หรือหรัสไม่ถูกต้อง');
    }
  }
}
