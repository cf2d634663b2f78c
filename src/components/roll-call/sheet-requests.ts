import { signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { HideBusy } from '../busy/busy';
import { Latest } from '../../providers/api/latest';

export const SAVED = 'บันทึกสำเร็จ';
export const SAVE_FAILED = 'เกิดข้อผิดพลาดที่ไม่คาดคิด โปรดลองค้นหาอีกครั้ง';

/** The toasts after a save: their texts, and how long the success toast stays. */
export interface SaveTexts {
  saved: string;
  failed: string;
  savedMs?: number;
}

export interface SheetRequestsDeps {
  showBusy(): HideBusy;
  toast(message: string, durationMs?: number): void;
}

export interface AfterSave {
  /** Loads the sheet again, to show what the service stored. */
  reload(): void;
  /** Takes the rows off the screen, so nothing looks saved that was not. */
  clear(): void;
}

/**
 * The load and save rules of a roll-call sheet.
 *
 * Loads may overlap (the classroom list arrives without an indicator, so a date picked meanwhile
 * starts a load of its own): each request dismisses the indicator that it showed, and only the
 * request started last may change the sheet or enable Save. An older reply that arrives late is
 * dropped.
 */
export class SheetRequests {
  /** True while Save is disabled: from the start and from every load or save until a load succeeds. */
  readonly button = signal(true);
  private readonly latest = new Latest();

  constructor(private readonly deps: SheetRequestsDeps) {}

  /**
   * `show` puts a reply on the sheet and answers whether it was a sheet at all; a reply that is not
   * leaves Save disabled.
   */
  load<R>(request: () => Observable<R>, show: (reply: R) => boolean): void {
    const current = this.next();
    const hide = this.deps.showBusy();
    let shown = false;
    request().subscribe({
      next: (reply) => {
        if (current()) shown = show(reply);
      },
      error: () => hide(),
      complete: () => {
        hide();
        if (current() && shown) this.button.set(false);
      },
    });
  }

  save(request: () => Observable<unknown>, texts: SaveTexts, after: AfterSave): void {
    const current = this.next();
    const hide = this.deps.showBusy();
    request().subscribe({
      next: () => {
        hide();
        this.deps.toast(texts.saved, texts.savedMs);
        if (current()) after.reload();
      },
      error: () => {
        hide();
        this.deps.toast(texts.failed);
        if (current()) after.clear();
      },
      complete: () => hide(),
    });
  }

  /** Every request under way is out of date from now on; Save waits for the next load. */
  private next(): () => boolean {
    this.button.set(true);
    return this.latest.take();
  }
}
