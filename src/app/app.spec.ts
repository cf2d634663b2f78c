import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '../providers/platform/key-value-store';
import { Platform } from '@ionic/angular/platform';
import { APP_SETTINGS } from '../providers/api/api';
import { Device } from '../providers/platform/device';
import { PushNotices } from '../providers/platform/push-notices';
import { MemoryStore, flushAsync } from '../testing/fakes';
import { Dialogs } from '../components/dialogs/dialogs';
import { MyApp } from './app';

describe('MyApp registration id', () => {
  it('stores a new id, replaces a changed one and does not rewrite an equal one', async () => {
    const store = new MemoryStore();
    const set = vi.spyOn(store, 'set');
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KeyValueStore, useValue: store },
        { provide: APP_SETTINGS, useValue: { serviceBaseUrl: '' } },
      ],
    });
    const app = TestBed.runInInjectionContext(() => new MyApp());

    await app.storeRegistrationId('id-1');
    await app.storeRegistrationId('id-1');
    await app.storeRegistrationId('id-2');
    expect(set.mock.calls).toEqual([
      ['registrationId', 'id-1'],
      ['registrationId', 'id-2'],
    ]);
    expect(store.data.get('registrationId')).toBe('id-2');
  });
});

describe('MyApp push notice', () => {
  it.each([
    [{ Content: 'ประชุมครู 15.00 น.' }, 'ประชุมครู 15.00 น.'],
    [{}, undefined],
  ])('shows %j as an alert titled "มีข้อความ"', async (data, text) => {
    const dialogs = { alert: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KeyValueStore, useValue: new MemoryStore() },
        { provide: APP_SETTINGS, useValue: { serviceBaseUrl: '' } },
        { provide: Dialogs, useValue: dialogs },
      ],
    });
    const app = TestBed.runInInjectionContext(() => new MyApp());
    await app.showNotice(data);
    expect(dialogs.alert).toHaveBeenCalledWith('มีข้อความ', text);
  });
});

describe('MyApp push registration', () => {
  it.each([
    [true, true, 1],
    [true, false, 0],
    [true, undefined, 0],
    [false, true, 0],
  ])(
    'on a native platform %s with pushNotices %s starts push %i times',
    async (isNative, pushNotices, starts) => {
      const push = { start: vi.fn(() => Promise.resolve()) };
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          { provide: KeyValueStore, useValue: new MemoryStore() },
          { provide: APP_SETTINGS, useValue: { serviceBaseUrl: '', pushNotices } },
          { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
          { provide: Device, useValue: { isNative, showChrome: () => Promise.resolve() } },
          { provide: PushNotices, useValue: push },
        ],
      });
      TestBed.runInInjectionContext(() => new MyApp());
      await flushAsync();
      expect(push.start).toHaveBeenCalledTimes(starts);
    },
  );
});
