import { provideClassroomSheet } from '../../components/roll-call';
import { SheetTestBed, fail, sheetTestBed } from '../../components/roll-call/testing';
import { FlagAttendancePage } from './flag-attendance';
import { FlagSheet } from './flag-sheet';

const LOAD = 'api/RespectAttendance/StudentClassRoom';
const SAVE = 'api/RespectAttendance/AttendanceSave';
const sheet = (ids: unknown[]) => ({
  studentAttendanceTime: ids.map((id, i) => ({
    attendanceTime_id: id,
    number: i + 1,
    name: 'ก',
    attendance_selected: 1,
  })),
  optionAttendance: [{ id: 1, name: 'มา' }],
});

describe('FlagAttendancePage', () => {
  let t: SheetTestBed;
  let page: FlagAttendancePage;
  let state: FlagSheet;

  beforeEach(async () => {
    t = sheetTestBed();
    page = t.create(FlagAttendancePage, provideClassroomSheet(FlagSheet));
    state = page.sheet;
    page.ngOnInit();
    (await t.expect('api/RespectAttendance/Classroom')).flush([{ id: 102, name: 'ม.1/2' }]);
  });
  afterEach(() => t.http.verify());

  it('reads the -1 rule of the daily sheets and its success toast lasts 2000 ms', async () => {
    (await t.expect(LOAD)).flush(sheet(['-1', -1]));
    expect(state.taken()).toBe(false);
    page.sheet.Save();
    (await t.expect(SAVE)).flush(null);
    expect(t.dialogs.toasts).toEqual([{ message: 'บันทึกสำเร็จ', duration: 2000 }]);
    (await t.expect(LOAD)).flush(sheet([3, 4]));
    expect(state.taken()).toBe(true);
  });

  it('a failed load leaves Save disabled; a failed save keeps the rows, with the common toast', async () => {
    (await t.expect(LOAD)).flush(sheet([-1]));
    page.sheet.Student();
    fail(await t.expect(LOAD));
    expect(state.button()).toBe(true);
    expect(state.students()?.length).toBe(1);
    page.sheet.Student();
    (await t.expect(LOAD)).flush(sheet([-1]));
    page.sheet.Save();
    fail(await t.expect(SAVE));
    expect(t.dialogs.toasts).toEqual([
      { message: 'เกิดข้อผิดพลาดที่ไม่คาดคิด โปรดลองค้นหาอีกครั้ง', duration: 3000 },
    ]);
    expect(state.students()?.length).toBe(1);
    expect(state.button()).toBe(false);
    expect(t.busy.onScreen).toBe(0);
  });
});
