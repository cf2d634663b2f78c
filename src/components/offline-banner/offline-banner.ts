import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { Reachability } from '../../providers/api/reachability';

/** Set on the page while the banner shows, so the app moves down and the banner covers nothing. */
const OFFLINE_CLASS = 'app-offline';
/** How far the app moves down: the banner's own height, which grows with the phone's text size. */
const HEIGHT = '--offline-banner-height';

/** A thin line over every screen while the school's service is out of reach. */
@Component({
  selector: 'offline-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (reach.offline()) {
      <div #banner class="offline-banner" role="status" data-testid="offline-banner">
        ออฟไลน์ ติดต่อระบบของโรงเรียนไม่ได้
      </div>
    }
  `,
  styles: `
    .offline-banner {
      position: fixed;
      inset: 0 0 auto 0;
      z-index: 100000;
      min-height: 1.375rem;
      padding: env(safe-area-inset-top) 8px 0;
      box-sizing: content-box;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--app-banner);
      color: var(--app-banner-text);
      font-size: 0.8125rem;
      line-height: 1.4;
      text-align: center;
      pointer-events: none;
    }
  `,
})
export class OfflineBanner {
  readonly reach = inject(Reachability);

  private readonly banner = viewChild<ElementRef<HTMLElement>>('banner');

  constructor() {
    effect(() => document.documentElement.classList.toggle(OFFLINE_CLASS, this.reach.offline()));
    effect((onCleanup) => {
      const banner = this.banner()?.nativeElement;
      if (!banner || typeof ResizeObserver === 'undefined') return;
      const root = document.documentElement.style;
      const watch = new ResizeObserver(([entry]) =>
        root.setProperty(HEIGHT, `${entry.contentRect.height}px`),
      );
      watch.observe(banner);
      onCleanup(() => {
        watch.disconnect();
        root.removeProperty(HEIGHT);
      });
    });
  }
}
