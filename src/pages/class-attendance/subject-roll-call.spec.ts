import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { RestoreChoice, RestorePrompt } from '../../components/dialogs/restore-prompt';
import { Drafts } from '../../providers/drafts/drafts';
import { KeyValueStore } from '../../providers/platform/key-value-store';
import { SubjectAttendance } from '../../providers/subject-attendance/subject-attendance';
import { SubjectRollCall } from './subject-roll-call';
import { CountingBusy, MemoryStore, flushAsync, provideServiceTesting } from '../../testing/fakes';

type Op = 'Subject' | 'Classroom2' | 'Period2' | 'StudentSubject' | 'Save2';
interface Call {
  op: Op;
  args: unknown[];
  reply: Subject<unknown>;
}

class FakeService {
  readonly calls: Call[] = [];
  private send(op: Op, args: unknown[]): Observable<never> {
    const reply = new Subject<unknown>();
    this.calls.push({ op, args, reply });
    return reply.asObservable() as Observable<never>;
  }
  Subject = (...a: unknown[]) => this.send('Subject', a);
  Classroom2 = (...a: unknown[]) => this.send('Classroom2', a);
  Period2 = (...a: unknown[]) => this.send('Period2', a);
  StudentSubject = (...a: unknown[]) => this.send('StudentSubject', a);
  Save2 = (...a: unknown[]) => this.send('Save2', a);
  save2Request = (save: unknown) => ({ endpoint: 'save', body: JSON.stringify(save) });
  studentSubjectRequest = (...a: unknown[]) => ({ endpoint: 'load', body: JSON.stringify(a) });

  last(op: Op): Call {
    const call = [...this.calls].reverse().find((c) => c.op === op);
    if (!call) throw new Error(`no ${op} request`);
    return call;
  }
  ops(): Op[] {
    return this.calls.map((c) => c.op);
  }
}

function answer(call: Call, value: unknown): void {
  call.reply.next(value);
  call.reply.complete();
}
function fail(call: Call): void {
  call.reply.error(new Error('500'));
}

const ROOM_KEY = 'ว21102|2569|0|2';
const FIXED_KEY = 'ว30202|2569|601|2';
const PERIODS = [
  { id: 1, name: 'คาบ 1' },
  { id: 2, name: 'คาบ 2' },
  { id: 3, name: 'คาบ 3' },
];
const STATUSES = [
  { id: 1, name: 'มา' },
  { id: 2, name: 'ขาด' },
];
const pupil = (id: number, attendanceTime_id: unknown, extra: object = {}) => ({
  attendanceTime_id,
  student_id: id,
  number: id % 100,
  name: `pupil ${id}`,
  attendance_selected: 1,
  ...extra,
});
const sheet = (pupils: object[], texts = { activity: 'a', homework: 'h', issue: 'i' }) => ({
  studentAttendanceTime: pupils,
  optionAttendance: STATUSES,
  ...texts,
});

const restoreAnswers: RestoreChoice[] = [];
const restoreAsked: number[] = [];

function setup() {
  restoreAsked.length = 0;
  restoreAnswers.length = 0;
  const service = new FakeService();
  const toasts: string[] = [];
  const busy = new CountingBusy();
  const dialogs = { toast: async (m: string) => void toasts.push(m) } satisfies Pick<
    Dialogs,
    'toast'
  >;
  TestBed.configureTestingModule({
    providers: [
      // the sheet's drafts keep to an in-memory store; the restore prompt answers as told
      ...provideServiceTesting('https://s.example/'),
      {
        provide: RestorePrompt,
        useValue: {
          ask: async () => (restoreAsked.push(1), restoreAnswers.shift() ?? 'undecided'),
        },
      },
      SubjectRollCall,
      {
        provide: SubjectAttendance,
        useValue: service satisfies Pick<
          SubjectAttendance,
          Op | 'save2Request' | 'studentSubjectRequest'
        >,
      },
      { provide: Busy, useValue: busy satisfies Pick<Busy, 'show' | 'during'> },
      { provide: Dialogs, useValue: dialogs },
    ],
  });
  return { roll: TestBed.inject(SubjectRollCall), service, toasts, busy };
}

/** A subject that needs a classroom, classroom 101 chosen, three periods, pupils loaded, texts typed. */
function loaded() {
  const t = setup();
  const { roll, service } = t;
  roll.Subjects();
  answer(service.last('Subject'), [{ id: ROOM_KEY, name: 'วิทย์' }]);
  roll.onChangeSubject(ROOM_KEY);
  answer(service.last('Classroom2'), [{ id: 101, name: 'ม.1/1' }]);
  answer(service.last('Period2'), []);
  roll.onChangeClassroom(101);
  answer(service.last('Period2'), PERIODS);
  answer(service.last('StudentSubject'), sheet([pupil(10101, 0), pupil(10102, 55)]));
  roll.setActivity('typed activity');
  service.calls.length = 0;
  return t;
}

function snapshot(roll: SubjectRollCall) {
  return {
    selectSubject: roll.selectSubject(),
    classRoom: roll.classRoom().length,
    selectClassRoom: roll.selectClassRoom(),
    classRoomDisable: roll.classRoomDisable(),
    period: roll.period().length,
    selectPeriod: roll.selectPeriod(),
    periodDisable: roll.periodDisable(),
    chkisChecked: roll.chkisChecked(),
    students: roll.students(),
    IsChecked: roll.IsChecked(),
    button: roll.button(),
    texts: [roll.activity(), roll.homework(), roll.issue()],
  };
}

describe('SubjectRollCall', () => {
  // the sheet opens on the device's today
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('starts on today with no subject, period selection disabled and Save disabled', () => {
    const { roll, service } = setup();
    roll.Subjects();
    expect(service.last('Subject').args).toEqual(['2026-12-21']);
    expect(snapshot(roll)).toEqual({
      selectSubject: null,
      classRoom: 0,
      selectClassRoom: null,
      classRoomDisable: false,
      period: 0,
      selectPeriod: null,
      periodDisable: true,
      chkisChecked: false,
      students: null,
      IsChecked: null,
      button: true,
      texts: ['', '', ''],
    });
  });

  it('says the day has no subjects only once its list came empty, not while it comes or after a failure', () => {
    const { roll, service } = setup();
    roll.Subjects();
    expect(roll.noSubjects()).toBe(false);
    fail(service.last('Subject'));
    expect(roll.noSubjects()).toBe(false);
    roll.onChange('2026-12-26');
    answer(service.last('Subject'), []);
    expect(roll.noSubjects()).toBe(true);
    roll.onChange('2026-12-21');
    answer(service.last('Subject'), [{ id: ROOM_KEY, name: 'วิทย์' }]);
    expect(roll.noSubjects()).toBe(false);
  });

  it('the loaded fixture holds classroom, first period as delivered and the typed text', () => {
    const { roll } = loaded();
    expect(roll.selectClassRoom()).toBe('101');
    expect(roll.selectPeriod()).toBe(1);
    expect(roll.students()).toHaveLength(2);
    expect(roll.activity()).toBe('typed activity');
  });

  describe('a change higher up the cascade empties everything below it', () => {
    const emptied = {
      students: null,
      IsChecked: null,
      button: true,
      texts: ['', '', ''],
      period: 0,
      selectPeriod: null,
      periodDisable: true,
      chkisChecked: false,
    };
    it.each<[string, (r: SubjectRollCall) => void, object, string[]]>([
      [
        'date',
        (r) => r.onChange('2026-12-22'),
        {
          ...emptied,
          selectSubject: null,
          classRoom: 0,
          selectClassRoom: null,
          classRoomDisable: false,
        },
        ['Subject'],
      ],
      [
        'subject needing a classroom',
        (r) => r.onChangeSubject(ROOM_KEY),
        {
          ...emptied,
          selectSubject: ROOM_KEY,
          classRoom: 0,
          selectClassRoom: null,
          classRoomDisable: false,
        },
        ['Classroom2', 'Period2'],
      ],
      [
        'subject with a fixed classroom',
        (r) => r.onChangeSubject(FIXED_KEY),
        {
          ...emptied,
          selectSubject: FIXED_KEY,
          classRoom: 0,
          selectClassRoom: null,
          classRoomDisable: true,
        },
        ['Period2'],
      ],
      [
        'classroom',
        (r) => r.onChangeClassroom(102),
        {
          ...emptied,
          selectSubject: ROOM_KEY,
          classRoom: 1,
          selectClassRoom: '102',
          classRoomDisable: false,
        },
        ['Period2'],
      ],
    ])('%s', (_, change, expected, requests) => {
      const { roll, service } = loaded();
      roll.toggleVisibility(true);
      roll.onChangePeriod(2);
      answer(service.last('StudentSubject'), sheet([pupil(10101, 9)]));
      service.calls.length = 0;

      change(roll);

      expect(snapshot(roll)).toEqual(expected);
      expect(service.ops()).toEqual(requests);
    });

    it('a period choice keeps the selections above and empties the sheet and its texts', () => {
      const { roll, service } = loaded();
      roll.toggleVisibility(true);
      roll.onChangePeriod(3);
      expect(snapshot(roll)).toMatchObject({
        selectClassRoom: '101',
        period: 3,
        selectPeriod: '3',
        periodDisable: false,
        chkisChecked: true,
        students: null,
        IsChecked: null,
        button: true,
        texts: ['', '', ''],
      });
      expect(service.last('StudentSubject').args).toEqual(['101', '2026-12-21', '3', ROOM_KEY]);
    });
  });

  it.each([
    [ROOM_KEY, true],
    ['x|y|0', true],
    [FIXED_KEY, false],
    ['x|y', false],
    ['x', false],
    ['x|y|00|2', false],
    ['x|y| 0|2', false],
  ])(
    'subject key %s: loads classrooms = %s, and always loads periods with no classroom',
    (key, classrooms) => {
      const { roll, service } = setup();
      roll.onChangeSubject(key);
      expect(service.ops()).toEqual(classrooms ? ['Classroom2', 'Period2'] : ['Period2']);
      expect(roll.classRoomDisable()).toBe(!classrooms);
      expect(service.last('Period2').args).toEqual(['2026-12-21', key, null]);
      if (classrooms) expect(service.last('Classroom2').args).toEqual(['2026-12-21', key]);
    },
  );

  it('preselects the first period as delivered and loads its pupils; no periods means no load', () => {
    const { roll, service } = setup();
    roll.onChangeSubject(FIXED_KEY);
    answer(service.last('Period2'), [
      { id: '7', name: 'คาบ 7' },
      { id: 8, name: 'คาบ 8' },
    ]);
    expect(roll.selectPeriod()).toBe('7');
    expect(service.last('StudentSubject').args).toEqual([null, '2026-12-21', '7', FIXED_KEY]);

    roll.onChangeSubject('ว21202|2569|102|2');
    answer(service.last('Period2'), []);
    expect(service.ops().filter((o) => o === 'StudentSubject')).toHaveLength(1);
    expect(roll.period()).toEqual([]);
    expect(roll.button()).toBe(true);
  });

  describe('pupil load', () => {
    it.each<[string, unknown, object]>([
      [
        'every pupil not taken (0 as number or text)',
        sheet([pupil(1, 0), pupil(2, '0')]),
        { students: 2, taken: false, button: false, texts: ['a', 'h', 'i'] },
      ],
      [
        'one pupil taken',
        sheet([pupil(1, 0), pupil(2, 17)]),
        { students: 2, taken: true, button: false, texts: ['a', 'h', 'i'] },
      ],
      [
        'the -1 of the daily sheets counts as taken here',
        sheet([pupil(1, -1)]),
        { students: 1, taken: true, button: false, texts: ['a', 'h', 'i'] },
      ],
      [
        'no pupils: no indicator, texts emptied, Save enabled',
        sheet([]),
        { students: 0, taken: null, button: false, texts: ['', '', ''] },
      ],
      [
        'a reply without a pupil list leaves Save disabled',
        { optionAttendance: STATUSES, activity: 'a' },
        { students: 0, taken: null, button: true, texts: ['', '', ''] },
      ],
      [
        'an empty body leaves Save disabled',
        null,
        { students: 0, taken: null, button: true, texts: ['', '', ''] },
      ],
    ])('%s', (_, reply, expected) => {
      const { roll, service, busy } = loaded();
      roll.Student();
      answer(service.last('StudentSubject'), reply);
      expect({
        students: roll.students()?.length ?? 0,
        taken: roll.taken(),
        button: roll.button(),
        texts: [roll.activity(), roll.homework(), roll.issue()],
      }).toEqual(expected);
      expect(busy.onScreen).toBe(0);
    });

    it('a failure leaves the sheet cleared, Save disabled and no indicator', () => {
      const { roll, service, busy } = loaded();
      roll.Student();
      fail(service.last('StudentSubject'));
      expect(snapshot(roll)).toMatchObject({
        students: null,
        IsChecked: null,
        button: true,
        texts: ['', '', ''],
      });
      expect(busy.onScreen).toBe(0);
    });

    it('without a subject ("ค้นหา" first) shows and dismisses the indicator, empties the texts, sends nothing', () => {
      const { roll, service, busy } = setup();
      roll.setActivity('x');
      roll.Student();
      expect([busy.shown, busy.onScreen]).toEqual([1, 0]);
      expect(roll.activity()).toBe('');
      expect(roll.button()).toBe(true);
      expect(service.ops()).toEqual([]);
    });
  });

  describe('per-period box', () => {
    it('ticking enables "เลือกคาบ" and changes nothing else; unticking goes back to the first period and reloads', () => {
      const { roll, service } = loaded();
      roll.toggleVisibility(true);
      expect(roll.periodDisable()).toBe(false);
      expect(roll.students()).toHaveLength(2);
      expect(service.ops()).toEqual([]);

      roll.onChangePeriod(3);
      answer(service.last('StudentSubject'), sheet([pupil(1, 0)]));
      roll.toggleVisibility(false);
      expect(roll.periodDisable()).toBe(true);
      expect(roll.selectPeriod()).toBe(1);
      expect(service.last('StudentSubject').args).toEqual(['101', '2026-12-21', 1, ROOM_KEY]);
    });

    const entries = (...ids: number[]) => ids.map((id) => ({ PeriodId: id, Name: `คาบ ${id}` }));
    it.each<[string, (r: SubjectRollCall) => void, object[], unknown]>([
      ['out of per-period mode: every period, in list order', () => undefined, entries(1, 2, 3), 1],
      ['ticked, first period still preselected', (r) => r.toggleVisibility(true), entries(1), 1],
      [
        'ticked, second period chosen',
        (r) => (r.toggleVisibility(true), r.onChangePeriod(2)),
        entries(2),
        '2',
      ],
      [
        'ticked, third chosen, then unticked',
        (r) => (r.toggleVisibility(true), r.onChangePeriod(3), r.toggleVisibility(false)),
        entries(1, 2, 3),
        1,
      ],
    ])('Save periods %s', async (_, steps, periods, periodId) => {
      const { roll, service } = loaded();
      steps(roll);
      if (service.calls.some((c) => c.op === 'StudentSubject'))
        answer(service.last('StudentSubject'), sheet([pupil(1, 0)]));
      roll.Save();
      await flushAsync();
      expect(service.last('Save2').args[0]).toMatchObject({ periods, period: periodId });
    });

    it('keeps the selected period by value when the service delivers ids as text', () => {
      const { roll, service } = setup();
      roll.onChangeSubject(FIXED_KEY);
      answer(service.last('Period2'), [
        { id: '5', name: 'a' },
        { id: '6', name: 'b' },
      ]);
      roll.toggleVisibility(true);
      roll.onChangePeriod(6);
      expect(roll.periodEntries()).toEqual([{ PeriodId: '6', Name: 'b' }]);
    });
  });

  describe('save', () => {
    it('sends the held records with a changed status as text, then toasts and reloads', async () => {
      const { roll, service, toasts, busy } = loaded();
      roll.setHomework('hw');
      roll.setStatus(1, 2);
      roll.Save();
      await flushAsync();
      expect(roll.button()).toBe(true);
      expect(service.last('Save2').args[0]).toEqual({
        date: '2026-12-21',
        students: [pupil(10101, 0), pupil(10102, 55, { attendance_selected: '2' })],
        period: 1,
        subject: ROOM_KEY,
        classroom: '101',
        activity: 'typed activity',
        homework: 'hw',
        issue: 'i',
        periods: PERIODS.map((p) => ({ PeriodId: p.id, Name: p.name })),
      });
      answer(service.last('Save2'), null);
      expect(toasts).toEqual(['บันทึกสำเร็จ']);
      expect(service.ops()).toEqual(['Save2', 'StudentSubject']);
      answer(service.last('StudentSubject'), sheet([pupil(1, 3)]));
      expect(roll.taken()).toBe(true);
      expect(busy.onScreen).toBe(0);
    });

    it('a failure keeps the rows, the texts, the selections and the indicator; Save takes the next press', async () => {
      const { roll, service, toasts, busy } = loaded();
      roll.setStatus(1, 2);
      roll.Save();
      await flushAsync();
      fail(service.last('Save2'));
      expect(toasts).toEqual(['เกิดข้อผิดพลาดที่ไม่คาดคิด โปรดลองค้นหาอีกครั้ง']);
      expect(roll.students()).toEqual([
        pupil(10101, 0),
        pupil(10102, 55, { attendance_selected: '2' }),
      ]);
      expect(roll.option()).toEqual(STATUSES);
      expect(roll.taken()).toBe(true);
      expect(roll.button()).toBe(false);
      expect([roll.activity(), roll.homework(), roll.issue()]).toEqual([
        'typed activity',
        'h',
        'i',
      ]);
      expect([roll.selectClassRoom(), roll.selectPeriod()]).toEqual(['101', 1]);
      expect(busy.onScreen).toBe(0);
      expect(service.ops()).toEqual(['Save2']);
    });

    it('a second press while the save is under way sends nothing, and the first still reloads', async () => {
      const { roll, service } = loaded();
      roll.Save();
      roll.Save();
      await flushAsync();
      expect(service.ops()).toEqual(['Save2']);
      expect(roll.saving()).toBe(true);
      answer(service.last('Save2'), null);
      expect(service.ops()).toEqual(['Save2', 'StudentSubject']);
      expect(roll.saving()).toBe(false);
    });

    it('what a failed save held comes back at the next load of the same sheet, and goes with the next save', async () => {
      const t = setup();
      const store = TestBed.inject(KeyValueStore) as unknown as MemoryStore;
      store.data.set('schoolurl', JSON.stringify({ username: 'kru01' }));
      const { roll, service } = t;
      roll.onChangeSubject(FIXED_KEY);
      answer(service.last('Period2'), PERIODS);
      answer(service.last('StudentSubject'), sheet([pupil(10101, 0), pupil(10102, 0)]));
      roll.setStatus(0, 2);
      roll.setIssue('ไม่มีปัญหา');
      roll.Save();
      await flushAsync(20);
      const failed = service.last('Save2').args[0];
      fail(service.last('Save2'));
      await TestBed.inject(Drafts).flush();

      // another period first: that sheet has no draft of its own
      roll.toggleVisibility(true);
      roll.onChangePeriod(2);
      answer(service.last('StudentSubject'), sheet([pupil(10101, 0), pupil(10102, 0)]));
      await flushAsync(10);
      expect(restoreAsked).toEqual([]);
      roll.toggleVisibility(false);
      restoreAnswers.push('restore');
      answer(service.last('StudentSubject'), sheet([pupil(10101, 0), pupil(10102, 0)]));
      await vi.waitFor(() => expect(restoreAsked).toEqual([1]));
      await flushAsync(10);
      roll.Save();
      await flushAsync(20);
      expect(JSON.stringify(service.last('Save2').args[0])).toBe(JSON.stringify(failed));
      answer(service.last('Save2'), null);
      await TestBed.inject(Drafts).flush();
      await flushAsync(10);
      expect([...store.data.keys()].filter((k) => k.startsWith('draft/'))).toEqual([]);
    });

    it('a sheet without pupils saves StudentAttendance as none', async () => {
      const { roll, service } = loaded();
      roll.Student();
      answer(service.last('StudentSubject'), sheet([]));
      roll.Save();
      await flushAsync();
      expect(service.last('Save2').args[0]).toMatchObject({ students: null });
    });
  });

  describe('replies answering out of order: the request made last wins', () => {
    it('a period reply for the subject without classroom, arriving after the classroom choice, is dropped', () => {
      const { roll, service } = setup();
      roll.onChangeSubject(ROOM_KEY);
      const withoutRoom = service.last('Period2');
      answer(service.last('Classroom2'), [{ id: 101, name: 'ม.1/1' }]);
      roll.onChangeClassroom(101);
      answer(service.last('Period2'), [PERIODS[1]]);
      answer(withoutRoom, PERIODS);
      expect(roll.period()).toEqual([PERIODS[1]]);
      expect(roll.selectPeriod()).toBe(2);
      expect(service.ops().filter((o) => o === 'StudentSubject')).toHaveLength(1);
    });

    it('a stale pupil reply does not overwrite the newer sheet, yet still hides its indicator', () => {
      const { roll, service, busy } = loaded();
      roll.toggleVisibility(true);
      roll.onChangePeriod(2);
      const older = service.last('StudentSubject');
      roll.onChangePeriod(3);
      answer(
        service.last('StudentSubject'),
        sheet([pupil(3, 0)], { activity: 'third', homework: '', issue: '' }),
      );
      answer(older, sheet([pupil(2, 9)], { activity: 'second', homework: '', issue: '' }));
      expect(roll.students()).toEqual([pupil(3, 0)]);
      expect(roll.activity()).toBe('third');
      expect(roll.taken()).toBe(false);
      expect(busy.onScreen).toBe(0);
    });

    it('a pupil reply still under way when the date changes is dropped', () => {
      const { roll, service } = loaded();
      roll.Student();
      const pending = service.last('StudentSubject');
      roll.onChange('2026-12-22');
      answer(pending, sheet([pupil(1, 0)]));
      expect(roll.students()).toBeNull();
      expect(roll.button()).toBe(true);
    });

    it('a subject list of an earlier date is dropped; the old list stays until the new one arrives', () => {
      const { roll, service } = setup();
      roll.Subjects();
      answer(service.last('Subject'), [{ id: 'old', name: 'old' }]);
      roll.onChange('2026-12-22');
      const older = service.last('Subject');
      roll.onChange('2026-12-23');
      expect(roll.subjects()).toEqual([{ id: 'old', name: 'old' }]);
      answer(service.last('Subject'), [{ id: 'new', name: 'new' }]);
      answer(older, [{ id: 'stale', name: 'stale' }]);
      expect(roll.subjects()).toEqual([{ id: 'new', name: 'new' }]);
    });

    it('a classroom list of an earlier subject is dropped', () => {
      const { roll, service } = setup();
      roll.onChangeSubject(ROOM_KEY);
      const older = service.last('Classroom2');
      roll.onChangeSubject('ว23102|2569|0|2');
      answer(service.last('Classroom2'), [{ id: 301, name: 'ม.3/1' }]);
      answer(older, [{ id: 101, name: 'ม.1/1' }]);
      expect(roll.classRoom()).toEqual([{ id: 301, name: 'ม.3/1' }]);
    });
  });

  it('a failed subject list keeps the previous subjects', () => {
    const { roll, service } = setup();
    roll.Subjects();
    answer(service.last('Subject'), [{ id: 'a', name: 'A' }]);
    roll.onChange('2026-12-26');
    fail(service.last('Subject'));
    expect(roll.subjects()).toEqual([{ id: 'a', name: 'A' }]);
  });
});
