/*
 * Checks what SdqProvider sends and how it reads replies. The first table compares method, path
 * and the exact JSON text of the body; the tests after it feed in replies and look at what the
 * subscriber receives. Together they hold two rules: ids and unknown fields pass through with
 * their JSON type, and a missing list reaches the caller as an empty one.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { SdqProvider } from './sdq';

// the service's own fields (Id, GroupId, Extra) ride along; AnswerId keeps the type of the choice's Id
const answered = [
  { Id: 1, Part: 1, Name: 'ข้อที่ 1', AnswerId: 2, GroupId: 3, Extra: { a: [1, '2'], b: null } },
  { Id: 2, Part: 1, Name: 'ข้อที่ 2', AnswerId: '0', GroupId: 3, Extra: true },
  { Id: 3, Part: 1, Name: 'ข้อที่ 3', AnswerId: null, GroupId: 1 },
];
/**
 * Must match answered field by field and in the same order, since the bodies are compared as text.
 * The three answers go out as 2, "0" and null, so turning "0" into 0 or dropping the null would
 * fail.
 */
const answeredJson =
  '[{"Id":1,"Part":1,"Name":"ข้อที่ 1","AnswerId":2,"GroupId":3,"Extra":{"a":[1,"2"],"b":null}},' +
  '{"Id":2,"Part":1,"Name":"ข้อที่ 2","AnswerId":"0","GroupId":3,"Extra":true},' +
  '{"Id":3,"Part":1,"Name":"ข้อที่ 3","AnswerId":null,"GroupId":1}]';

describe('SdqProvider requests', () => {
  let t: ServiceTestBed;
  let sdq: SdqProvider;
  beforeEach(() => {
    t = serviceTestBed();
    sdq = TestBed.inject(SdqProvider);
  });
  afterEach(() => t.http.verify());

  // The calls take the student first, but YearId comes first in the body; 10111 and 25 differ, so
  // a swap would show. Ids keep their type, 25 as a number and '2569' as text, and an undefined id
  // goes as null, not left out as JSON.stringify alone would do. Type is the exception and is made
  // a number: '2' goes as 2, and 'x' as null.
  it.each<[string, (s: SdqProvider) => Observable<unknown>, string, string, string | null]>([
    ['the class list', (s) => s.Get(), 'GET', 'api/SDQ/Student', null],
    [
      'a questionnaire with ids as delivered (numbers)',
      (s) => s.StudentSDQ(10111, 25),
      'POST',
      'api/SDQ/StudentSDQ',
      '{"YearId":25,"StudentId":10111}',
    ],
    [
      'a questionnaire with ids as delivered (texts)',
      (s) => s.StudentSDQ('S-7', '2569'),
      'POST',
      'api/SDQ/StudentSDQ',
      '{"YearId":"2569","StudentId":"S-7"}',
    ],
    [
      'a questionnaire with no ids at all',
      (s) => s.StudentSDQ(undefined, undefined),
      'POST',
      'api/SDQ/StudentSDQ',
      '{"YearId":null,"StudentId":null}',
    ],
    [
      'a save with answers chosen, records whole',
      (s) => s.StudentPost(10111, 25, answered),
      'POST',
      'api/SDQ/StudentPost',
      `{"YearId":25,"StudentId":10111,"SDQs":${answeredJson}}`,
    ],
    [
      'a save without questions',
      (s) => s.StudentPost('10111', '25', []),
      'POST',
      'api/SDQ/StudentPost',
      '{"YearId":"25","StudentId":"10111","SDQs":[]}',
    ],
    [
      'the teacher form results',
      (s) => s.StudentResult(25, 1),
      'POST',
      'api/SDQ/StudentResult',
      '{"YearId":25,"Type":1}',
    ],
    [
      'the summary',
      (s) => s.StudentResult(25, -1),
      'POST',
      'api/SDQ/StudentResult',
      '{"YearId":25,"Type":-1}',
    ],
    [
      'a result type held as text goes as a number',
      (s) => s.StudentResult('25', '2'),
      'POST',
      'api/SDQ/StudentResult',
      '{"YearId":"25","Type":2}',
    ],
    [
      'a result type that is no number',
      (s) => s.StudentResult(null, 'x'),
      'POST',
      'api/SDQ/StudentResult',
      '{"YearId":null,"Type":null}',
    ],
  ])('%s', async (_, call, method, path, body) => {
    call(sdq).subscribe();
    const req = await t.expect(path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    // Only the request matters in this table, so an empty answer is enough to finish it.
    req.flush(null);
  });

  // The second pupil's null StudentAssessments must come out as an empty list. Comparing JSON text
  // also shows that the other fields keep their order and type, for instance year as the text
  // "2569".
  it("reads a result sheet's pupils and each pupil's groups as lists, every other field as sent", async () => {
    let sheet: unknown;
    sdq.StudentResult(25, 1).subscribe((reply) => (sheet = reply));
    (await t.expect('api/SDQ/StudentResult')).flush({
      Classroom: 'ม.1/1',
      Students: [
        { NO: 1, StudentAssessments: [{ GroupType: 'ก', Result: 'ปกติ' }], Status: true },
        { NO: 2, StudentAssessments: null, Status: false },
      ],
      year: '2569',
    });
    expect(JSON.stringify(sheet)).toBe(
      '{"Classroom":"ม.1/1","Students":[{"NO":1,"StudentAssessments":[{"GroupType":"ก","Result":"ปกติ"}],"Status":true},' +
        '{"NO":2,"StudentAssessments":[],"Status":false}],"year":"2569"}',
    );
  });

  // A questionnaire has two lists, Questions and Choices, and both must be there even when the
  // body is empty. If the reply emitted nothing, read would stay undefined and the comparison
  // would fail.
  it.each<[string, (s: SdqProvider) => Observable<unknown>, string, object]>([
    ['the class list', (s) => s.Get(), 'api/SDQ/Student', { Students: [] }],
    [
      'a questionnaire',
      (s) => s.StudentSDQ(1, 25),
      'api/SDQ/StudentSDQ',
      { Questions: [], Choices: [] },
    ],
    ['a result sheet', (s) => s.StudentResult(25, 1), 'api/SDQ/StudentResult', { Students: [] }],
  ])('reads an empty body of %s as empty lists', async (_, call, path, empty) => {
    let read: unknown;
    call(sdq).subscribe((reply) => (read = reply));
    (await t.expect(path)).flush(null);
    expect(read).toEqual(empty);
  });
});
