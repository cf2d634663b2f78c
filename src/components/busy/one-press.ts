import { Injectable, computed, inject, signal } from '@angular/core';
import { NEVER, Observable, finalize } from 'rxjs';

/**
 * The writes under way anywhere in the app. Back waits while one is: a screen left mid-save would
 * get its reply afterwards and open its next screen over whatever the user went to.
 */
@Injectable({ providedIn: 'root' })
export class WritesUnderWay {
  private readonly count = signal(0);
  readonly any = computed(() => this.count() > 0);

  /** Counts one write from now; the returned end may be called more than once. */
  begin(): () => void {
    this.count.update((n) => n + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.count.update((n) => n - 1);
    };
  }
}

/**
 * One press, one write. A second tap can land 20 ms after the first, long before the indicator's
 * backdrop or a disabled button is drawn, so the action itself refuses it: from the first press
 * until its work has ended (reply, failure, or the screen going), further presses do nothing.
 * Create it in a field initialiser, one per action that writes; `busy` drives the button.
 */
export class OnePress {
  private readonly writes = inject(WritesUnderWay);
  private readonly active = signal(false);
  readonly busy = this.active.asReadonly();

  /**
   * Runs `work` and hands back its reply; the action is busy until that reply ends. While it is
   * busy a press calls nothing, and what it hands back never emits, so no handler of the ignored
   * press runs. Subscribe to what it returns: the action stays busy until its reply ends.
   */
  run<T>(work: () => Observable<T>): Observable<T> {
    if (this.active()) return NEVER;
    this.active.set(true);
    const end = this.writes.begin();
    const release = () => {
      this.active.set(false);
      end();
    };
    try {
      return work().pipe(finalize(release));
    } catch (error) {
      release();
      throw error;
    }
  }
}
