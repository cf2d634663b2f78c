import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { drawnRows } from './drawn-rows';

@Component({ template: '' })
class Host {
  readonly rows = signal<readonly number[] | null>(null);
  readonly drawn = drawnRows(() => this.rows(), 60, 40);
}

const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('drawnRows', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function sheet() {
    const fixture = TestBed.createComponent(Host);
    const step = async () => {
      await vi.advanceTimersToNextTimerAsync();
      TestBed.tick();
      return fixture.componentInstance.drawn().length;
    };
    return { fixture, host: fixture.componentInstance, step };
  }

  it('draws the first 60 rows at once and the rest a slice a task, every row in the end', async () => {
    const { host, step } = sheet();
    host.rows.set(list(150));
    TestBed.tick();
    expect(host.drawn().length).toBe(60);
    expect(await step()).toBe(100);
    expect(await step()).toBe(140);
    expect(await step()).toBe(150);
    expect(host.drawn()).toEqual(list(150));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws a class of 60 or fewer whole, with no task after it', () => {
    const { host } = sheet();
    host.rows.set(list(60));
    TestBed.tick();
    expect(host.drawn()).toEqual(list(60));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows an edit of a drawn row at once and goes on drawing from where it was', async () => {
    const { host, step } = sheet();
    host.rows.set(list(150));
    TestBed.tick();
    await step();
    host.rows.update((rows) => rows!.map((r) => (r === 5 ? -5 : r)));
    TestBed.tick();
    expect(host.drawn().length).toBe(100);
    expect(host.drawn()[5]).toBe(-5);
    expect(await step()).toBe(140);
  });

  it('keeps a list of the same length whole, as a reload after a save brings it', async () => {
    const { host, step } = sheet();
    host.rows.set(list(100));
    TestBed.tick();
    await step();
    host.rows.set(list(100, 1000));
    TestBed.tick();
    expect(host.drawn()).toEqual(list(100, 1000));
  });

  it('draws a long class chosen after a short one in slices again', async () => {
    const { host, step } = sheet();
    host.rows.set(list(150));
    TestBed.tick();
    while ((await step()) < 150);
    host.rows.set([]);
    TestBed.tick();
    host.rows.set(list(150, 1000));
    TestBed.tick();
    expect(host.drawn()).toEqual(list(60, 1000));
  });

  it('leaves no task behind when the screen goes', () => {
    const { fixture, host } = sheet();
    host.rows.set(list(1000));
    TestBed.tick();
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
