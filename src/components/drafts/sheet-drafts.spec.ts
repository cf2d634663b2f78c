import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Drafts } from '../../providers/drafts/drafts';
import { today } from '../../providers/dates/dates';
import { KeyValueStore } from '../../providers/platform/key-value-store';
import { MemoryStore, flushAsync } from '../../testing/fakes';
import { HomeroomSheet } from '../../pages/homeroom-attendance/homeroom-sheet';
import { ScreeningSheet } from '../../pages/covid19-report/screening-sheet';
import { ArrivalSheet } from '../../pages/school-attendance/arrival-sheet';
import { Dialogs } from '../dialogs/dialogs';
import { RestoreChoice, RestorePrompt } from '../dialogs/restore-prompt';
import { ClassroomSheetState, provideClassroomSheet } from '../roll-call';
import { SheetTestBed, fail, sheetTestBed } from '../roll-call/testing';

const WIRE_DAY = `${today()}T00:00:00.000Z`;
const pupil = (student_id: number, attendance_selected: unknown = 1) => ({
  attendanceTime_id: -1,
  student_id,
  number: student_id,
  name: `ด.ช.${student_id}`,
  attendance_selected,
});
const STATUSES = [
  { id: 1, name: 'มา' },
  { id: 2, name: 'ขาด' },
  { id: 3, name: 'ลา' },
];

describe('drafts of the classroom sheets', () => {
  let t: SheetTestBed;
  let store: MemoryStore;
  let answers: RestoreChoice[];

  beforeEach(() => {
    t = sheetTestBed();
    answers = [];
    store = TestBed.inject(KeyValueStore) as unknown as MemoryStore;
    store.data.set('schoolurl', JSON.stringify({ username: 'kru01' }));
  });
  afterEach(() => t.http.verify());

  const drafts = () =>
    [...store.data.entries()].filter(([k]) => k.startsWith('draft/')).map(([k, v]) => [k, v]);

  async function settle() {
    await TestBed.inject(Drafts).flush();
    await flushAsync(10);
  }

  async function open<S extends ClassroomSheetState>(
    type: Type<S>,
    list: string,
    providers: Provider[] = [],
  ) {
    const state = t.create(type, [
      ...provideClassroomSheet(type),
      { provide: RestorePrompt, useValue: { ask: async () => answers.shift() ?? 'undecided' } },
      ...providers,
    ]);
    state.loadClassroom();
    (await t.expect(list)).flush([{ id: 101, name: 'ม.1/1' }]);
    return state;
  }

  it('a roll whose save failed comes back at the next load onto the pupils still there, and its save sends the same', async () => {
    const sheet = await open(HomeroomSheet, 'api/HomeRoom/Classroom');
    const load = 'api/HomeRoom/StudentClassRoom';
    (await t.expect(load)).flush({
      studentAttendanceTime: [pupil(1), pupil(2), pupil(3)],
      optionAttendance: STATUSES,
      topic: '',
    });
    sheet.setStatus(1, 2);
    sheet.setStatus(2, 3);
    sheet.setTopic('สะอาด');
    await settle();
    // ids and values only: no pupil's name in what is kept
    expect(drafts()).toEqual([
      [
        `draft/kru01/homeroom/101/${today()}`,
        expect.stringMatching(
          /^\{"at":\d+,"day":"[\d-]+","value":\{"rows":\{"2":\{"attendance_selected":2\},"3":\{"attendance_selected":3\}\},"texts":\{"topic":"สะอาด"\}\}\}$/,
        ),
      ],
    ]);

    sheet.Save();
    fail(await t.expect('api/HomeRoom/AttendanceSave'));
    expect(sheet.students()!.map((p) => p['attendance_selected'])).toEqual([1, 2, 3]);

    // pupil 3 left the class and a status is no longer offered: they are left as loaded
    answers.push('restore');
    sheet.Student();
    (await t.expect(load)).flush({
      studentAttendanceTime: [pupil(2), pupil(4)],
      optionAttendance: STATUSES.slice(0, 2),
      topic: '',
    });
    await settle();
    expect(sheet.students()!.map((p) => p['attendance_selected'])).toEqual([2, 1]);
    expect(sheet.topic()).toBe('สะอาด');

    sheet.Save();
    const save = await t.expect('api/HomeRoom/AttendanceSave');
    expect(save.request.body).toBe(
      JSON.stringify({
        classroom_id: 101,
        Date: WIRE_DAY,
        StudentAttendance: [pupil(2, 2), pupil(4)],
        topic: 'สะอาด',
      }),
    );
    save.flush(null);
    (await t.expect(load)).flush({ studentAttendanceTime: [], optionAttendance: [], topic: '' });
    await settle();
    expect(drafts()).toEqual([]);
  });

  it('a status changed back, or a result that only restores what loaded, leaves no draft', async () => {
    const sheet = await open(ScreeningSheet, 'api/ATKRecord/Classroom');
    const reply = (ATK: unknown) => ({
      Students: [{ NO: 1, Firstname: 'ก', Lastname: 'ข', ATK, StudentId: 7 }],
      OptionVaccine: [],
      OptionSavethai: [],
      OptionATK: [
        { Id: 1, Name: 'ไม่ได้ตรวจ' },
        { Id: 2, Name: 'ผลลบ' },
      ],
    });
    (await t.expect('api/ATKRecord/StudentClassRoom')).flush(reply(1));
    sheet.setResult(0, 'ATK', 2);
    await settle();
    expect(drafts()).toHaveLength(1);
    sheet.Student();
    // the service has since stored the same result, as text: nothing to offer, and nothing kept
    (await t.expect('api/ATKRecord/StudentClassRoom')).flush(reply('2'));
    await settle();
    expect(drafts()).toEqual([]);
    expect(sheet.students()![0]['ATK']).toBe('2');
  });

  it('an arrival recorded leaves the draft; the times of pupils still open stay in it', async () => {
    const sheet = await open(ArrivalSheet, 'api/SchoolAttendance/Classroom', [
      { provide: Dialogs, useValue: { confirm: async () => true, toast: async () => undefined } },
    ]);
    const card = (StudentId: number) => ({
      NO: StudentId,
      Name: 'x',
      IsRecord: false,
      Time_In: '',
      StudentId,
    });
    (await t.expect('api/SchoolAttendance/StudentClassRoom')).flush([card(1), card(2)]);
    sheet.setTime(0, '07:10');
    sheet.setTime(1, '07:20');
    sheet.Save(sheet.students()![0]);
    await flushAsync();
    (await t.expect('api/SchoolAttendance/Save')).flush({ Status: true });
    await settle();
    const [[, text]] = drafts();
    expect(JSON.parse(text).value).toEqual({ rows: { 2: { Time_In: '07:20' } }, texts: {} });
  });
});
