/*
 * Runs LeavePage against the real leave service over a fake HTTP backend, with fakes for the busy
 * indicator and for the modals. Opening the page sends one request for the list and one for the
 * statistics, and each has to be answered, because the check after each test fails on a request
 * left open. The modal cases then set the result a modal closes with and look at whether the list
 * is asked for again.
 */
import { failureReported, flushAsync } from '../../testing/fakes';
import { LeaveTestBed, fail, leaveTestBed, textOf } from './testing';
import { LeaveAdd } from './leave-add';
import { LeaveContent } from './leave-content';
import { LeavePage } from './leave';

/**
 * One Id is a number and the other a string. The modal test opens the second row and expects '1'
 * back as a string, so the page must hand the Id on without converting it.
 */
const ROWS = [
  { Id: 3, Code: 'LV2569-0003', Status: 'รออนุมัติ' },
  { Id: '1', Code: 'LV2569-0001', Status: 'อนุมัติ' },
];
const STATS = [
  { Name: 'ลาป่วย', quantity: 2 },
  { Name: 'ลากิจส่วนตัว', quantity: '0.5' },
];

describe('LeavePage', () => {
  let t: LeaveTestBed;
  beforeEach(() => (t = leaveTestBed()));
  afterEach(() => t.http.verify());

  async function opened() {
    const fixture = t.render(LeavePage);
    (await t.expect('api/Leave')).flush(ROWS);
    (await t.expect('api/Leave/Statistics')).flush(STATS);
    return fixture;
  }

  it('loads the requests under the indicator and the statistics beside them, without one', async () => {
    const fixture = t.render(LeavePage);
    const page = fixture.componentInstance;
    const list = await t.expect('api/Leave');
    const stats = await t.expect('api/Leave/Statistics');
    // Two requests are open but the indicator was shown once: only the list load runs under it,
    // which is why answering the statistics first leaves it on screen.
    expect(t.busy.shown).toBe(1);
    stats.flush(STATS);
    expect(t.busy.onScreen).toBe(1);
    list.flush(ROWS);
    expect(t.busy.onScreen).toBe(0);
    expect(page.view()).toBe('leave');
    expect(textOf(fixture, 'leave-row-code')).toBe('LV2569-0003');
    expect(page.rows()).toEqual(ROWS);
    page.chooseView('statistics');
    expect(textOf(fixture, 'statistics-quantity')).toBe('2');
    expect(page.statistics()).toEqual(STATS);
  });

  it('a failed load of either part leaves the indicator gone and that part empty', async () => {
    const page = t.render(LeavePage).componentInstance;
    fail(await t.expect('api/Leave'));
    fail(await t.expect('api/Leave/Statistics'));
    expect(t.busy.onScreen).toBe(0);
    expect(page.rows()).toEqual([]);
    expect(page.statistics()).toEqual([]);
    // The page subscribes without an error callback, so RxJS rethrows an error that reaches it in
    // a later task, after the expectations above have run.
    await failureReported();
  });

  it.each<[string, unknown, boolean]>([
    ['a save or deletion', { state: true }, true],
    ['the close button', { state: false }, false],
    ["the backdrop or the phone's Back", undefined, false],
  ])(
    'a modal closed by %s reloads the requests only when it says so',
    async (_, result, reload) => {
      const page = (await opened()).componentInstance;
      // The result has to be set before a modal opens, because the fake reads it when the modal is
      // created.
      t.modals.result = result;
      await page.openLeave(ROWS[1]);
      await page.add();
      expect(t.modals.opened).toEqual([
        {
          component: LeaveContent,
          componentProps: { id: '1' },
          htmlAttributes: { 'aria-label': 'รายละเอียด' },
        },
        {
          component: LeaveAdd,
          componentProps: undefined,
          htmlAttributes: { 'aria-label': 'บันทึกลางาน' },
        },
      ]);
      if (!reload) return t.expectNone();
      await flushAsync();
      const again = t.http.match('https://s.example/api/Leave');
      // Both modals closed with state true, so each asked for one reload: two requests and two
      // indicators, which go as the replies come.
      expect(again.length).toBe(2);
      expect(t.busy.onScreen).toBe(2);
      again.forEach((r) => r.flush([ROWS[0]]));
      expect(t.busy.onScreen).toBe(0);
      expect(page.rows()).toEqual([ROWS[0]]);
      // the statistics stay as loaded at opening
      t.http.expectNone('https://s.example/api/Leave/Statistics');
    },
  );
});
