import { TestBed } from '@angular/core/testing';
import { WorkerRegistration } from './worker-registration';

describe('WorkerRegistration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch() {
    const registration = TestBed.inject(WorkerRegistration);
    let at: number | null = null;
    registration.moment().subscribe(() => (at ??= Date.now()));
    return { registration, at: () => at };
  }

  it("comes once the home menu and its screens' code are here and the page is idle", async () => {
    const start = Date.now();
    const { registration, at } = watch();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(at()).toBeNull();
    registration.menuReady();
    await vi.advanceTimersByTimeAsync(100);
    expect(at()).not.toBeNull();
    expect(at()! - start).toBeLessThan(10_200);
  });

  it('a start that stays on the sign-in screen registers after 30 s', async () => {
    const start = Date.now();
    const { at } = watch();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(at()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(at()! - start).toBe(30_000);
  });
});
