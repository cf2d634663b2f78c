import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { Reachability } from '../../providers/api/reachability';

/** Set on the page while the banner shows, so the app moves down and the banner covers nothing. */
const OFFLINE_CLASS = 'app-offline';

/** A thin line over every screen while the school's service is out of reach. */
@Component({
  selector: 'offline-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (reach.offline()) {
      <div class="offline-banner" role="status" data-testid="offline-banner">
        ออฟไลน์ ติดต่อระบบของโรงเรียนไม่ได้
      </div>
    }
  `,
  styles: `
    .offline-banner {
      position: fixed;
      inset: 0 0 auto 0;
      z-index: 100000;
      height: var(--offline-banner-height);
      padding-top: env(safe-area-inset-top);
      box-sizing: content-box;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--app-banner);
      color: var(--app-banner-text);
      font-size: 13px;
      line-height: 1;
      pointer-events: none;
    }
  `,
})
export class OfflineBanner {
  readonly reach = inject(Reachability);

  constructor() {
    effect(() => document.documentElement.classList.toggle(OFFLINE_CLASS, this.reach.offline()));
  }
}
