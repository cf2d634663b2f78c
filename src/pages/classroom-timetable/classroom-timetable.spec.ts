/*
 * Runs the classroom timetable page against a faked HTTP backend and checks the four signals its
 * template shows. Creating the page and calling ngOnInit in beforeEach sends the one request,
 * which each test then answers in its own way: a full reply, a reply with gaps, or a failure. The
 * busy indicator is counted before and after the answer.
 */
import { SheetTestBed, fail, sheetTestBed } from '../../components/roll-call/testing';
import { ClassroomTimetablePage } from './classroom-timetable';
import { failureReported } from '../../testing/fakes';

const PATH = 'api/TimeTable/StudentTimeTable';
const days = [
  {
    nameofday: 'วันจันทร์',
    period: [
      {
        periodofday: 'คาบ 1',
        subject: [{ code: 'ท21102', subject_name: 'ภาษาไทย 2', teacher: 'ครู ก' }],
      },
    ],
  },
];

describe('ClassroomTimetablePage', () => {
  let t: SheetTestBed;
  let page: ClassroomTimetablePage;
  beforeEach(() => {
    t = sheetTestBed();
    page = t.create(ClassroomTimetablePage);
    page.ngOnInit();
  });
  afterEach(() => t.http.verify());

  // The order is classroom, year, semester number, days; the expected arrays below rely on it.
  const shown = () => [page.classroom(), page.year(), page.semesterNo(), page.timetable()];

  it('fills the heading and the days from the reply, under the indicator', async () => {
    const req = await t.expect(PATH);
    expect([req.request.method, req.request.body, t.busy.onScreen]).toEqual(['GET', null, 1]);
    req.flush({ timetable: days, semester: { Semester: 2, Year: 2569 }, Classroom: 'ม.1/1' });
    expect(shown()).toEqual(['ม.1/1', 2569, 2, days]);
    expect(t.busy.onScreen).toBe(0);
  });

  it.each([
    ['no semester and no classroom', { timetable: [], semester: null, Classroom: null }],
    ['a reply without its parts', {}],
    ['an empty body', null],
  ])('shows the fixed words alone for %s', async (_, reply) => {
    (await t.expect(PATH)).flush(reply);
    // Empty strings and an empty list, not null or undefined, are what the template has to cope
    // with.
    expect(shown()).toEqual(['', '', '', []]);
    expect(t.busy.onScreen).toBe(0);
  });

  it('shows the fixed words alone after a failure', async () => {
    fail(await t.expect(PATH));
    expect(shown()).toEqual(['', '', '', []]);
    // A failed load takes the indicator down and raises no toast, so the user sees only the fixed
    // words.
    expect([t.busy.onScreen, t.dialogs.toasts]).toEqual([0, []]);
    await failureReported();
  });
});
