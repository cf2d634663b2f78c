/*
 * Checks how the name line is put together and how the profile screen loads and signs out. The
 * page runs against in-memory stores, a mocked HTTP backend and stubs for the dialog, the
 * indicator and the restart, so each test reads the outcome from the store's keys, the stub calls
 * and the rendered lines. The store is filled before the page is created, because the constructor
 * starts loading at once. Sign-out tests first go through a finished load and then clear the
 * indicator's counts.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Busy } from '../../components/busy/busy';
import { Dialogs } from '../../components/dialogs/dialogs';
import { CredentialStore } from '../../providers/platform/credential-store';
import { Device } from '../../providers/platform/device';
import {
  MemoryCredentialStore,
  MemoryStore,
  failureReported,
  flushAsync,
  provideServiceTesting,
} from '../../testing/fakes';
import type { Account } from '../../providers/user/user';
import { fullName } from './full-name';
import { ProfilePage } from './profile';

const BASE = 'https://s.example/';

describe('the name on the profile', () => {
  // The prefix joins the first name with nothing between, so the space in "Mr. " comes from the
  // data itself. With a null last name the text is "นายธนากร" plus the separating space, which the
  // final trim takes off.
  it.each<[Account, string]>([
    [{ prefix: 'นาง', Name: 'วิไลวรรณ', LastName: 'ทองประเสริฐ' }, 'นางวิไลวรรณ ทองประเสริฐ'],
    [{ prefix: 'Mr. ', Name: 'Tan', LastName: 'Sri' }, 'Mr. Tan Sri'],
    [{ Name: 'วิไลวรรณ', LastName: 'ทองประเสริฐ' }, 'วิไลวรรณ ทองประเสริฐ'],
    [{ prefix: 'นาย', Name: 'ธนากร', LastName: null }, 'นายธนากร'],
  ])('%j reads %j', (account, name) => {
    expect(fullName(account)).toBe(name);
  });
});

describe('ProfilePage', () => {
  let http: HttpTestingController;
  let store: MemoryStore;
  let credentials: MemoryCredentialStore;
  let hide: ReturnType<typeof vi.fn>;
  let busy: Pick<Busy, 'during'> & { show: ReturnType<typeof vi.fn> };
  let confirm: ReturnType<typeof vi.fn>;
  let device: { restart: ReturnType<typeof vi.fn> };

  // Everything is rebuilt for each test, since some tests replace `remove` on the store or the
  // credentials with a rejecting version.
  beforeEach(() => {
    store = new MemoryStore();
    store.data.set('_user', JSON.stringify({ access_token: 'tok' }));
    store.data.set(
      'schoolurl',
      JSON.stringify({ schoolCode: '', url_teacher: '', username: 'teacher', schoolname: '' }),
    );
    // The one seeded key that has to survive a sign-out.
    store.data.set('registrationId', 'reg-1');
    credentials = new MemoryCredentialStore();
    credentials.secret = 'teacher123';
    hide = vi.fn();
    // the real during() over a show() that records what it was asked for
    busy = { show: vi.fn(() => hide), during: Busy.prototype.during };
    confirm = vi.fn();
    device = { restart: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...provideServiceTesting(BASE, store),
        { provide: CredentialStore, useValue: credentials },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: Busy, useValue: busy },
        { provide: Dialogs, useValue: { confirm } },
        { provide: Device, useValue: device },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request no expectation has claimed.
  afterEach(() => http.verify());

  // Creates the page, lets its pending async work run and claims the account request without
  // answering it, so each test decides the reply. `lines` renders again on every call and returns
  // the account line first, then the user name; expectOne also fails if the page asked for the
  // account twice.
  async function open() {
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    await flushAsync();
    const lines = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      return ['profile-account', 'profile-username'].map((id) =>
        el.querySelector(`[data-testid="${id}"]`)?.textContent?.trim(),
      );
    };
    return {
      page: fixture.componentInstance,
      lines,
      account: http.expectOne(BASE + 'api/Account'),
    };
  }

  it('loads once under the indicator, the user name from the sign-in record without waiting for the service', async () => {
    const { lines, account } = await open();
    expect(busy.show).toHaveBeenCalledTimes(1);
    expect(busy.show).toHaveBeenCalledWith('Please wait...');
    // The account line stays empty until the reply, while the user name, read from the `schoolurl`
    // record, is already there.
    expect(await lines()).toEqual(['', 'teacher']);
    expect(hide).not.toHaveBeenCalled();
    account.flush({ Id: 1001, prefix: 'นาง', Name: 'วิไลวรรณ', LastName: 'ทองประเสริฐ' });
    expect(hide).toHaveBeenCalled();
    expect(await lines()).toEqual(['นางวิไลวรรณ ทองประเสริฐ', 'teacher']);
  });

  // Both cases must end the indicator. The empty reply needs its own check in the page because
  // `typeof null` is "object", and fullName would then read fields of null.
  it.each([
    [
      'fails',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ Message: 'x' }, { status: 500, statusText: 'Server Error' }),
    ],
    [
      'answers with no content',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null),
    ],
  ])(
    'when "api/Account" %s the indicator goes and only the user line shows',
    async (_case, answer) => {
      const { lines, account } = await open();
      answer(account);
      expect(hide).toHaveBeenCalled();
      expect(await lines()).toEqual(['', 'teacher']);
      await failureReported();
    },
  );

  describe('sign-out', () => {
    async function signedInPage() {
      const { page, account, lines } = await open();
      account.flush({ prefix: 'นาง', Name: 'วิไลวรรณ', LastName: 'ทองประเสริฐ' });
      // Loading has already shown and hidden the indicator once; clearing the counts makes the
      // later expectations speak of the sign-out alone.
      busy.show.mockClear();
      hide.mockClear();
      return { page, lines };
    }

    it('asks in English first; "Cancel" leaves everything as it was', async () => {
      const { page, lines } = await signedInPage();
      // A copy, because the store's map is changed in place and comparing it with itself would
      // prove nothing.
      const before = new Map(store.data);
      confirm.mockResolvedValue(false);
      await page.logout();
      await flushAsync();
      expect(confirm).toHaveBeenCalledWith({
        header: 'Confirm?',
        message: 'Do you want to Signout?',
        cancelText: 'Cancel',
        okText: 'Ok',
      });
      expect(busy.show).not.toHaveBeenCalled();
      expect(device.restart).not.toHaveBeenCalled();
      expect(store.data).toEqual(before);
      expect(credentials.secret).toBe('teacher123');
      expect(await lines()).toEqual(['นางวิไลวรรณ ทองประเสริฐ', 'teacher']);
    });

    it('"Ok" forgets the sign-in but keeps the push registration, then restarts the app with the indicator still up', async () => {
      const { page } = await signedInPage();
      confirm.mockResolvedValue(true);
      await page.logout();
      // the drafts of the user go in the same sign-out, a few store operations more
      await flushAsync(20);
      expect(busy.show).toHaveBeenCalledWith('Please wait...');
      // Of the three seeded keys, `_user` and `schoolurl` are gone and only the push registration
      // is left.
      expect([...store.data.keys()]).toEqual(['registrationId']);
      expect(credentials.secret).toBeNull();
      expect(device.restart).toHaveBeenCalledTimes(1);
      // The success branch calls restart and leaves the indicator alone; only a failed or refused
      // sign-out hides it.
      expect(hide).not.toHaveBeenCalled();
    });

    it('"Ok" also removes what the user entered and did not save, and no other user’s drafts', async () => {
      // The second part of the key is the user: "teacher" matches the user name seeded in
      // `schoolurl`, "approver" does not.
      const mine = 'draft/teacher/homeroom/1/2026-12-24';
      const theirs = 'draft/approver/leave-add';
      for (const key of [mine, theirs])
        store.data.set(key, JSON.stringify({ at: Date.now(), value: {} }));
      const { page } = await signedInPage();
      confirm.mockResolvedValue(true);
      await page.logout();
      // logout() resolves once the dialog is answered and does not wait for the sign-out chain, so
      // the remaining store operations have to be flushed here.
      await flushAsync(20);
      // Sorted so that the order of insertion does not matter: "draft/…" comes before
      // "registrationId".
      expect([...store.data.keys()].sort()).toEqual([theirs, 'registrationId']);
      expect(device.restart).toHaveBeenCalledTimes(1);
    });

    it('a sign-out that cannot forget the sign-in keeps the screen usable and the drafts', async () => {
      const mine = 'draft/teacher/homeroom/1/2026-12-24';
      store.data.set(mine, JSON.stringify({ at: Date.now(), value: {} }));
      const { page } = await signedInPage();
      confirm.mockResolvedValue(true);
      // Replaced on this instance only after the page has loaded, so just the sign-out meets the
      // rejection.
      credentials.remove = () => Promise.reject(new Error('credential store unavailable'));
      await page.logout();
      await failureReported();
      // Drafts are removed only after the sign-out has reported success, so the failure leaves
      // them in place.
      expect(store.data.has(mine)).toBe(true);
      expect(device.restart).not.toHaveBeenCalled();
      // Exactly once: a rejection hides through the tap and a false result through the subscriber,
      // never both.
      expect(hide).toHaveBeenCalledTimes(1);
    });

    it('a sign-out that cannot clear the storage keeps the screen usable', async () => {
      const { page } = await signedInPage();
      confirm.mockResolvedValue(true);
      store.remove = () => Promise.reject(new Error('storage unavailable'));
      await page.logout();
      await failureReported();
      expect(device.restart).not.toHaveBeenCalled();
      expect(hide).toHaveBeenCalledTimes(1);
      // The page's subscription has no error callback, so the failure is expected to surface in
      // the application's error handler.
      expect(TestBed.inject(ErrorHandler).handleError).toHaveBeenCalled();
    });
  });
});
