import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from './device';

/** The app coming back to the foreground: the phone's resume, or a browser tab shown again. */
@Injectable({ providedIn: 'root' })
export class Foreground {
  private readonly device = inject(Device);

  /** Calls `back` every time the app comes back, until the returned stop is called. */
  whenBack(back: () => void): () => void {
    if (this.device.isNative) {
      const listening = App.addListener('resume', back);
      return () => void listening.then((l) => l.remove());
    }
    const shown = () => document.visibilityState === 'visible' && back();
    document.addEventListener('visibilitychange', shown);
    return () => document.removeEventListener('visibilitychange', shown);
  }
}
