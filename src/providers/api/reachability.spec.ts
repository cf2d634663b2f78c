/*
 * Follows the offline signal through real Api requests and through the browser's network events.
 * Each request is answered by Angular's HTTP testing controller, and Api passes the outcome on to
 * Reachability. Both are taken from the same injector, so the test reads the very instance that
 * Api reports to.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { MemoryStore, provideServiceTesting } from '../../testing/fakes';
import { Api } from './api';
import { Reachability } from './reachability';

describe('Reachability', () => {
  let api: Api;
  let http: HttpTestingController;
  let reach: Reachability;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideServiceTesting('https://s.example/', new MemoryStore()),
    });
    api = TestBed.inject(Api);
    http = TestBed.inject(HttpTestingController);
    reach = TestBed.inject(Reachability);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Api reads the token record asynchronously before it sends, so expectOne throws at first;
  // waitFor retries it until the request is out, then hands it to the outcome.
  async function answer(outcome: (r: ReturnType<HttpTestingController['expectOne']>) => void) {
    api.get('api/x').subscribe({ error: () => undefined });
    await vi
      .waitFor(() => http.expectOne('https://s.example/api/x'), { interval: 1 })
      .then(outcome);
  }

  it('is out of reach after a request that got no reply, and back with the next reply', async () => {
    expect(reach.offline()).toBe(false);
    await answer((r) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' }));
    expect(reach.offline()).toBe(true);
    // an error status is the service answering: within reach
    await answer((r) => r.flush({ Message: 'x' }, { status: 500, statusText: 'Server Error' }));
    expect(reach.offline()).toBe(false);
    // the service worker's answer when the network beneath it fails
    await answer((r) => r.flush(null, { status: 504, statusText: 'Gateway Timeout' }));
    expect(reach.offline()).toBe(true);
    await answer((r) => r.flush('{"a":1}'));
    expect(reach.offline()).toBe(false);
  });

  it('follows what the device says about its network', () => {
    // The signal is an OR of two flags: the online event brings it back to false only because no
    // request has failed in this test.
    dispatchEvent(new Event('offline'));
    expect(reach.offline()).toBe(true);
    dispatchEvent(new Event('online'));
    expect(reach.offline()).toBe(false);
  });
});
