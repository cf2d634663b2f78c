/*
 * Tests the list of pending leave requests: its load under the busy indicator, what is left after
 * a failed or empty answer, and the reload after the modal closes. HTTP and the modal controller
 * are fakes, so a test answers each list request by hand and sets the modal's result beforehand.
 */
import { failureReported, flushAsync } from '../../testing/fakes';
import { LeaveTestBed, fail, leaveTestBed, textOf } from '../leave/testing';
import { LeaveApprovePage } from './leave-approve';
import { LeaveApproveContent } from './leave-approve-content';

/**
 * One id is a number and one is text, so a conversion on the way to the modal would show.
 */
const ROWS = [
  { Id: 3, Code: 'LV2569-0003', Name: 'นางวิไลวรรณ ทองประเสริฐ', Status: 'รออนุมัติ' },
  { Id: '4', Code: 'LV2569-0004', Name: 'นางสาวกมลชนก ใจงาม', Status: 'รออนุมัติ' },
];

describe('LeaveApprovePage', () => {
  let t: LeaveTestBed;
  beforeEach(() => (t = leaveTestBed()));
  afterEach(() => t.http.verify());

  it('lists the pending rows under the indicator, in the order received', async () => {
    const fixture = t.render(LeaveApprovePage);
    const req = await t.expect('api/Leave/GetApprove');
    expect(t.busy.onScreen).toBe(1);
    req.flush(ROWS);
    expect(t.busy.onScreen).toBe(0);
    expect(fixture.componentInstance.rows()).toEqual(ROWS);
    expect(textOf(fixture, 'approve-row-name')).toBe('นางวิไลวรรณ ทองประเสริฐ');
  });

  it.each(['a failure', 'an empty list'])(
    'after %s only the header row shows and no indicator is left',
    async (answer) => {
      const fixture = t.render(LeaveApprovePage);
      const req = await t.expect('api/Leave/GetApprove');
      if (answer === 'a failure') fail(req);
      else req.flush([]);
      expect(t.busy.onScreen).toBe(0);
      expect(
        (fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="approve-row"]')
          .length,
      ).toBe(0);
      expect(textOf(fixture, 'approve-row-code')).toBe('');
      await failureReported();
    },
  );

  // Each row gives a title, the result the modal is dismissed with and whether a second list
  // request must follow. A dismissal without a result counts like state false.
  it.each<[string, unknown, boolean]>([
    ['a decision', { state: true }, true],
    ['the close button', { state: false }, false],
    ["the phone's Back", undefined, false],
  ])('after %s the list reloads only when told to', async (_, result, reload) => {
    const page = t.render(LeaveApprovePage).componentInstance;
    (await t.expect('api/Leave/GetApprove')).flush(ROWS);
    // Set before openLeave(), which awaits the modal's outcome.
    t.modals.result = result;
    await page.openLeave(ROWS[1]);
    expect(t.modals.opened).toEqual([
      {
        component: LeaveApproveContent,
        componentProps: { id: '4' },
        htmlAttributes: { 'aria-label': 'รายละเอียด' },
      },
    ]);
    // The two cases without a reload end here, once it is clear that no request went out.
    if (!reload) return t.expectNone();
    await flushAsync();
    expect(t.busy.onScreen).toBe(1);
    // The shorter answer must replace the two rows held so far, leaving one and not three.
    (await t.expect('api/Leave/GetApprove')).flush([ROWS[0]]);
    expect(t.busy.onScreen).toBe(0);
    expect(page.rows()).toEqual([ROWS[0]]);
  });
});
