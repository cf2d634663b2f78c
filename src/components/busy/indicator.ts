import { Injector } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { createAnimation } from '@ionic/core/components';
import type { HideBusy } from './busy';

/**
 * Ionic's loading overlay, shown and hidden so that it never stands between a reply and its rows.
 *
 * Ionic queues dismiss() behind a present() still running, and present() waits for the entrance
 * animation: a reply that came during the fade-in kept the indicator up for the rest of it, then for
 * the fade-out. So the overlay runs no animation of its own (present() is done at once) and fades in
 * by an animation that nothing waits for; hide() takes it out of sight at once, in the same frame as
 * the rows, before Ionic removes it. Ionic's create() and present() are asynchronous: a hide() before
 * the element exists means it is never presented.
 */
export class Indicator {
  private readonly loading: LoadingController;

  constructor(injector: Injector) {
    this.loading = injector.get(LoadingController);
  }

  show(message: string): HideBusy {
    let hidden = false;
    const element = this.loading
      .create({ message, animated: false, enterAnimation: fadeIn })
      .then((el) => {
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
      void element.then(async (el) => {
        if (!el) return;
        el.style.display = 'none';
        await el.dismiss();
      });
    };
  }
}

/**
 * The overlay's entrance. Ionic runs what this returns at no duration (the overlay is not animated),
 * so the backdrop and the box take their final look at once; the fade of the whole is played here,
 * outside Ionic's queue.
 */
function fadeIn(host: HTMLElement) {
  void createAnimation()
    .addElement(host)
    .duration(200)
    .easing('ease-out')
    .fromTo('opacity', 0.01, 1)
    .play();
  const backdrop = createAnimation()
    .addElement(host.querySelector('ion-backdrop')!)
    .fromTo('opacity', 0.01, 'var(--backdrop-opacity)');
  const box = createAnimation()
    .addElement(host.querySelector('.loading-wrapper')!)
    .fromTo('opacity', 0.01, 1);
  return createAnimation().addElement(host).addAnimation([backdrop, box]);
}
