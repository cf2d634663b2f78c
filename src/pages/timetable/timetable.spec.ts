import { SheetTestBed, fail, sheetTestBed } from '../../components/roll-call/testing';
import { failureReported, flushAsync } from '../../testing/fakes';
import type { DayRecord } from '../../providers/timetable/timetable';
import { TimetablePage } from './timetable';

const SEMESTERS = 'api/Master/Semester/0';
const TIMETABLE = 'api/TimeTable/TimeTable';

const monday: DayRecord[] = [
  {
    nameofday: 'วันจันทร์',
    period: [
      {
        periodofday: 'คาบ 1',
        subject: [
          { code: 'ว21102', subject_name: 'วิทยาศาสตร์ 2', classroom: 'ม.1/1', room: 'ห้องวิทย์ 1' },
        ],
      },
    ],
  },
];
const tuesday: DayRecord[] = [{ nameofday: 'วันอังคาร', period: [] }];

describe('TimetablePage', () => {
  let t: SheetTestBed;
  let page: TimetablePage;
  beforeEach(() => {
    t = sheetTestBed();
    page = t.create(TimetablePage);
    page.ngOnInit();
  });
  afterEach(() => t.http.verify());

  /** Answers the semester list and hands back the timetable request that follows, if any. */
  async function opened(semesters: object[] | null) {
    (await t.expect(SEMESTERS)).flush(semesters);
    await flushAsync();
    return t.http.match(() => true);
  }

  it('preselects the first semester marked selected and loads it with the service type, under one indicator', async () => {
    const [req] = await opened([
      { Id: 6, Name_Thai: '1/2569', selected: false },
      { Id: 7, Name_Thai: '2/2569', selected: true },
      { Id: 8, Name_Thai: '1/2570', selected: true },
    ]);
    expect(req.request.url).toBe('https://s.example/' + TIMETABLE);
    expect(req.request.body).toBe('{"Semester":7}');
    expect(page.semester()).toBe(7);
    expect(page.options().map((o) => o.name)).toEqual(['1/2569', '2/2569', '1/2570']);
    expect(page.timetable()).toBeNull();
    expect([t.busy.shown, t.busy.onScreen]).toEqual([1, 1]);
    req.flush(monday);
    expect(page.timetable()).toEqual(monday);
    expect(t.busy.onScreen).toBe(0);
  });

  it('keeps a text Id as text', async () => {
    const [req] = await opened([{ Id: '07', Name_Thai: '2/2569', selected: true }]);
    expect(req.request.body).toBe('{"Semester":"07"}');
    req.flush([]);
    expect(page.timetable()).toEqual([]);
  });

  it.each([
    ['no semester is marked', [{ Id: 7, Name_Thai: '2/2569', selected: false }]],
    ['the list is empty', []],
    ['the body is empty', null],
  ])('asks for no timetable when %s, and ค้นหา asks for none either', async (_, semesters) => {
    expect(await opened(semesters)).toHaveLength(0);
    page.onSubmit();
    await flushAsync();
    expect(t.http.match(() => true)).toHaveLength(0);
    expect([t.busy.onScreen, page.timetable()]).toEqual([0, null]);
  });

  it('asks for no timetable when the semester list fails', async () => {
    fail(await t.expect(SEMESTERS));
    await flushAsync();
    expect(t.http.match(() => true)).toHaveLength(0);
    expect([page.semesters(), t.busy.onScreen]).toEqual([[], 0]);
    await failureReported();
  });

  it('sends a chosen semester as text, ค้นหา resends the same, and a failure keeps what was shown', async () => {
    (
      await opened([
        { Id: 7, Name_Thai: '2/2569', selected: true },
        { Id: 6, Name_Thai: '1/2569' },
      ])
    )[0].flush(monday);

    page.onSubmit();
    const again = await t.expect(TIMETABLE);
    expect(again.request.body).toBe('{"Semester":7}');
    again.flush(monday);

    page.onChange('6');
    const chosen = await t.expect(TIMETABLE);
    expect(chosen.request.body).toBe('{"Semester":"6"}');
    expect(t.busy.onScreen).toBe(1);
    chosen.flush(tuesday);
    expect(page.timetable()).toEqual(tuesday);

    page.onSubmit();
    const failed = await t.expect(TIMETABLE);
    expect(failed.request.body).toBe('{"Semester":"6"}');
    fail(failed);
    expect(page.timetable()).toEqual(tuesday);
    expect([t.busy.shown, t.busy.onScreen]).toEqual([4, 0]);
    await failureReported();
  });

  it('shows the semester chosen last when an earlier request answers after it', async () => {
    (
      await opened([
        { Id: 7, Name_Thai: '2/2569', selected: true },
        { Id: 6, Name_Thai: '1/2569' },
      ])
    )[0].flush([]);
    page.onChange('6');
    page.onChange('7');
    await flushAsync();
    const [first, second] = t.http.match('https://s.example/' + TIMETABLE);
    second.flush(monday);
    first.flush(tuesday);
    expect(page.timetable()).toEqual(monday);
    expect(t.busy.onScreen).toBe(0);
  });
});
