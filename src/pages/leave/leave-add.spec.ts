import { today } from '../../providers/dates/dates';
import { failureReported, flushAsync } from '../../testing/fakes';
import { LeaveAdd } from './leave-add';
import { LeaveTestBed, button, fail, leaveTestBed, textOf } from './testing';

const TYPES = [
  { Id: 1, Name: 'ลาป่วย' },
  { Id: '2', Name: 'ลากิจส่วนตัว' },
];
const SAVE = 'api/Leave/Save';

describe('LeaveAdd', () => {
  let t: LeaveTestBed;
  beforeEach(() => (t = leaveTestBed()));
  afterEach(() => t.http.verify());

  async function opened(code: string | number | null = 'LV2569-0006') {
    const fixture = t.render(LeaveAdd);
    (await t.expect('api/Leave/LeaveType')).flush(TYPES);
    (await t.expect('api/Leave/LeaveDoc')).flush(JSON.stringify(code));
    return fixture;
  }

  it('opens on today with empty texts, the year limit three years ahead, and loads without an indicator', async () => {
    const fixture = await opened();
    const form = fixture.componentInstance;
    const day = today();
    expect([form.date(), form.start(), form.end()]).toEqual([day, day, day]);
    expect([form.remark(), form.address(), form.phone()]).toEqual(['', '', '']);
    expect(form.maxDay).toBe(`${Number(day.slice(0, 4)) + 3}-12-31`);
    expect(t.busy.shown).toBe(0);
    expect(textOf(fixture, 'leave-add-code')).toBe('LV2569-0006');
    expect(form.types()).toEqual(TYPES);
  });

  it('"บันทึก" is disabled until a leave type is chosen, whatever else is filled in, then enabled with every text empty', async () => {
    const fixture = await opened();
    const form = fixture.componentInstance;
    form.remark.set('ไข้');
    form.phone.set('0812345678');
    expect(button(fixture, 'leave-add-save').disabled).toBe(true);
    form.save();
    await t.expectNone();
    form.remark.set('');
    form.phone.set('');
    form.choose(0);
    expect(button(fixture, 'leave-add-save').disabled).toBe(false);
  });

  it.each<[string, number, string]>([
    ['a number id stays a number', 0, '1'],
    ['a text id stays text', 1, '"2"'],
  ])('sends the record as entered: %s', async (_, index, typeJson) => {
    const form = (await opened()).componentInstance;
    form.choose(index);
    form.date.set('2026-12-22');
    form.start.set('2027-01-05');
    form.end.set('2027-01-04');
    form.remark.set(' ไข้หวัด ');
    form.address.set('12 ถ.สุขุมวิท\nกรุงเทพฯ');
    form.phone.set('081 234 5678');
    form.save();
    const req = await t.expect(SAVE);
    expect(req.request.body).toBe(
      `{"Id":-1,"code":"LV2569-0006","date":"2026-12-22T00:00:00.000Z","leave_type":${typeJson},"startdate":"2027-01-05T00:00:00.000Z","enddate":"2027-01-04T00:00:00.000Z","remark":" ไข้หวัด ","address":"12 ถ.สุขุมวิท\\nกรุงเทพฯ","phone":"081 234 5678"}`,
    );
    req.flush({ Status: true });
  });

  it('on success the form closes with state true once the toast is up, and only then drops the indicator; it sends once', async () => {
    const form = (await opened()).componentInstance;
    form.choose(0);
    t.dialogs.holdToasts = true;
    form.save();
    form.save();
    expect(t.busy.onScreen).toBe(1);
    (await t.expect(SAVE)).flush({ Status: true });
    form.save();
    expect(t.dialogs.toasts).toEqual([{ message: 'บันทึกสำเร็จ', duration: 2000 }]);
    expect(t.modal.closedWith).toEqual([]);
    expect(t.busy.onScreen).toBe(1);
    t.dialogs.showToasts();
    await flushAsync();
    expect(t.modal.closedWith).toEqual([{ state: true }]);
    expect(t.busy.onScreen).toBe(0);
    // closing, it sends nothing more
    form.save();
    await t.expectNone();
  });

  it('a form closed while its save is out takes the indicator with it and tells nothing', async () => {
    const fixture = await opened();
    fixture.componentInstance.choose(0);
    fixture.componentInstance.save();
    const req = await t.expect(SAVE);
    fixture.destroy();
    expect(t.busy.onScreen).toBe(0);
    req.flush({ Status: true });
    await flushAsync();
    expect([t.dialogs.toasts, t.modal.closedWith]).toEqual([[], []]);
  });

  it('a failed save tells of it, keeps every entry, and sends the same record again on the next press', async () => {
    const fixture = await opened();
    const form = fixture.componentInstance;
    form.choose(1);
    form.start.set('2026-12-28');
    form.remark.set('พาครอบครัวไปต่างจังหวัด');
    form.address.set('เชียงใหม่');
    form.phone.set('0899999999');
    form.save();
    const first = await t.expect(SAVE);
    const body = first.request.body;
    fail(first);
    await flushAsync();
    expect(t.dialogs.toasts).toEqual([{ message: 'เกิดข้อผิดพลาด', duration: 2000 }]);
    expect(t.busy.onScreen).toBe(0);
    expect(t.modal.closedWith).toEqual([]);
    expect([
      form.chosen(),
      form.start(),
      form.remark(),
      form.address(),
      form.phone(),
      form.code(),
    ]).toEqual([1, '2026-12-28', 'พาครอบครัวไปต่างจังหวัด', 'เชียงใหม่', '0899999999', 'LV2569-0006']);
    expect(button(fixture, 'leave-add-save').disabled).toBe(false);
    form.save();
    const second = await t.expect(SAVE);
    expect(second.request.body).toBe(body);
    second.flush(null);
  });

  it('without a document number the code goes as empty text; without leave types nothing can be saved', async () => {
    const fixture = t.render(LeaveAdd);
    fail(await t.expect('api/Leave/LeaveType'));
    fail(await t.expect('api/Leave/LeaveDoc'));
    expect(textOf(fixture, 'leave-add-code')).toBe('');
    expect(button(fixture, 'leave-add-save').disabled).toBe(true);
    const form = fixture.componentInstance;
    form.types.set(TYPES); // as if the list had come
    form.choose(0);
    form.save();
    expect((await t.expect(SAVE)).request.body).toContain('{"Id":-1,"code":"","date"');
    await failureReported();
  });

  it('the close button closes with state false and sends nothing', async () => {
    const form = (await opened()).componentInstance;
    form.close(false);
    expect(t.modal.closedWith).toEqual([{ state: false }]);
  });
});
