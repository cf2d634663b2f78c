/*
 * Pins how replies of an unexpected shape are read: as an empty list, or as a record holding the
 * named lists empty.
 */
import { listOf, withLists } from './list-of';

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

describe('withLists', () => {
  interface Reply {
    Classroom?: unknown;
    Students: unknown[];
    Groups: unknown[];
  }

  it('reads the named fields as lists and passes every other field, the record left untouched', () => {
    const reply = { Classroom: 'ม.1/1', Students: [{ Id: 1 }], Groups: null, YearId: 25 };
    const read = withLists<Reply>(reply, 'Students', 'Groups');
    // Comparing the JSON text checks field order too: Groups turns from null to [] but stays ahead
    // of YearId, because assigning to an existing key keeps its place.
    expect(JSON.stringify(read)).toBe(
      '{"Classroom":"ม.1/1","Students":[{"Id":1}],"Groups":[],"YearId":25}',
    );
    expect(read.Students).toBe(reply.Students);
    // The null survives because withLists writes into a shallow copy, which still shares the
    // Students array checked above.
    expect(reply.Groups).toBeNull();
  });

  it.each([
    ['null', null],
    ['an empty body', undefined],
    ['a list', [{ Id: 1 }]],
    ['a text', 'x'],
  ])('reads %s as a record holding only the empty lists', (_case, reply) => {
    expect(withLists<Reply>(reply, 'Students', 'Groups')).toEqual({ Students: [], Groups: [] });
  });
});
