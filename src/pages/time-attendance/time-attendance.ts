import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { type Observable, concatMap, finalize, ignoreElements, of, tap } from 'rxjs';
import { Busy } from '../../components/busy/busy';
import { OnePress } from '../../components/busy/one-press';
import { Dialogs } from '../../components/dialogs/dialogs';
import { failedWrite } from '../../components/dialogs/write-failure';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import {
  AttendanceReply,
  EmpNo,
  StaffAccount,
  TimeAttendanceProvider,
  WorkingDayDetail,
} from '../../providers/time-attendance/time-attendance';
import { DEFAULT_SIGN_OFF, checkTime, clockText, signOffReached, timeOfDay } from './work-clock';
import { ScreenHeader } from '../../components/screen-header/screen-header';

/** Said when the service turns a record down without saying why. */
const REFUSED_WITHOUT_REASON = 'บันทึกเวลาไม่สำเร็จ';

/**
 * The staff member's own start and end of the working day. The service decides which presses it
 * takes; the screen only holds the sign-off button back until the earliest sign-off time.
 */
@Component({
  selector: 'page-time-attendance',
  templateUrl: 'time-attendance.html',
  styleUrl: 'time-attendance.scss',
  imports: [ScreenHeader, IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeAttendancePage implements OnInit, OnDestroy {
  private readonly attendance = inject(TimeAttendanceProvider);
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly destroyRef = inject(DestroyRef);

  readonly clock = signal(clockText(new Date()));
  readonly Fullname = signal('');
  readonly SSN = signal<EmpNo>('');
  readonly WorkType = signal('');
  readonly TimeCheckIn = signal('');
  readonly TimeCheckOut = signal('');
  readonly CanCheckIn = signal(false);
  readonly CanCheckOut = signal(false);
  readonly TimeCanCheckOut = signal(DEFAULT_SIGN_OFF);

  /** The time of the last tick; none before the first, so the button waits a second at opening. */
  private readonly tickedAt = signal<Date | null>(null);
  /** A new earliest time from a reload counts at once, against the time of the last tick. */
  readonly checkoutOpen = computed(() => {
    const at = this.tickedAt();
    return at !== null && signOffReached(at, this.TimeCanCheckOut());
  });

  private timer: ReturnType<typeof setInterval> | undefined;
  /** The indicator appears a moment after the press: a second tap meanwhile must not send again. */
  private readonly records = new OnePress();
  readonly recording = this.records.busy;

  ngOnInit(): void {
    this.timer = setInterval(() => this.tick(), 1000);
    // only the day's detail holds the indicator: the name may come in after the screen is usable
    this.attendance
      .Account()
      .pipe(ignoreFailure())
      .subscribe((account) => this.takeAccount(account));
    this.busy.during(this.loadDetail()).pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
  }

  // A record and its reload can both end before a second tap lands, while the button the reload
  // takes away is still drawn: the flags it brought decide, not what is on screen.
  checkin(): void {
    if (this.CanCheckIn()) this.record();
  }

  checkout(): void {
    if (this.CanCheckOut() && this.checkoutOpen()) this.record();
  }

  private tick(): void {
    const now = new Date();
    this.clock.set(clockText(now));
    this.tickedAt.set(now);
  }

  /** What was shown stays when the load fails: nothing is cleared, nothing is said. */
  private loadDetail(): Observable<never> {
    return this.attendance.AttendanceDetail().pipe(
      tap((detail) => this.takeDetail(detail)),
      ignoreElements(),
      ignoreFailure(),
    );
  }

  /**
   * Both presses send the same record; the reloaded detail shows what the service made of it. The
   * indicator covers the record and the reload; a refusal is told once it has gone, and so is a
   * record that did not reach the service.
   */
  private record(): void {
    let refused: string | undefined;
    const work = () =>
      this.attendance
        .Attendance(this.SSN(), checkTime(new Date()))
        .pipe(
          concatMap((reply) => (reply?.Success === true ? this.loadDetail() : of(refusal(reply)))),
        );
    this.records
      .run(() => this.busy.during(work()))
      .pipe(
        finalize(() => {
          if (refused !== undefined) void this.dialogs.alert('Message', refused, 'OK');
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (message) => (refused = message),
        error: (error: unknown) => void this.dialogs.toast(failedWrite(error, 'บันทึกเวลา')),
      });
  }

  private takeAccount(account: StaffAccount | null): void {
    if (!isRecord(account)) return;
    this.Fullname.set(shown(account.Fullname));
    const ssn = account.SSN;
    this.SSN.set(typeof ssn === 'string' || typeof ssn === 'number' ? ssn : '');
  }

  private takeDetail(detail: WorkingDayDetail | null): void {
    if (!isRecord(detail)) return;
    this.TimeCheckIn.set(shown(detail.TimeCheckIn));
    this.TimeCheckOut.set(shown(detail.TimeCheckOut));
    this.CanCheckIn.set(detail.CanCheckIn === true);
    this.CanCheckOut.set(detail.CanCheckOut === true);
    this.WorkType.set(shown(detail.WorkType));
    // a time the check cannot read would hold the button back for good: the one held stays
    if (timeOfDay(detail.TimeCanCheckOut))
      this.TimeCanCheckOut.set((detail.TimeCanCheckOut as string).trim());
  }
}

function refusal(reply: AttendanceReply | null): string {
  const message = isRecord(reply) ? reply.DisplayMessage : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : REFUSED_WITHOUT_REASON;
}

/** A text or a number as the service sent it; a missing field shows nothing rather than "undefined". */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function isRecord<T extends object>(value: T | null | undefined): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
