import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Observable } from 'rxjs';
import { flushAsync, provideServiceTesting } from '../../testing/fakes';
import { ActivityProvider, NewActivity } from './activity';

const BASE = 'https://s.example/school/';
// short stand-ins for the camera's pictures
const A = 'data:image/jpeg;base64,/9j/AAA=';
const B = 'data:image/jpeg;base64,/9j/BBB+/=';

const form = (over: Partial<NewActivity> = {}): NewActivity => ({
  name: 'กีฬาสี',
  description: 'แข่งขันกีฬาสีประจำปี',
  date: '2026-12-18',
  photos: [],
  ...over,
});

describe('ActivityProvider requests', () => {
  let http: HttpTestingController;
  let activities: ActivityProvider;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting(BASE) });
    http = TestBed.inject(HttpTestingController);
    activities = TestBed.inject(ActivityProvider);
  });
  afterEach(() => http.verify());

  it.each<[string, (s: ActivityProvider) => Observable<unknown>, string, string, string | null]>([
    ['the list', (s) => s.Get(), 'GET', 'api/SchoolActivity', null],
    ['one activity by a number id', (s) => s.GetById(7), 'GET', 'api/SchoolActivity/7', null],
    ['one activity by a text id', (s) => s.GetById('12'), 'GET', 'api/SchoolActivity/12', null],
    [
      'an id that would change the path stays one segment',
      (s) => s.GetById('1/../2?x=#y'),
      'GET',
      'api/SchoolActivity/1%2F..%2F2%3Fx%3D%23y',
      null,
    ],
    [
      'a new activity without photos',
      (s) => s.Save(form()),
      'POST',
      'api/SchoolActivity',
      '{"Name":"กีฬาสี","Description":"แข่งขันกีฬาสีประจำปี","Date":"2026-12-18T00:00:00.000Z","b64":[]}',
    ],
    [
      'a new activity with photos in the order shown',
      (s) => s.Save(form({ photos: [B, A] })),
      'POST',
      'api/SchoolActivity',
      `{"Name":"กีฬาสี","Description":"แข่งขันกีฬาสีประจำปี","Date":"2026-12-18T00:00:00.000Z","b64":["${B}","${A}"]}`,
    ],
    [
      'texts go as typed, spaces, quotes and line breaks included',
      (s) => s.Save(form({ name: ' ', description: 'วันที่ "1"\nเวลา 08.00 ', photos: [A] })),
      'POST',
      'api/SchoolActivity',
      `{"Name":" ","Description":"วันที่ \\"1\\"\\nเวลา 08.00 ","Date":"2026-12-18T00:00:00.000Z","b64":["${A}"]}`,
    ],
    [
      'a date that is no calendar day goes as null',
      (s) => s.Save(form({ date: '2026-02-30' })),
      'POST',
      'api/SchoolActivity',
      '{"Name":"กีฬาสี","Description":"แข่งขันกีฬาสีประจำปี","Date":null,"b64":[]}',
    ],
  ])('%s', async (_, call, method, path, body) => {
    call(activities).subscribe();
    await flushAsync();
    const req = http.expectOne(BASE + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    req.flush(null);
  });
});
