import { provideClassroomSheet } from '../../components/roll-call';
import { SheetTestBed, fail, sheetTestBed } from '../../components/roll-call/testing';
import { today } from '../../providers/dates/dates';
import { flushAsync } from '../../testing/fakes';
import { HomeroomAttendancePage } from './homeroom-attendance';
import { HomeroomSheet } from './homeroom-sheet';

const LIST = 'api/HomeRoom/Classroom';
const LOAD = 'api/HomeRoom/StudentClassRoom';
const SAVE = 'api/HomeRoom/AttendanceSave';
const ROOMS = [
  { id: 101, name: 'ม.1/1' },
  { id: 601, name: 'ม.6/1' },
];
const STATUSES = [
  { id: 1, name: 'มา' },
  { id: 2, name: 'ขาด' },
];
const pupil = (number: number, attendanceTime_id: unknown = -1) => ({
  attendanceTime_id,
  number,
  name: `ด.ช.${number}`,
  attendance_selected: 1,
});
const sheet = (pupils: object[], topic = 'เรื่องเดิม') => ({
  studentAttendanceTime: pupils,
  optionAttendance: STATUSES,
  topic,
});

describe('HomeroomAttendancePage', () => {
  let t: SheetTestBed;
  let page: HomeroomAttendancePage;
  let state: HomeroomSheet;

  beforeEach(() => {
    t = sheetTestBed();
    page = t.create(HomeroomAttendancePage, provideClassroomSheet(HomeroomSheet));
    state = page.sheet;
  });
  afterEach(() => t.http.verify());

  /** Opens the screen on ม.1/1 and answers its first load. */
  async function opened(reply: object | null = sheet([pupil(1), pupil(2)])) {
    page.ngOnInit();
    (await t.expect(LIST)).flush(ROOMS);
    (await t.expect(LOAD)).flush(reply);
  }

  it('opens on today, preselects the first classroom and enables Save once its load completes', async () => {
    page.ngOnInit();
    expect(state.date()).toBe(today());
    expect(state.button()).toBe(true);
    (await t.expect(LIST)).flush(ROOMS);
    expect(state.selectClassRoom()).toBe(101);
    const load = await t.expect(LOAD);
    expect(load.request.body).toBe(`{"classroom_id":101,"date":"${today()}T00:00:00.000Z"}`);
    expect(state.button()).toBe(true);
    expect(t.busy.onScreen).toBe(1);
    load.flush(sheet([pupil(1)], 'การเข้าแถว'));
    expect(state.button()).toBe(false);
    expect(state.topic()).toBe('การเข้าแถว');
    expect(state.students()?.length).toBe(1);
    expect(t.busy.onScreen).toBe(0);
  });

  it.each(['an empty list', 'a failure'])(
    'after %s of classrooms nothing is loaded and Save stays disabled',
    async (answer) => {
      page.ngOnInit();
      const list = await t.expect(LIST);
      if (answer === 'a failure') fail(list);
      else list.flush([]);
      await flushAsync();
      t.http.expectNone(`https://s.example/${LOAD}`);
      expect(state.classRoom()).toEqual([]);
      expect(state.button()).toBe(true);
      expect(state.taken()).toBeNull();
      expect(t.busy.shown).toBe(0);
      expect(t.dialogs.toasts).toEqual([]);
    },
  );

  it.each<[string, unknown[], boolean]>([
    ['every pupil -1', [-1, -1], false],
    ['-1 as text', [-1, '-1'], false],
    ['one stored record', [-1, 35], true],
    ['a stored record id as text', ['12', -1], true],
  ])('roll-taken indicator: %s', async (_, ids, taken) => {
    page.ngOnInit();
    expect(state.taken()).toBeNull();
    (await t.expect(LIST)).flush(ROOMS);
    (await t.expect(LOAD)).flush(sheet(ids.map((id, i) => pupil(i + 1, id))));
    expect(state.taken()).toBe(taken);
  });

  it('sends the chosen classroom as text on save and as a number on loads; pupils go back whole', async () => {
    await opened();
    state.chooseClassroom(601);
    expect(state.selectClassRoom()).toBe('601');
    const load = await t.expect(LOAD);
    expect(load.request.body).toBe(`{"classroom_id":601,"date":"${today()}T00:00:00.000Z"}`);
    // fields the app never reads come back in name, order and type
    load.flush({
      studentAttendanceTime: [
        {
          attendanceTime_id: '9',
          student_id: 60101,
          number: 1,
          name: 'ก',
          attendance_selected: '2',
          remark: null,
          tags: ['x', 1],
          ok: false,
        },
        {
          attendanceTime_id: -1,
          number: 2,
          name: 'ข',
          attendance_selected: 1,
          extra: { deep: [null] },
        },
      ],
      optionAttendance: [
        { id: 1, name: 'มา' },
        { id: '4', name: 'สาย' },
      ],
      topic: 'ลูกเสือ',
    });
    state.setStatus(1, '4');
    state.setTopic('หน้าที่พลเมือง');
    page.sheet.Save();
    expect(state.button()).toBe(true);
    const save = await t.expect(SAVE);
    expect(save.request.body).toBe(
      `{"classroom_id":"601","Date":"${today()}T00:00:00.000Z","StudentAttendance":[` +
        '{"attendanceTime_id":"9","student_id":60101,"number":1,"name":"ก","attendance_selected":"2","remark":null,"tags":["x",1],"ok":false},' +
        '{"attendanceTime_id":-1,"number":2,"name":"ข","attendance_selected":"4","extra":{"deep":[null]}}' +
        '],"topic":"หน้าที่พลเมือง"}',
    );
    save.flush(null);
    expect(t.dialogs.toasts).toEqual([{ message: 'บันทึกสำเร็จ', duration: 3000 }]);
    (await t.expect(LOAD)).flush(sheet([pupil(1, 40)]));
    expect(state.taken()).toBe(true);
    expect(state.button()).toBe(false);
    expect(t.busy.onScreen).toBe(0);
  });

  it('a status keeps the type in which its option id was delivered', async () => {
    await opened();
    state.setStatus(0, 2);
    expect(state.students()?.[0]['attendance_selected']).toBe(2);
    expect(state.students()?.[1]['attendance_selected']).toBe(1);
  });

  it('a failed load leaves Save disabled and the previous sheet on screen, read as not taken', async () => {
    await opened(sheet([pupil(1, 8)], 'เดิม'));
    expect(state.taken()).toBe(true);
    page.sheet.Student();
    fail(await t.expect(LOAD));
    expect(state.button()).toBe(true);
    expect(state.students()?.map((p) => p['number'])).toEqual([1]);
    expect(state.option()).toEqual(STATUSES);
    expect(state.topic()).toBe('เดิม');
    expect(state.taken()).toBe(false);
    expect(t.busy.onScreen).toBe(0);
  });

  it('a failed save keeps every row, status and the topic, and Save takes the same roll again', async () => {
    await opened(sheet([pupil(1, 8), pupil(2)]));
    state.setStatus(1, 2);
    state.setTopic('พิมพ์ไว้');
    page.sheet.Save();
    const failed = await t.expect(SAVE);
    const body = failed.request.body;
    fail(failed);
    expect(t.dialogs.toasts).toEqual([
      { message: 'เกิดข้อผิดพลาดที่ไม่คาดคิด โปรดลองค้นหาอีกครั้ง', duration: 3000 },
    ]);
    expect(state.students()?.map((p) => p['attendance_selected'])).toEqual([1, 2]);
    expect(state.option()).toEqual(STATUSES);
    expect(state.topic()).toBe('พิมพ์ไว้');
    expect(state.taken()).toBe(true);
    expect(state.button()).toBe(false);
    expect(t.busy.onScreen).toBe(0);
    page.sheet.Save();
    expect((await t.expect(SAVE)).request.body).toBe(body);
  });

  it('a classroom without pupils empties the topic, reads not taken, and its save sends null pupils', async () => {
    await opened();
    state.setTopic('ค้างไว้');
    page.sheet.Student();
    (await t.expect(LOAD)).flush({
      studentAttendanceTime: [],
      optionAttendance: STATUSES,
      topic: 'ไม่ใช้',
    });
    expect(state.students()).toBeNull();
    expect(state.option()).toBeNull();
    expect(state.topic()).toBe('');
    expect(state.taken()).toBe(false);
    expect(state.button()).toBe(false);
    state.setTopic('ประชุม');
    page.sheet.Save();
    expect((await t.expect(SAVE)).request.body).toBe(
      `{"classroom_id":101,"Date":"${today()}T00:00:00.000Z","StudentAttendance":null,"topic":"ประชุม"}`,
    );
  });

  it.each([null, {}, { studentAttendanceTime: 'none' }])(
    'a reply that is no sheet (%j) keeps Save disabled and hides the indicator',
    async (reply) => {
      await opened(reply);
      expect(state.button()).toBe(true);
      expect(t.busy.onScreen).toBe(0);
    },
  );

  describe('a date picked before the classroom list arrived', () => {
    async function overlap() {
      page.ngOnInit();
      const list = await t.expect(LIST);
      state.pickDate('2026-06-01');
      list.flush(ROOMS);
      await flushAsync();
      const [early, late] = t.http.match(`https://s.example/${LOAD}`);
      return { early, late };
    }

    it.each<[string, (early: () => void, late: () => void) => void]>([
      ['the later answers first', (early, late) => (late(), early())],
      ['the later answers last', (early, late) => (early(), late())],
    ])('the load started last wins when %s, and no indicator stays', async (_, answer) => {
      const { early, late } = await overlap();
      expect(early.request.body).toBe('{"classroom_id":null,"date":"2026-06-01T00:00:00.000Z"}');
      expect(late.request.body).toBe('{"classroom_id":101,"date":"2026-06-01T00:00:00.000Z"}');
      answer(
        () => early.flush(sheet([], 'ว่าง')),
        () => late.flush(sheet([pupil(1), pupil(2)], 'ม.1/1')),
      );
      expect(state.students()?.length).toBe(2);
      expect(state.topic()).toBe('ม.1/1');
      expect(state.button()).toBe(false);
      expect(t.busy.shown).toBe(2);
      expect(t.busy.onScreen).toBe(0);
    });

    it('an earlier load answering while the later runs does not enable Save', async () => {
      const { early, late } = await overlap();
      early.flush(sheet([pupil(9)]));
      expect(state.students()).toBeNull();
      expect(state.button()).toBe(true);
      fail(late);
      expect(state.button()).toBe(true);
      expect(t.busy.onScreen).toBe(0);
    });
  });
});
