/*
 * Checks the method, path and body of each calendar request and that a list reply reaches the
 * subscriber unchanged, in a single emission.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ServiceTestBed, serviceTestBed } from '../../testing/fakes';
import { CalendarProvider } from './calendar';

describe('CalendarProvider requests', () => {
  let t: ServiceTestBed;
  let calendar: CalendarProvider;
  beforeEach(() => {
    t = serviceTestBed();
    calendar = TestBed.inject(CalendarProvider);
  });
  // Fails a test that left a request unanswered or sent one it did not expect.
  afterEach(() => t.http.verify());

  // The work calendar's body is the text '{}', since the service class stringifies it before
  // handing it to Api.
  it.each<[string, (s: CalendarProvider) => Observable<unknown>, string, string, string | null]>([
    ['the academic calendar', (s) => s.Get(), 'GET', 'api/Calendar', null],
    ['the work calendar', (s) => s.GetCalendarWork(), 'POST', 'api/Calendar/CalendarWork', '{}'],
  ])('%s', async (_, call, method, path, body) => {
    const events: unknown[] = [];
    call(calendar).subscribe((reply) => events.push(reply));
    const req = await t.expect(path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toBe(body);
    req.flush([{ title: 'ก', start: '2026-12-05' }]);
    expect(events).toEqual([[{ title: 'ก', start: '2026-12-05' }]]);
  });
});
