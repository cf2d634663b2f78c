import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { BASE, fail } from '../../components/roll-call/testing';
import { CountingBusy, flushAsync, provideServiceTesting } from '../../testing/fakes';
import { TimeAttendancePage } from './time-attendance';

const ACCOUNT = 'api/Account';
const DETAIL = 'api/Attendance/Get';
const RECORD = 'api/Receive/TeacherAttendance';

const account = { Fullname: 'นางวิไลวรรณ ทองประเสริฐ', SSN: '3100501234567', Position: 'ครู' };
const detail = (fields: object = {}) => ({
  TimeCheckIn: '-',
  TimeCheckOut: '-',
  CanCheckIn: true,
  CanCheckOut: false,
  WorkType: 'ปฏิบัติราชการปกติ',
  TimeCanCheckOut: '15:30',
  ...fields,
});
const sent = (time: string, empNo = '"3100501234567"') =>
  `{"CHECKTIME":"2026-12-22T${time}+07:00","EmpNo":${empNo},"EmpGroup":"teacher","CHECKTYPE":"I","IP_Address":"","DeviceName":"tavrilo"}`;

class AlertingDialogs {
  readonly alerts: [string, string | undefined, string][] = [];
  readonly toasts: string[] = [];
  async alert(header: string, message: string | undefined, button = 'OK'): Promise<void> {
    this.alerts.push([header, message, button]);
  }
  async toast(message: string): Promise<void> {
    this.toasts.push(message);
  }
}

describe('TimeAttendancePage', () => {
  const zoneBefore = process.env['TZ'];
  let http: HttpTestingController;
  let busy: CountingBusy;
  let dialogs: AlertingDialogs;
  let fixture: ComponentFixture<TimeAttendancePage>;

  beforeEach(() => {
    process.env['TZ'] = 'Asia/Bangkok';
    // only the clock and the tick are faked: the service client's own timers run as usual
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    busy = new CountingBusy();
    dialogs = new AlertingDialogs();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideServiceTesting(BASE),
        { provide: Busy, useValue: busy },
        { provide: Dialogs, useValue: dialogs },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    process.env['TZ'] = zoneBefore;
  });

  const el = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
  const text = (id: string) => {
    fixture.detectChanges();
    return el(id)?.textContent?.trim() ?? null;
  };
  /** The presses on offer as the user sees them: sign-in button, sign-off button, note. */
  const offered = () => {
    fixture.detectChanges();
    return ['work-checkin', 'work-checkout', 'work-checkout-note'].filter((id) => el(id) !== null);
  };
  const press = (id: string) => {
    fixture.detectChanges();
    (el(id) as HTMLElement).click();
  };
  async function expectOne(path: string): Promise<TestRequest> {
    await flushAsync();
    return http.expectOne(BASE + path);
  }
  async function expectNone(path: string): Promise<void> {
    await flushAsync();
    http.expectNone(BASE + path);
  }
  const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);

  /** Opens the screen at that Bangkok time of 22 December 2026, leaving both requests open. */
  async function open(time: string) {
    vi.setSystemTime(new Date(`2026-12-22T${time}+07:00`));
    fixture = TestBed.createComponent(TimeAttendancePage);
    fixture.detectChanges();
    return { account: await expectOne(ACCOUNT), detail: await expectOne(DETAIL) };
  }
  /** Opens the screen and answers both requests. */
  async function opened(time: string, day: object = detail()) {
    const r = await open(time);
    r.account.flush(account);
    r.detail.flush(day);
    return r;
  }

  it('opens empty under the indicator, which goes with the detail even while the account is still out', async () => {
    const r = await open('07:44:58');
    expect(text('work-clock')).toBe('วันที่ 22/12/2026 07:44:58');
    expect(['work-name', 'work-type', 'work-time-in', 'work-time-out'].map(text)).toEqual([
      '',
      '',
      'เวลามาทำงาน :',
      'เวลาเลิกทำงาน :',
    ]);
    expect(offered()).toEqual([]);
    expect(busy.onScreen).toBe(1);
    expect(r.detail.request.body).toBe('{}');

    r.detail.flush(detail({ TimeCheckIn: '07:30:12', TimeCheckOut: '-' }));
    expect(busy.onScreen).toBe(0);
    expect(text('work-type')).toBe('ปฏิบัติราชการปกติ');
    expect(el('work-type')?.querySelector('b')?.textContent).toBe('ปฏิบัติราชการปกติ');
    expect(text('work-time-in')).toBe('เวลามาทำงาน : 07:30:12');
    expect(el('work-time-in')?.querySelector('b')?.textContent).toBe('07:30:12');
    expect(text('work-time-out')).toBe('เวลาเลิกทำงาน : -');
    expect(offered()).toEqual(['work-checkin']);
    expect(text('work-name')).toBe('');

    r.account.flush(account);
    expect(text('work-name')).toBe('นางวิไลวรรณ ทองประเสริฐ');
    expect(busy.shown).toBe(1);
  });

  it('ticks the clock once a second from one second after opening, and only while the screen is open', async () => {
    await opened('07:44:58');
    expect(text('work-clock')).toBe('วันที่ 22/12/2026 07:44:58');
    tick();
    expect(text('work-clock')).toBe('วันที่ 22/12/2026 07:44:59');
    tick(2);
    expect(text('work-clock')).toBe('วันที่ 22/12/2026 07:45:01');
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, object, string, string[], string[]]>([
    [
      'the default 15:30 at 15:29:59',
      { CanCheckIn: false, CanCheckOut: true },
      '15:29:58',
      ['work-checkout-note'],
      ['work-checkout', 'work-checkout-note'],
    ],
    [
      '16:00 from the service at 15:45',
      { CanCheckIn: false, CanCheckOut: true, TimeCanCheckOut: '16:00' },
      '15:59:58',
      ['work-checkout-note'],
      ['work-checkout', 'work-checkout-note'],
    ],
    [
      'no sign-off allowed, whatever the time',
      { CanCheckIn: true, CanCheckOut: false, TimeCanCheckOut: '17:00' },
      '16:59:58',
      ['work-checkin'],
      ['work-checkin'],
    ],
    [
      'both allowed at once',
      { CanCheckIn: true, CanCheckOut: true },
      '15:29:58',
      ['work-checkin', 'work-checkout-note'],
      ['work-checkin', 'work-checkout', 'work-checkout-note'],
    ],
    ['neither allowed', { CanCheckIn: false, CanCheckOut: false }, '15:29:58', [], []],
  ])('offers by the detail and the tick: %s', async (_, fields, time, before, after) => {
    // opened two seconds before the earliest time: the first tick is one second short of it
    await opened(time, detail(fields));
    tick();
    expect(offered()).toEqual(before);
    tick();
    expect(offered()).toEqual(after);
  });

  it('holds the sign-off button back until the first tick, even after the earliest time', async () => {
    await opened('17:00:00', detail({ CanCheckOut: true }));
    expect(offered()).toEqual(['work-checkin', 'work-checkout-note']);
    tick();
    expect(offered()).toEqual(['work-checkin', 'work-checkout', 'work-checkout-note']);
  });

  it('takes the earliest sign-off time from the detail into the note and the check', async () => {
    await opened(
      '15:45:00',
      detail({ CanCheckIn: false, CanCheckOut: true, TimeCanCheckOut: '16:00' }),
    );
    tick();
    expect(text('work-checkout-note')).toBe('ลงเวลาเลิกงานได้ตั้งแต่ 16:00 น. เป็นต้นไป');
    expect(offered()).toEqual(['work-checkout-note']);
    tick(14 * 60 + 59);
    expect(offered()).toEqual(['work-checkout', 'work-checkout-note']);
  });

  it.each([[''], ['16.00'], ['25:00'], [null], [undefined]])(
    'keeps the held earliest time when the detail brings %j',
    async (earliest) => {
      await opened(
        '15:30:00',
        detail({ CanCheckIn: false, CanCheckOut: true, TimeCanCheckOut: earliest }),
      );
      tick();
      expect(text('work-checkout-note')).toBe('ลงเวลาเลิกงานได้ตั้งแต่ 15:30 น. เป็นต้นไป');
      expect(offered()).toEqual(['work-checkout', 'work-checkout-note']);
    },
  );

  it.each([
    ['an error status', fail],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (r: TestRequest) => r.flush('<html>oops</html>')],
  ])('after %s of the detail the indicator goes and no press is offered', async (_, answer) => {
    const r = await open('16:00:00');
    r.account.flush(account);
    answer(r.detail);
    tick();
    expect(busy.onScreen).toBe(0);
    expect(offered()).toEqual([]);
    expect(text('work-time-in')).toBe('เวลามาทำงาน :');
  });

  it('signs in with the account number and the time of the press, then shows the reloaded day', async () => {
    await opened('07:45:00');
    tick(9);
    press('work-checkin');
    expect(busy.onScreen).toBe(1);
    const record = await expectOne(RECORD);
    expect(record.request.body).toBe(sent('07:45:09'));
    record.flush({ Success: true, DisplayMessage: '' });
    expect(busy.onScreen).toBe(1);
    (await expectOne(DETAIL)).flush(
      detail({ TimeCheckIn: '07:45:09', CanCheckIn: false, CanCheckOut: true }),
    );
    expect(busy.onScreen).toBe(0);
    expect(text('work-time-in')).toBe('เวลามาทำงาน : 07:45:09');
    expect(offered()).toEqual(['work-checkout-note']);
    expect(dialogs.alerts).toEqual([]);
  });

  it('takes no second sign-in from a button still drawn after the reload took it away', async () => {
    await opened('07:45:00');
    tick(9);
    fixture.detectChanges();
    const button = el('work-checkin') as HTMLElement;
    button.click();
    (await expectOne(RECORD)).flush({ Success: true });
    (await expectOne(DETAIL)).flush(detail({ CanCheckIn: false, CanCheckOut: true }));
    // the screen has not been drawn again yet: the old button still takes the tap
    button.click();
    await flushAsync();
    http.expectNone(BASE + RECORD);
  });

  it('sends the same record for a sign-off, and the reloaded detail decides what is offered', async () => {
    await opened(
      '16:10:00',
      detail({ TimeCheckIn: '07:45:09', CanCheckIn: false, CanCheckOut: true }),
    );
    tick(3);
    press('work-checkout');
    const record = await expectOne(RECORD);
    expect(record.request.body).toBe(sent('16:10:03'));
    record.flush({ Success: true });
    (await expectOne(DETAIL)).flush(
      detail({
        TimeCheckIn: '07:45:09',
        TimeCheckOut: '16:10:03',
        CanCheckIn: false,
        CanCheckOut: false,
      }),
    );
    expect(text('work-time-out')).toBe('เวลาเลิกทำงาน : 16:10:03');
    expect(offered()).toEqual([]);
    expect(busy.onScreen).toBe(0);
  });

  it.each<[string, object | null, string]>([
    [
      'the service message',
      { Success: false, DisplayMessage: 'ลงเวลามาทำงานของวันนี้แล้ว' },
      'ลงเวลามาทำงานของวันนี้แล้ว',
    ],
    ['a refusal without a message', { Success: false }, 'บันทึกเวลาไม่สำเร็จ'],
    ['an empty reply', null, 'บันทึกเวลาไม่สำเร็จ'],
    [
      'a Success that is only truthy text',
      { Success: 'true', DisplayMessage: 'ไม่พบข้อมูล' },
      'ไม่พบข้อมูล',
    ],
  ])('a refused press shows %s and leaves the day as shown', async (_, reply, message) => {
    await opened('07:45:00', detail({ TimeCheckIn: '-' }));
    press('work-checkin');
    (await expectOne(RECORD)).flush(reply);
    await expectNone(DETAIL);
    expect(busy.onScreen).toBe(0);
    await flushAsync();
    expect(dialogs.alerts).toEqual([['Message', message, 'OK']]);
    expect(text('work-time-in')).toBe('เวลามาทำงาน : -');
    expect(offered()).toEqual(['work-checkin']);
  });

  it.each([
    ['an error status', fail, 'บันทึกเวลาไม่สำเร็จ กรุณาลองใหม่อีกครั้ง'],
    [
      'no connection',
      (r: TestRequest) => r.error(new ProgressEvent('error')),
      'บันทึกเวลาไม่สำเร็จ ไม่สามารถติดต่อระบบของโรงเรียนได้ กรุณาลองใหม่อีกครั้ง',
    ],
  ])(
    'after %s of the record the indicator goes, the user is told, and the press can be made again',
    async (_, answer, told) => {
      await opened('07:45:00');
      press('work-checkin');
      answer(await expectOne(RECORD));
      await expectNone(DETAIL);
      expect(busy.onScreen).toBe(0);
      expect(dialogs.alerts).toEqual([]);
      expect(dialogs.toasts).toEqual([told]);
      expect(offered()).toEqual(['work-checkin']);
      press('work-checkin');
      (await expectOne(RECORD)).flush({ Success: true });
      (await expectOne(DETAIL)).flush(detail({ CanCheckIn: false }));
      expect(busy.onScreen).toBe(0);
    },
  );

  it('a press before the account reply sends an empty EmpNo; a failed account leaves the name empty', async () => {
    const r = await open('07:45:00');
    r.detail.flush(detail());
    press('work-checkin');
    (await expectOne(RECORD)).flush({ Success: false, DisplayMessage: 'ไม่พบรหัสประจำตัวผู้ปฏิบัติงาน' });
    expect(http.match(BASE + RECORD)).toEqual([]);
    fail(r.account);
    expect(text('work-name')).toBe('');
    press('work-checkin');
    const again = await expectOne(RECORD);
    expect(again.request.body).toBe(sent('07:45:00', '""'));
    again.flush({ Success: false, DisplayMessage: 'ไม่พบรหัสประจำตัวผู้ปฏิบัติงาน' });
  });

  it('leaving the screen takes the indicator away, at opening and between a record and its reload', async () => {
    const r = await open('07:45:00');
    fixture.destroy();
    expect(busy.onScreen).toBe(0);
    r.account.flush(account);
    r.detail.flush(detail());

    await opened('07:45:00');
    press('work-checkin');
    (await expectOne(RECORD)).flush({ Success: true });
    const reload = await expectOne(DETAIL);
    expect(busy.onScreen).toBe(1);
    fixture.destroy();
    expect(busy.onScreen).toBe(0);
    reload.flush(detail({ CanCheckIn: false }));
    expect(dialogs.alerts).toEqual([]);
  });

  it('leaving before a refusal arrives tells nothing', async () => {
    await opened('07:45:00');
    press('work-checkin');
    const record = await expectOne(RECORD);
    fixture.destroy();
    record.flush({ Success: false, DisplayMessage: 'ลงเวลามาทำงานของวันนี้แล้ว' });
    await flushAsync();
    expect([busy.onScreen, dialogs.alerts]).toEqual([0, []]);
  });

  it('sends one record for a double tap that comes before the indicator, and holds the button busy', async () => {
    await opened('07:45:00');
    press('work-checkin');
    press('work-checkin');
    await flushAsync();
    expect(fixture.componentInstance.recording()).toBe(true);
    expect(http.match(BASE + RECORD).length).toBe(1);
    expect(busy.shown).toBe(2);
  });

  it('starts afresh at every opening: 15:30 again, empty texts, its own clock', async () => {
    await opened(
      '15:45:00',
      detail({
        CanCheckIn: false,
        CanCheckOut: true,
        TimeCanCheckOut: '16:00',
        TimeCheckIn: '07:30:00',
      }),
    );
    tick();
    expect(text('work-checkout-note')).toBe('ลงเวลาเลิกงานได้ตั้งแต่ 16:00 น. เป็นต้นไป');
    fixture.destroy();

    const r = await open('15:45:05');
    expect(text('work-time-in')).toBe('เวลามาทำงาน :');
    expect(offered()).toEqual([]);
    r.account.flush(account);
    r.detail.flush(detail({ CanCheckIn: false, CanCheckOut: true, TimeCanCheckOut: 'bad' }));
    tick();
    expect(text('work-checkout-note')).toBe('ลงเวลาเลิกงานได้ตั้งแต่ 15:30 น. เป็นต้นไป');
    expect(text('work-clock')).toBe('วันที่ 22/12/2026 15:45:06');
    expect(vi.getTimerCount()).toBe(1);
  });
});
