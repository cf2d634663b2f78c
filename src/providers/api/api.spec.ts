import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { APP_SETTINGS, Api } from './api';
import { HttpFailure } from './http-failure';
import { Reachability } from './reachability';
import {
  MemoryStore,
  failureReported,
  flushAsync,
  provideServiceTesting,
} from '../../testing/fakes';

describe('Api', () => {
  let api: Api;
  let http: HttpTestingController;
  let store: MemoryStore;
  let errors: { handleError: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    store = new MemoryStore();
    errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting('https://school.example/school/', store),
        { provide: ErrorHandler, useValue: errors },
      ],
    });
    api = TestBed.inject(Api);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function expectOne(url: string) {
    await flushAsync();
    return http.expectOne(url);
  }

  it('joins the base and the path with nothing added or removed', async () => {
    api.get('api/Account').subscribe();
    (await expectOne('https://school.example/school/api/Account')).flush({});
  });

  it('without a token record sends the JSON content type and no Authorization', async () => {
    api.get('api/Account').subscribe();
    const req = await expectOne('https://school.example/school/api/Account');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });

  it('reads the token record anew for every request', async () => {
    api.get('api/A').subscribe();
    (await expectOne('https://school.example/school/api/A')).flush({});
    store.data.set('_user', JSON.stringify({ access_token: 'tok-1', token_type: 'bearer' }));
    api.get('api/B').subscribe();
    const req = await expectOne('https://school.example/school/api/B');
    expect(req.request.headers.get('Authorization')).toBe('bearer tok-1');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({});
  });

  it("sends a caller's own options unchanged, with neither bearer nor JSON type", async () => {
    store.data.set('_user', JSON.stringify({ access_token: 'tok-1' }));
    const own = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };
    api.post('token', 'a=1', own).subscribe();
    const req = await expectOne('https://school.example/school/token');
    expect(req.request.headers.keys()).toEqual(['Content-Type']);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.body).toBe('a=1');
    req.flush({});
  });

  it('puts the same bytes on the wire for a record and for its pre-written JSON', async () => {
    const record = {
      classroom_id: 101,
      date: new Date(Date.UTC(2026, 5, 1)),
      nothing: undefined,
      none: null,
      bad: NaN,
      name: 'ไทย',
    };
    api.post('api/X', record).subscribe();
    api.post('api/X', JSON.stringify(record)).subscribe();
    await flushAsync();
    const [a, b] = http.match('https://school.example/school/api/X');
    expect(a.request.body).toBe(
      '{"classroom_id":101,"date":"2026-06-01T00:00:00.000Z","none":null,"bad":null,"name":"ไทย"}',
    );
    expect(b.request.body).toBe(a.request.body);
    a.flush({});
    b.flush({});
  });

  it.each([
    ['GET', (x: Api) => x.get('p')],
    ['POST', (x: Api) => x.post('p', {})],
    ['PUT', (x: Api) => x.put('p', {})],
    ['DELETE', (x: Api) => x.delete('p')],
    ['PATCH', (x: Api) => x.patch('p', {})],
  ])('%s sends exactly one request, even with no subscriber and with two', async (method, call) => {
    const reply = call(api);
    await flushAsync();
    const req = http.expectOne({ method, url: 'https://school.example/school/p' });
    const seen: unknown[] = [];
    reply.subscribe((v) => seen.push(v));
    req.flush({ ok: 1 });
    reply.subscribe((v) => seen.push(v)); // a late subscriber gets the same outcome
    expect(seen).toEqual([{ ok: 1 }, { ok: 1 }]);
  });

  it('gives null for an empty success body and then completes', async () => {
    const events: string[] = [];
    api.get('api/E').subscribe({
      next: (v) => events.push(`next:${v}`),
      complete: () => events.push('complete'),
    });
    (await expectOne('https://school.example/school/api/E')).flush('');
    expect(events).toEqual(['next:null', 'complete']);
  });

  it.each([
    ['a success body that is not JSON', (r: TestRequest) => r.flush('<html>oops</html>')],
    [
      'a status outside 2xx',
      (r: TestRequest) => r.flush('{}', { status: 500, statusText: 'Server Error' }),
    ],
    ['an unreachable service', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('%s is a failure, and completion does not run', async (_case, answer) => {
    const events: string[] = [];
    api.get('api/F').subscribe({
      next: () => events.push('next'),
      error: () => events.push('error'),
      complete: () => events.push('complete'),
    });
    answer(await expectOne('https://school.example/school/api/F'));
    expect(events).toEqual(['error']);
    expect(errors.handleError).not.toHaveBeenCalled();
  });

  it('hands a failure nobody handles to the app-wide error handler', async () => {
    api.get('api/G');
    (await expectOne('https://school.example/school/api/G')).flush('{}', {
      status: 500,
      statusText: 'Server Error',
    });
    await new Promise((r) => setTimeout(r));
    expect(errors.handleError).toHaveBeenCalledTimes(1);
  });

  it('hands the failure of a subscriber without a failure handler to the app-wide error handler', async () => {
    const seen: unknown[] = [];
    api.get('api/H').subscribe((v) => seen.push(v));
    (await expectOne('https://school.example/school/api/H')).flush('{}', {
      status: 503,
      statusText: 'Unavailable',
    });
    expect(errors.handleError).not.toHaveBeenCalled(); // RxJS reports it one task later
    await failureReported();
    expect(seen).toEqual([]);
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    expect(errors.handleError.mock.calls[0][0]).toMatchObject({
      status: 503,
      url: 'https://school.example/school/api/H',
    });
  });

  describe('the bound on a wait', () => {
    afterEach(() => vi.useRealTimers());

    function unanswered(settings: object, call: (x: Api) => ReturnType<Api['get']>) {
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          ...provideServiceTesting('https://school.example/school/', store),
          { provide: ErrorHandler, useValue: errors },
          {
            provide: APP_SETTINGS,
            useValue: { serviceBaseUrl: 'https://school.example/school/', ...settings },
          },
        ],
      });
      http = TestBed.inject(HttpTestingController);
      vi.useFakeTimers();
      const outcome: unknown[] = [];
      call(TestBed.inject(Api)).subscribe({
        next: (v) => outcome.push(v),
        error: (e) => outcome.push(e),
      });
      return outcome;
    }

    it.each([
      ['any request, by default', {}, (x: Api) => x.get('api/A'), 30_000],
      ['the setting', { requestTimeoutSeconds: 5 }, (x: Api) => x.get('api/A'), 5_000],
      // 64 KiB of body: two seconds more on a slow uplink
      ['a large body', {}, (x: Api) => x.post('api/A', 'x'.repeat(65_536)), 32_000],
    ])(
      'ends a request with no answer as one that reached nothing: %s',
      async (_, settings, call, ms) => {
        const outcome = unanswered(settings, call);
        await vi.advanceTimersByTimeAsync(ms - 10);
        const req = http.expectOne('https://school.example/school/api/A');
        expect(outcome).toEqual([]);
        await vi.advanceTimersByTimeAsync(10);
        expect(outcome).toEqual([
          new HttpFailure(0, 'No answer in time', 'https://school.example/school/api/A'),
        ]);
        // the browser's request is given up, not left to answer later
        expect(req.cancelled).toBe(true);
        expect(TestBed.inject(Reachability).offline()).toBe(true);
      },
    );

    it('leaves a reply that came in time alone', async () => {
      const outcome = unanswered({}, (x) => x.get('api/A'));
      await vi.advanceTimersByTimeAsync(29_000);
      http.expectOne('https://school.example/school/api/A').flush({ ok: 1 });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(outcome).toEqual([{ ok: 1 }]);
    });
  });
});
