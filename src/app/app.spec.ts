import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '../providers/platform/key-value-store';
import { MemoryStore } from '../testing/fakes';
import { MyApp } from './app';

describe('MyApp registration id', () => {
  it('stores a new id, replaces a changed one and does not rewrite an equal one', async () => {
    const store = new MemoryStore();
    const set = vi.spyOn(store, 'set');
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: KeyValueStore, useValue: store }] });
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
