/*
 * Tests the class list from which pupils and results are opened. The page is created before each
 * test and asks for the list at once, so every test has to take that request, or the check for
 * open requests afterwards fails. Clicks are judged by what the recording Nav received.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { fail } from '../../components/roll-call/testing';
import { SdqPage } from './sdq';
import { SdqBed, sdqBed } from './sdq-testing';

const LIST = 'api/SDQ/Student';
/**
 * One Id is a number and the other is text, so a conversion on the way to the next screen would
 * show up. The second pupil also has no Code.
 */
const pupils = [
  { Id: 10101, NO: 1, Name: 'เด็กชายหนึ่ง ใจดี', Assessment: 'ประเมินแล้ว', Status: true, Code: '69001' },
  { Id: '10102', NO: 2, Name: 'เด็กหญิงสอง ใจงาม', Assessment: 'ยังไม่ได้ประเมิน', Status: false },
];

describe('SdqPage', () => {
  let t: SdqBed<SdqPage>;
  beforeEach(async () => (t = await sdqBed(SdqPage)));
  afterEach(() => {
    t.http.verify();
    TestBed.resetTestingModule();
  });

  it('loads the class under the indicator and shows each pupil with the state in its colour', async () => {
    const req = await t.expect(LIST);
    expect(req.request.method).toBe('GET');
    expect(t.busy.onScreen).toBe(1);
    req.flush({ Classroom: 'ม.1/1', Students: pupils, YearId: '2569' });
    expect(t.busy.onScreen).toBe(0);
    expect(await t.texts('sdq-classroom')).toEqual(['ห้อง ม.1/1']);
    expect(await t.texts('sdq-pupil-name')).toEqual(['1.เด็กชายหนึ่ง ใจดี', '2.เด็กหญิงสอง ใจงาม']);
    const states = await t.all('sdq-assessment');
    // Text and colour are compared as pairs: the assessed pupil, with Status true, is shown in
    // secondary and the other in danger.
    expect(states.map((el) => [el.textContent?.trim(), el.getAttribute('color')])).toEqual([
      ['ประเมินแล้ว', 'secondary'],
      ['ยังไม่ได้ประเมิน', 'danger'],
    ]);
    expect(await t.texts('sdq-results')).toEqual(['ผลการประเมิน SDQ']);
    expect(t.fixture.nativeElement.textContent).toContain('* แตะที่ชื่อนักเรียนเพื่อประเมิน');
  });

  it('hands on the pupil id and the year id in the types delivered', async () => {
    (await t.expect(LIST)).flush({ Classroom: 'ม.1/1', Students: pupils, YearId: '2569' });
    (await t.all('sdq-pupil'))[1].click();
    (await t.all('sdq-results'))[0].click();
    // The pupil's Id arrives as the text '10102' and the year id as the text '2569', just as the
    // service delivered them.
    expect(t.pushed).toEqual([
      ['SdqStudentPage', { studentid: '10102', yearid: '2569' }],
      ['SdqResultPage', { yearid: '2569' }],
    ]);
  });

  it.each<[string, (req: TestRequest) => void, string]>([
    [
      'an empty class',
      (req) => req.flush({ Classroom: 'ม.3/4', Students: [], YearId: 25 }),
      'ห้อง ม.3/4',
    ],
    ['a failed load', (req) => fail(req), 'ห้อง'],
  ])(
    '%s shows the heading only, without the results button or the hint',
    async (_, answer, heading) => {
      answer(await t.expect(LIST));
      expect(t.busy.onScreen).toBe(0);
      expect(await t.all('sdq-pupil')).toEqual([]);
      expect(await t.all('sdq-results')).toEqual([]);
      expect(t.fixture.nativeElement.textContent).not.toContain('แตะที่ชื่อนักเรียน');
      // After a failed load there is no room name, so the heading shrinks to its fixed word; an
      // empty class still shows its room.
      expect(await t.texts('sdq-classroom')).toEqual([heading]);
    },
  );
});
