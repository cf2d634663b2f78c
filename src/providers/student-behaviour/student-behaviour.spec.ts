/*
 * Checks what StudentBehaviourProvider sends, what it makes of the replies, and when can grants a
 * right. A first table of calls compares method, address and body text; two further tests feed
 * replies back and look at what the subscriber receives. Requests stop at the test controller held
 * by t, so a test has to subscribe, claim the pending request and flush it, in that order.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { BehaviourPermission, StudentBehaviourProvider, can } from './student-behaviour';

/**
 * Carries fields the provider never reads, among them a nested list mixing a number with text, so
 * a step that dropped, renamed or retyped one would show in the expected JSON.
 */
const pupil = {
  Id: 10101,
  Code: '69001',
  Name: 'เด็กชายก',
  Classroom: 'ม.1/1',
  OnEdit: true,
  extra: { a: [1, '2'] },
  Checked: true,
};
/**
 * What JSON.stringify gives for pupil, keys in the same order; change both together.
 */
const pupilJson =
  '{"Id":10101,"Code":"69001","Name":"เด็กชายก","Classroom":"ม.1/1","OnEdit":true,"extra":{"a":[1,"2"]},"Checked":true}';

describe('StudentBehaviourProvider requests', () => {
  let t: ServiceTestBed;
  let service: StudentBehaviourProvider;
  beforeEach(() => {
    t = serviceTestBed();
    service = TestBed.inject(StudentBehaviourProvider);
  });
  afterEach(() => t.http.verify());

  // Ids pass through idText: undefined becomes "null", and in "1&x=2 ไทย" the & turns into %26,
  // the = into %3D and the space into %20, so the whole stays one query value. The slash of
  // "../Save" becomes %2F, which keeps it a single path segment. 2026-02-30 is no calendar day,
  // and its row expects null, not a roll-over into March.
  it.each<
    [string, (s: StudentBehaviourProvider) => Observable<unknown>, string, string, string | null]
  >([
    [
      'the records of a date',
      (s) => s.Get('2026-06-01'),
      'POST',
      'api/StudentBehaviour',
      '{"date":"2026-06-01T00:00:00.000Z"}',
    ],
    [
      'the records of an invalid date',
      (s) => s.Get('2026-02-30'),
      'POST',
      'api/StudentBehaviour',
      '{"date":null}',
    ],
    [
      'a new record asks for id null',
      (s) => s.Info(),
      'GET',
      'api/StudentBehaviour/Info?id=null',
      null,
    ],
    ['a record by number id', (s) => s.Info(42), 'GET', 'api/StudentBehaviour/Info?id=42', null],
    ['a record by text id', (s) => s.Info('B-7'), 'GET', 'api/StudentBehaviour/Info?id=B-7', null],
    [
      'an id cannot add to the query',
      (s) => s.Info('1&x=2 ไทย'),
      'GET',
      'api/StudentBehaviour/Info?id=1%26x%3D2%20%E0%B9%84%E0%B8%97%E0%B8%A2',
      null,
    ],
    [
      'a save goes as built',
      (s) =>
        s.Save({
          BehaviourId: null,
          date: new Date('2026-06-01T00:00:00.000Z'),
          TypeId: '3',
          BehaviourType: 12,
          Students: [pupil],
        }),
      'POST',
      'api/StudentBehaviour/Save',
      `{"BehaviourId":null,"date":"2026-06-01T00:00:00.000Z","TypeId":"3","BehaviourType":12,"Students":[${pupilJson}]}`,
    ],
    [
      'a deletion by number id',
      (s) => s.delete(7),
      'DELETE',
      'api/StudentBehaviour/Delete/7',
      null,
    ],
    [
      'a deletion cannot leave its path',
      (s) => s.delete('../Save'),
      'DELETE',
      'api/StudentBehaviour/Delete/..%2FSave',
      null,
    ],
    [
      'a search keeps the text as typed',
      (s) => s.Search(' 69001 '),
      'POST',
      'api/StudentBehaviour/Search',
      '{"Search":" 69001 "}',
    ],
    [
      'the criteria catalogue',
      (s) => s.GetBehaviour(),
      'GET',
      'api/StudentBehaviour/Behaviour',
      null,
    ],
    [
      'a class listing goes as built',
      (s) => s.Student({ Level: '1', Classroom: '101' }),
      'POST',
      'api/StudentBehaviour/Search',
      '{"Level":"1","Classroom":"101"}',
    ],
    [
      'the levels with their classrooms',
      (s) => s.GetLevel(),
      'GET',
      'api/Master/LevelWithClass',
      null,
    ],
    ['the rights', (s) => s.GetPermission(), 'GET', 'api/StudentBehaviour/GetPermission', null],
  ])('%s', async (_, call, method, path, body) => {
    call(service).subscribe();
    const req = await t.expect(path);
    expect(req.request.method).toBe(method);
    // toBe on text is strict about key order and about number against string: in the save row
    // TypeId stays "3" and BehaviourType stays 12.
    expect(req.request.body).toBe(body);
    req.flush(null);
  });

  it("reads the editor's criteria, their items and the stored pupils as lists, the pupils whole", async () => {
    let info: unknown;
    service.Info(5).subscribe((reply) => (info = reply));
    (await t.expect('api/StudentBehaviour/Info?id=5')).flush({
      permission: { canEdit: true },
      behaviours: [
        { Id: 1, Name: 'ความประพฤติ', BehaviourType: [{ Id: 11, Score: -5 }] },
        { Id: 2, Name: 'การแต่งกาย', BehaviourType: null },
      ],
      studentBehaviour: { TypeId: 1, BehaviourType: 11, Students: [pupil] },
    });
    // Criterion 2 arrives with BehaviourType null and leaves with []; criterion 1 keeps its item.
    // Overriding a spread key leaves it in its place, so the order permission, behaviours,
    // studentBehaviour survives into the compared text.
    expect(JSON.stringify(info)).toBe(
      '{"permission":{"canEdit":true},"behaviours":[{"Id":1,"Name":"ความประพฤติ","BehaviourType":[{"Id":11,"Score":-5}]},' +
        '{"Id":2,"Name":"การแต่งกาย","BehaviourType":[]}],' +
        `"studentBehaviour":{"TypeId":1,"BehaviourType":11,"Students":[${pupilJson}]}}`,
    );
  });

  // GetLevel yields a bare list, the other calls an object with a named list. infoReply adds
  // studentBehaviour just when one was delivered, so an empty body for a new record gives
  // behaviours alone.
  it.each<[string, (s: StudentBehaviourProvider) => Observable<unknown>, string, unknown]>([
    ['a new record', (s) => s.Info(), 'api/StudentBehaviour/Info?id=null', { behaviours: [] }],
    ['a date', (s) => s.Get('2026-12-21'), 'api/StudentBehaviour', { behaviours: [] }],
    ['a search', (s) => s.Search('ก'), 'api/StudentBehaviour/Search', { students: [] }],
    ['the criteria', (s) => s.GetBehaviour(), 'api/StudentBehaviour/Behaviour', { behaviours: [] }],
    ['the levels', (s) => s.GetLevel(), 'api/Master/LevelWithClass', []],
  ])('reads an empty body for %s as empty lists', async (_, call, path, empty) => {
    let read: unknown;
    call(service).subscribe((reply) => (read = reply));
    (await t.expect(path)).flush(null);
    expect(read).toEqual(empty);
  });
});

// Asks for canCreate throughout: canView true does not carry over to it, and the text "true" fails
// the strict comparison with true. A null record gives false through optional chaining instead of
// throwing.
describe('can', () => {
  it.each<[string, BehaviourPermission | null, boolean]>([
    ['no record yet', null, false],
    ['a missing flag', { canView: true }, false],
    ['a flag that is not true', { canCreate: 'true' }, false],
    ['a false flag', { canCreate: false }, false],
    ['a true flag', { canCreate: true }, true],
  ])('%s', (_, permission, expected) => {
    expect(can(permission, 'canCreate')).toBe(expected);
  });
});
