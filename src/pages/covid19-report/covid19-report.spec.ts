import { provideClassroomSheet } from '../../components/roll-call';
import { SheetTestBed, fail, sheetTestBed } from '../../components/roll-call/testing';
import { today } from '../../providers/dates/dates';
import { Covid19ReportPage } from './covid19-report';
import { ScreeningSheet } from './screening-sheet';

const LOAD = 'api/ATKRecord/StudentClassRoom';
const SAVE = 'api/ATKRecord/Save';
const record = (IsChecked: unknown) => ({
  NO: 1,
  Firstname: 'ด.ช.ก',
  Lastname: 'ข',
  Vaccine: 3,
  Savethai: '1',
  ATK: 1,
  IsChecked,
  StudentId: 10101,
});
const reply = (records: object[]) => ({
  Students: records,
  OptionVaccine: [{ Id: 3, Name: 'ฉีด 2 เข็ม' }],
  OptionSavethai: [{ Id: 1, Name: 'ยังไม่ได้ประเมิน' }],
  OptionATK: [
    { Id: 1, Name: 'ไม่ได้ตรวจ' },
    { Id: 2, Name: 'ผลลบ' },
  ],
});

describe('Covid19ReportPage', () => {
  let t: SheetTestBed;
  let page: Covid19ReportPage;
  let state: ScreeningSheet;

  beforeEach(async () => {
    t = sheetTestBed();
    page = t.create(Covid19ReportPage, provideClassroomSheet(ScreeningSheet));
    state = page.sheet;
    page.ngOnInit();
    (await t.expect('api/ATKRecord/Classroom')).flush([{ id: 101, name: 'ม.1/1' }]);
  });
  afterEach(() => t.http.verify());

  it.each<[unknown[], boolean]>([
    [[false, false], false],
    [[false, true], true],
    // only a true flag counts: the text "true" is not one
    [['true'], false],
  ])('records checked %j read as taken: %s', async (flags, taken) => {
    (await t.expect(LOAD)).flush(reply(flags.map(record)));
    expect(state.taken()).toBe(taken);
  });

  it('sends only the changed result as text; the others go back as delivered', async () => {
    (await t.expect(LOAD)).flush(reply([record(false)]));
    state.setResult(0, 'ATK', 2);
    page.sheet.Save();
    const save = await t.expect(SAVE);
    expect(save.request.body).toBe(
      `{"ClassroomId":101,"Date":"${today()}T00:00:00.000Z","Students":[{"NO":1,"Firstname":"ด.ช.ก","Lastname":"ข","Vaccine":3,"Savethai":"1","ATK":"2","IsChecked":false,"StudentId":10101}]}`,
    );
    save.flush({ Status: true });
    expect(t.dialogs.toasts).toEqual([{ message: 'บันทึกสำเร็จ', duration: 3000 }]);
    (await t.expect(LOAD)).flush(reply([record(true)]));
    expect(state.taken()).toBe(true);
  });

  it('a classroom without pupils reads not taken, enables Save and sends null records', async () => {
    (await t.expect(LOAD)).flush(reply([]));
    expect(state.students()).toBeNull();
    expect(state.optionATK()).toBeNull();
    expect(state.taken()).toBe(false);
    expect(state.button()).toBe(false);
    page.sheet.Save();
    expect((await t.expect(SAVE)).request.body).toBe(
      `{"ClassroomId":101,"Date":"${today()}T00:00:00.000Z","Students":null}`,
    );
  });

  it('a failed save keeps the records, the three lists and the indicator, and Save takes the next press', async () => {
    (await t.expect(LOAD)).flush(reply([record(true)]));
    page.sheet.Save();
    fail(await t.expect(SAVE));
    expect(t.dialogs.toasts).toEqual([
      { message: 'เกิดข้อผิดพลาดที่ไม่คาดคิด โปรดลองค้นหาอีกครั้ง', duration: 3000 },
    ]);
    expect([
      state.students(),
      state.optionVaccine(),
      state.optionSavethai(),
      state.optionATK(),
    ]).not.toContain(null);
    expect(state.students()).toHaveLength(1);
    expect(state.taken()).toBe(true);
    expect(state.button()).toBe(false);
    expect(t.busy.onScreen).toBe(0);
  });
});
