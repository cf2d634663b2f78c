import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { createAnimation } from '@ionic/core/components';
import { Observable, finalize } from 'rxjs';

export type HideBusy = () => void;

/**
 * The modal loading indicator. Each show() gives its own hide, so every request dismisses exactly the
 * indicator that it showed, and overlapping loads cannot leave one behind.
 *
 * Ionic's create() and present() are asynchronous: a request that fails before the indicator is up
 * would otherwise call dismiss() too early and leave it on screen for good. So hide() may come at any
 * moment: before the element exists it is never presented, and once it exists the element's own
 * queue runs dismiss() after a present() still in progress. hide() is safe to call more than once.
 */
@Injectable({ providedIn: 'root' })
export class Busy {
  private readonly loading = inject(LoadingController);

  show(message = 'Please wait...'): HideBusy {
    let hidden = false;
    const element = this.loading.create({ message, leaveAnimation }).then((el) => {
      if (hidden) {
        el.remove(); // a created, never presented ion-loading would stay in the page
        return null;
      }
      void el.present();
      return el;
    });
    return () => {
      if (hidden) return;
      hidden = true;
      void element.then((el) => el?.dismiss());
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
}

/**
 * Ionic's own fade-out keeps its backdrop catching taps until the end. What lies beneath is ready
 * when the indicator goes, so taps pass through from the first frame of a shorter fade.
 */
function leaveAnimation(host: HTMLElement) {
  const passTaps = { 'pointer-events': 'none' };
  const backdrop = createAnimation()
    .addElement(host.querySelector('ion-backdrop')!)
    .beforeStyles(passTaps)
    .fromTo('opacity', 'var(--backdrop-opacity)', 0);
  const box = createAnimation()
    .addElement(host.querySelector('.loading-wrapper')!)
    .beforeStyles(passTaps)
    .fromTo('opacity', 0.99, 0);
  return createAnimation()
    .addElement(host)
    .beforeStyles(passTaps)
    .easing('ease-in-out')
    .duration(150)
    .addAnimation([backdrop, box]);
}
