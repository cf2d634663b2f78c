/*
 * Pins that only null and undefined read as empty text; 0 stays '0'.
 */
import { textOf } from './records';

describe('textOf', () => {
  it.each<[unknown, string]>([
    [0, '0'],
    [1.5, '1.5'],
    ['ลาป่วย', 'ลาป่วย'],
    [null, ''],
    [undefined, ''],
  ])('the value %j shows as %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
