/*
 * Runs real sign-ins through User.login and checks which of three reasons signInFailure reads out
 * of the error that comes back. The errors are not built by hand: each test lets the token request
 * reach Angular's HTTP testing backend, answers or breaks it there, and passes on what the
 * subscriber received. That ties the errors the service code raises to the checks that sort them.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { CredentialStore } from '../platform/credential-store';
import { KeyValueStore } from '../platform/key-value-store';
import {
  MemoryCredentialStore,
  MemoryStore,
  flushAsync,
  provideServiceTesting,
} from '../../testing/fakes';
import { signInFailure } from './sign-in-failure';
import { User } from './user';

describe('sign-in failure', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting('https://s.example/', new MemoryStore()),
        { provide: CredentialStore, useValue: new MemoryCredentialStore() },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const answer = (status: number, body: string) => (req: TestRequest) =>
    req.flush(body, { status, statusText: 'x' });

  // every way the token request can end badly, as the service and the network produce them
  it.each<[string, (req: TestRequest) => void, string]>([
    ['400, the usual refusal', answer(400, '{"error":"invalid_grant"}'), 'refused'],
    ['401', answer(401, ''), 'refused'],
    ['404', answer(404, 'not found'), 'refused'],
    ['an empty success reply', answer(200, ''), 'refused'],
    ['an empty record', answer(200, '{}'), 'refused'],
    ['no connection (status 0)', (req) => req.error(new ProgressEvent('error')), 'unreachable'],
    ['500', answer(500, '{"Message":"An error has occurred."}'), 'unreachable'],
    ['503', answer(503, ''), 'unreachable'],
    ['a page that is not the service (200, HTML)', answer(200, '<html>wifi</html>'), 'unreachable'],
  ])('%s: %s', async (_case, reply, expected) => {
    let failure: unknown = 'no failure';
    TestBed.inject(User)
      .login({ username: 'kru01', password: 'p' })
      .subscribe({ error: (e) => (failure = e) });
    await flushAsync();
    reply(TestBed.inject(HttpTestingController).expectOne('https://s.example/token'));
    await flushAsync(10);
    // signInFailure answers 'unsaved' for whatever it does not recognise, a plain string included,
    // so this check tells a login that never failed from an error sorted wrongly.
    expect(failure).not.toBe('no failure');
    expect(signInFailure(failure)).toBe(expected);
  });

  it('a token the phone could not keep is no wrong password', async () => {
    // login stores the token record first, so after a good reply this rejection ends it with a
    // plain Error. That matches none of the classes signInFailure tests for, which leaves
    // 'unsaved'. The store is built anew for each test, so the override does not leak.
    TestBed.inject(KeyValueStore).set = () => Promise.reject(new Error('storage full'));
    let failure: unknown = 'no failure';
    TestBed.inject(User)
      .login({ username: 'kru01', password: 'p' })
      .subscribe({ error: (e) => (failure = e) });
    await flushAsync();
    TestBed.inject(HttpTestingController)
      .expectOne('https://s.example/token')
      .flush({ access_token: 't' });
    await flushAsync(10);
    expect(signInFailure(failure)).toBe('unsaved');
  });
});
