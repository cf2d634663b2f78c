import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Api } from '../api/api';
import { failureReported, flushAsync, provideServiceTesting } from '../../testing/fakes';
import { SignInExpiry } from './sign-in-expiry';
import { User } from './user';

const BASE = 'https://s.example/';

describe('SignInExpiry', () => {
  let api: Api;
  let http: HttpTestingController;
  let expiry: SignInExpiry;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(BASE),
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      ],
    });
    api = TestBed.inject(Api);
    http = TestBed.inject(HttpTestingController);
    expiry = TestBed.inject(SignInExpiry);
  });

  afterEach(() => http.verify());

  async function answer(path: string, status: number): Promise<void> {
    await flushAsync();
    http.expectOne(BASE + path).flush(null, { status, statusText: 'x' });
    await failureReported();
  }

  it.each<[string, number, boolean]>([
    ['api/Account', 401, true],
    ['api/HomeRoom/AttendanceSave', 401, true],
    // the token request's own refusal is a wrong password, told by the sign-in screen
    ['token', 401, false],
    ['api/Account', 403, false],
    ['api/Account', 500, false],
  ])('%s answered %i: expired %s', async (path, status, expired) => {
    api.get(path).subscribe({ error: () => undefined });
    await answer(path, status);
    expect(expiry.expired()).toBe(expired);
  });

  it('a new sign-in starts afresh; a refusal of what was sent before it is old news', async () => {
    const user = TestBed.inject(User);
    api.get('api/A').subscribe({ error: () => undefined });
    await answer('api/A', 401);
    expect(expiry.expired()).toBe(true);

    api.get('api/Late').subscribe({ error: () => undefined });
    user.login({ username: 'teacher', password: 'teacher123' }).subscribe();
    await flushAsync();
    http.expectOne(BASE + 'token').flush({ access_token: 'new' });
    await flushAsync(20);
    expect(expiry.expired()).toBe(false);
    await answer('api/Late', 401);
    expect(expiry.expired()).toBe(false);

    api.get('api/B').subscribe({ error: () => undefined });
    await answer('api/B', 401);
    expect(expiry.expired()).toBe(true);
  });
});
