import { inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { Busy } from '../busy/busy';
import { Dialogs } from '../dialogs/dialogs';
import { Latest } from '../../providers/api/latest';
import { ignoreFailure } from '../../providers/api/ignore-failure';

export const SAVED = 'บันทึกสำเร็จ';
export const SAVE_FAILED = 'เกิดข้อผิดพลาดที่ไม่คาดคิด โปรดลองค้นหาอีกครั้ง';

/** The toasts after a save: their texts, and how long the success toast stays. */
export interface SaveTexts {
  saved: string;
  failed: string;
  savedMs?: number;
}

export interface AfterSave {
  /** The service has the sheet, whether or not the screen still shows it. */
  saved?(): void;
  /** Loads the sheet again, to show what the service stored. */
  reload(): void;
  /** Takes the rows off the screen, so nothing looks saved that was not. */
  clear(): void;
}

/**
 * The load and save rules of a roll-call sheet. Built by a sheet's state, inside its injection
 * context: the indicator and the toasts are the app's own.
 *
 * Loads may overlap (the classroom list arrives without an indicator, so a date picked meanwhile
 * starts a load of its own): each request takes away the indicator that it showed, and only the
 * request started last may change the sheet or enable Save. An older reply that arrives late is
 * dropped.
 */
export class SheetRequests {
  private readonly busy = inject(Busy);
  private readonly dialogs = inject(Dialogs);
  private readonly latest = new Latest();
  private readonly disabled = signal(true);

  /** True while Save is disabled: from the start and from every load or save until a load succeeds. */
  readonly button = this.disabled.asReadonly();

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

  save(request: () => Observable<unknown>, texts: SaveTexts, after: AfterSave): void {
    const current = this.next();
    this.busy.during(request()).subscribe({
      next: () => {
        after.saved?.();
        void this.dialogs.toast(texts.saved, texts.savedMs);
        if (current()) after.reload();
      },
      error: () => {
        void this.dialogs.toast(texts.failed);
        if (current()) after.clear();
      },
    });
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
