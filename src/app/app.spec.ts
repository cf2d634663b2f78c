import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '../providers/platform/key-value-store';
import { MemoryStore } from '../testing/fakes';
import { Dialogs } from '../components/dialogs/dialogs';
import { MyApp } from './app';

describe('MyApp registration id', () => {
  it('stores a new id, replaces a changed one and does not rewrite an equal one', async () => {
    const store = new MemoryStore();
    const set = vi.spyOn(store, 'set');
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: KeyValueStore, useValue: store }],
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
        { provide: Dialogs, useValue: dialogs },
      ],
    });
    const app = TestBed.runInInjectionContext(() => new MyApp());
    await app.showNotice(data);
    expect(dialogs.alert).toHaveBeenCalledWith('มีข้อความ', text);
  });
});
