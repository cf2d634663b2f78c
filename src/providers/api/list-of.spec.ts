import { listOf } from './list-of';

describe('listOf', () => {
  it('keeps a list as it came, the same array', () => {
    const list = [{ Id: 1 }, { Id: '2' }];
    expect(listOf(list)).toBe(list);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a record', { Id: 1 }],
    ['a text', 'a,b'],
    ['a number', 3],
  ])('reads %s as no entries', (_case, value) => {
    expect(listOf(value)).toEqual([]);
  });
});
