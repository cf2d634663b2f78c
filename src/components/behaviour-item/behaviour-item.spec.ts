import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { BehaviourItem } from '../../providers/student-behaviour/student-behaviour';
import { BehaviourItemComponent } from './behaviour-item';

const DRESS = [
  { Id: 1, Name: 'มาสาย', Score: 5 },
  { Id: 2, Name: 'ทรงผมผิดระเบียบ', Score: 3 },
];
const CONDUCT = [{ Id: 3, Name: 'ทะเลาะวิวาท', Score: 10 }];

@Component({
  template: `
    <behaviour-item
      class="dress"
      criterion="การแต่งกาย"
      [Behaviours]="dress"
      (onItemSelect)="picked.push(['dress', $event])"
    />
    <behaviour-item
      class="conduct"
      [Behaviours]="conduct"
      (onItemSelect)="picked.push(['conduct', $event])"
    />
  `,
  imports: [BehaviourItemComponent],
})
class Host {
  readonly dress = DRESS;
  readonly conduct = CONDUCT;
  readonly picked: [string, BehaviourItem][] = [];
}

describe('BehaviourItemComponent', () => {
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const part = (which: string) => el.querySelector(`behaviour-item.${which}`)!;
    const toggle = async (which: string) => {
      part(which).querySelector<HTMLButtonElement>('[data-testid="behaviour-toggle"]')!.click();
      await fixture.whenStable();
    };
    const items = (which: string) => [
      ...part(which).querySelectorAll<HTMLButtonElement>('[data-testid="behaviour-choice"]'),
    ];
    // the drawing, by its strokes: the circle with a cross bar is the minus, with an upright one too the plus
    const icon = (which: string) => {
      const d = part(which).querySelector('[data-testid="behaviour-toggle"] svg path')!;
      const bars = d.getAttribute('d')!.match(/M256 176v160|M336 256H176/g) ?? [];
      return bars.length === 2 ? 'plus' : bars.length === 1 ? 'minus' : `unknown: ${bars}`;
    };
    return { fixture, host: fixture.componentInstance, toggle, items, icon };
  }

  it('starts closed with a plus; opening shows one row per item by name, with a minus', async () => {
    const t = await render();
    expect(t.items('dress')).toEqual([]);
    expect(t.icon('dress')).toBe('plus');
    await t.toggle('dress');
    expect(t.items('dress').map((b) => b.textContent?.trim())).toEqual(['มาสาย', 'ทรงผมผิดระเบียบ']);
    expect(t.icon('dress')).toBe('minus');
    await t.toggle('dress');
    expect(t.items('dress')).toEqual([]);
    expect(t.icon('dress')).toBe('plus');
  });

  it('the button says what it does, and for which criterion where the sheet names one', async () => {
    const t = await render();
    const label = (which: string) =>
      t.fixture.nativeElement
        .querySelector(`behaviour-item.${which} [data-testid="behaviour-toggle"]`)
        .getAttribute('aria-label');
    expect([label('dress'), label('conduct')]).toEqual(['แสดงรายการ การแต่งกาย', 'แสดงรายการ']);
    await t.toggle('dress');
    expect(label('dress')).toBe('ซ่อนรายการ การแต่งกาย');
  });

  it('each list opens and closes on its own', async () => {
    const t = await render();
    await t.toggle('conduct');
    expect(t.items('conduct')).toHaveLength(1);
    expect(t.items('dress')).toEqual([]);
    await t.toggle('dress');
    await t.toggle('conduct');
    expect(t.items('dress')).toHaveLength(2);
    expect(t.items('conduct')).toEqual([]);
  });

  it('a tapped row hands on its item and the list stays open', async () => {
    const t = await render();
    await t.toggle('dress');
    t.items('dress')[1].click();
    await t.fixture.whenStable();
    t.items('dress')[1].click();
    expect(t.host.picked).toEqual([
      ['dress', DRESS[1]],
      ['dress', DRESS[1]],
    ]);
    expect(t.items('dress')).toHaveLength(2);
  });
});
