/*
 * Tests the result sheet of a class and the search behind it. The page tests open the screen
 * through one helper that checks the request and the busy indicator, answers with three fixed
 * pupils, and then read the rendered cards by test id. The search function is also tested directly
 * on the same pupils, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { fail } from '../../components/roll-call/testing';
import { SdqBed, sdqBed } from '../sdq/sdq-testing';
import { searchEntries } from './search';
import { SdqStudentResultPage } from './sdq-student-result';

const LOAD = 'api/SDQ/StudentResult';
const groups = [
  { GroupType: 'ด้านที่ 1', Result: 'ปกติ' },
  { GroupType: 'ด้านที่ 2', Result: 'เสี่ยง' },
];
/**
 * The three pupils differ on purpose: the first has everything, the second has a false Status and
 * empty results, and the third has results but no groups. Both the second's Code and the third's
 * Name contain 12, which the search cases rely on.
 */
const entries = [
  {
    NO: 1,
    Code: '69001',
    Name: 'เด็กชายหนึ่ง ใจดี',
    Status: true,
    StudentAssessments: groups,
    SDQResult4: 'ปกติ',
    SDQResult5: 'มีจุดแข็ง',
  },
  {
    NO: 2,
    Code: '69012',
    Name: 'เด็กหญิงสอง ใจงาม',
    Status: false,
    StudentAssessments: groups.slice(0, 1),
    SDQResult4: '',
    SDQResult5: '',
  },
  {
    NO: 3,
    Code: '69003',
    Name: 'Somchai Test 12',
    Status: true,
    StudentAssessments: [],
    SDQResult4: 'เสี่ยง',
    SDQResult5: 'ไม่มีจุดแข็ง',
  },
];

describe('SdqStudentResultPage', () => {
  let t: SdqBed<SdqStudentResultPage>;

  async function opened(type: unknown = -1) {
    t = await sdqBed(SdqStudentResultPage, { type, yearid: 25 });
    const req = await t.expect(LOAD);
    // The type must leave as a JSON number even when it was handed on as text: opened('1') expects
    // "Type":1 without quotes.
    expect(req.request.body).toBe(`{"YearId":25,"Type":${type === -1 ? -1 : Number(type)}}`);
    expect(t.busy.onScreen).toBe(1);
    req.flush({ Classroom: 'ม.1/1', Students: entries, year: '2569' });
    expect(t.busy.onScreen).toBe(0);
  }

  afterEach(() => {
    t.http.verify();
    TestBed.resetTestingModule();
  });

  it('shows the header of the type, the year, the room and one card per pupil with groups and summary', async () => {
    await opened(-1);
    expect(await t.texts('sdq-result-header')).toEqual(['สรุปรายงานผลการประเมินพฤติกรรมนักเรียน (SDQ)']);
    expect(await t.texts('sdq-result-year')).toEqual(['ประจำปีการศึกษา 2569']);
    expect(await t.texts('sdq-result-classroom')).toEqual(['ห้อง ม.1/1']);
    // Number and code sit next to each other in the markup without a blank, so NO 1 and Code 69001
    // read as 169001 here.
    expect(await t.texts('sdq-result-pupil')).toEqual([
      'เลขที่ 169001 เด็กชายหนึ่ง ใจดี',
      'เลขที่ 269012 เด็กหญิงสอง ใจงาม',
      'เลขที่ 369003 Somchai Test 12',
    ]);
    const cards = await t.all('sdq-result-card');
    // a table row reads as its cells joined by "|"
    const cellText = (e: Element): string =>
      e.children.length && e.tagName === 'TR'
        ? [...e.children].map(cellText).join('|')
        : e.textContent!.replace(/\s+/g, ' ').trim();
    const inCard = (card: HTMLElement, id: string) =>
      [...card.querySelectorAll(`[data-testid="${id}"]`)].map(cellText);
    // Each row lists groups, missing-data note, result 4 and result 5. The second pupil keeps the
    // one delivered group beside the note, and the empty results turn into the no-data text.
    expect(
      cards.map((c) => [
        inCard(c, 'sdq-result-group'),
        inCard(c, 'sdq-result-none'),
        inCard(c, 'sdq-result-4'),
        inCard(c, 'sdq-result-5'),
      ]),
    ).toEqual([
      [['ด้านที่ 1|ปกติ', 'ด้านที่ 2|เสี่ยง'], [], ['ปกติ'], ['มีจุดแข็ง']],
      [['ด้านที่ 1|ปกติ'], ['ไม่มีข้อมูล'], ['ไม่มีข้อมูล'], ['ไม่มีข้อมูล']],
      [[], [], ['เสี่ยง'], ['ไม่มีจุดแข็ง']],
    ]);
    // a check mark only before a result the service has
    expect(cards.map((c) => c.querySelectorAll('ion-icon').length)).toEqual([2, 0, 2]);
    expect(cards[2].querySelectorAll('th').length).toBe(2);
  });

  it('takes a type handed on as text as that type', async () => {
    await opened('1');
    expect(await t.texts('sdq-result-header')).toEqual(['ผลการประเมิน SDQ ฉบับครู']);
  });

  it('searches the full list on every change and sends nothing', async () => {
    await opened(1);
    // Eight characters are just enough for the label, a blank and a one-digit number, so each card
    // is reduced to its pupil number.
    const names = async () => (await t.texts('sdq-result-pupil')).map((s) => s.slice(0, 8));
    t.page.getItems('ใจ');
    expect(await names()).toEqual(['เลขที่ 1', 'เลขที่ 2']);
    t.page.getItems('zzz');
    expect(await t.all('sdq-result-card')).toEqual([]);
    // The search bar has to stay when nothing matches, or the user could not change the text to
    // get the cards back.
    expect(await t.all('sdq-result-search')).toHaveLength(1);
    t.page.getItems('   ');
    expect(await names()).toEqual(['เลขที่ 1', 'เลขที่ 2', 'เลขที่ 3']);
  });

  it.each<[string, (req: ReturnType<typeof t.http.expectOne>) => void]>([
    ['an empty class', (req) => req.flush({ Classroom: 'ม.3/4', Students: [], year: '2569' })],
    ['a failed load', (req) => fail(req)],
  ])('%s: no cards and no search bar', async (_, answer) => {
    // Type 7 is not in the list of result types, so the header is empty while the load still goes
    // out.
    t = await sdqBed(SdqStudentResultPage, { type: 7, yearid: 25 });
    expect(await t.texts('sdq-result-header')).toEqual(['']);
    answer(await t.expect(LOAD));
    expect(t.busy.onScreen).toBe(0);
    expect(await t.all('sdq-result-card')).toEqual([]);
    expect(await t.all('sdq-result-search')).toEqual([]);
  });
});

describe('searchEntries', () => {
  // '12' finds pupil 2 by Code 69012 and pupil 3 by the Name ending in 12. With a leading blank
  // only pupil 3 is left, because the blank counts and no Code contains one. 'SOMCHAI' shows that
  // letter case does not matter.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['69012', [2]],
    ['12', [2, 3]],
    [' 12', [3]],
    ['SOMCHAI', [3]],
    ['ใจดี', [1]],
    ['ไม่มี', []],
  ])('%j finds %j', (text, found) =>
    expect(searchEntries(entries, text).map((e) => e['NO'])).toEqual(found),
  );
});
