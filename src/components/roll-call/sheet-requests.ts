import { inject, signal } from '@angular/core';
import { type Observable, catchError, from, map, of, switchMap, throwError } from 'rxjs';
import { Busy } from '../busy/busy';
import { OnePress } from '../busy/one-press';
import { Dialogs } from '../dialogs/dialogs';
import { OutboxNotices } from '../outbox/outbox-notices';
import { Latest } from '../../providers/api/latest';
import { ignoreFailure } from '../../providers/api/ignore-failure';
import { reachedNoService } from '../../providers/api/no-reply';
import type { WaitingSave } from '../../providers/outbox/outbox-entry';
import { Outbox } from '../../providers/outbox/outbox';

export const SAVED = 'บันทึกสำเร็จ';
export const SAVE_FAILED = 'เกิดข้อผิดพลาดที่ไม่คาดคิด โปรดลองค้นหาอีกครั้ง';
/** A save that reached no service and waits in the outbox: the app sends it by itself. */
export const SAVE_QUEUED =
  'ติดต่อระบบของโรงเรียนไม่ได้ การเช็คชื่อนี้เก็บไว้ในเครื่องนี้แล้ว และจะส่งให้โรงเรียนเองเมื่อเชื่อมต่อได้';
/**
 * A save that reached no service and that the phone could not keep for a later send: the sheet
 * still holds every entry, and its draft keeps them.
 */
export const SAVE_UNREACHED =
  'ติดต่อระบบของโรงเรียนไม่ได้ ยังไม่ได้บันทึก ข้อมูลที่กรอกยังเก็บไว้ในเครื่องนี้ กดบันทึกอีกครั้งเมื่อเชื่อมต่อได้';
const UNREACHED_MS = 5000;
/**
 * How soon after a press a tap is the second of a double tap. A save and the reload after it can
 * both end sooner than that on a near service, and the second tap would save the sheet again.
 */
const DOUBLE_TAP_MS = 500;

/** The toasts after a save: their texts, and how long the success toast stays. */
export interface SaveTexts {
  saved: string;
  failed: string;
  savedMs?: number;
}

export interface AfterSave {
  /** The service has the sheet, or the outbox will send it: the draft has done its work. */
  saved?(): void;
  /** Loads the sheet again, to show what the service stored. */
  reload(): void;
}

/**
 * One press's save: how it goes, and what the outbox keeps should it reach no service (none for a
 * save that must not go again by itself).
 */
export interface PressedSave {
  send(): Observable<unknown>;
  waiting: WaitingSave | null;
}

/**
 * The load and save rules of a roll-call sheet. Built by a sheet's state, inside its injection
 * context: the indicator and the toasts are the app's own.
 *
 * Loads may overlap (the classroom list arrives without an indicator, so a date picked meanwhile
 * starts a load of its own): each request takes away the indicator that it showed, and only the
 * request started last may change the sheet or enable Save. An older reply that arrives late is
 * dropped.
 *
 * A save is one press: a second tap lands before the disabled button is drawn, so the save itself
 * refuses presses until its reply has ended, while Save is disabled (the reload after a save
 * disables it at once), and for a double tap's second tap. A failed save leaves the sheet as the user
 * entered it,
 * ready for another press; one that reached no service waits in the outbox, which sends it later.
 */
export class SheetRequests {
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly outbox = inject(Outbox);
  private readonly press = new OnePress();
  private readonly latest = new Latest();
  private readonly disabled = signal(true);
  /** Until then a tap is the second of a double tap whose first was saved. */
  private quietUntil = 0;

  constructor() {
    // the outbox may send while a sheet is open: the toasts say so there too
    inject(OutboxNotices).start();
  }

  /**
   * True while Save is disabled: from the start and from every load or save until a load succeeds
   * or a save fails.
   */
  readonly button = this.disabled.asReadonly();
  /** A save is under way: its button shows it. */
  readonly saving = this.press.busy;

  /**
   * `show` puts a reply on the sheet and answers whether it was a sheet at all; a reply that is not
   * leaves Save disabled. A failed load changes nothing on the sheet and says nothing.
   */
  load<R>(request: () => Observable<R>, show: (reply: R) => boolean): void {
    const current = this.next();
    let shown = false;
    this.busy
      .during(request())
      .pipe(ignoreFailure())
      .subscribe({
        next: (reply) => {
          if (current()) shown = show(reply);
        },
        // a failure ends here too, with nothing shown, so Save stays disabled
        complete: () => {
          if (current() && shown) this.disabled.set(false);
        },
      });
  }

  /**
   * `press` runs only for a press that is taken, while Save is enabled and no save is under way:
   * what it reads of the sheet is what the press sends.
   */
  save(press: () => PressedSave, texts: SaveTexts, after: AfterSave): void {
    // a tap can land before a disabled Save is drawn: while the sheet loads, and right after a save
    if (this.disabled() || performance.now() < this.quietUntil) return;
    const pressedAt = performance.now();
    let current = () => false;
    this.press
      .run(() => {
        current = this.next();
        return this.busy.during(this.attempt(press()));
      })
      .subscribe({
        next: (ended) => {
          after.saved?.();
          if (ended === 'kept') {
            void this.dialogs.toast(SAVE_QUEUED, UNREACHED_MS);
            // the rows stay as entered, the waiting send shown on them
            if (current()) this.disabled.set(false);
            return;
          }
          this.quietUntil = pressedAt + DOUBLE_TAP_MS;
          void this.dialogs.toast(texts.saved, texts.savedMs);
          if (current()) after.reload();
        },
        error: (error: unknown) => {
          if (reachedNoService(error)) void this.dialogs.toast(SAVE_UNREACHED, UNREACHED_MS);
          else void this.dialogs.toast(texts.failed);
          // the rows stay as entered: the same roll goes again with the next press
          if (current()) this.disabled.set(false);
        },
      });
  }

  /**
   * A waiting send of the same sheet gives way to the press, which the school gets last; a press
   * that reaches no service waits in its place. A refusal waits for nobody: it is told.
   */
  private attempt(save: PressedSave): Observable<'saved' | 'kept'> {
    const waiting = save.waiting;
    if (!waiting) return save.send().pipe(map(() => 'saved' as const));
    return from(this.outbox.supersede(waiting.sheet, waiting.key)).pipe(
      switchMap(() => save.send()),
      map(() => 'saved' as const),
      catchError((error: unknown) =>
        reachedNoService(error)
          ? from(this.outbox.keep(waiting)).pipe(
              switchMap((kept) => (kept ? of('kept' as const) : throwError(() => error))),
            )
          : throwError(() => error),
      ),
    );
  }

  /** Save waits for the next load that succeeds. */
  disable(): void {
    this.disabled.set(true);
  }

  /** Every request under way is out of date from now on; Save waits for the next load. */
  private next(): () => boolean {
    this.disable();
    return this.latest.take();
  }
}
