import { provideClassroomSheet } from '../../components/roll-call';
import { SheetTestBed, fail, sheetTestBed } from '../../components/roll-call/testing';
import { today } from '../../providers/dates/dates';
import { ActivityAttendancePage } from './activity-attendance';
import { ActivitySheet } from './activity-sheet';

const LOAD = 'api/ActivityAttendance/StudentClassRoom';
const SAVE = 'api/ActivityAttendance/AttendanceSave';
const pupils = [
  { attendanceTime_id: 5, number: 1, name: 'ด.ญ.ใจ', lastName: 'ดี', attendance_selected: 1 },
];
const options = [{ id: 1, name: 'มา' }];

describe('ActivityAttendancePage', () => {
  let t: SheetTestBed;
  let page: ActivityAttendancePage;
  let state: ActivitySheet;

  beforeEach(async () => {
    t = sheetTestBed();
    page = t.create(ActivityAttendancePage, provideClassroomSheet(ActivitySheet));
    state = page.sheet;
    page.ngOnInit();
    (await t.expect('api/ActivityAttendance/Classroom')).flush([{ id: 201, name: 'ม.2/1' }]);
  });
  afterEach(() => t.http.verify());

  it('takes the activity from every reply, pupils or not, and keeps no taken list', async () => {
    (await t.expect(LOAD)).flush({
      studentAttendanceTime: [],
      optionAttendance: options,
      activity: 'กีฬาสี',
    });
    expect(state.activity()).toBe('กีฬาสี');
    expect(state.students()).toBeNull();
    expect(state.button()).toBe(false);
    page.sheet.Student();
    (await t.expect(LOAD)).flush({
      studentAttendanceTime: pupils,
      optionAttendance: options,
      activity: 'ลูกเสือ',
    });
    expect(state.activity()).toBe('ลูกเสือ');
    expect(state.taken()).toBeNull();
  });

  it('labels a pupil with the family name after a blank', async () => {
    (await t.expect(LOAD)).flush(null);
    expect(page.label(pupils[0])).toBe('1.ด.ญ.ใจ ดี');
  });

  it('saves the activity text; a failed save has its own toast and keeps the rows and the text', async () => {
    (await t.expect(LOAD)).flush({
      studentAttendanceTime: pupils,
      optionAttendance: options,
      activity: '',
    });
    state.setActivity('ชุมนุม');
    state.setStatus(0, 1);
    page.sheet.Save();
    const save = await t.expect(SAVE);
    expect(save.request.body).toBe(
      `{"classroom_id":201,"Date":"${today()}T00:00:00.000Z","StudentAttendance":[{"attendanceTime_id":5,"number":1,"name":"ด.ญ.ใจ","lastName":"ดี","attendance_selected":1}],"activity":"ชุมนุม"}`,
    );
    fail(save);
    expect(t.dialogs.toasts).toEqual([
      { message: 'เกิดข้อผิดพลาดในบันทึก กรุณากดค้นหาอีกครั้ง', duration: 3000 },
    ]);
    expect(state.students()?.[0]['attendance_selected']).toBe(1);
    expect(state.activity()).toBe('ชุมนุม');
    expect(state.button()).toBe(false);
  });
});
