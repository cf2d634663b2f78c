import { Injectable, inject } from '@angular/core';
import { Device } from './device';

/**
 * Opens an address outside the app: a letter's file, which the phone's browser or viewer fetches and
 * shows. The app learns nothing of the outcome.
 *
 * No installed plugin opens addresses, and Capacitor's core has none either; but Capacitor's web view
 * hands any navigation to another host than the app's own to the system (an ACTION_VIEW intent on
 * Android, UIApplication.open on iOS), so window.open reaches the system browser in the installed app
 * as well. In a browser the file opens in a new tab that cannot reach back into the app.
 */
@Injectable({ providedIn: 'root' })
export class Opener {
  private readonly device = inject(Device);

  /** False when nothing was opened: only http(s) addresses leave the app. */
  open(address: string): boolean {
    if (!isWebAddress(address)) return false;
    if (this.device.isNative) window.open(address, '_blank');
    else window.open(address, '_blank', 'noopener');
    return true;
  }
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
