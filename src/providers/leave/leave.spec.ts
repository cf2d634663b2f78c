/*
 * Checks the leave service from both sides: the request each call sends, and what the list calls
 * make of the reply. The first table compares method, path and body text, with the form records
 * built by leaveRequest on the way, so that conversion is tested together with the sending. The
 * second table runs the four list calls through two checks, one on when the request goes out and
 * who gets the answer, the other on replies that are no list.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { LeaveForm, LeaveService, leaveRequest } from './leave';

/**
 * A complete form in which a row changes just what it is about. `change` is spread last, so its
 * values win, even an explicit undefined: that is how a row gets a form without a leave type,
 * which leaveRequest turns into null.
 */
const form = (change: Partial<LeaveForm> = {}): LeaveForm => ({
  code: 'LV2569-0006',
  date: '2026-06-01',
  leaveType: 2,
  start: '2026-06-01',
  end: '2026-06-01',
  remark: '',
  address: '',
  phone: '',
  ...change,
});

describe('LeaveService requests', () => {
  let t: ServiceTestBed;
  let leave: LeaveService;
  beforeEach(() => {
    t = serviceTestBed();
    leave = TestBed.inject(LeaveService);
  });
  // Also guards the list checks below: a second request sent for a late subscriber would be left
  // open and fail here.
  afterEach(() => t.http.verify());

  // Text ids are encoded as one segment, so "3/../x?y" becomes "3%2F..%2Fx%3Fy": the slashes and
  // the question mark lose their meaning in the URL, and the dots alone can do nothing. Null in
  // the last column means a request without a body.
  it.each<[string, (s: LeaveService) => Observable<unknown>, string, string, string | null]>([
    ['the own requests', (s) => s.Leave(), 'GET', 'api/Leave', null],
    ['a detail by a number id', (s) => s.LeaveByid(17), 'GET', 'api/Leave/17', null],
    [
      'a detail by a text id that would change the path',
      (s) => s.LeaveByid('3/../x?y'),
      'GET',
      'api/Leave/3%2F..%2Fx%3Fy',
      null,
    ],
    ['the next document number', (s) => s.LeaveDoc(), 'GET', 'api/Leave/LeaveDoc', null],
    ['the leave types', (s) => s.LeaveType(), 'GET', 'api/Leave/LeaveType', null],
    [
      "a deletion, a GET at the service's own spelling",
      (s) => s.Delete(17),
      'GET',
      'api/Leave/DeleteLaeve/17',
      null,
    ],
    [
      'a deletion by a text id',
      (s) => s.Delete('ก 1'),
      'GET',
      'api/Leave/DeleteLaeve/%E0%B8%81%201',
      null,
    ],
    [
      'the statistics, with an empty record',
      (s) => s.Statistics(),
      'POST',
      'api/Leave/Statistics',
      '{}',
    ],
    ['the pending requests', (s) => s.GetApprove(), 'GET', 'api/Leave/GetApprove', null],
    ['a pending request', (s) => s.GetApproveBy(4), 'GET', 'api/Leave/GetApproveBy/4', null],
    [
      'a pending request by a text id',
      (s) => s.GetApproveBy('4#a'),
      'GET',
      'api/Leave/GetApproveBy/4%23a',
      null,
    ],
    [
      'a request saved on 1 June with no date changed',
      (s) => s.Save(leaveRequest(form())),
      'POST',
      'api/Leave/Save',
      '{"Id":-1,"code":"LV2569-0006","date":"2026-06-01T00:00:00.000Z","leave_type":2,"startdate":"2026-06-01T00:00:00.000Z","enddate":"2026-06-01T00:00:00.000Z","remark":"","address":"","phone":""}',
    ],
    [
      'a text type id, an end before the start, texts untrimmed',
      (s) =>
        s.Save(
          leaveRequest(
            form({
              leaveType: '3',
              date: '2026-12-22',
              start: '2027-01-05',
              end: '2027-01-04',
              remark: ' ไข้หวัด ',
              address: '12/3 ถ.สุขุมวิท\nกรุงเทพฯ',
              phone: '081 234 5678 ',
            }),
          ),
        ),
      'POST',
      'api/Leave/Save',
      '{"Id":-1,"code":"LV2569-0006","date":"2026-12-22T00:00:00.000Z","leave_type":"3","startdate":"2027-01-05T00:00:00.000Z","enddate":"2027-01-04T00:00:00.000Z","remark":" ไข้หวัด ","address":"12/3 ถ.สุขุมวิท\\nกรุงเทพฯ","phone":"081 234 5678 "}',
    ],
    [
      'no document number arrived, an invalid date',
      (s) => s.Save(leaveRequest(form({ code: null, end: '2026-02-30' }))),
      'POST',
      'api/Leave/Save',
      '{"Id":-1,"code":"","date":"2026-06-01T00:00:00.000Z","leave_type":2,"startdate":"2026-06-01T00:00:00.000Z","enddate":null,"remark":"","address":"","phone":""}',
    ],
    [
      'a document number the service sent as a number',
      (s) => s.Save(leaveRequest(form({ code: 6, leaveType: undefined }))),
      'POST',
      'api/Leave/Save',
      '{"Id":-1,"code":6,"date":"2026-06-01T00:00:00.000Z","leave_type":null,"startdate":"2026-06-01T00:00:00.000Z","enddate":"2026-06-01T00:00:00.000Z","remark":"","address":"","phone":""}',
    ],
    [
      'an approval with no comment',
      (s) => s.SaveApprove({ Id: 4, Status: true, Comment: '' }),
      'POST',
      'api/Leave/Approve',
      '{"Id":4,"Status":true,"Comment":""}',
    ],
    [
      'a rejection of a text id',
      (s) => s.SaveApprove({ Id: '4', Status: false, Comment: 'ช่วงสอบ "กลางภาค"' }),
      'POST',
      'api/Leave/Approve',
      '{"Id":"4","Status":false,"Comment":"ช่วงสอบ \\"กลางภาค\\""}',
    ],
  ])('%s', async (_, call, method, path, body) => {
    call(leave).subscribe();
    const req = await t.expect(path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    req.flush(null);
  });

  // These are the calls that pipe their reply through listOf. Statistics is the one POST among
  // them, so the checks below match by path alone.
  const lists: [string, (s: LeaveService) => Observable<unknown[]>, string][] = [
    ['Leave', (s) => s.Leave(), 'api/Leave'],
    ['LeaveType', (s) => s.LeaveType(), 'api/Leave/LeaveType'],
    ['Statistics', (s) => s.Statistics(), 'api/Leave/Statistics'],
    ['GetApprove', (s) => s.GetApprove(), 'api/Leave/GetApprove'],
  ];

  it.each(lists)(
    '%s sends one request at the call and hands every subscriber, a late one too, the one list',
    async (_, call, path) => {
      // Nobody has subscribed yet when the request is awaited in the next step, which proves that
      // the call itself sends it and not the subscription.
      const reply = call(leave);
      const req = await t.expect(path);
      const seen: unknown[] = [];
      reply.subscribe((list) => seen.push(list));
      req.flush([{ Id: 1, Name: 'ลาป่วย' }]);
      // Subscribes after the reply has arrived; the list must be replayed from the first request,
      // not fetched again.
      reply.subscribe((list) => seen.push(list));
      expect(seen).toEqual([[{ Id: 1, Name: 'ลาป่วย' }], [{ Id: 1, Name: 'ลาป่วย' }]]);
    },
  );

  // Null and a record with a message must both become an empty list, so that screens can loop over
  // the result without a check.
  it.each(lists)('%s reads an empty body or a record as no entries', async (_, call, path) => {
    const seen: unknown[] = [];
    call(leave).subscribe((list) => seen.push(list));
    (await t.expect(path)).flush(null);
    // The second call starts after the first is answered, so one request at a time is open on the
    // path. It must send its own request: replies are shared between subscribers of one call, not
    // between calls.
    call(leave).subscribe((list) => seen.push(list));
    (await t.expect(path)).flush({ Message: 'ไม่มีข้อมูล' });
    expect(seen).toEqual([[], []]);
  });
});
