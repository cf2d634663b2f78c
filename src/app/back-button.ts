import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { WritesUnderWay } from '../components/busy/one-press';

/** What Ionic's ionBackButton event carries: handlers compete by priority, the highest runs. */
export interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

/** Above Ionic's own: overlays 100, menus 99, the stack's pop 0. */
export const WRITE_UNDER_WAY_PRIORITY = 110;
/** Ionic's overlays' own priority: only one overlay is on top, and only one of us speaks for it. */
export const OVERLAY_PRIORITY = 100;

/** Overlays that ask something; a loading indicator asks nothing and a toast waits for nobody. */
const QUESTIONS = ['ION-ALERT', 'ION-ACTION-SHEET', 'ION-MODAL', 'ION-POPOVER'];
const BLOCKING = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

interface Overlay extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Android's Back where Ionic leaves it to the screen beneath.
 *
 * While a write is under way Back does nothing: a screen left mid-save would get its reply later
 * and open its next screen over wherever the user went. And Ionic lets Back close only an overlay
 * that a tap beside it closes; Back on one that a tap cannot close went past it to the stack, which
 * popped the screen beneath and left the question over another screen. Back on such a question now
 * answers it as its cancel does.
 */
export function provideBackButton(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const writes = inject(WritesUnderWay);
    const onBack = (event: Event) => {
      const { register } = (event as CustomEvent<BackButtonDetail>).detail;
      if (writes.any()) register(WRITE_UNDER_WAY_PRIORITY, () => undefined);
      const top = topOverlay(document);
      if (top && top.backdropDismiss === false && QUESTIONS.includes(top.tagName))
        register(OVERLAY_PRIORITY, () => top.dismiss(undefined, 'cancel'));
    };
    document.addEventListener('ionBackButton', onBack);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('ionBackButton', onBack));
  });
}

/** The overlay in front, as Ionic finds it: the last in the page of those presented. */
export function topOverlay(doc: Document): Overlay | undefined {
  return [...doc.querySelectorAll<Overlay>(BLOCKING)]
    .filter((o) => (o.overlayIndex ?? 0) > 0 && !o.classList.contains('overlay-hidden'))
    .at(-1);
}
