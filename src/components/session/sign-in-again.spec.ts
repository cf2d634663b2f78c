import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Busy } from '../busy/busy';
import { Dialogs } from '../dialogs/dialogs';
import { CredentialStore } from '../../providers/platform/credential-store';
import { Device } from '../../providers/platform/device';
import { SignInExpiry } from '../../providers/user/sign-in-expiry';
import {
  CountingBusy,
  MemoryCredentialStore,
  MemoryStore,
  flushAsync,
  provideServiceTesting,
} from '../../testing/fakes';
import { SignInAgain } from './sign-in-again';

const BASE = 'https://s.example/';
const DRAFT = 'draft/teacher/leave-add';

describe('SignInAgain', () => {
  let http: HttpTestingController;
  let store: MemoryStore;
  let credentials: MemoryCredentialStore;
  let busy: CountingBusy;
  let dialogs: {
    ask: ReturnType<typeof vi.fn>;
    toast: ReturnType<typeof vi.fn>;
    alert: ReturnType<typeof vi.fn>;
  };
  let device: { restart: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    store = new MemoryStore();
    store.data.set('_user', JSON.stringify({ access_token: 'old' }));
    store.data.set(
      'schoolurl',
      JSON.stringify({ schoolCode: '', url_teacher: '', username: 'teacher', schoolname: '' }),
    );
    store.data.set('registrationId', 'reg-1');
    store.data.set(DRAFT, '{"remark":"ไปงานศพ"}');
    credentials = new MemoryCredentialStore();
    credentials.secret = 'a&b=c';
    busy = new CountingBusy();
    dialogs = {
      ask: vi.fn(),
      toast: vi.fn(async () => undefined),
      alert: vi.fn(async () => undefined),
    };
    device = { restart: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(BASE, store),
        { provide: CredentialStore, useValue: credentials },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: Busy, useValue: busy },
        { provide: Dialogs, useValue: dialogs },
        { provide: Device, useValue: device },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  async function tokenRequest() {
    await flushAsync(20);
    return http.expectOne(BASE + 'token');
  }

  it('with a saved sign-in makes the start’s token request where the user is, once however often pressed', async () => {
    const again = TestBed.inject(SignInAgain);
    const done = again.run();
    void again.run();
    const req = await tokenRequest();
    expect(req.request.body).toBe(
      'Username=teacher&Password=a%26b%3Dc&grant_type=password&token=reg-1',
    );
    expect(busy.onScreen).toBe(1);
    req.flush({ access_token: 'new' });
    await done;
    expect(JSON.parse(store.data.get('_user')!)).toEqual({ access_token: 'new' });
    expect(TestBed.inject(SignInExpiry).expired()).toBe(false);
    expect(busy.onScreen).toBe(0);
    expect(dialogs.toast).toHaveBeenCalledWith('เข้าสู่ระบบใหม่แล้ว กรุณาทำรายการอีกครั้ง');
    expect(device.restart).not.toHaveBeenCalled();
  });

  it('without a saved password goes to the sign-in screen, sending nothing and keeping the drafts', async () => {
    credentials.secret = null;
    await TestBed.inject(SignInAgain).run();
    expect(device.restart).toHaveBeenCalledTimes(1);
    expect(store.data.get(DRAFT)).toBe('{"remark":"ไปงานศพ"}');
    expect(store.data.has('schoolurl')).toBe(true);
  });

  it.each<[string, number, 'restart' | string]>([
    // the saved password was changed: the sign-in screen asks for the new one
    ['refused', 400, 'restart'],
    ['unreachable', 0, 'เชื่อมต่อไม่สำเร็จ'],
  ])('a %s sign-in is told, and the screen stays usable', async (_, status, outcome) => {
    const done = TestBed.inject(SignInAgain).run();
    (await tokenRequest()).flush(null, { status, statusText: 'x' });
    await done;
    expect(busy.onScreen).toBe(0);
    if (outcome === 'restart') {
      expect(device.restart).toHaveBeenCalledTimes(1);
    } else {
      expect(dialogs.alert).toHaveBeenCalledWith(outcome, expect.any(String), 'ตกลง');
      expect(device.restart).not.toHaveBeenCalled();
    }
    expect(dialogs.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['cancel', 0],
    [undefined, 0],
    ['confirm', 1],
  ])('the offer answered %s signs in %i times', async (role, times) => {
    dialogs.ask.mockResolvedValue(role);
    const done = TestBed.inject(SignInAgain).offer();
    if (times) (await tokenRequest()).flush({ access_token: 'new' });
    await done;
    await flushAsync();
    expect(dialogs.ask).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'การเข้าสู่ระบบหมดอายุ', backdropDismiss: false }),
    );
  });
});
