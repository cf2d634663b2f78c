import { ApplicationRef, PendingTasks, inject, provideAppInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideServiceWorkerRegistration } from './service-worker';

/** A browser's service worker container, enough to see what the app asks of it. */
class FakeContainer extends EventTarget {
  controller: { postMessage: ReturnType<typeof vi.fn> } | null = null;
  readonly register = vi.fn(() => Promise.resolve({}));
}

describe('service worker registration', () => {
  let container: FakeContainer;

  beforeEach(() => {
    container = new FakeContainer();
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.useRealTimers();
  });

  /** Starts the app with one task still pending, so that it is not yet stable. */
  function start(enabled: boolean): () => void {
    let settle = () => {};
    TestBed.configureTestingModule({
      providers: [
        provideAppInitializer(() => void (settle = inject(PendingTasks).add())),
        provideServiceWorkerRegistration('ngsw-worker.js', enabled),
      ],
    });
    TestBed.inject(ApplicationRef);
    return () => settle();
  }

  it('registers the worker only once the app has settled, and lets a new controller start', async () => {
    const settle = start(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(container.register).not.toHaveBeenCalled();

    settle();
    await TestBed.inject(ApplicationRef).whenStable();
    await Promise.resolve();
    expect(container.register.mock.calls).toEqual([['ngsw-worker.js']]);

    container.controller = { postMessage: vi.fn() };
    container.dispatchEvent(new Event('controllerchange'));
    expect(container.controller.postMessage.mock.calls).toEqual([[{ action: 'INITIALIZE' }]]);
  });

  it('registers after 30 seconds when the app never settles', async () => {
    vi.useFakeTimers();
    start(true);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(container.register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(container.register).toHaveBeenCalledTimes(1);
  });

  it('never registers where it is turned off (the installed app, a development build)', async () => {
    const settle = start(false);
    settle();
    await TestBed.inject(ApplicationRef).whenStable();
    await new Promise((r) => setTimeout(r, 20));
    expect(container.register).not.toHaveBeenCalled();
    container.controller = { postMessage: vi.fn() };
    container.dispatchEvent(new Event('controllerchange'));
    expect(container.controller.postMessage).not.toHaveBeenCalled();
  });
});
