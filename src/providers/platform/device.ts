import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/** What the app needs to know and do about the shell it runs in. */
@Injectable({ providedIn: 'root' })
export class Device {
  /** True in the installed app on a phone, false as a page in a browser. */
  readonly isNative = Capacitor.isNativePlatform();
  readonly platform = Capacitor.getPlatform();

  /** The status bar and splash screen exist only in the installed app; the browser has neither. */
  async showChrome(): Promise<void> {
    if (!this.isNative) return;
    await StatusBar.show();
    await SplashScreen.hide();
  }

  /**
   * Starts the app afresh, as at launch: loading the start page again discards every screen and all
   * in-memory state. `replace` keeps the signed-in screens out of the history, so Back cannot reach them.
   */
  restart(): void {
    location.replace(document.baseURI);
  }
}
