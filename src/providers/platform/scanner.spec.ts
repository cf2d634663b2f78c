/*
 * Runs Scanner.scan against a fake Device and a fake barcode plugin, and checks both the outcome
 * and which plugin calls were made. By default the fake plugin is ready and reads one code, so a
 * case overrides only the answers it is about. scannerOn registers both fakes before it injects
 * the Scanner.
 */
import { TestBed } from '@angular/core/testing';
import { BARCODE_PLUGIN, Scanner } from './scanner';
import { Device } from './device';

function scannerOn(
  device: { isNative: boolean; platform: string },
  plugin: Record<string, unknown>,
) {
  TestBed.configureTestingModule({
    providers: [
      { provide: Device, useValue: device },
      { provide: BARCODE_PLUGIN, useValue: plugin },
    ],
  });
  return TestBed.inject(Scanner);
}

/**
 * New mocks are made at each call, so call counts do not carry over between cases, and the spread
 * comes last so that an override wins.
 */
const plugin = (over: Record<string, unknown> = {}) => ({
  scan: vi.fn().mockResolvedValue({ barcodes: [{ rawValue: '69001', displayValue: 'x' }] }),
  isGoogleBarcodeScannerModuleAvailable: vi.fn().mockResolvedValue({ available: true }),
  installGoogleBarcodeScannerModule: vi.fn().mockResolvedValue(undefined),
  checkPermissions: vi.fn().mockResolvedValue({ camera: 'granted' }),
  requestPermissions: vi.fn().mockResolvedValue({ camera: 'granted' }),
  ...over,
});

describe('Scanner', () => {
  it('in a browser says there is no scanner and opens nothing', async () => {
    const p = plugin();
    expect(await scannerOn({ isNative: false, platform: 'web' }, p).scan()).toEqual({
      kind: 'unavailable',
    });
    expect(p.scan).not.toHaveBeenCalled();
  });

  // The raw text comes back untrimmed: ' 69001 ' keeps its spaces although the shown text has
  // none. With no barcodes the first entry is undefined and the fallbacks end in the empty text.
  it.each<[string, unknown, string]>([
    ['the raw text', [{ rawValue: ' 69001 ', displayValue: '69001' }], ' 69001 '],
    ['the shown text when there is no raw one', [{ displayValue: '69002' }], '69002'],
    ['an empty text when nothing was read', [], ''],
  ])('on a phone hands back %s', async (_, barcodes, text) => {
    const s = scannerOn(
      { isNative: true, platform: 'ios' },
      plugin({ scan: vi.fn().mockResolvedValue({ barcodes }) }),
    );
    expect(await s.scan()).toEqual({ kind: 'read', text });
  });

  // scan catches the plugin's rejection and resolves with it, so a caller has no rejected promise
  // to handle.
  it('a cancelled scan is a failure, not a text', async () => {
    const error = new Error('scan canceled');
    const s = scannerOn(
      { isNative: true, platform: 'android' },
      plugin({ scan: vi.fn().mockRejectedValue(error) }),
    );
    expect(await s.scan()).toEqual({ kind: 'failed', error });
  });

  it('on Android without the scanner module starts its download and does not scan', async () => {
    const p = plugin({
      isGoogleBarcodeScannerModuleAvailable: vi.fn().mockResolvedValue({ available: false }),
    });
    expect(await scannerOn({ isNative: true, platform: 'android' }, p).scan()).toEqual({
      kind: 'unavailable',
    });
    // The install mock succeeds at once, yet the outcome is still unavailable: scan does not wait
    // for the download.
    expect(p.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(p.scan).not.toHaveBeenCalled();
  });

  // 'prompt' is not 'granted', so the permission is requested, and the 'denied' answer ends the
  // scan.
  it('on iOS asks for the camera and does not scan when refused', async () => {
    const p = plugin({
      checkPermissions: vi.fn().mockResolvedValue({ camera: 'prompt' }),
      requestPermissions: vi.fn().mockResolvedValue({ camera: 'denied' }),
    });
    expect(await scannerOn({ isNative: true, platform: 'ios' }, p).scan()).toEqual({
      kind: 'unavailable',
    });
    expect(p.scan).not.toHaveBeenCalled();
  });
});
