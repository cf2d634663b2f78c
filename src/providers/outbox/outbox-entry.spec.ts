import { RollSheet, withNames, withoutNames } from './outbox-entry';

const NAMES = ['name', 'lastName', 'Firstname', 'Lastname'];

// A save's body as its sheet writes it, and its load's reply listing the same pupils.
const cases: [RollSheet, string, string, object[]][] = [
  [
    'homeroom',
    'StudentAttendance',
    'studentAttendanceTime',
    [{ attendanceTime_id: -1, student_id: 1, number: 1, name: 'ด.ช.หนึ่ง ใจดี', x: [null] }],
  ],
  [
    'activity',
    'StudentAttendance',
    'studentAttendanceTime',
    [{ student_id: '7', number: 2, name: 'ด.ญ.สอง', lastName: 'ดีมาก', attendance_selected: '3' }],
  ],
  [
    'health',
    'Students',
    'Students',
    [{ NO: 1, Firstname: 'ด.ช.สาม', Lastname: 'มีสุข', ATK: '2', StudentId: 9, IsChecked: false }],
  ],
];

describe('what the outbox keeps of a save', () => {
  it.each(cases)(
    '%s: no name is kept, and the load puts them back to the byte',
    (sheet, records, listed, pupils) => {
      const body = JSON.stringify({
        classroom_id: '101',
        Date: null,
        [records]: pupils,
        topic: '',
      });
      const kept = withoutNames(sheet, body);
      for (const text of ['หนึ่ง', 'ใจดี', 'สอง', 'ดีมาก', 'สาม', 'มีสุข'])
        expect(kept).not.toContain(text);
      // every other field stays where it was, in its type
      const nulled = pupils.map((p) =>
        Object.fromEntries(Object.entries(p).map(([k, v]) => [k, NAMES.includes(k) ? null : v])),
      );
      expect(kept).toBe(
        JSON.stringify({ classroom_id: '101', Date: null, [records]: nulled, topic: '' }),
      );
      // the load lists the pupils again, in another order and with other fields
      const loaded = { [listed]: [{ ...pupils[0], attendance_selected: 'other' }] };
      expect(withNames(sheet, kept, loaded)).toBe(body);
    },
  );

  it('a pupil the load no longer lists, or a load that lists none, leaves the names out', () => {
    const pupils = [
      { student_id: 1, name: 'ก' },
      { student_id: 2, name: 'ข' },
    ];
    const kept = withoutNames('flag', JSON.stringify({ StudentAttendance: pupils }));
    expect(
      withNames('flag', kept, { studentAttendanceTime: [{ student_id: 2, name: 'ข2' }] }),
    ).toBe('{"StudentAttendance":[{"student_id":1,"name":null},{"student_id":2,"name":"ข2"}]}');
    expect(withNames('flag', kept, null)).toBe(kept);
    expect(withoutNames('flag', '{"StudentAttendance":null}')).toBe('{"StudentAttendance":null}');
  });
});
