import { failureReported, flushAsync } from '../../testing/fakes';
import { LeaveContent } from './leave-content';
import { LeaveTestBed, button, detailRows, fail, leaveTestBed, textOf } from './testing';

const DETAIL = {
  Code: 'LV2569-0003',
  Date: '2026-12-15T00:00:00',
  Type: 'ลาพักผ่อน',
  Start: '2026-12-28T00:00:00',
  End: '2026-12-30T00:00:00',
  Status: 'รออนุมัติ',
  Remark: 'พาครอบครัวไปต่างจังหวัด',
  address: 'เชียงใหม่',
  phone: '0812345678',
  delete: true,
  comment: 'ขอให้เดินทางปลอดภัย',
};

describe('LeaveContent', () => {
  let t: LeaveTestBed;
  beforeEach(() => (t = leaveTestBed()));
  afterEach(() => t.http.verify());

  async function opened(detail: object = DETAIL, id: unknown = 3) {
    const fixture = t.render(LeaveContent, { id });
    expect(button(fixture, 'leave-detail-delete').disabled).toBe(true);
    (await t.expect(`api/Leave/${encodeURIComponent(String(id))}`)).flush(detail);
    return fixture;
  }

  it('shows the detail, its days as written whatever the time zone', async () => {
    const fixture = await opened({ ...DETAIL, End: '2026-12-30T00:00:00Z' });
    expect(t.busy.shown).toBe(0);
    expect(
      ['code', 'date', 'type', 'start', 'end', 'status', 'comment'].map((f) =>
        textOf(fixture, `leave-detail-${f}`),
      ),
    ).toEqual([
      'LV2569-0003',
      '15/12/2026',
      'ลาพักผ่อน',
      '28/12/2026',
      '30/12/2026',
      'รออนุมัติ',
      'ขอให้เดินทางปลอดภัย',
    ]);
  });

  it('lists every field with its label in its order, an address with its line break, no phone as nothing', async () => {
    const fixture = await opened({ ...DETAIL, address: '12/3 ถ.สุขุมวิท\nกรุงเทพฯ', phone: null });
    expect(detailRows(fixture)).toEqual([
      'รหัสใบลา: LV2569-0003',
      'วันที่เอกสาร: 15/12/2026',
      'การลา: ลาพักผ่อน',
      'วันเริ่มต้นลางาน: 28/12/2026',
      'วันสิ้นสุดลางาน: 30/12/2026',
      'สาเหตุการลา: พาครอบครัวไปต่างจังหวัด',
      'ที่อยู่: 12/3 ถ.สุขุมวิท\nกรุงเทพฯ',
      'เบอร์โทรศัพท์: ',
      'สถานะ: รออนุมัติ',
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, false],
    ['false', false, true],
    ['missing', undefined, true],
    ['the text "true"', 'true', true],
  ])('with delete %s the button is disabled: %s', async (_, flag, disabled) => {
    const fixture = await opened({ ...DETAIL, delete: flag });
    expect(button(fixture, 'leave-detail-delete').disabled).toBe(disabled);
    await fixture.componentInstance.delete();
    await flushAsync();
    if (disabled) {
      expect(t.dialogs.confirms).toEqual([]);
      t.http.expectNone('https://s.example/api/Leave/DeleteLaeve/3');
    } else {
      (await t.expect('api/Leave/DeleteLaeve/3')).flush({ Status: true });
    }
  });

  it('"ยกเลิก" in the dialog sends nothing and leaves the detail open', async () => {
    const fixture = await opened();
    t.dialogs.confirmAnswer = false;
    fixture.componentInstance.delete();
    await flushAsync();
    expect(t.dialogs.confirms).toEqual([{ header: '!!!', message: 'ต้องการลบรายการนี้หรือไม่' }]);
    await t.expectNone();
    expect(t.modal.closedWith).toEqual([]);
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])(
    'a confirmed deletion, pressed twice, asked once, with the id as delivered and no indicator, %s',
    async (_, ok) => {
      const fixture = await opened(DETAIL, 'ก/1');
      fixture.componentInstance.delete();
      fixture.componentInstance.delete();
      const req = await t.expect('api/Leave/DeleteLaeve/%E0%B8%81%2F1');
      expect(t.dialogs.confirms).toHaveLength(1);
      expect(t.busy.shown).toBe(0);
      if (ok) req.flush({ Status: true });
      else fail(req);
      expect(t.modal.closedWith).toEqual(ok ? [{ state: true }] : []);
      expect(t.dialogs.toasts).toEqual(
        ok ? [] : [{ message: 'ลบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง', duration: 2000 }],
      );
    },
  );

  it('a failed load shows the labels without values and keeps the delete button disabled', async () => {
    const fixture = t.render(LeaveContent, { id: 3 });
    fail(await t.expect('api/Leave/3'));
    expect(textOf(fixture, 'leave-detail-code')).toBe('');
    expect(textOf(fixture, 'leave-detail-date')).toBe('');
    expect(button(fixture, 'leave-detail-delete').disabled).toBe(true);
    await failureReported();
  });
});
