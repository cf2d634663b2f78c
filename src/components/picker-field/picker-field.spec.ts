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
});
