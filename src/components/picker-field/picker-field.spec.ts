import { TestBed } from '@angular/core/testing';
import { PickerField, type PickedValue } from './picker-field';

describe('PickerField', () => {
  function create(confirm: boolean) {
    const fixture = TestBed.createComponent(PickerField);
    for (const [name, value] of Object.entries({
      testId: 't',
      label: 'L',
      text: '',
      presentation: 'time',
      confirm,
    })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  it('hands a picked value on and closes the dialog', () => {
    const fixture = create(false);
    const picked: PickedValue[] = [];
    fixture.componentInstance.picked.subscribe((v) => picked.push(v));
    fixture.componentInstance.open.set(true);
    fixture.componentInstance.changed('07:45');
    expect(picked).toEqual(['07:45']);
    expect(fixture.componentInstance.open()).toBe(false);
  });

  // the wheel shows the present moment when it has no value: confirmed as it stands, that is what
  // it must hand on
  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['with a confirm button and no value: the present minute', true, undefined, '2026-12-22T06:30'],
    ['with a confirm button and a value: the value', true, '07:45', '07:45'],
    ['without a confirm button: the value as it is', false, undefined, undefined],
  ])('a wheel opens %s', (_, confirm, value, start) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 22, 6, 30, 41));
    try {
      const fixture = create(confirm);
      fixture.componentRef.setInput('value', value);
      fixture.componentInstance.openWheel();
      expect(fixture.componentInstance.start()).toBe(start);
      expect(fixture.componentInstance.open()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
