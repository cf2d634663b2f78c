import { changedRows, entriesChange, pupilIdOf, withEntries } from './entries';

describe('row entries', () => {
  it.each([
    [{ student_id: 10101, StudentId: 9 }, '10101'],
    [{ StudentId: '10102' }, '10102'],
    [{ Id: 7, id: 8 }, '7'],
    [{ number: 3, name: 'ด.ช. ก' }, null],
    [{ student_id: '' }, null],
  ])('the pupil of %j is %j', (record, id) => {
    expect(pupilIdOf(record)).toBe(id);
  });

  const loaded = [
    { student_id: 1, name: 'หนึ่ง', attendance_selected: 1, remark: null },
    { student_id: 2, name: 'สอง', attendance_selected: 1, remark: null },
    { student_id: 3, name: 'สาม', attendance_selected: 1, remark: null },
  ];

  it('holds only the changed fields, by pupil id, in the JSON type they were chosen in', () => {
    const current = [
      loaded[0],
      { ...loaded[1], attendance_selected: '3' },
      { ...loaded[2], attendance_selected: 1, remark: 'x' },
    ];
    const entries = changedRows(loaded, current, ['attendance_selected']);
    expect(JSON.stringify(entries)).toBe('{"2":{"attendance_selected":"3"}}');
    // a status changed and changed back is no entry
    expect(
      changedRows(
        loaded,
        loaded.map((r) => ({ ...r })),
        ['attendance_selected'],
      ),
    ).toEqual({});
  });

  it('puts entries back only onto pupils still on the sheet, with values still offered', () => {
    const reloaded = [
      { student_id: 3, name: 'สาม', attendance_selected: 1, extra: true },
      { student_id: 1, name: 'หนึ่ง', attendance_selected: 1 },
    ];
    const entries = {
      1: { attendance_selected: 2 },
      2: { attendance_selected: 4 },
      3: { attendance_selected: 9 },
    };
    const offered = (_f: string, v: unknown) => [1, 2, 3, 4].includes(v as number);
    expect(JSON.stringify(withEntries(reloaded, entries, offered))).toBe(
      JSON.stringify([reloaded[0], { student_id: 1, name: 'หนึ่ง', attendance_selected: 2 }]),
    );
    expect(entriesChange(reloaded, entries, offered)).toBe(true);
    expect(entriesChange(reloaded, { 1: { attendance_selected: 1 } }, offered)).toBe(false);
    expect(entriesChange(reloaded, { 2: { attendance_selected: 4 } }, offered)).toBe(false);
  });
});
