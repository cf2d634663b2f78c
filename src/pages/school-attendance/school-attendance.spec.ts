import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Busy } from '../../components/busy/busy';
import { ConfirmOptions, Dialogs } from '../../components/dialogs/dialogs';
import { provideClassroomSheet } from '../../components/roll-call';
import { BASE, fail } from '../../components/roll-call/testing';
import { today } from '../../providers/dates/dates';
import { CountingBusy, flushAsync, provideServiceTesting } from '../../testing/fakes';
import { ArrivalSheet } from './arrival-sheet';
import { SchoolAttendancePage } from './school-attendance';

const LIST = 'api/SchoolAttendance/Classroom';
const LOAD = 'api/SchoolAttendance/StudentClassRoom';
const SAVE = 'api/SchoolAttendance/Save';
const CANCEL = 'api/SchoolAttendance/Cancel';
const ROOMS = [
  { id: 101, name: 'ม.1/1' },
  { id: 601, name: 'ม.6/1' },
];
/**
 * StudentId and Extra play no part in a card; they let the body checks prove that a record is sent
 * back whole, unknown fields included. NO 1 gets StudentId 10101.
 */
const pupil = (NO: number, IsRecord = false, Time_In = '') => ({
  NO,
  Name: `เด็กชาย${NO}`,
  IsRecord,
  Time_In,
  StudentId: 10100 + NO,
  Extra: [NO, null],
});

/** Answers every confirmation as told, or holds it open until released, and keeps what was asked. */
class AnsweringDialogs {
  /**
   * By default each dialog is confirmed at once. A test changes answer or hold before the press,
   * as both are read when the dialog is asked for.
   */
  answer = true;
  hold = false;
  readonly asked: ConfirmOptions[] = [];
  readonly toasts: string[] = [];
  private held?: (ok: boolean) => void;
  async confirm(options: ConfirmOptions): Promise<boolean> {
    // Noted before the hold, so asked also counts a dialog that is still open.
    this.asked.push(options);
    if (!this.hold) return this.answer;
    // Keeps the resolver for release(). A second held dialog would overwrite it, leaving the first
    // one open for good.
    return new Promise((done) => (this.held = done));
  }
  release(ok: boolean): void {
    this.held?.(ok);
  }
  async toast(message: string): Promise<void> {
    this.toasts.push(message);
  }
}

describe('SchoolAttendancePage', () => {
  let http: HttpTestingController;
  let busy: CountingBusy;
  let dialogs: AnsweringDialogs;
  let page: SchoolAttendancePage;
  let state: ArrivalSheet;

  beforeEach(() => {
    busy = new CountingBusy();
    dialogs = new AnsweringDialogs();
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(BASE),
        { provide: Busy, useValue: busy },
        { provide: Dialogs, useValue: dialogs },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The page gets its sheet from the component's own providers, which a bare constructor call
    // does not set up. A child injector supplies them, and running the constructor in its context
    // lets inject() find them. As Angular does not create the component, ngOnInit has to be called
    // by hand.
    page = createEnvironmentInjector(
      provideClassroomSheet(ArrivalSheet),
      TestBed.inject(EnvironmentInjector),
    ).runInContext(() => new SchoolAttendancePage());
    state = page.sheet;
  });
  // Fails a test that leaves a request it neither expected nor answered.
  afterEach(() => http.verify());

  async function expectOne(path: string): Promise<TestRequest> {
    // A save is requested only after the dialog's promise has resolved, so looking at once would
    // find nothing.
    await flushAsync();
    return http.expectOne(BASE + path);
  }

  async function expectNone(path: string): Promise<void> {
    // Without this wait the check would pass too easily, as a request that follows a promise would
    // not be out yet.
    await flushAsync();
    http.expectNone(BASE + path);
  }

  /** Opens the screen on ม.1/1 with these pupils. */
  async function opened(pupils: object[] = [pupil(1), pupil(2, true, '07:30'), pupil(3)]) {
    // The order is fixed: the pupils are asked for only once the classroom list has been answered,
    // since the request needs a classroom id.
    page.ngOnInit();
    (await expectOne(LIST)).flush(ROOMS);
    (await expectOne(LOAD)).flush(pupils);
  }

  // Reduces each record to number, state and time; undefined while the sheet holds no students, as
  // after an empty list.
  const cards = () => state.students()?.map((r) => [r['NO'], r['IsRecord'], r['Time_In']]);

  it('opens on today, preselects the first classroom and shows a card per record as received', async () => {
    page.ngOnInit();
    (await expectOne(LIST)).flush(ROOMS);
    const load = await expectOne(LOAD);
    // Compared as text, so the key order and the fixed midnight ending of the date count too.
    expect(load.request.body).toBe(`{"classroom_id":101,"date":"${today()}T00:00:00.000Z"}`);
    expect(busy.onScreen).toBe(1);
    // Pupil 2 comes before pupil 1 on purpose: the cards have to follow the reply, not the
    // numbers.
    load.flush([pupil(2, true, '07:30'), pupil(1)]);
    expect(cards()).toEqual([
      [2, true, '07:30'],
      [1, false, ''],
    ]);
    expect(busy.onScreen).toBe(0);
  });

  it.each<[string, (req: TestRequest) => void, unknown[][] | undefined]>([
    ['an empty list shows no cards', (req) => req.flush([]), undefined],
    [
      'a failed load keeps the previous cards',
      (req) => fail(req),
      [
        [1, false, ''],
        [2, true, '07:30'],
        [3, false, ''],
      ],
    ],
  ])('a later load: %s, without a message', async (_, answer, shown) => {
    await opened();
    state.chooseClassroom(601);
    const load = await expectOne(LOAD);
    expect(load.request.body).toBe(`{"classroom_id":601,"date":"${today()}T00:00:00.000Z"}`);
    answer(load);
    // After the failed load the cards are still those of classroom 101, although 601 is the one
    // chosen.
    expect(cards()).toEqual(shown);
    expect(busy.onScreen).toBe(0);
    expect(dialogs.toasts).toEqual([]);
  });

  it('saves a picked time after confirmation and turns only that card once the service agrees', async () => {
    await opened();
    state.setTime(0, '08:05');
    // Taken before the save for the checks below: second has to stay the same object, and third
    // must not be altered in place.
    const [first, second, third] = state.students()!;
    const saving = page.sheet.Save(first);
    const save = await expectOne(SAVE);
    await saving;
    expect(dialogs.asked).toEqual([
      { header: 'บันทึกข้อมูล', message: 'เด็กชาย1 เวลา 08:05', okFirst: true },
    ]);
    expect(save.request.body).toBe(
      '{"NO":1,"Name":"เด็กชาย1","IsRecord":false,"Time_In":"08:05","StudentId":10101,"Extra":[1,null]}',
    );
    // Confirming and sending do not turn the card; only the reply does.
    expect(state.students()![0]['IsRecord']).toBe(false);
    expect(busy.onScreen).toBe(1);
    save.flush({ Status: true });
    expect(cards()).toEqual([
      [1, true, '08:05'],
      [2, true, '07:30'],
      [3, false, ''],
    ]);
    // Checks identity, not equality: the update copies the saved record alone and passes the
    // others through.
    expect(state.students()![1]).toBe(second);
    expect(busy.onScreen).toBe(0);

    // the next pupil goes the same way, with no reload in between
    state.setTime(2, '08:10');
    void page.sheet.Save(state.students()![2]);
    (await expectOne(SAVE)).flush({ Status: true });
    expect(cards()).toEqual([
      [1, true, '08:05'],
      [2, true, '07:30'],
      [3, true, '08:10'],
    ]);
    expect(third['IsRecord']).toBe(false);
    await expectNone(LOAD);
    expect(busy.onScreen).toBe(0);
  });

  it('a save without a time asks nothing, sends nothing and says why', async () => {
    await opened();
    // Pupil 1 has an empty Time_In, for which pickerTime gives undefined, so the press ends before
    // the dialog.
    page.sheet.Save(state.students()![0]);
    await expectNone(SAVE);
    expect(dialogs.asked).toEqual([]);
    expect(dialogs.toasts).toEqual(['กรุณาเลือกเวลามาเรียนก่อนบันทึก']);
    // and the press is free again for a time picked then
    state.setTime(0, '08:05');
    page.sheet.Save(state.students()![0]);
    (await expectOne(SAVE)).flush({ Status: true });
    expect(state.students()![0]['IsRecord']).toBe(true);
  });

  it('cancels a recorded pupil after confirmation; the card keeps its time for the picker', async () => {
    await opened();
    // Index 1 is pupil 2, the one recorded in the default list.
    void page.sheet.Cancel(state.students()![1]);
    const cancel = await expectOne(CANCEL);
    expect(dialogs.asked).toEqual([
      { header: 'ยกเลิกข้อมูลมาเรียน', message: 'เด็กชาย2', okFirst: true },
    ]);
    expect(cancel.request.body).toBe(
      '{"NO":2,"Name":"เด็กชาย2","IsRecord":true,"Time_In":"07:30","StudentId":10102,"Extra":[2,null]}',
    );
    cancel.flush({ Status: true });
    expect(cards()).toEqual([
      [1, false, ''],
      [2, false, '07:30'],
      [3, false, ''],
    ]);
    expect(busy.onScreen).toBe(0);
    await expectNone(LOAD);
  });

  // Both actions share these tests. Save works on index 0, not yet recorded, and cancel on index
  // 1, recorded; the boolean is the IsRecord that a failure has to keep and a success has to flip.
  describe.each<[string, string, number, boolean, string]>([
    ['save', SAVE, 0, false, 'บันทึกเวลา'],
    ['cancel', CANCEL, 1, true, 'ยกเลิกเวลามาเรียน'],
  ])('a %s', (action, path, index, before, named) => {
    // Reads the record afresh at each press, because the sheet finds the card to turn by object
    // identity and an older copy would match nothing.
    const run = (p: SchoolAttendancePage) => {
      const record = p.sheet.students()![index];
      return action === 'save' ? p.sheet.Save(record) : p.sheet.Cancel(record);
    };
    const refused = `${named}ไม่สำเร็จ ระบบของโรงเรียนไม่รับข้อมูลนี้`;
    // Only a save says that the picked time is still there; a cancel has no such text to add.
    const failed = `${named}ไม่สำเร็จ ${action === 'save' ? 'เวลาที่เลือกยังอยู่ ' : ''}กรุณาลองใหม่อีกครั้ง`;

    it.each<[string, (req: TestRequest) => void, string]>([
      ['Status false', (req) => req.flush({ Status: false }), refused],
      ['Status as the text "true"', (req) => req.flush({ Status: 'true' }), refused],
      ['no Status', (req) => req.flush({}), refused],
      ['an empty reply', (req) => req.flush(null), refused],
      ['a failure', (req) => fail(req), failed],
    ])(
      'answered with %s leaves the card as it was, says so and hides the indicator',
      async (_, answer, told) => {
        await opened();
        // Save needs this time to get past its check. For a cancel it is another pupil's entry,
        // which has to survive the failure.
        state.setTime(0, '08:05');
        void run(page);
        const req = await expectOne(path);
        expect(busy.onScreen).toBe(1);
        // The signal holds the very object in the list, so one card can be told from the others by
        // identity.
        expect(state.underWay()).toBe(state.students()![index]);
        answer(req);
        expect(state.students()![index]['IsRecord']).toBe(before);
        expect(state.students()![0]['Time_In']).toBe('08:05');
        expect(busy.onScreen).toBe(0);
        expect(state.underWay()).toBe(null);
        expect(dialogs.toasts).toEqual([told]);
      },
    );

    it('takes no second press until the first has ended: one dialog, one request', async () => {
      await opened();
      state.setTime(0, '08:05');
      // Holds the first press at the dialog, so the second one has to be dropped before it asks
      // anything.
      dialogs.hold = true;
      void run(page);
      void run(page);
      await flushAsync();
      expect(dialogs.asked.length).toBe(1);
      dialogs.release(true);
      const req = await expectOne(path);
      // This press falls in the later stage: the dialog is closed but the request is unanswered.
      void run(page);
      await flushAsync();
      expect(dialogs.asked.length).toBe(1);
      req.flush({ Status: true });
      expect(state.students()![index]['IsRecord']).toBe(!before);
      // The dropped presses were not queued, so nothing follows once the first has ended.
      await expectNone(path);
    });

    it('declined in the dialog sends nothing and keeps the picked time', async () => {
      await opened();
      state.setTime(0, '08:05');
      dialogs.answer = false;
      await run(page);
      await expectNone(path);
      expect(dialogs.asked.length).toBe(1);
      expect(busy.shown).toBe(1); // the load's own
      expect(cards()).toEqual([
        [1, false, '08:05'],
        [2, true, '07:30'],
        [3, false, ''],
      ]);
    });
  });
});
