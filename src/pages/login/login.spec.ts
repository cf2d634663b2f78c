import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { CredentialStore } from '../../providers/platform/credential-store';
import { Nav } from '../../components/nav/nav';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { Prefetch } from '../../app/prefetch';
import {
  MemoryCredentialStore,
  MemoryStore,
  flushAsync,
  provideServiceTesting,
} from '../../testing/fakes';
import { LoginPage } from './login';

describe('LoginPage', () => {
  let store: MemoryStore;
  let credentials: MemoryCredentialStore;
  let http: HttpTestingController;
  const nav = { setRoot: vi.fn(() => Promise.resolve(true)) };
  const hide = vi.fn();
  const dialogs = { alert: vi.fn(() => Promise.resolve()), prepare: () => Promise.resolve() };
  const prefetch = { home: vi.fn() };

  function create() {
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting('https://s.example/', store),
        { provide: CredentialStore, useValue: credentials },
        { provide: Nav, useValue: nav },
        { provide: Busy, useValue: { show: () => hide, prepare: () => Promise.resolve() } },
        { provide: Dialogs, useValue: dialogs },
        { provide: Prefetch, useValue: prefetch },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  beforeEach(() => {
    store = new MemoryStore();
    credentials = new MemoryCredentialStore();
    vi.clearAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('with nothing saved, keeps the form empty and sends nothing', async () => {
    const page = create();
    await page.Authenticated();
    await flushAsync();
    expect(page.account()).toEqual({ username: '', password: '' });
    http.expectNone('https://s.example/token');
    expect(
      prefetch.home,
      'nothing behind the sign-in before the form is used',
    ).not.toHaveBeenCalled();
    page.formFocused();
    expect(prefetch.home).toHaveBeenCalledTimes(1);
  });

  it('with a sign-in record but no saved password, fills only the user name and sends nothing', async () => {
    store.data.set('_user', '{"access_token":"old"}');
    store.data.set(
      'schoolurl',
      '{"schoolCode":"","url_teacher":"","username":"kru01","schoolname":""}',
    );
    const page = create();
    await page.Authenticated();
    await flushAsync();
    expect(page.account()).toEqual({ username: 'kru01', password: '' });
    http.expectNone('https://s.example/token');
  });

  it('signs in again with the saved sign-in and the stored registration id, then opens the tabs', async () => {
    store.data.set('_user', '{"access_token":"old"}');
    store.data.set(
      'schoolurl',
      '{"schoolCode":"","url_teacher":"","username":"kru01","schoolname":""}',
    );
    store.data.set('registrationId', 'reg-9');
    credentials.secret = 'pw';
    const page = create();
    const done = page.Authenticated();
    await flushAsync(10);
    const req = http.expectOne('https://s.example/token');
    expect(req.request.body).toBe('Username=kru01&Password=pw&grant_type=password&token=reg-9');
    // once the token request is out, and before its reply
    await vi.waitFor(() => expect(prefetch.home).toHaveBeenCalled());
    req.flush({ access_token: 'new' });
    await done;
    await flushAsync(10);
    expect(nav.setRoot).toHaveBeenCalledWith('TabsPage');
    expect(hide).toHaveBeenCalled();
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  it('one token request for presses made while it is out, and none once signed in', async () => {
    const page = create();
    page.setField('username', 'kru01');
    page.setField('password', 'pw');
    void page.doLogin();
    void page.doLogin();
    await flushAsync(10);
    void page.doLogin();
    await flushAsync(10);
    http.expectOne('https://s.example/token').flush({ access_token: 'new' });
    await flushAsync(10);
    void page.doLogin();
    await flushAsync(10);
    http.expectNone('https://s.example/token');
    expect(nav.setRoot).toHaveBeenCalledTimes(1);
  });

  it('a failed sign-in hides the indicator, shows "Fail" and keeps the fields', async () => {
    const page = create();
    page.setField('username', 'kru01');
    page.setField('password', 'bad');
    void page.doLogin();
    await flushAsync(10);
    http
      .expectOne('https://s.example/token')
      .flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
    await flushAsync(10);
    expect(hide).toHaveBeenCalled();
    expect(dialogs.alert).toHaveBeenCalledWith('Fail', 'ชื่อผู้ใช้หรือหรัสไม่ถูกต้อง');
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(page.account()).toEqual({ username: 'kru01', password: 'bad' });
  });

  // neither failure is a wrong password: each says what went wrong, and the fields stay
  it.each<[string, (req: TestRequest) => void, string, string]>([
    [
      'a service that cannot be reached',
      (req) => req.flush('', { status: 503, statusText: 'Service Unavailable' }),
      'เชื่อมต่อไม่สำเร็จ',
      'ไม่สามารถติดต่อระบบของโรงเรียนได้ กรุณาลองใหม่อีกครั้ง',
    ],
    [
      'a sign-in the phone could not keep',
      (req) => {
        credentials.set = () => Promise.reject(new Error('keystore unavailable'));
        req.flush({ access_token: 'new' });
      },
      'เข้าสู่ระบบไม่สำเร็จ',
      'ไม่สามารถบันทึกการเข้าสู่ระบบไว้ในเครื่องได้ กรุณาลองใหม่อีกครั้ง',
    ],
  ])('%s says so and keeps the fields', async (_case, answer, title, text) => {
    const page = create();
    page.setField('username', 'kru01');
    page.setField('password', 'pw');
    void page.doLogin();
    await flushAsync(10);
    answer(http.expectOne('https://s.example/token'));
    await flushAsync(10);
    expect(hide).toHaveBeenCalled();
    expect(dialogs.alert).toHaveBeenCalledWith(title, text, 'ตกลง');
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(page.account()).toEqual({ username: 'kru01', password: 'pw' });
  });

  it('a phone whose storage refuses every use says it could not keep the sign-in', async () => {
    const refused = () => Promise.reject(new DOMException('access denied', 'SecurityError'));
    store.get = refused;
    store.set = refused;
    const page = create();
    page.setField('username', 'kru01');
    page.setField('password', 'pw');
    void page.doLogin();
    await flushAsync(10);
    const req = http.expectOne('https://s.example/token');
    expect(req.request.body).toBe('Username=kru01&Password=pw&grant_type=password&token=');
    req.flush({ access_token: 'new' });
    await flushAsync(10);
    expect(hide).toHaveBeenCalled();
    expect(dialogs.alert).toHaveBeenCalledWith(
      'เข้าสู่ระบบไม่สำเร็จ',
      'ไม่สามารถบันทึกการเข้าสู่ระบบไว้ในเครื่องได้ กรุณาลองใหม่อีกครั้ง',
      'ตกลง',
    );
    expect(nav.setRoot).not.toHaveBeenCalled();
  });
});
