import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawnRows } from './drawn-rows';

const pupils = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

@Component({
  template: `@for (row of drawn.rows(); track $index) {
    <p>{{ row.id }}</p>
  }`,
})
class Host {
  readonly list = signal(pupils(1000));
  readonly listing = signal(1);
  readonly drawn = new DrawnRows(this.list, this.listing);
}

/** Waits, a task at a time, until the test holds; fails after two seconds. */
async function until(test: () => boolean): Promise<void> {
  const end = Date.now() + 2000;
  while (!test()) {
    if (Date.now() > end) throw new Error('not reached');
    await new Promise((r) => setTimeout(r));
  }
}

describe('DrawnRows', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    const drawn = () => fixture.nativeElement.querySelectorAll('p').length as number;
    return { fixture, host: fixture.componentInstance, drawn };
  }

  it('draws a first screenful with the listing, then the rest in several tasks, to the last row', async () => {
    const t = render();
    await t.fixture.whenStable();
    const first = t.drawn();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(50);
    const seen = new Set<number>([first]);
    await until(() => {
      seen.add(t.drawn());
      return t.drawn() === 1000;
    });
    expect(seen.size).toBeGreaterThan(2);
    expect(t.fixture.nativeElement.querySelector('p:last-child').textContent).toBe('999');
    expect(t.host.drawn.complete()).toBe(true);
  });

  it('a changed row keeps what is drawn; a new listing starts again from the first screenful', async () => {
    const t = render();
    await until(() => t.drawn() === 1000);
    t.host.list.update((rows) => rows.map((r, i) => (i === 500 ? { id: -1 } : r)));
    await t.fixture.whenStable();
    expect(t.drawn()).toBe(1000);
    expect(t.fixture.nativeElement.querySelectorAll('p')[500].textContent).toBe('-1');

    t.host.list.set(pupils(300, 5000));
    t.host.listing.set(2);
    expect(t.host.drawn.rows().length).toBeLessThan(50);
    await t.fixture.whenStable();
    expect(t.drawn()).toBeLessThan(50);
    expect(t.fixture.nativeElement.querySelector('p').textContent).toBe('5000');
    await until(() => t.drawn() === 300);
  });

  it('stops drawing once its screen is gone', async () => {
    const t = render();
    await t.fixture.whenStable();
    const rows = t.host.drawn.rows;
    t.fixture.destroy();
    const after = rows().length;
    await new Promise((r) => setTimeout(r, 50));
    expect(rows().length).toBe(after);
    expect(after).toBeLessThan(1000);
  });
});
