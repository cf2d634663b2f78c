import { Injectable, InjectionToken, inject } from '@angular/core';
import { BarcodeScanner, type BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import { Device } from './device';

/**
 * One scan's outcome: the text read (empty when the code held none), no scanner on this device
 * (a browser), or a scan that failed or was cancelled.
 */
export type ScanOutcome =
  { kind: 'read'; text: string } | { kind: 'unavailable' } | { kind: 'failed'; error: unknown };

type ScanCalls =
  | 'scan'
  | 'isGoogleBarcodeScannerModuleAvailable'
  | 'installGoogleBarcodeScannerModule'
  | 'checkPermissions'
  | 'requestPermissions';

/** The plugin behind the adapter; tests hand in their own. */
export const BARCODE_PLUGIN = new InjectionToken<Pick<BarcodeScannerPlugin, ScanCalls>>(
  'BARCODE_PLUGIN',
  {
    providedIn: 'root',
    factory: () => BarcodeScanner,
  },
);

/**
 * The phone's barcode scanner. ML Kit's ready-made scanner opens on the back camera with its own
 * torch control, and hands back the code as soon as it is read; it offers no prompt text, sound or
 * result pause to configure. A browser has no scanner: the caller is told so, and nothing is opened.
 */
@Injectable({ providedIn: 'root' })
export class Scanner {
  private readonly device = inject(Device);
  private readonly plugin = inject(BARCODE_PLUGIN);

  async scan(): Promise<ScanOutcome> {
    if (!this.device.isNative) return { kind: 'unavailable' };
    try {
      if (!(await this.ready())) return { kind: 'unavailable' };
      const { barcodes } = await this.plugin.scan();
      const first = barcodes[0];
      return { kind: 'read', text: first?.rawValue ?? first?.displayValue ?? '' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  }

  /**
   * Android scans through a Google Play module, which a phone may not have yet: its download starts
   * now and the next scan can use it. iOS needs the camera permission first.
   */
  private async ready(): Promise<boolean> {
    if (this.device.platform === 'android') {
      if ((await this.plugin.isGoogleBarcodeScannerModuleAvailable()).available) return true;
      void this.plugin.installGoogleBarcodeScannerModule().catch(() => undefined);
      return false;
    }
    if ((await this.plugin.checkPermissions()).camera === 'granted') return true;
    return (await this.plugin.requestPermissions()).camera === 'granted';
  }
}
