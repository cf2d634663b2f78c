import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { CredentialStore } from '../platform/credential-store';
import {
  MemoryCredentialStore,
  MemoryStore,
  flushAsync,
  provideServiceTesting,
} from '../../testing/fakes';
import { User, tokenRequestBody } from './user';

describe('token request body', () => {
  // A typed plus must become %2B, because form decoding reads a bare + as a space: `c+d e` travels
  // as `c%2Bd+e`. A null and an undefined registration id both give an empty `token=`, so the
  // fourth field stays in the body.
  it.each([
    [
      { username: 'kru01', password: 'a&b=c+d e' },
      'abc',
      'Username=kru01&Password=a%26b%3Dc%2Bd+e&grant_type=password&token=abc',
    ],
    [
      { username: 'ครู', password: 'ไทย' },
      null,
      'Username=%E0%B8%84%E0%B8%A3%E0%B8%B9&Password=%E0%B9%84%E0%B8%97%E0%B8%A2&grant_type=password&token=',
    ],
    [
      { username: 'u', password: 'p' },
      undefined,
      'Username=u&Password=p&grant_type=password&token=',
    ],
  ])('encodes %j with registration id %j', (account, id, body) => {
    expect(tokenRequestBody(account, id)).toBe(body);
    // what the service decodes is what was typed
    const decoded = new URLSearchParams(body);
    expect(decoded.get('Password')).toBe(account.password);
  });
});

describe('User', () => {
  let user: User;
  let http: HttpTestingController;
  let store: MemoryStore;
  let credentials: MemoryCredentialStore;
  const account = { username: 'kru01', password: 'p&ss ไทย' };

  beforeEach(() => {
    store = new MemoryStore();
    credentials = new MemoryCredentialStore();
    // Order matters: the shared providers already include a credential store, and the later entry
    // for the same token wins, which lets the tests inspect `credentials`.
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting('https://s.example/', store),
        { provide: CredentialStore, useValue: credentials },
      ],
    });
    user = TestBed.inject(User);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  /** The key-value store refuses writes of one key, as a full storage refuses them. */
  function failWrite(key: string) {
    // Bound because the original `set` reads `this.data`; writes of other keys still go through
    // it.
    const set = store.set.bind(store);
    store.set = (k, v) =>
      k === key ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : set(k, v);
  }

  async function signIn(reply: string | object, status = 200) {
    const outcome = { value: undefined as unknown, failed: false };
    user
      .login(account, 'reg-1')
      .subscribe({ next: (v) => (outcome.value = v), error: () => (outcome.failed = true) });
    // The request leaves only after some promise steps, so `expectOne` would find nothing without
    // this wait.
    await flushAsync();
    const req = http.expectOne('https://s.example/token');
    if (status === 200) req.flush(reply);
    else req.flush(reply, { status, statusText: 'Bad Request' });
    // Storing takes three awaited writes in a row, more promise steps than the default five rounds
    // are meant for.
    await flushAsync(10);
    return { req, outcome };
  }

  it('stores the token record, the sign-in record and the password before the caller hears of it', async () => {
    const reply = { access_token: 'T1', token_type: 'bearer', expires_in: 86399 };
    let storedWhenTold: string | undefined;
    // Reads the store inside the callback: a record written after the caller was told would leave
    // this undefined.
    user.login(account, 'reg-1').subscribe(() => (storedWhenTold = store.data.get('_user')));
    await flushAsync();
    const req = http.expectOne('https://s.example/token');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(
      'Username=kru01&Password=p%26ss+%E0%B9%84%E0%B8%97%E0%B8%A2&grant_type=password&token=reg-1',
    );
    req.flush(reply);
    await flushAsync(10);
    expect(storedWhenTold).toBe(JSON.stringify(reply));
    expect(store.data.get('schoolurl')).toBe(
      '{"schoolCode":"","url_teacher":"","username":"kru01","schoolname":""}',
    );
    expect(credentials.secret).toBe('p&ss ไทย');
    expect([...store.data.values()].join()).not.toContain('p&ss');
    expect(await user.isAuthenticated()).toBe(true);
  });

  it.each([
    ['a refused sign-in', { error: 'invalid_grant' }, 400],
    ['an empty success reply', '', 200],
  ])('%s stores nothing and fails', async (_case, reply, status) => {
    // Seeded so that the key check below also shows a failed sign-in leaves the registration id
    // alone.
    store.data.set('registrationId', 'reg-1');
    const { outcome } = await signIn(reply, status);
    expect(outcome.failed).toBe(true);
    expect([...store.data.keys()]).toEqual(['registrationId']);
    expect(credentials.secret).toBeNull();
  });

  // the sign-in is kept whole or not at all: a token record without its password would start the
  // next run signed in with nothing to sign in with
  it.each<[string, () => void]>([
    ['the password', () => (credentials.set = () => Promise.reject(new Error('quota')))],
    ['the sign-in record', () => failWrite('schoolurl')],
    ['the token record', () => failWrite('_user')],
  ])('a sign-in that cannot store %s fails and leaves no token record', async (_c, fail) => {
    for (const before of [null, '{"access_token":"old"}']) {
      // Seeds the map directly, since in the token record case `store.set` already refuses this
      // key on the second pass. With the old record present, the refused write leaves it in place,
      // and only the clean-up after the failure removes it.
      if (before === null) store.data.delete('_user');
      else store.data.set('_user', before);
      fail();
      const { outcome } = await signIn({ access_token: 'T1' });
      expect(outcome.failed).toBe(true);
      expect(store.data.has('_user')).toBe(false);
      expect(await user.isAuthenticated()).toBe(false);
    }
  });

  it('never writes the password or the token to the console', async () => {
    await signIn({ error: 'invalid_grant' }, 400);
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
    // Shows that something was logged, without which the next check would pass on an empty log.
    expect(logged).toContain('ERROR');
    expect(logged).not.toContain('p&ss');
  });

  it('sign-out removes both records and the password, and keeps the registration id', async () => {
    await signIn({ access_token: 'T1' });
    store.data.set('registrationId', 'reg-1');
    expect(await user.logout()).toBe(true);
    expect([...store.data.entries()]).toEqual([['registrationId', 'reg-1']]);
    expect(credentials.secret).toBeNull();
    // Must come before `isAuthenticated()`, which sets this flag again from the stores and would
    // hide a sign-out that forgot it.
    expect(user.isLoggedIn).toBe(false);
    expect(await user.isAuthenticated()).toBe(false);
  });

  it('is signed in only while both records are stored', async () => {
    store.data.set('_user', '{"access_token":"T"}');
    expect(await user.isAuthenticated()).toBe(false);
    store.data.set('schoolurl', '{"username":"kru01"}');
    expect(await user.isAuthenticated()).toBe(true);
    expect(await user.getUser()).toEqual({ username: 'kru01' });
    // No sign-in ran here, so no password was stored; that reads as an empty string, not null.
    expect(await user.getSavedPassword()).toBe('');
  });
});
