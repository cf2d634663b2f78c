import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Subject, throwError } from 'rxjs';
import { OnePress, WritesUnderWay } from './one-press';

describe('OnePress', () => {
  function setup() {
    const injector = TestBed.inject(Injector);
    const press = runInInjectionContext(injector, () => new OnePress());
    return { press, writes: TestBed.inject(WritesUnderWay) };
  }

  it('ignores presses until the first one’s reply has ended, whichever way it ends', () => {
    const endings: [string, (reply: Subject<string>) => void][] = [
      ['reply', (r) => (r.next('ok'), r.complete())],
      ['failure', (r) => r.error(new Error('down'))],
    ];
    for (const [name, end] of endings) {
      const { press, writes } = setup();
      const reply = new Subject<string>();
      const work = vi.fn(() => reply);
      const seen: string[] = [];
      press.run(work).subscribe({ next: (v) => seen.push(v), error: () => seen.push('error') });
      press.run(work).subscribe({
        next: () => seen.push('second'),
        error: () => seen.push('second error'),
        complete: () => seen.push('second complete'),
      });
      expect(work, name).toHaveBeenCalledTimes(1);
      expect([press.busy(), writes.any()], name).toEqual([true, true]);
      end(reply);
      expect([press.busy(), writes.any()], name).toEqual([false, false]);
      expect(seen, name).toEqual([name === 'reply' ? 'ok' : 'error']);
      press.run(() => EMPTY).subscribe();
      expect(press.busy(), `${name}: free again`).toBe(false);
    }
  });

  it('is free again when the screen goes before the reply', () => {
    const { press, writes } = setup();
    const subscription = press.run(() => new Subject()).subscribe();
    subscription.unsubscribe();
    expect([press.busy(), writes.any()]).toEqual([false, false]);
  });

  it('does not stay busy when the work throws before it has a reply', () => {
    const { press, writes } = setup();
    expect(() =>
      press.run(() => {
        throw new Error('bad input');
      }),
    ).toThrow('bad input');
    expect([press.busy(), writes.any()]).toEqual([false, false]);
    press.run(() => throwError(() => 'x')).subscribe({ error: () => undefined });
    expect(press.busy()).toBe(false);
  });

  it('counts the writes of several actions together', () => {
    const { press } = setup();
    const other = setup().press;
    const writes = TestBed.inject(WritesUnderWay);
    const a = new Subject<void>();
    const b = new Subject<void>();
    press.run(() => a).subscribe();
    other.run(() => b).subscribe();
    a.complete();
    expect(writes.any()).toBe(true);
    b.complete();
    expect(writes.any()).toBe(false);
  });
});
