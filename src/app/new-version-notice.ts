import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NewVersion, VersionNotice } from './new-version';

/**
 * The word about a new build, over every screen. It is drawn by the start-up code itself: when a
 * build has replaced the files, the code of Ionic's dialogs may be among those gone.
 */
@Component({
  selector: 'new-version-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (version.notice(); as notice) {
      <div class="notice" role="status" data-testid="new-version-notice">
        {{ TEXTS[notice] }}
        @if (notice !== 'starting') {
          <div>
            <button type="button" (click)="version.dismiss()">
              {{ notice === 'ready' ? 'ภายหลัง' : 'ปิด' }}
            </button>
            @if (notice === 'ready') {
              <button type="button" (click)="version.startNewVersion()">โหลดใหม่</button>
            }
          </div>
        }
      </div>
    }
  `,
  styles: `
    .notice {
      position: fixed;
      inset: auto 12px calc(72px + env(safe-area-inset-bottom)) 12px;
      z-index: 100001;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--app-snackbar);
      color: var(--app-snackbar-text);
      box-shadow: 0 3px 12px #0000004d;
    }
    div div {
      text-align: end;
    }
    button {
      min-height: 40px;
      margin: 8px 0 0 8px;
      border: 0;
      background: none;
      color: var(--app-snackbar-action);
      font: inherit;
      font-weight: 600;
    }
  `,
})
export class NewVersionNotice {
  readonly version = inject(NewVersion);
  readonly TEXTS: Record<VersionNotice, string> = {
    starting: 'มีแอปรุ่นใหม่ กำลังเปิดแอปใหม่...',
    ready: 'มีรุ่นใหม่ แตะ "โหลดใหม่" เพื่อเปิดแอปรุ่นใหม่',
    unopenable: 'เปิดหน้าจอนี้ไม่ได้ กรุณาปิดแอปแล้วเปิดใหม่อีกครั้ง',
    unreachable: 'เปิดหน้าจอนี้ไม่ได้ ติดต่อระบบไม่ได้ กรุณาลองใหม่อีกครั้ง',
  };
}
