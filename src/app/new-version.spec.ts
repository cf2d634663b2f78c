import { TestBed } from '@angular/core/testing';
import { WritesUnderWay } from '../components/busy/one-press';
import { Device } from '../providers/platform/device';
import { NewVersion, isCodeFileFailure } from './new-version';

describe('a file of the app that no longer loads', () => {
  let device: { restart: ReturnType<typeof vi.fn> };
  let fetch: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    sessionStorage.clear();
    vi.useFakeTimers();
    fetch = vi.fn(async () => new Response(null));
    vi.stubGlobal('fetch', fetch);
    device = { restart: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: Device, useValue: device }] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each<[unknown, boolean]>([
    [new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'), true],
    [new TypeError('error loading dynamically imported module: http://x/chunk-A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('Failed to fetch'), false],
    [new Error('Failed to fetch dynamically imported module'), false],
    ['Importing a module script failed.', false],
  ])('%s is a code file that failed: %s', (error, failed) => {
    expect(isCodeFileFailure(error)).toBe(failed);
  });

  it('starts the app once, after saying so; a second failure in the same tab is only told', async () => {
    const version = TestBed.inject(NewVersion);
    await version.codeFailed();
    await version.codeFailed();
    expect(version.notice()).toBe('starting');
    expect(device.restart).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(device.restart).toHaveBeenCalledTimes(1);

    // the page that start loads is a new run of the app in the same tab
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: Device, useValue: device }] });
    const after = TestBed.inject(NewVersion);
    await after.codeFailed();
    expect(after.notice()).toBe('unopenable');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(device.restart).toHaveBeenCalledTimes(1);
    after.dismiss();
    expect(after.notice()).toBeNull();
  });

  it('with no answer from the server, tells so and keeps the one start for later', async () => {
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const version = TestBed.inject(NewVersion);
    await version.codeFailed();
    expect(version.notice()).toBe('unreachable');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(device.restart).not.toHaveBeenCalled();
    version.dismiss();
    await version.codeFailed();
    expect(version.notice()).toBe('starting');
  });

  it('lets a write under way end before the app starts again', async () => {
    const end = TestBed.inject(WritesUnderWay).begin();
    const version = TestBed.inject(NewVersion);
    version.workerReady();
    expect(version.notice()).toBe('ready');
    version.startNewVersion();
    TestBed.tick();
    expect(device.restart).not.toHaveBeenCalled();
    end();
    TestBed.tick();
    expect(device.restart).toHaveBeenCalledTimes(1);
  });
});
