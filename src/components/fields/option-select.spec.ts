import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OptionSelect } from './option-select';

@Component({
  template: `<select
    rollCallOptions
    idKey="Id"
    nameKey="Name"
    [options]="options()"
    [value]="value()"
    (picked)="picked.push($event)"
  ></select>`,
  imports: [OptionSelect],
})
class Host {
  readonly options = signal<Record<string, unknown>[] | null>([
    { Id: 1, Name: 'ไม่ได้ตรวจ' },
    { Id: '2', Name: 'ผลลบ' },
    { Id: 3, Name: 'ผลบวก' },
  ]);
  readonly value = signal<unknown>(null);
  readonly picked: unknown[] = [];
}

describe('OptionSelect', () => {
  async function render(value: unknown) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.value.set(value);
    await fixture.whenStable();
    const select = fixture.nativeElement.querySelector('select') as HTMLSelectElement;
    return { fixture, select };
  }

  it.each<[unknown, string]>([
    [3, 'ผลบวก'],
    ['3', 'ผลบวก'],
    [2, 'ผลลบ'],
  ])('shows the option whose id equals %j by value', async (value, name) => {
    const { select } = await render(value);
    expect(select.selectedOptions[0].textContent).toBe(name);
  });

  it.each([null, 9])('shows a blank for %j, which matches no option', async (value) => {
    const { select } = await render(value);
    expect(select.selectedOptions[0].textContent).toBe('');
    expect(select.options.length).toBe(4);
  });

  it('follows a new held value and a new list, as a reused row does after a reload', async () => {
    const { fixture, select } = await render(9);
    fixture.componentInstance.value.set(2);
    await fixture.whenStable();
    expect([...select.options].map((o) => o.textContent)).toEqual(['ไม่ได้ตรวจ', 'ผลลบ', 'ผลบวก']);
    expect(select.selectedOptions[0].textContent).toBe('ผลลบ');
    fixture.componentInstance.options.set([
      { Id: 2, Name: 'ลบ' },
      { Id: 5, Name: 'ใหม่' },
    ]);
    await fixture.whenStable();
    expect([...select.options].map((o) => o.textContent)).toEqual(['ลบ', 'ใหม่']);
    expect(select.selectedOptions[0].textContent).toBe('ลบ');
  });

  it('keeps its option elements when a reload brings the same names, and hands on the new list’s ids', async () => {
    const { fixture, select } = await render(3);
    const elements = [...select.options];
    fixture.componentInstance.options.set([
      { Id: '1', Name: 'ไม่ได้ตรวจ' },
      { Id: 2, Name: 'ผลลบ' },
      { Id: '3', Name: 'ผลบวก' },
    ]);
    fixture.componentInstance.value.set('2');
    await fixture.whenStable();
    expect([...select.options].filter((o, i) => o !== elements[i])).toEqual([]);
    expect(select.selectedOptions[0].textContent).toBe('ผลลบ');
    select.selectedIndex = 2;
    select.dispatchEvent(new Event('change'));
    expect(fixture.componentInstance.picked).toEqual(['3']);
  });

  it('hands on the chosen option id as delivered', async () => {
    const { fixture, select } = await render(1);
    for (const name of ['ผลลบ', 'ผลบวก']) {
      select.selectedIndex = [...select.options].findIndex((o) => o.textContent === name);
      select.dispatchEvent(new Event('change'));
    }
    expect(fixture.componentInstance.picked).toEqual(['2', 3]);
  });
});
