import { TestBed } from '@angular/core/testing';
import { Component, signal } from '@angular/core';
import { SheetRecord } from '../../providers/records/records';
import {
  NO_STATUS,
  RollCallTotals,
  StatusCount,
  countStatuses,
  totalsParts,
} from './status-totals';

const STATUSES = [
  { id: 1, name: 'มา' },
  { id: 2, name: 'ขาด' },
  { id: 3, name: 'ลา' },
  { id: 4, name: 'สาย' },
];
const pupils = (...statuses: unknown[]): SheetRecord[] =>
  statuses.map((s, i) => ({ number: i + 1, attendance_selected: s }));
const counted = (...counts: number[]): StatusCount[] =>
  STATUSES.map((o, i) => ({ name: o.name, count: counts[i] }));

describe('countStatuses', () => {
  it.each<[string, SheetRecord[] | null, Record<string, unknown>[] | null, StatusCount[]]>([
    ['one of each, in the order sent', pupils(4, 1, 1, 3, 2), STATUSES, counted(2, 1, 1, 1)],
    ['a status with no pupil counts 0', pupils(1, 1), STATUSES, counted(2, 0, 0, 0)],
    // a sheet keeps the type its service delivered, and a choice may write the id as text
    ['ids as text or as numbers alike', pupils('2', 2, '1'), STATUSES, counted(1, 2, 0, 0)],
    [
      'an unknown or missing status counts apart, last',
      pupils(1, 9, null, undefined, '', 2),
      STATUSES,
      [...counted(1, 1, 0, 0), { name: NO_STATUS, count: 4 }],
    ],
    ['no pupils: every status 0', [], STATUSES, counted(0, 0, 0, 0)],
    ['no pupil list: every status 0', null, STATUSES, counted(0, 0, 0, 0)],
    ['no statuses: every pupil unknown', pupils(1, 2), null, [{ name: NO_STATUS, count: 2 }]],
    [
      'two options with one id: the first counts, as the row shows it',
      pupils(1, 1),
      [
        { id: 1, name: 'มา' },
        { id: '1', name: 'มา (ซ้ำ)' },
      ],
      [
        { name: 'มา', count: 2 },
        { name: 'มา (ซ้ำ)', count: 0 },
      ],
    ],
    [
      'an option without a name or id still takes its place',
      pupils(1),
      [{ id: 1 }, { name: 'ขาด' }, null as unknown as Record<string, unknown>],
      [
        { name: '', count: 1 },
        { name: 'ขาด', count: 0 },
        { name: '', count: 0 },
      ],
    ],
  ])('%s', (_, list, options, expected) => {
    expect(countStatuses(list, options)).toEqual(expected);
  });

  it("reads another sheet's field and option keys", () => {
    const records = [{ ATK: '2' }, { ATK: 3 }, { ATK: 2 }];
    const options = [
      { Id: 1, Name: 'ไม่ได้ตรวจ' },
      { Id: 2, Name: 'ผลลบ' },
      { Id: 3, Name: 'ผลบวก' },
    ];
    expect(countStatuses(records, options, { field: 'ATK', idKey: 'Id', nameKey: 'Name' })).toEqual(
      [
        { name: 'ไม่ได้ตรวจ', count: 0 },
        { name: 'ผลลบ', count: 2 },
        { name: 'ผลบวก', count: 1 },
      ],
    );
  });
});

@Component({
  template: `<roll-call-totals [pupils]="pupils()" [options]="options" [label]="label" />`,
  imports: [RollCallTotals],
})
class Host {
  readonly pupils = signal<SheetRecord[] | null>(null);
  readonly options = STATUSES;
  label = '';
}

describe('totalsParts', () => {
  it('gives each status with its count, and a dot before the next', () => {
    const parts = totalsParts([
      { name: 'ฉีด 1 เข็ม', count: 3 },
      { name: 'ไม่ระบุ', count: 0 },
    ]);
    expect(parts).toEqual(['ฉีด 1 เข็ม 3 ·', 'ไม่ระบุ 0']);
    expect(totalsParts([])).toEqual([]);
  });
});

describe('RollCallTotals', () => {
  function render(label = '') {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.label = label;
    const line = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('[data-testid="sheet-totals"]');
    };
    // the spaces the template keeps between the pieces: a reader hears one
    const text = () => line()?.textContent?.replace(/\s+/g, ' ').trim();
    return { host: fixture.componentInstance, line, text };
  }

  it('shows nothing without pupils, then one polite line that follows the records', () => {
    const { host, line, text } = render();
    expect(line()).toBeNull();
    host.pupils.set([]);
    expect(line()).toBeNull();
    host.pupils.set(pupils(1, 1, 2));
    expect(line()?.getAttribute('role')).toBe('status');
    expect(text()).toBe('มา 2 · ขาด 1 · ลา 0 · สาย 0');
    host.pupils.update((list) =>
      list!.map((p, i) => (i === 0 ? { ...p, attendance_selected: 4 } : p)),
    );
    expect(text()).toBe('มา 1 · ขาด 1 · ลา 0 · สาย 1');
  });

  it('names the selection it counts where a row has several', () => {
    const { host, text } = render('ATK');
    host.pupils.set(pupils(3));
    expect(text()).toBe('ATK: มา 0 · ขาด 0 · ลา 1 · สาย 0');
  });
});
