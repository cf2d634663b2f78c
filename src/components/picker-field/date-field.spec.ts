import { TestBed } from '@angular/core/testing';
import { DateField } from './date-field';

describe('DateField', () => {
  function field(date: string) {
    const fixture = TestBed.createComponent(DateField);
    fixture.componentRef.setInput('date', date);
    const emitted: string[] = [];
    fixture.componentInstance.dateChange.subscribe((d) => emitted.push(d));
    return { field: fixture.componentInstance, emitted };
  }

  it('shows the held day as DD/MM/YYYY', () => {
    expect(field('2026-01-09').field.shown()).toBe('09/01/2026');
  });

  it.each<[string | string[] | null, string[]]>([
    ['2026-12-15', ['2026-12-15']],
    // a picker that started empty adds a time of day; the day is the first ten characters
    ['2026-12-15T04:14:00', ['2026-12-15']],
    [['2026-12-16'], ['2026-12-16']],
    ['2026-12-01', []],
    [null, []],
  ])('a pick of %j hands on %j', (value, emitted) => {
    const f = field('2026-12-01');
    f.field.pick(value);
    expect(f.emitted).toEqual(emitted);
  });
});
