import { TestBed } from '@angular/core/testing';
import { PickerField, type PickedValue } from './picker-field';

describe('PickerField', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'with closeOnPick %s a turn of the wheel is handed on and leaves the dialog open: %s',
    (closeOnPick, stillOpen) => {
      const fixture = TestBed.createComponent(PickerField);
      for (const [name, value] of Object.entries({
        testId: 't',
        label: 'L',
        text: '',
        presentation: 'time',
        closeOnPick,
      })) {
        fixture.componentRef.setInput(name, value);
      }
      const picked: PickedValue[] = [];
      fixture.componentInstance.picked.subscribe((v) => picked.push(v));
      fixture.componentInstance.open.set(true);
      fixture.componentInstance.changed('07:45');
      expect(picked).toEqual(['07:45']);
      expect(fixture.componentInstance.open()).toBe(stillOpen);
    },
  );
});
