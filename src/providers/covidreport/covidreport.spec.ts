/*
 * Checks what the screening requests put on the wire: method, path and the exact JSON text of the
 * body. Each table row calls one method of the service class, and the shared test body catches the
 * request and compares it. Replies are not examined here.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { CovidreportProvider } from './covidreport';

const record = {
  NO: 1,
  Firstname: 'ก',
  Lastname: 'ข',
  Vaccine: 3,
  Savethai: 1,
  ATK: '2',
  IsChecked: true,
  StudentId: 10101,
};
/**
 * The record above as JSON.stringify writes it, with the same field order and types (ATK stays
 * text, Vaccine a number); a change to one needs the same change in the other.
 */
const recordJson =
  '{"NO":1,"Firstname":"ก","Lastname":"ข","Vaccine":3,"Savethai":1,"ATK":"2","IsChecked":true,"StudentId":10101}';

describe('CovidreportProvider requests', () => {
  let t: ServiceTestBed;
  let reports: CovidreportProvider;
  beforeEach(() => {
    t = serviceTestBed();
    reports = TestBed.inject(CovidreportProvider);
  });
  afterEach(() => t.http.verify());

  // The two calls treat the classroom id differently: for '601' a load sends the number 601, while
  // a save sends the text "601" as held. A missing classroom or missing records go out as null, so
  // the field stays in the body. The day 2026-12-21 is written as midnight with a Z suffix.
  it.each<[string, (s: CovidreportProvider) => Observable<unknown>, string, string, string | null]>(
    [
      ['the classroom list', (s) => s.ClassRoom(), 'GET', 'api/ATKRecord/Classroom', null],
      [
        'a load names its fields ClassroomId and Date',
        (s) => s.Students(101, '2026-12-21'),
        'POST',
        'api/ATKRecord/StudentClassRoom',
        '{"ClassroomId":101,"Date":"2026-12-21T00:00:00.000Z"}',
      ],
      [
        'a load after a choice parses the id',
        (s) => s.Students('601', '2026-12-21'),
        'POST',
        'api/ATKRecord/StudentClassRoom',
        '{"ClassroomId":601,"Date":"2026-12-21T00:00:00.000Z"}',
      ],
      [
        'a load with no classroom',
        (s) => s.Students(null, '2026-12-21'),
        'POST',
        'api/ATKRecord/StudentClassRoom',
        '{"ClassroomId":null,"Date":"2026-12-21T00:00:00.000Z"}',
      ],
      [
        'a save after a choice',
        (s) => s.Save('601', '2026-12-21', [record]),
        'POST',
        'api/ATKRecord/Save',
        `{"ClassroomId":"601","Date":"2026-12-21T00:00:00.000Z","Students":[${recordJson}]}`,
      ],
      [
        'a save without records',
        (s) => s.Save(304, '2026-12-21', null),
        'POST',
        'api/ATKRecord/Save',
        '{"ClassroomId":304,"Date":"2026-12-21T00:00:00.000Z","Students":null}',
      ],
    ],
  )('%s', async (_, call, method, path, body) => {
    // Api sends without a subscriber as well, so this only listens.
    call(reports).subscribe();
    const req = await t.expect(path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    req.flush(null);
  });
});
