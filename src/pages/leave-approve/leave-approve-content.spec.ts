import { LeaveTestBed, button, detailRows, fail, leaveTestBed, textOf } from '../leave/testing';
import { LeaveApproveContent } from './leave-approve-content';
import { failureReported } from '../../testing/fakes';

const DETAIL = {
  Code: 'LV2569-0004',
  Name: 'นางสาวกมลชนก ใจงาม',
  Date: '2026-12-18T00:00:00',
  Type: 'ลาป่วย',
  Start: '2026-12-18T00:00:00',
  End: '2026-12-19T00:00:00',
  Status: 'รออนุมัติ',
  Remark: 'ปวดฟัน',
  address: 'บางพลี',
  phone: '0812345678',
};
const APPROVE = 'api/Leave/Approve';

describe('LeaveApproveContent', () => {
  let t: LeaveTestBed;
  beforeEach(() => (t = leaveTestBed()));
  afterEach(() => t.http.verify());

  async function opened(id: unknown = 4) {
    const fixture = t.render(LeaveApproveContent, { id });
    (await t.expect(`api/Leave/GetApproveBy/${encodeURIComponent(String(id))}`)).flush(DETAIL);
    return fixture;
  }

  it('shows the detail with its days as written, an empty comment and "อนุมัติ" chosen, without an indicator', async () => {
    const fixture = await opened();
    expect(
      ['code', 'date', 'name', 'start', 'end', 'status'].map((f) =>
        textOf(fixture, `approve-detail-${f}`),
      ),
    ).toEqual([
      'LV2569-0004',
      '18/12/2026',
      'นางสาวกมลชนก ใจงาม',
      '18/12/2026',
      '19/12/2026',
      'รออนุมัติ',
    ]);
    expect(fixture.componentInstance.comment()).toBe('');
    expect(fixture.componentInstance.approve()).toBe(true);
    expect(t.busy.shown).toBe(0);
  });

  it("lists every field in its order, the requester's name alone on its line", async () => {
    expect(detailRows(await opened())).toEqual([
      'รหัสใบลา: LV2569-0004',
      'วันที่เอกสาร: 18/12/2026',
      'นางสาวกมลชนก ใจงาม',
      'การลา: ลาป่วย',
      'วันเริ่มต้นลางาน: 18/12/2026',
      'วันสิ้นสุดลางาน: 19/12/2026',
      'สถานะ: รออนุมัติ',
      'สาเหตุการลา: ปวดฟัน',
      'ที่อยู่: บางพลี',
      'เบอร์โทรศัพท์: 0812345678',
    ]);
  });

  it.each<[string, unknown, (c: LeaveApproveContent) => void, string]>([
    [
      'untouched, approves with an empty comment',
      4,
      () => undefined,
      '{"Id":4,"Status":true,"Comment":""}',
    ],
    [
      'a rejection needs no comment',
      4,
      (c) => c.choose(false),
      '{"Id":4,"Status":false,"Comment":""}',
    ],
    [
      'a comment goes as typed, the id as delivered',
      '4',
      (c) => c.comment.set(' ไม่สะดวก\nช่วงสอบ '),
      '{"Id":"4","Status":true,"Comment":" ไม่สะดวก\\nช่วงสอบ "}',
    ],
  ])('%s', async (_, id, act, body) => {
    const content = (await opened(id)).componentInstance;
    act(content);
    content.save();
    const req = await t.expect(APPROVE);
    expect(req.request.body).toBe(body);
    expect(t.busy.shown).toBe(0);
    req.flush({ Status: true });
    expect(t.modal.closedWith).toEqual([{ state: true }]);
  });

  it('a decision sent before the detail has arrived carries the id the screen was opened with', async () => {
    const content = t.render(LeaveApproveContent, { id: 7 }).componentInstance;
    content.save();
    fail(await t.expect('api/Leave/GetApproveBy/7'));
    expect((await t.expect(APPROVE)).request.body).toBe('{"Id":7,"Status":true,"Comment":""}');
    t.http.match(`https://s.example/${APPROVE}`).forEach((r) => r.flush(null));
    await failureReported();
  });

  it('a failed decision, pressed twice, goes once, says so and keeps the comment and the choice for another press', async () => {
    const fixture = await opened();
    const content = fixture.componentInstance;
    content.comment.set('เอกสารไม่ครบ');
    content.choose(false);
    content.save();
    content.save();
    fail(await t.expect(APPROVE));
    expect(t.dialogs.toasts).toEqual([
      {
        message: 'บันทึกการอนุมัติไม่สำเร็จ ข้อมูลที่กรอกยังอยู่ กรุณาลองใหม่อีกครั้ง',
        duration: 3000,
      },
    ]);
    expect(t.modal.closedWith).toEqual([]);
    expect([content.comment(), content.approve()]).toEqual(['เอกสารไม่ครบ', false]);
    expect(button(fixture, 'approve-save').disabled).toBe(false);
    content.save();
    const again = await t.expect(APPROVE);
    expect(again.request.body).toBe('{"Id":4,"Status":false,"Comment":"เอกสารไม่ครบ"}');
    again.flush(null);
    expect(t.modal.closedWith).toEqual([{ state: true }]);
    // closing, it sends nothing more
    content.save();
    await t.expectNone();
  });

  it('the close button closes with state false', async () => {
    (await opened()).componentInstance.close(false);
    expect(t.modal.closedWith).toEqual([{ state: false }]);
  });
});
