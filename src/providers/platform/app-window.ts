import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's place among the phone's apps. */
@Injectable({ providedIn: 'root' })
export class AppWindow {
  /**
   * Puts the app in the background, as Back at an app's first screen does on Android. Only
   * Android has a Back key to leave an app by; a page in a browser has nothing to put away.
   */
  async minimize(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    await App.minimizeApp();
  }
}
