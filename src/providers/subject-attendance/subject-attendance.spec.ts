/*
 * Holds the five calls of SubjectAttendance to the exact JSON text they post and checks that the
 * reply reaches the subscriber. One table drives a single test body: subscribe, let pending work
 * run, claim the request, compare it, then answer it. The rows cover ids in both held forms, a
 * number from a preselection and text after a choice, as well as absent ones.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { flushAsync, provideServiceTesting } from '../../testing/fakes';
import { SubjectAttendance } from './subject-attendance';

const BASE = 'https://s.example/';
/**
 * The separators and pieces have to come through unaltered: the provider passes a key on as one
 * string and never splits it.
 */
const KEY = 'ว21102|2569|0|2';

describe('SubjectAttendance', () => {
  let service: SubjectAttendance;
  let http: HttpTestingController;

  beforeEach(() => {
    // Has to come before the injections below, because TestBed refuses further configuration once
    // something has been injected.
    TestBed.configureTestingModule({
      providers: [...provideServiceTesting(BASE)],
    });
    service = TestBed.inject(SubjectAttendance);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so an additional call does not go unnoticed.
  afterEach(() => http.verify());

  // remark is null and has to stay in the JSON as null, and extra stands for fields the provider
  // does not read. The first Save2 row reuses this pupil with attendance_selected as the text "3",
  // which must not turn into a number.
  const pupil = {
    attendanceTime_id: 0,
    student_id: 10101,
    number: 1,
    name: 'ด.ช.ก',
    attendance_selected: 1,
    remark: null,
    extra: { a: [1, '2'] },
  };

  // Field names differ between the calls and are compared letter by letter: Classroom2 and Save2
  // post Date, the others date; Period2 posts classRoom_id, the later calls classroom_id;
  // StudentSubject posts Period_id, Save2 period_id. Making them uniform in the provider breaks
  // these rows. A sheet without pupils posts StudentAttendance as null, not as an empty list.
  it.each<[string, (s: SubjectAttendance) => Observable<unknown>, string, string]>([
    [
      'Subject',
      (s) => s.Subject('2026-12-21'),
      'SubjectTeacher',
      '{"date":"2026-12-21T00:00:00.000Z"}',
    ],
    ['Subject with a bad date', (s) => s.Subject(''), 'SubjectTeacher', '{"date":null}'],
    [
      'Classroom2',
      (s) => s.Classroom2('2026-12-21', KEY),
      'Classroom2',
      `{"subject_id":"${KEY}","Date":"2026-12-21T00:00:00.000Z"}`,
    ],
    [
      'Period2 with no classroom',
      (s) => s.Period2('2026-12-21', KEY, null),
      'Period2',
      `{"subject_id":"${KEY}","date":"2026-12-21T00:00:00.000Z","classRoom_id":null}`,
    ],
    [
      'Period2 with a chosen classroom',
      (s) => s.Period2('2026-12-21', KEY, '101'),
      'Period2',
      `{"subject_id":"${KEY}","date":"2026-12-21T00:00:00.000Z","classRoom_id":"101"}`,
    ],
    [
      'StudentSubject with the preselected period',
      (s) => s.StudentSubject(null, '2026-12-21', 6, 'ว30202|2569|601|2'),
      'StudentSubject',
      '{"classroom_id":null,"date":"2026-12-21T00:00:00.000Z","Period_id":6,"subject_id":"ว30202|2569|601|2"}',
    ],
    [
      'StudentSubject with a chosen classroom and period',
      (s) => s.StudentSubject('101', '2026-12-21', '2', KEY),
      'StudentSubject',
      `{"classroom_id":"101","date":"2026-12-21T00:00:00.000Z","Period_id":"2","subject_id":"${KEY}"}`,
    ],
    [
      'Save2 with pupils held whole and a chosen period',
      (s) =>
        s.Save2({
          date: '2026-12-21',
          students: [pupil, { ...pupil, student_id: 10102, attendance_selected: '3' }],
          period: '2',
          subject: KEY,
          classroom: '101',
          activity: 'แรง',
          homework: 'ใบงาน 1',
          issue: '',
          periods: [{ PeriodId: 2, Name: 'คาบ 2' }],
        }),
      'AttendanceSave2',
      '{"Date":"2026-12-21T00:00:00.000Z","StudentAttendance":[' +
        '{"attendanceTime_id":0,"student_id":10101,"number":1,"name":"ด.ช.ก","attendance_selected":1,"remark":null,"extra":{"a":[1,"2"]}},' +
        '{"attendanceTime_id":0,"student_id":10102,"number":1,"name":"ด.ช.ก","attendance_selected":"3","remark":null,"extra":{"a":[1,"2"]}}],' +
        `"period_id":"2","subject_id":"${KEY}","classroom_id":"101","activity":"แรง","homework":"ใบงาน 1","issue":"",` +
        '"Periods":[{"PeriodId":2,"Name":"คาบ 2"}]}',
    ],
    [
      'Save2 of a sheet without pupils, preselected period, no classroom',
      (s) =>
        s.Save2({
          date: '2026-12-21',
          students: null,
          period: 6,
          subject: 'ว30202|2569|601|2',
          classroom: null,
          activity: '',
          homework: '',
          issue: '',
          periods: [
            { PeriodId: 6, Name: 'คาบ 6' },
            { PeriodId: 7, Name: 'คาบ 7' },
          ],
        }),
      'AttendanceSave2',
      '{"Date":"2026-12-21T00:00:00.000Z","StudentAttendance":null,"period_id":6,"subject_id":"ว30202|2569|601|2",' +
        '"classroom_id":null,"activity":"","homework":"","issue":"","Periods":[{"PeriodId":6,"Name":"คาบ 6"},{"PeriodId":7,"Name":"คาบ 7"}]}',
    ],
  ])('%s posts its exact body', async (_, call, path, body) => {
    const reply = vi.fn();
    call(service).subscribe(reply);
    // expectOne looks once and throws when nothing matches, so the request must have gone out by
    // then.
    await flushAsync();
    const req = http.expectOne(`${BASE}api/SubjectTimeAttendance/${path}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    req.flush([{ id: 1, name: 'x' }]);
    // The same list suits both kinds of call: listOf has to hand a list through with its entries
    // intact, while StudentSubject and Save2 return the reply unmapped.
    expect(reply).toHaveBeenCalledWith([{ id: 1, name: 'x' }]);
  });
});
