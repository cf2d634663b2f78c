import { Injectable, Injector, inject } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import type { Indicator } from './indicator';

export type HideBusy = () => void;

let indicatorCode: Promise<typeof import('./indicator')> | undefined;
let loadedCode: typeof import('./indicator') | undefined;

/** Fetches the indicator's code (Ionic's loading overlay); a failed fetch is tried again. */
export function loadIndicator(): Promise<typeof import('./indicator')> {
  indicatorCode ??= import('./indicator').then(
    (code) => (loadedCode = code),
    (error: unknown) => {
      indicatorCode = undefined;
      throw error;
    },
  );
  return indicatorCode;
}

/**
 * The modal loading indicator. Each show() gives its own hide, so every request dismisses exactly the
 * indicator that it showed, and overlapping loads cannot leave one behind. hide() may come at any
 * moment, also before the indicator exists, and is safe to call more than once.
 */
@Injectable({ providedIn: 'root' })
export class Busy {
  private readonly injector = inject(Injector);
  private indicator?: Indicator;

  /**
   * Makes the indicator ready ahead of its first use: its code fetched and Ionic's elements defined.
   * The sign-in screen shows no indicator until "Login" is tapped, so all of it stays out of the
   * screen's start and comes once the screen is idle. A show() before that waits for the code.
   */
  async prepare(): Promise<void> {
    this.indicatorOf(await loadIndicator());
  }

  show(message = 'Please wait...'): HideBusy {
    // once the code is here, the indicator is asked for in the same task as the work it covers
    if (loadedCode) return this.indicatorOf(loadedCode).show(message);
    let hide: HideBusy | undefined;
    let hidden = false;
    void loadIndicator().then((code) => {
      if (!hidden) hide = this.indicatorOf(code).show(message);
    });
    return () => {
      hidden = true;
      hide?.();
    };
  }

  /**
   * The indicator for the time one reply takes: shown now, and taken away however the reply ends
   * (its value and completion, a failure, or the screen going before it came), so no path of a
   * screen can forget it. The indicator goes with the subscription: subscribe to what it returns.
   */
  during<T>(reply: Observable<T>, message?: string): Observable<T> {
    return reply.pipe(finalize(this.show(message)));
  }

  private indicatorOf(code: typeof import('./indicator')): Indicator {
    return (this.indicator ??= new code.Indicator(this.injector));
  }
}
